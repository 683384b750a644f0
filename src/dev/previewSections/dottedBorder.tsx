import { borderSide, DottedBorderBox, DottedLineBorder, type BoxShape } from '../../widgets/dottedBorder';
import styles from './previewSection.module.css';

export const title = 'Dotted line border';

const grey300 = '#e0e0e0ff';
const grey400 = '#bdbdbdff';
const white = '#ffffffff';
const accent = '#f57552ff';

const coachDivider = new DottedLineBorder({ dash: 5, gap: 3, right: borderSide(white, 1) });
const foodLeader = new DottedLineBorder({ dash: 3, gap: 3, top: borderSide(grey300, 1) });
const shareSeparator = new DottedLineBorder({ dash: 5, gap: 5, top: borderSide(grey400, 1) });
const allSides = (color: string, width: number) => {
  const side = borderSide(color, width);
  return new DottedLineBorder({ dash: 5, gap: 3, top: side, right: side, bottom: side, left: side });
};
const uniform = allSides(accent, 2);
const hairline = allSides(accent, 0);

function describe(border: DottedLineBorder) {
  const d = border.dimensions;
  return `${border.isUniform ? 'uniform' : 'per side'} ${d.left},${d.top},${d.right},${d.bottom}`;
}

function Boxed({ id, border, shape, radius, label }: { id: string; border: DottedLineBorder; shape?: BoxShape; radius?: number; label: string }) {
  return (
    <div className={styles.cell} data-testid={`dotted-${id}`}>
      <DottedBorderBox border={border} shape={shape} borderRadius={radius} className={shape === 'circle' ? styles.circleBox : styles.borderBox}>
        {shape === 'circle' ? null : label}
      </DottedBorderBox>
      <output data-testid={`dotted-${id}-kind`}>{describe(border)}</output>
    </div>
  );
}

export default function DottedBorderSection() {
  return (
    <div>
      <div className={`${styles.example} ${styles.dark}`} data-testid="dotted-divider">
        <div className={styles.dividerBox}>
          <div className={styles.dividerHalf}>Skip</div>
          <DottedBorderBox border={coachDivider} style={{ width: 0, padding: 0 }} />
          <div className={styles.dividerHalf}>Chat</div>
        </div>
        <output className={styles.dividerHalf} data-testid="dotted-divider-kind">
          {describe(coachDivider)}
        </output>
      </div>

      <div className={styles.example}>
        <p className={styles.caption}>Food row leader and share-card separator</p>
        <div className={styles.foodRow} data-testid="dotted-leader">
          <span>Grilled chicken</span>
          <DottedBorderBox border={foodLeader} className={styles.leader} style={{ padding: 0 }} />
          <span>150 g</span>
        </div>
        <p className={styles.readout}>
          <output data-testid="dotted-leader-kind">{describe(foodLeader)}</output>
        </p>
        <DottedBorderBox border={shareSeparator} className={styles.separator} style={{ padding: 0 }} />
        <p className={styles.readout}>
          <output data-testid="dotted-separator-kind">{describe(shareSeparator)}</output>
        </p>
      </div>

      <div className={styles.example}>
        <p className={styles.caption}>Uniform borders</p>
        <div className={styles.row}>
          <Boxed id="rectangle" border={uniform} label="Rectangle" />
          <Boxed id="rounded" border={uniform} radius={12} label="Rounded 12" />
          <Boxed id="hairline" border={hairline} radius={12} label="Hairline" />
          <Boxed id="circle" border={uniform} shape="circle" label="Circle" />
        </div>
      </div>
    </div>
  );
}
