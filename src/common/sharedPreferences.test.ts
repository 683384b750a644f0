import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getUniqueDeviceIdentifier } from './deviceIdentifier';
import { PrefKeys, promptKey } from './prefKeys';
import {
  configureSharedPreferences,
  directPreferences,
  resetPreferencesForTest,
  sharedPreferencesManager as prefs,
  type PrefValue,
} from './sharedPreferences';

describe('SharedPreferencesManager', () => {
  beforeEach(async () => {
    resetPreferencesForTest();
    await configureSharedPreferences();
  });

  it('fails every call before init', () => {
    resetPreferencesForTest();
    expect(() => prefs.get(PrefKeys.me)).toThrow();
    expect(() => prefs.containsKey(PrefKeys.me)).toThrow();
  });

  it('reads a write at once but calls listeners only after the platform confirms, in order', async () => {
    const backend = resetPreferencesForTest();
    await configureSharedPreferences();
    backend.writeDelayMs = 20;
    const calls: string[] = [];
    prefs.addListener(PrefKeys.inviterId, (v) => calls.push(`a:${String(v)}`));
    prefs.addListener(PrefKeys.inviterId, (v) => calls.push(`b:${String(v)}`));

    const pending = prefs.setString(PrefKeys.inviterId, 'tok');
    expect(prefs.getString(PrefKeys.inviterId)).toBe('tok');
    expect(calls).toEqual([]);
    expect(backend.stored.has(PrefKeys.inviterId)).toBe(false);

    await expect(pending).resolves.toBe(true);
    expect(calls).toEqual(['a:tok', 'b:tok']);
    expect(backend.stored.get(PrefKeys.inviterId)).toBe('tok');

    await prefs.remove(PrefKeys.inviterId);
    expect(calls).toEqual(['a:tok', 'b:tok', 'a:undefined', 'b:undefined']);
    expect(prefs.containsKey(PrefKeys.inviterId)).toBe(false);
  });

  it('calls a listener added twice twice per write', async () => {
    const listener = vi.fn();
    prefs.addListener(PrefKeys.isFirstLaunch, listener);
    prefs.addListener(PrefKeys.isFirstLaunch, listener);
    await prefs.setBool(PrefKeys.isFirstLaunch, true);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps the new value in memory but calls no listener when the platform refuses the write', async () => {
    const key = PrefKeys.skipUpdateDate;
    const backend = resetPreferencesForTest({ [key]: 'old' });
    await configureSharedPreferences();
    backend.failWrites = true;
    const listener = vi.fn();
    prefs.addListener(key, listener);
    await expect(prefs.setString(key, 'new')).resolves.toBe(false);
    await expect(prefs.remove(PrefKeys.inviterId)).resolves.toBe(false);
    expect(listener).not.toHaveBeenCalled();
    expect(prefs.getString(key)).toBe('new');
    expect(backend.stored.get(key)).toBe('old');
  });

  it.each([
    ['getString', 1],
    ['getBool', 'true'],
    ['getInt', true],
    ['getInt', 1.5],
    ['getStringList', 'a'],
  ] as const)('%s reads a stored %j of another type as absent', async (reader, stored) => {
    resetPreferencesForTest({ k: stored });
    await configureSharedPreferences();
    // A key outside the table, which only a cast can reach: the getter checks the value itself.
    const key = 'k' as never;
    expect(prefs[reader](key)).toBeUndefined();
    expect(prefs.get(key)).toEqual(stored);
  });

  // Every key read at start-up, each stored with a type this app never writes to it.
  it.each([
    ['access-token', 'getString', [42, true, ['tok']]],
    [PrefKeys.me, 'getString', [7, false, ['{}']]],
    [PrefKeys.acceptLanguage, 'getString', [1, true, ['fr']]],
    [PrefKeys.dailyCalDetail, 'getString', [3, true, []]],
    [PrefKeys.isShowHomeTips, 'getBool', ['true', 1, ['x']]],
    [PrefKeys.isFirstLaunch, 'getBool', ['false', 0, []]],
    [PrefKeys.isFirstGenerateSuccess, 'getBool', ['true', 1, []]],
    [PrefKeys.inviterId, 'getString', [12, true, ['u']]],
    [PrefKeys.languageCode, 'getString', [1, true, ['fr']]],
    [PrefKeys.countryCode, 'getString', [1, true, ['FR']]],
    [PrefKeys.deviceUuid, 'getString', [1, true, ['d']]],
    [PrefKeys.registrationDate, 'getString', [1, true, ['2026']]],
    [PrefKeys.lastReviewRequestDate, 'getString', [1, true, ['2026']]],
    [PrefKeys.coachGuidanceShow, 'getBool', ['false', 0, []]],
    [PrefKeys.isShowChatTips, 'getBool', ['false', 0, []]],
    [PrefKeys.isHomeNotificationShow, 'getBool', ['true', 1, []]],
    [PrefKeys.skipUpdateDate, 'getString', [1, true, ['2026-01-01']]],
    [PrefKeys.promptKeys, 'getStringList', ['Health Tips', 1, true]],
    [PrefKeys.promptShowText, 'getStringList', ['Some text', 1, true]],
    [PrefKeys.promptExpiry, 'getInt', ['1', 1.5, true, ['1']]],
    [promptKey('Health Tips'), 'getStringList', ['Three tips', 2, false]],
  ] as const)('reads a wrongly typed "%s" as absent everywhere', async (key, reader, misfits) => {
    for (const stored of misfits) {
      resetPreferencesForTest({ [key]: stored as PrefValue });
      await configureSharedPreferences();
      expect(prefs[reader](key as never)).toBeUndefined();
      expect(prefs.get(key)).toBeUndefined();
      expect(prefs.containsKey(key)).toBe(false);
      expect(directPreferences.getString(key as never)).toBeUndefined();
    }
  });

  it('returns typed values, none when absent, and a copy of lists', async () => {
    await prefs.setInt(PrefKeys.promptExpiry, 86_400_000);
    await prefs.setStringList(PrefKeys.promptKeys, ['a', 'b']);
    expect(prefs.getInt(PrefKeys.promptExpiry)).toBe(86_400_000);
    const list = prefs.getStringList(PrefKeys.promptKeys)!;
    list.push('c');
    expect(prefs.getStringList(PrefKeys.promptKeys)).toEqual(['a', 'b']);
    expect(prefs.getBool(PrefKeys.isFirstLaunch)).toBeUndefined();
  });

  it('counts a stored empty token as present and writes "me" through set', async () => {
    const me = vi.fn();
    prefs.addListener(PrefKeys.me, me);
    await prefs.setString('access-token', '');
    await prefs.set('not even json');
    expect(prefs.containsKey('access-token')).toBe(true);
    expect(prefs.getString(PrefKeys.me)).toBe('not even json');
    expect(me).toHaveBeenCalledWith('not even json');
  });

  it('writes direct keys into the same store without calling listeners', async () => {
    const listener = vi.fn();
    prefs.addListener(PrefKeys.languageCode, listener);
    await directPreferences.setString(PrefKeys.languageCode, 'fr');
    expect(prefs.getString(PrefKeys.languageCode)).toBe('fr');
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps a device UUID across calls and across a restart', async () => {
    const backend = resetPreferencesForTest();
    await configureSharedPreferences();
    const first = await getUniqueDeviceIdentifier();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await getUniqueDeviceIdentifier()).toBe(first);

    resetPreferencesForTest(Object.fromEntries(backend.stored));
    await configureSharedPreferences();
    expect(await getUniqueDeviceIdentifier()).toBe(first);
  });
});
