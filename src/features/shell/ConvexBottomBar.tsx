import { useL10n } from '../../l10n/useL10n';
import { AssetsIcons } from '../../theme/assetsIcons';
import homeAddIcon from '/public/assets/svg/home-add.svg?icon';
import { InlineSvg } from '../../theme/inlineSvg';
import { barItems } from './tabs';
import styles from './ConvexBottomBar.module.css';

interface ConvexBottomBarProps {
  readonly selectedIndex: number;
  readonly onTap: (barIndex: number) => void;
  readonly onCameraPressed: () => void;
}

/** The five-item bar of the tab shell; the centre item holds the camera button in a raised circle. */
export function ConvexBottomBar({ selectedIndex, onTap, onCameraPressed }: ConvexBottomBarProps) {
  const l10n = useL10n();
  return (
    <nav className={styles.bar} role="tablist" data-testid="bottom-bar">
      {barItems.map((item, index) =>
        item.key === 'add' ? (
          <div key={item.key} className={styles.centre} onClick={() => onTap(index)} data-testid="bar-item-2">
            <span className={styles.bump} />
            <span className={styles.camera}>
              <button
                type="button"
                className={styles.cameraButton}
                aria-label="Add"
                data-testid="camera-button"
                onClick={(event) => {
                  event.stopPropagation();
                  onCameraPressed();
                }}
              >
                <span className={styles.addIcon}>{AssetsIcons.picture(homeAddIcon)}</span>
              </button>
            </span>
          </div>
        ) : (
          <button
            key={item.key}
            type="button"
            role="tab"
            className={styles.item}
            aria-selected={index === selectedIndex}
            data-testid={`bar-item-${index}`}
            onClick={() => onTap(index)}
          >
            <InlineSvg icon={item.icon} tint className={styles.icon} />
            <span className={styles.title}>{l10n[item.key]}</span>
          </button>
        ),
      )}
    </nav>
  );
}
