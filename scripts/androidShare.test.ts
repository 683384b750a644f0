import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SHARED_FOLDER } from '../src/platform/sharedFolder';

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

// The Android project cannot be built here; these lines guard the share settings against a merge.
describe('Android share settings', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it('leads kelvo://callback back into the app and lets TikTok be found', () => {
    expect(manifest).toMatch(/<intent-filter>\s*<action android:name="android.intent.action.VIEW" \/>[\s\S]*?<data android:scheme="kelvo" android:host="callback" \/>\s*<\/intent-filter>/);
    expect(manifest).toContain('<package android:name="com.zhiliaoapp.musically" />');
  });

  it('asks for the storage permission only below Android 10', () => {
    expect(manifest).toContain('<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" />');
    expect(manifest).not.toMatch(/READ_MEDIA_IMAGES|READ_EXTERNAL_STORAGE/);
  });

  it('registers the TikTok plugin, serves the cache through the file provider and keeps the client key out of the sources', () => {
    expect(read('android/app/src/main/java/ai/kelvo/app/MainActivity.java')).toContain('registerPlugin(TiktokSharePlugin.class);');
    const plugin = read('android/app/src/main/java/ai/kelvo/app/tiktok/TiktokSharePlugin.java');
    expect(plugin).toContain('@CapacitorPlugin(name = "TiktokShare")');
    expect(plugin).toContain('notifyListeners(EVENT, event, true)');
    expect(read('android/app/build.gradle')).toContain("resValue \"string\", \"tiktok_client_key\", (project.findProperty('kelvoTiktokClientKey') ?: System.getenv('KELVO_TIKTOK_CLIENT_KEY') ?: '')");
  });

  it('the file provider serves only the cache folder the app shares from', () => {
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    const entries = [...paths.matchAll(/<([a-z-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map((m) => [m[1], m[2]]);
    expect(entries).toEqual([['cache-path', `${SHARED_FOLDER}/`]]);
  });
});
