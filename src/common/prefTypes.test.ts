import { describe, expect, it } from 'vitest';
import { PrefKeys, promptKey } from './prefKeys';
import { secretPrefKeys } from './prefTypes';
import { configureSharedPreferences, directPreferences, resetPreferencesForTest, sharedPreferencesManager as prefs } from './sharedPreferences';

describe('preference key types', () => {
  // The compiler refuses each marked line (tsc runs over the tests); a value that still gets
  // past it with a cast is dropped at the next load, so a reader never sees the wrong type.
  it('refuses a write of the wrong type, and drops one forced through at the next load', async () => {
    const backend = resetPreferencesForTest();
    await configureSharedPreferences();
    // @ts-expect-error the show texts are a list of texts
    await prefs.setString(PrefKeys.promptShowText, 'I need some motivation.');
    // @ts-expect-error the fetch time is a whole number
    await prefs.setString(PrefKeys.promptExpiry, '1750000000000');
    // @ts-expect-error the labels are a list of texts
    await prefs.setString(PrefKeys.promptKeys, 'Health Tips');
    // @ts-expect-error a prompt label's entry is a list of texts
    await prefs.setString(promptKey('Health Tips'), 'Three tips');
    // @ts-expect-error the token is a text
    await prefs.setBool('access-token', true);
    // @ts-expect-error a one-time flag is a truth value
    await prefs.setInt(PrefKeys.isShowChatTips, 0);
    // @ts-expect-error a one-time flag is a truth value
    await prefs.setStringList(PrefKeys.coachGuidanceShow, []);
    // @ts-expect-error the first-launch flag is a truth value
    await directPreferences.setString(PrefKeys.isFirstLaunch, 'false');
    expect(backend.stored.size).toBe(8);

    resetPreferencesForTest(Object.fromEntries(backend.stored));
    await configureSharedPreferences();
    for (const key of [PrefKeys.promptShowText, PrefKeys.promptExpiry, PrefKeys.promptKeys, promptKey('Health Tips'), 'access-token' as const, PrefKeys.isShowChatTips, PrefKeys.coachGuidanceShow, PrefKeys.isFirstLaunch]) {
      expect(prefs.containsKey(key)).toBe(false);
    }
  });

  it('refuses a key outside the table and a read of the wrong type', async () => {
    resetPreferencesForTest();
    await configureSharedPreferences();
    // @ts-expect-error not a key of the table
    expect(prefs.getString('prompt_show_texts')).toBeUndefined();
    // @ts-expect-error a prompt label's key comes only from promptKey
    expect(prefs.getStringList('prompt_Health Tips')).toBeUndefined();
    // @ts-expect-error the show texts are not a text
    expect(prefs.getString(PrefKeys.promptShowText)).toBeUndefined();
    // @ts-expect-error the fetch time is not a list
    expect(prefs.getStringList(PrefKeys.promptExpiry)).toBeUndefined();
  });

  it('keeps the access token, and only it, in secure storage', () => {
    expect([...secretPrefKeys]).toEqual(['access-token']);
  });
});
