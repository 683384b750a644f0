import { maskPath } from './painterPaths';
import { useElementSize } from '../hooks/useElementSize';
import styles from './painters.module.css';

/** Darkens its parent outside a centred square: the part of the view a meal photo keeps. */
export function MaskPainter({ className }: { className?: string }) {
  const [ref, { width, height }] = useElementSize<HTMLDivElement>();
  return (
    <div ref={ref} className={`${styles.mask} ${className ?? ''}`} aria-hidden="true">
      {width > 0 && height > 0 && (
        <svg className={styles.maskSvg} viewBox={`0 0 ${width} ${height}`} preserveAspectRatio="none">
          <path className={styles.maskFill} d={maskPath(width, height)} fillRule="evenodd" />
        </svg>
      )}
    </div>
  );
}
