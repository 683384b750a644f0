import { useState } from 'react';
import { privacyPolicyUrl } from '../../utils/settings';
import { PageBar } from './PageBar';
import styles from './settingsPages.module.css';

/**
 * The maker's privacy policy, in a sandboxed frame: it may run its scripts but gets an opaque
 * origin and no top navigation, so it can neither reach the app nor take its page over. A new
 * frame at each opening loads the policy afresh.
 */
export function PrivacyPolicyPage({ url = privacyPolicyUrl() }: { url?: string }) {
  const [loading, setLoading] = useState(url !== undefined);
  return (
    <div className={`${styles.page} ${styles.framePage}`} data-testid="privacy-policy-page">
      <PageBar title="Terms and Conditions">
        {loading ? <div className={styles.progress} role="progressbar" aria-label="Loading" /> : null}
      </PageBar>
      {url === undefined ? null : (
        <iframe
          className={styles.frame}
          title="Terms and Conditions"
          src={url}
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          onLoad={() => setLoading(false)}
          data-testid="privacy-policy-frame"
        />
      )}
    </div>
  );
}
