import type { CSSProperties } from 'react';
import styles from './mealIcons.module.css';

const svg = (file: string) => `url("${import.meta.env.BASE_URL}assets/svg/${file}")`;

/** The shared pencil drawing, tinted grey. */
export function PencilIcon({ size }: { size: number }) {
  const style = { '--icon-url': svg('edit-icon.svg'), width: size, height: size } as CSSProperties;
  return <span className={styles.pencil} style={style} aria-hidden="true" />;
}

/** A circled "i". */
export function InfoIcon({ size = 20 }: { size?: number }) {
  return (
    <svg className={styles.info} viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <rect x="11" y="10.5" width="2" height="7" rx="1" fill="#fff" />
      <circle cx="12" cy="7.5" r="1.25" fill="#fff" />
    </svg>
  );
}

export function AddCircleIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M12 7v10M7 12h10" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function RemoveCircleIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M7 12h10" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
