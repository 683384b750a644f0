import { useEffect, useState } from 'react';
import { formatDuration } from './questRules';
import styles from './MyKelvoView.module.css';

/**
 * The check-in's waiting time. It counts from the seconds it was first built with: a reload of
 * the list keeps the row, and with it this count. Reaching zero reloads nothing.
 */
export function CountdownPage({ seconds }: { seconds: number }) {
  const [remaining, setRemaining] = useState(() => Math.max(0, Math.floor(seconds)));
  const done = remaining < 1;
  useEffect(() => {
    if (done) return undefined;
    const timer = setInterval(() => setRemaining((r) => Math.max(0, r - 1)), 1000);
    return () => clearInterval(timer);
  }, [done]);
  return (
    <button type="button" className={styles.countdown} disabled data-testid="quest-countdown">
      {formatDuration(remaining)}
    </button>
  );
}
