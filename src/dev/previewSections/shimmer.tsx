import { TypingShimmer, typingDots } from '../../widgets/shimmer';
import styles from './previewSection.module.css';

export const title = 'Typing shimmer';

export default function ShimmerSection() {
  return (
    <div className={styles.example} data-testid="shimmer">
      <p className={styles.caption}>Coach reply without text yet</p>
      <div className={styles.chatBubble}>
        <TypingShimmer />
      </div>
      <p className={styles.readout}>
        text <output data-testid="shimmer-text">{typingDots}</output> · period <output data-testid="shimmer-period">1500</output> ms
      </p>
    </div>
  );
}
