import type { ReactNode } from 'react';
import { useRoute } from '../../navigation';
import { AssetsIcons } from '../../theme/assetsIcons';
import navigationBackIcon from '/public/assets/svg/navigation-back.svg?icon';
import styles from './settingsPages.module.css';

/** A pushed page's bar: back at the left, the centred title, and whatever lies along its bottom. */
export function PageBar({ title, children }: { title: string; children?: ReactNode }) {
  const route = useRoute();
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label="Back" onClick={() => route?.close()}>
        {AssetsIcons.picture(navigationBackIcon)}
      </button>
      <h1 className={styles.title}>{title}</h1>
      {children}
    </header>
  );
}
