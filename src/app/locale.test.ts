import { beforeEach, describe, expect, it } from 'vitest';
import { configureSharedPreferences, directPreferences, resetPreferencesForTest } from '../common/sharedPreferences';
import type { LanguageLocale } from '../l10n';
import { loadSavedLocale, parseLocaleTag, resolveAppLocale, saveLocale } from './locale';

const zhCN = { languageCode: 'zh', countryCode: 'CN' };

describe('resolveAppLocale', () => {
  it.each<[string, LanguageLocale | undefined, string | undefined, LanguageLocale]>([
    ['French device', undefined, 'fr-FR', { languageCode: 'fr' }],
    ['Portuguese device', undefined, 'pt-BR', { languageCode: 'en' }],
    ['Chinese (Taiwan) device', undefined, 'zh-TW', zhCN],
    ['Chinese (Traditional script) device', undefined, 'zh-Hant-HK', zhCN],
    ['Austrian German device', undefined, 'de-AT', { languageCode: 'de' }],
    ['device without a locale', undefined, undefined, { languageCode: 'en' }],
    ['saved zh/CN on a French device', zhCN, 'fr-FR', zhCN],
    ['saved Italian on a Chinese device', { languageCode: 'it' }, 'zh-CN', { languageCode: 'it' }],
    ['saved unsupported language on a Spanish device', { languageCode: 'pt' }, 'es-ES', { languageCode: 'es' }],
  ])('%s', (_title, saved, deviceTag, expected) => {
    expect(resolveAppLocale(saved, parseLocaleTag(deviceTag))).toEqual(expected);
  });
});

describe('saved locale', () => {
  beforeEach(async () => {
    resetPreferencesForTest();
    await configureSharedPreferences();
  });

  it.each<[LanguageLocale, Record<string, string>]>([
    [zhCN, { languageCode: 'zh', countryCode: 'CN' }],
    [{ languageCode: 'fr' }, { languageCode: 'fr', countryCode: '' }],
  ])('round-trips %o through the direct keys', async (locale, stored) => {
    await saveLocale(locale);
    expect(directPreferences.getString('languageCode')).toBe(stored.languageCode);
    expect(directPreferences.getString('countryCode')).toBe(stored.countryCode);
    expect(loadSavedLocale()).toEqual(locale);
  });

  it('is absent without "languageCode", whatever "countryCode" holds', async () => {
    resetPreferencesForTest({ countryCode: 'CN' });
    await configureSharedPreferences();
    expect(loadSavedLocale()).toBeUndefined();
  });

  it('takes a language without a stored country as a locale without country', async () => {
    resetPreferencesForTest({ languageCode: 'de' });
    await configureSharedPreferences();
    expect(loadSavedLocale()).toEqual({ languageCode: 'de' });
  });
});
