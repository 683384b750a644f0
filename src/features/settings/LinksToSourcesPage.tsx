import { launchUrl } from '../../platform/openUrl';
import { HEALTH_SOURCES } from './healthSources';
import { PageBar } from './PageBar';
import styles from './settingsPages.module.css';

/** The published sources behind the app's calculations and advice; the same in every language. */
export function LinksToSourcesPage() {
  return (
    <div className={`${styles.page} ${styles.sourcesPage}`} data-testid="health-sources-page">
      <PageBar title="Kelvo AI Health Sources" />
      <div className={styles.sources}>
        {HEALTH_SOURCES.map((source) => (
          <section key={source.url} className={styles.source}>
            <p className={styles.sourceHeading}>{source.heading}</p>
            <p className={styles.sourceText}>
              Citation: <br />
              {source.reference}{' '}
              <a
                className={styles.link}
                href={source.url}
                onClick={(event) => {
                  event.preventDefault();
                  // A link the platform cannot open changes nothing.
                  launchUrl(source.url);
                }}
              >
                {source.url}
              </a>
            </p>
            <p className={styles.sourceText}>
              Explanation:
              <br />
              {source.explanation}
            </p>
          </section>
        ))}
      </div>
    </div>
  );
}
