import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');

// Release hardening of the Android project; each line guards a setting that is easy to lose in a merge.
describe('Android release settings', () => {
  it('forbids cleartext traffic and user-added certificate authorities', () => {
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const release = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(release).toContain('<base-config cleartextTrafficPermitted="false">');
    expect(release).not.toMatch(/cleartextTrafficPermitted="true"/);
    expect(release).not.toMatch(/src="user"/);
  });

  it('permits plain HTTP only to loopback, and only in debug builds', () => {
    const debug = read('android/app/src/debug/res/xml/network_security_config.xml');
    expect(debug).toContain('<base-config cleartextTrafficPermitted="false">');
    expect(debug).not.toMatch(/src="user"/);
    const domains = [...debug.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    expect(domains.sort()).toEqual(['127.0.0.1', 'localhost']);
  });

  // The plain preferences hold the cached user record, whose device id logs in again.
  it.each(['WSSecureStorageSharedPreferences.xml', 'CapacitorStorage.xml'])(
    'keeps %s out of backups and device transfers',
    (file) => {
      expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
      expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
      const exclusion = `<exclude domain="sharedpref" path="${file}" />`;
      expect(read('android/app/src/main/res/xml/backup_rules.xml')).toContain(exclusion);
      const extraction = read('android/app/src/main/res/xml/data_extraction_rules.xml');
      expect(extraction.split(exclusion)).toHaveLength(3);
    },
  );

  // The network security config (no user-added CAs) only takes effect from API 24.
  it('needs Android 7 (API 24) or later', () => {
    const minSdk = /minSdkVersion = (\d+)/.exec(read('android/variables.gradle'))?.[1];
    expect(Number(minSdk)).toBeGreaterThanOrEqual(24);
  });

  // Google Play takes no new app or update that targets below Android 16 (API 36).
  it.each(['compileSdkVersion', 'targetSdkVersion'])('builds with %s 36 or later', (name) => {
    const level = new RegExp(`^\\s*${name} = (\\d+)$`, 'm').exec(read('android/variables.gradle'))?.[1];
    expect(Number(level)).toBeGreaterThanOrEqual(36);
    expect(read('android/app/build.gradle')).toMatch(new RegExp(`\\b(compileSdk =|targetSdkVersion) rootProject\\.ext\\.${name}\\b`));
  });

  // From API 35 the app is drawn under the system bars: the page gets their insets and clears them.
  it('draws edge to edge and hands the system bars\' insets to the page', () => {
    expect(read('android/app/src/main/java/ai/kelvo/app/MainActivity.java')).toMatch(/EdgeToEdge\.enable\(this\);\s*super\.onCreate/);
    expect(config.plugins?.SystemBars).toMatchObject({ insetsHandling: 'css', initialViewportFitValueHint: 'cover' });
    expect(read('index.html')).toMatch(/<meta name="viewport" content="[^"]*viewport-fit=cover[^"]*"/);
  });

  it('turns WebView debugging and console logging off for release', () => {
    expect(config.android?.webContentsDebuggingEnabled).toBe(false);
    expect(config.android?.loggingBehavior).toBe('debug');
    expect(config.server?.cleartext).toBe(false);
    expect(config.android?.allowMixedContent).toBe(false);
  });
});
