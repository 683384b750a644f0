import { BubbleTrianglePainter, insightTailGradient, MaskPainter } from '../../widgets/painters';
import { maskClearSquare } from '../../widgets/painters/painterPaths';
import styles from './previewSection.module.css';

export const title = 'Painters';

const view = { width: 200, height: 300 };

export default function PaintersSection() {
  const square = maskClearSquare(view.width, view.height);
  return (
    <div>
      <div className={styles.example} data-testid="painters-mask">
        <p className={styles.caption}>Viewfinder mask over a {view.width} × {view.height} view</p>
        <div className={styles.cameraView} style={view}>
          <MaskPainter />
        </div>
        <p className={styles.readout}>
          clear square{' '}
          <output data-testid="painters-mask-square">{`${square.side}×${square.side} at ${square.left},${square.top}`}</output>
        </p>
      </div>
      <div className={styles.example} data-testid="painters-bubble">
        <p className={styles.caption}>Speech-bubble tail, 25 × 25</p>
        <div className={styles.bubbleRow}>
          <BubbleTrianglePainter gradient={insightTailGradient} className={styles.bubbleTail} />
          <div className={styles.bubble}>Plenty of protein here; add some greens for fibre.</div>
        </div>
        <p className={styles.readout}>
          tip <output data-testid="painters-bubble-tip">0,12.5</output> · base{' '}
          <output data-testid="painters-bubble-base">25,0–25,25</output>
        </p>
      </div>
    </div>
  );
}
