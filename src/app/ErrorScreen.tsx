import styles from '../theme/errorPanel.module.css';

/** What shows when the app cannot start or a screen fails to render; plain, without any store. */
export function ErrorScreen() {
  return (
    <main className={styles.panel} role="alert" data-route-name="error">
      <h1 className={styles.title}>Kelvo AI could not start</h1>
      <p className={styles.text}>Please close the app and open it again.</p>
    </main>
  );
}
