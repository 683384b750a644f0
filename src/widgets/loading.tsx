import { rootNavigator, type RouteHandle } from '../navigation';
import styles from './loading.module.css';

function LoadingIndicator() {
  return (
    <div className={styles.indicator} role="progressbar" aria-busy="true">
      <svg viewBox="0 0 40 40" width="40" height="40" aria-hidden="true">
        <circle className={styles.arc} cx="20" cy="20" r="18" fill="none" stroke="currentColor" strokeWidth="4" />
      </svg>
    </div>
  );
}

/**
 * Blocks the screen while a server call runs. The caller keeps the handle and removes exactly this
 * route when the call ends (`rootNavigator.remove(handle)`, harmless if it is already gone).
 */
export function showLoading(): RouteHandle {
  return rootNavigator.push({
    name: 'loading',
    kind: 'dialog',
    barrier: { dismissible: false },
    // The work under way decides when this closes, not the back key.
    back: 'block',
    render: () => <LoadingIndicator />,
  });
}

/** Runs `work` behind the loading dialog, which is removed when it ends, also when it fails. */
export async function withLoading<T>(work: () => Promise<T>): Promise<T> {
  const loading = showLoading();
  try {
    return await work();
  } finally {
    rootNavigator.remove(loading);
  }
}
