import type { Axis } from './rulerOptions';
import styles from './RulerScaleMarker.module.css';

/** The fixed centre marker in the accent colour; `axis` is the marker's own axis. */
export function RulerScaleMarker({ axis }: { readonly axis: Axis }) {
  if (axis === 'horizontal') return <div className={styles.horizontalMarker} />;
  return (
    <div className={styles.verticalMarker}>
      <div className={styles.verticalBar} />
    </div>
  );
}
