import { createElement } from 'react';
import { render, screen } from '@testing-library/react';
import type { AppLocalizations } from './appLocalizations';
import { BoldRunsText, splitBoldRuns } from './boldRuns';
import { en } from './en';
import {
  isSupported,
  loadLocalizations,
  lookupAppLocalizations,
  prefetchAllLocalizations,
  supportedLanguages,
  type CatalogueLanguage,
} from './index';
import { L10nProvider, useL10n } from './useL10n';

// Every language file present in the folder takes part in the tables below.
const modules = import.meta.glob<AppLocalizations>('./{en,es,fr,de,it,zh}.ts', {
  eager: true,
  import: 'default',
});
const catalogues = Object.fromEntries(
  Object.entries(modules).map(([path, texts]) => [path.slice(2, -3), texts]),
) as Partial<Record<CatalogueLanguage, AppLocalizations>>;
const languages = Object.keys(catalogues) as CatalogueLanguage[];
const allLanguages: CatalogueLanguage[] = ['en', 'es', 'fr', 'de', 'it', 'zh'];
const allPresent = allLanguages.every((code) => catalogues[code] !== undefined);

const withArguments = [
  'gainWeightMessage',
  'loseWeightMessage',
  'ofDailyGoalExceeded',
  'ofDailyGoalLeft',
  'youveReferredFriends',
] as const;
type PlainKey = Exclude<keyof AppLocalizations, (typeof withArguments)[number]>;
const plainKeys = (Object.keys(en) as (keyof AppLocalizations)[]).filter(
  (key): key is PlainKey => !(withArguments as readonly string[]).includes(key),
);

// Brand and loan words that keep their English text in a language; everything else is translated.
const sameAsEnglish: Record<Exclude<CatalogueLanguage, 'en'>, readonly PlainKey[]> = {
  es: ['aiCoach', 'carbs', 'general', 'imperial', 'insights', 'keto', 'legal', 'normal', 'ok', 'paleo', 'personal', 'settings'],
  fr: ['aiCoach', 'calories', 'excellent', 'insights', 'keto', 'normal', 'notifications', 'nutrition', 'ok', 'paleo', 'settings', 'turnOnPersonalizedRemindersToStayOnTrackEffortlessly'],
  de: ['aiCoach', 'aiScan', 'breakingDownMacros', 'dashboard', 'eatingLikeAPro', 'eatingSmarterWith', 'everyBiteCounts', 'finalizingResults', 'healthyWinsToday', 'home', 'insights', 'kelvoName', 'kelvoScore', 'keto', 'mediterranean', 'myKelvo', 'normal', 'ok', 'onTheRightPath', 'paleo', 'personalizeMyPlan', 'protein', 'referralCode', 'separatingIngredients', 'settings', 'starterLoseMessage', 'vegan', 'week'],
  it: ['achievements', 'aiCoach', 'boring', 'dashboard', 'email', 'gotIt', 'holdAndTalk', 'home', 'insights', 'keto', 'ok', 'paleo', 'settings', 'tapAndTalk'],
  zh: [],
};

const emojiPattern = /\p{Extended_Pictographic}/gu;
const count = (text: string, part: string) => text.split(part).length - 1;

// The argument texts of each language, exactly.
const argumentTexts: Record<CatalogueLanguage, { gain: string; lose: string; exceeded: string; left: string }> = {
  en: {
    gain: 'You will gain 12.5% of your current weight',
    lose: 'You will lose 12.5% of your current weight',
    exceeded: '135% of Daily Goal Exceeded',
    left: '0% of Daily Goal Left',
  },
  de: {
    gain: 'Sie werden 12.5% Ihres aktuellen Gewichts gewinnen',
    lose: 'Sie werden 12.5% Ihres aktuellen Gewichts verlieren',
    exceeded: '135% der täglichen Zielzahlung überschritten',
    left: '0% der täglichen Zielzahlung verbleibend',
  },
  es: {
    gain: 'Ganarás el 12.5% de tu peso actual',
    lose: 'Perderás el 12.5% de tu peso actual',
    exceeded: '135% de objetivo diario excedido',
    left: '0% de objetivo diario restante',
  },
  fr: {
    gain: 'Vous gagnerez 12.5% de votre poids actuel',
    lose: 'Vous perdrez 12.5% de votre poids actuel',
    exceeded: '135% de but quotidien dépassé',
    left: '0% de but quotidien restant',
  },
  it: {
    gain: 'Gagnererai il 12.5% del tuo peso attuale',
    lose: 'Perderai il 12.5% del tuo peso attuale',
    exceeded: '135% di obiettivo giornaliero superato',
    left: '0% di obiettivo giornaliero rimanente',
  },
  zh: {
    gain: '您将增加当前体重的12.5%',
    lose: '您将减少当前体重的12.5%',
    exceeded: '135% 每日目标超出',
    left: '0% 每日目标剩余',
  },
};

describe('English texts', () => {
  it.each<[PlainKey, string]>([
    ['letBeHonest', 'Let’s be honest.'],
    ['thatsExactlyMe', "That's Exactly Me!"],
    ['quitTrackingCalories', '83% of people QUIT tracking calories within 10 days…'],
    ['analyzingFood', 'Analyzing food...'],
    ['healthyWinsToday', 'Healthy Wins Today!  💪'],
    ['goToSettingsToEnable', "Open'Settings' to enable"],
    ['yesDeleteIt', 'Yes,Delete it'],
    ['enterItBelowToUnlockAnyExclusiveOffersLeaveBlankToSkip', 'Enter it below to unlock any exclusive\n offers. Leave blank to skip. '],
    ['energyBoostAndEnhancedMood', 'Energy Boost & \nEnhanced Mood'],
    ['tellUsWhatYouAte', 'Tell us what you ate! 🍴\n(e.g., 300g chicken breast)'],
    [
      'helpUsImproveContent',
      "Dear user, we're a <b>small startup</b> working hard to build the <b>best AI food tracker experience</b> 🍎 \n\nThank you for helping us improve!\n\n \nWith ❤\nTeam Kelvo",
    ],
  ])('%s is stored character for character', (key, text) => {
    expect(en[key]).toBe(text);
  });

  it('has the full catalogue', () => {
    expect(plainKeys).toHaveLength(263);
  });

  it('writes the referral progress in the singular for one friend', () => {
    expect(en.youveReferredFriends(1, 4)).toBe("You've referred 1 friend! Invite 4 more to unlock your reward.");
    expect(en.youveReferredFriends(2, 3)).toBe("You've referred 2 friends! Invite 3 more to unlock your reward.");
  });
});

describe.each(languages)('catalogue %s', (code) => {
  const texts = catalogues[code]!;

  it('has exactly the English keys, each a non-empty text or a function', () => {
    expect(Object.keys(texts).sort()).toEqual(Object.keys(en).sort());
    for (const key of plainKeys) expect(texts[key], key).toMatch(/\S/);
    for (const key of withArguments) expect(typeof texts[key], key).toBe('function');
  });

  it.runIf(code !== 'en')('translates every key except the ones kept in English', () => {
    const kept = new Set<PlainKey>(code === 'en' ? [] : sameAsEnglish[code]);
    const wrong = plainKeys.filter((key) => (texts[key] === en[key]) !== kept.has(key));
    expect(wrong).toEqual([]);
  });

  it('keeps bold markup, line breaks, emoji and the product name', () => {
    for (const key of plainKeys) {
      const source = en[key];
      const text = texts[key];
      expect(count(text, '<b>'), `${key} <b>`).toBe(count(source, '<b>'));
      expect(count(text, '</b>'), `${key} </b>`).toBe(count(source, '</b>'));
      if (source.includes('\n')) expect(text, `${key} line break`).toContain('\n');
      expect(new Set(text.match(emojiPattern)), `${key} emoji`).toEqual(new Set(source.match(emojiPattern)));
      if (source.includes('Kelvo')) expect(text, `${key} Kelvo`).toContain('Kelvo');
    }
    expect(splitBoldRuns(texts.helpUsImproveContent).filter((run) => run.bold)).toHaveLength(2);
    expect(splitBoldRuns(texts.invite5FriendsGet3MonthsFreeContent).filter((run) => run.bold)).toHaveLength(2);
  });

  it('builds the argument texts around the given values', () => {
    const expected = argumentTexts[code];
    expect(texts.gainWeightMessage('12.5')).toBe(expected.gain);
    expect(texts.loseWeightMessage('12.5')).toBe(expected.lose);
    expect(texts.ofDailyGoalExceeded(135)).toBe(expected.exceeded);
    expect(texts.ofDailyGoalLeft(0)).toBe(expected.left);
    expect(texts.ofDailyGoalLeft(1234)).toMatch(/^1234%/);
  });

  it.each([
    [2, 3],
    [1, 4],
    [17, 58],
  ])('shows referred %i before remaining %i', (referred, remaining) => {
    const line = texts.youveReferredFriends(referred, remaining);
    const at = line.search(new RegExp(`(?<!\\d)${referred}(?!\\d)`));
    const later = line.slice(at + String(referred).length).search(new RegExp(`(?<!\\d)${remaining}(?!\\d)`));
    expect(at, line).toBeGreaterThanOrEqual(0);
    expect(later, line).toBeGreaterThanOrEqual(0);
  });
});

describe('locale resolution', () => {
  it.each<[string | { languageCode: string; countryCode?: string }, CatalogueLanguage]>([
    ['en', 'en'],
    ['en_US', 'en'],
    ['es', 'es'],
    ['es-MX', 'es'],
    ['fr_CA', 'fr'],
    ['de_AT', 'de'],
    ['it', 'it'],
    ['zh', 'zh'],
    ['zh_CN', 'zh'],
    ['zh_TW', 'zh'],
    ['zh-Hant-HK', 'zh'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh'],
    [{ languageCode: 'de', countryCode: 'AT' }, 'de'],
  ])('%j uses the %s catalogue', async (locale, code) => {
    expect(isSupported(locale)).toBe(true);
    const texts = catalogues[code];
    if (texts === undefined) return;
    await expect(loadLocalizations(locale)).resolves.toBe(texts);
    expect(lookupAppLocalizations(locale)).toBe(texts);
  });

  it.each(['pt_BR', 'pt', 'ja_JP', 'iw', { languageCode: 'ru' }])('%j is unsupported', async (locale) => {
    const name = typeof locale === 'string' ? locale : locale.languageCode;
    expect(isSupported(locale)).toBe(false);
    expect(() => lookupAppLocalizations(locale)).toThrow(name);
    await expect(loadLocalizations(locale)).rejects.toThrow(name);
  });

  it('resolves every row of the language table', () => {
    expect(supportedLanguages.map((row) => row.code)).toEqual(['en', 'es', 'fr', 'de', 'it', 'zh_CN']);
    for (const row of supportedLanguages) expect(isSupported(row.locale), row.code).toBe(true);
  });

  it.runIf(allPresent)('after prefetching, looks up every language synchronously', async () => {
    await prefetchAllLocalizations();
    expect(lookupAppLocalizations('zh_TW')).toBe(catalogues.zh);
    expect(lookupAppLocalizations('de_AT')).toBe(catalogues.de);
    expect(lookupAppLocalizations({ languageCode: 'zh', countryCode: 'CN' })).toBe(catalogues.zh);
    for (const code of allLanguages) expect(lookupAppLocalizations(code), code).toBe(catalogues[code]);
  });
});

describe('language chunks', () => {
  beforeEach(() => {
    vi.resetModules();
  });
  afterEach(() => {
    vi.doUnmock('./es');
  });

  it('answers English for a language until its chunk has loaded, then its own texts', async () => {
    const l10n = await import('./index');
    expect(l10n.isLocalizationsLoaded('es')).toBe(false);
    expect(l10n.lookupAppLocalizations('es_ES').save).toBe(en.save);

    const first = l10n.loadLocalizations('es');
    const second = l10n.loadLocalizations('es_MX');
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(a.save).toBe('Guardar');
    expect(l10n.isLocalizationsLoaded('es')).toBe(true);
    expect(l10n.lookupAppLocalizations('es_ES')).toBe(a);
  });

  it('tries a failed chunk again on the next load', async () => {
    let attempts = 0;
    vi.doMock('./es', async (importOriginal) => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk offline');
      return importOriginal();
    });
    const l10n = await import('./index');
    await expect(l10n.loadLocalizations('es')).rejects.toThrow();
    expect(l10n.lookupAppLocalizations('es').save).toBe(en.save);
    await expect(l10n.loadLocalizations('es')).resolves.toHaveProperty('save', 'Guardar');
  });

  it('reports the languages that could not be prefetched', async () => {
    vi.doMock('./es', () => {
      throw new Error('chunk offline');
    });
    const l10n = await import('./index');
    await expect(l10n.prefetchAllLocalizations()).rejects.toThrow(/could not load es/);
  });
});

describe('bold runs', () => {
  it.each([
    ['plain text', [{ text: 'plain text', bold: false }]],
    ['', []],
    ['<b>all</b>', [{ text: 'all', bold: true }]],
    [
      'Invite <b>5 friends</b>,\nget <b>3 months</b>!',
      [
        { text: 'Invite ', bold: false },
        { text: '5 friends', bold: true },
        { text: ',\nget ', bold: false },
        { text: '3 months', bold: true },
        { text: '!', bold: false },
      ],
    ],
    [
      '<b>a</b><b>b</b>',
      [
        { text: 'a', bold: true },
        { text: 'b', bold: true },
      ],
    ],
    // A stray "<" belongs to no run.
    [
      '1 < 2',
      [
        { text: '1 ', bold: false },
        { text: ' 2', bold: false },
      ],
    ],
  ])('splits %j', (text, runs) => {
    expect(splitBoldRuns(text)).toEqual(runs);
  });

  it('splits the feedback prompt into its two bold phrases', () => {
    const runs = splitBoldRuns(en.helpUsImproveContent);
    expect(runs.filter((run) => run.bold).map((run) => run.text)).toEqual([
      'small startup',
      'best AI food tracker experience',
    ]);
    expect(runs.map((run) => run.text).join('')).toBe(en.helpUsImproveContent.replace(/<\/?b>/g, ''));
  });

  it('renders runs as text, never as markup', () => {
    const { container } = render(
      createElement(BoldRunsText, { text: 'Hi <b>there</b> <img src=x onerror=alert(1)> & <i>you</i>' }),
    );
    expect(container.querySelectorAll('strong')).toHaveLength(1);
    expect(screen.getByText('there').tagName).toBe('STRONG');
    expect(container.querySelector('img, i')).toBeNull();
  });
});

describe('useL10n', () => {
  function Label() {
    return createElement('span', null, useL10n().save);
  }

  it('reads the provided catalogue and follows a language switch', () => {
    const es = catalogues.es!;
    const { rerender } = render(createElement(L10nProvider, { value: es }, createElement(Label)));
    expect(screen.getByText(es.save)).toBeInTheDocument();
    rerender(createElement(L10nProvider, { value: en }, createElement(Label)));
    expect(screen.getByText(en.save)).toBeInTheDocument();
  });

  it('falls back to English outside a provider', () => {
    render(createElement(Label));
    expect(screen.getByText(en.save)).toBeInTheDocument();
  });
});
