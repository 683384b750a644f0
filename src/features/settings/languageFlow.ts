import type { LanguageLocale, SupportedLanguage } from '../../l10n';
import { FlowBase } from '../../utils/flowBase';

export const LANGUAGE_SAVE_EVENT = 'language_page_save';

/** What the language page reaches outside itself. */
export interface LanguageDeps {
  changeLanguage(code: string): Promise<boolean>;
  /** Stores "acceptLanguage"; the HTTP client's "Accept-Language" follows it. */
  setAcceptLanguage(code: string): Promise<unknown>;
  setLocale(locale: LanguageLocale): void;
  /** Fetches every language's texts, so the switch finds the chosen one in memory. */
  prefetchTexts(): void;
  /** Settles once the texts of `locale` are in memory (or could not be fetched). */
  loadTexts(locale: LanguageLocale): Promise<unknown>;
  close(): void;
  haptic(): void;
  track(event: string): void;
  log(line: string): void;
  report(operation: string, error: unknown): void;
}

/** "zh_CN" for a locale with a country, the language code alone otherwise. */
export function languageCode(locale: LanguageLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** The table's locale for a language tag of the texts shown ("zh-CN" is zh with CN). */
export function localeOfTag(tag: string): LanguageLocale {
  const [language, country] = tag.split(/[-_]/);
  return { languageCode: language, countryCode: country ?? '' };
}

export function sameLocale(a: LanguageLocale, b: LanguageLocale): boolean {
  return a.languageCode === b.languageCode && (a.countryCode ?? '') === (b.countryCode ?? '');
}

/** The ticked entry and Save: the app switches only once the service took the language. */
export class LanguageFlow extends FlowBase {
  selected: LanguageLocale;
  private closed = false;
  private readonly deps: LanguageDeps;

  constructor(deps: LanguageDeps, current: LanguageLocale) {
    super();
    this.deps = deps;
    this.selected = current;
  }

  // The other languages are fetched only where the language can change, and are ready by Save.
  override start(): void {
    super.start();
    this.deps.prefetchTexts();
  }

  select(language: SupportedLanguage): void {
    this.selected = language.locale;
    this.notify();
  }

  async save(): Promise<void> {
    const { deps } = this;
    const locale = this.selected;
    deps.haptic();
    deps.track(LANGUAGE_SAVE_EVENT);
    const code = languageCode(locale);
    deps.log(`languageCode: ${code}`);
    try {
      // The texts come while the service answers, so the switch shows them in its first frame.
      const [taken] = await Promise.all([deps.changeLanguage(code), deps.loadTexts(locale)]);
      if (taken) {
        await deps.setAcceptLanguage(code);
        deps.setLocale(locale);
      }
    } catch (e) {
      deps.report('changeLanguage', e);
    } finally {
      if (!this.closed) {
        this.closed = true;
        deps.close();
      }
    }
  }
}
