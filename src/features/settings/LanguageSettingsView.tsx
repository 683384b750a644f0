import { track } from '../../configure/analytics';
import { logger } from '../../configure/logger';
import { PrefKeys } from '../../common/prefKeys';
import { sharedPreferencesManager } from '../../common/sharedPreferences';
import { loadLocalizations, prefetchAllLocalizations, supportedLanguages } from '../../l10n';
import { localeOfTexts } from '../../l10n/dates';
import { useL10n } from '../../l10n/useL10n';
import { useRoute } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { GlobalContext } from '../../states/globalContext';
import { Me } from '../../states/me';
import { useStores } from '../../states/useStore';
import { debugLog } from '../../utils/debugLog';
import { describeError } from '../../utils/describeError';
import { DebounceFilledButton } from '../../widgets/DebounceFilledButton';
import { useFlow } from '../../widgets/hooks/useFlow';
import { LanguageFlow, localeOfTag, sameLocale } from './languageFlow';
import { PageBar } from './PageBar';
import styles from './settingsPages.module.css';

/** The six languages with a tick on the chosen one; Save switches once the service took it. */
export function LanguageSettingsView() {
  const l10n = useL10n();
  const route = useRoute();
  const me = useStores().read(Me);
  const flow = useFlow(
    () =>
      new LanguageFlow(
        {
          changeLanguage: (code) => me.changeLanguage(code),
          setAcceptLanguage: (code) => sharedPreferencesManager.setString(PrefKeys.acceptLanguage, code),
          setLocale: (locale) => GlobalContext.setLocale(locale),
          prefetchTexts: () =>
            void prefetchAllLocalizations().catch((error: unknown) => debugLog(`prefetchAllLocalizations error ${describeError(error)}`)),
          loadTexts: (locale) =>
            loadLocalizations(locale).catch((error: unknown) => debugLog(`loadLocalizations error ${describeError(error)}`)),
          close: () => route?.close(),
          haptic: lightImpact,
          track: (event) => track(event),
          log: debugLog,
          report: (operation, error) => logger.severe(operation, error),
        },
        localeOfTag(localeOfTexts(l10n)),
      ),
  );

  return (
    <div className={`${styles.page} ${styles.languagePage}`} data-testid="language-page">
      <PageBar title={l10n.language} />
      <ul className={styles.languages} role="listbox" aria-label={l10n.language}>
        {supportedLanguages.map((language) => {
          const ticked = sameLocale(language.locale, flow.selected);
          return (
            <li
              key={language.code}
              role="option"
              aria-selected={ticked}
              className={styles.language}
              data-testid={`language-${language.code}`}
              onClick={() => flow.select(language)}
            >
              <span>{language.name}</span>
              {ticked ? (
                <svg className={styles.tick} viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                  <path fill="currentColor" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
                </svg>
              ) : null}
            </li>
          );
        })}
      </ul>
      <div className={styles.bottomBar}>
        <DebounceFilledButton className={styles.primary} onPressed={() => void flow.save()}>
          {l10n.save}
        </DebounceFilledButton>
      </div>
    </div>
  );
}
