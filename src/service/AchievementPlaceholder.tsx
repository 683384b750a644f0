import styles from './AchievementPlaceholder.module.css';

export interface AchievementPlaceholderProps {
  readonly title: string;
  readonly notifyText: string;
  readonly imageUrl: string;
  readonly onClose: () => void;
}

/** A plain announcement of an unlocked achievement, until the full pop-up screen takes its place. */
export function AchievementPlaceholder({ title, notifyText, imageUrl, onClose }: AchievementPlaceholderProps) {
  return (
    <section className={styles.page} aria-labelledby="achievement-title">
      {imageUrl ? <img className={styles.image} src={imageUrl} alt="" /> : null}
      <h1 id="achievement-title" className={styles.title}>
        {title}
      </h1>
      <p className={styles.text}>{notifyText}</p>
      <button type="button" className={styles.close} onClick={onClose}>
        Close
      </button>
    </section>
  );
}
