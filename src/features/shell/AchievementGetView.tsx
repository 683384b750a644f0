import { useEffect } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { rootNavigator, useRoute, type RouteHandle } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { useCanvasConfetti } from '../../widgets/confetti';
import { DebounceFilledButton } from '../../widgets/DebounceFilledButton';
import { track } from '../../configure/analytics';
import { AssetsIcons } from '../../theme/assetsIcons';
import styles from './AchievementGetView.module.css';

export interface AchievementNotice {
  readonly title: string;
  readonly notifyText: string;
  readonly imageUrl: string;
}

/** Only web addresses are loaded as the achievement picture. */
function pictureUrl(raw: string): string | undefined {
  try {
    const url = new URL(raw);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}

/** Celebrates an achievement the service has just granted; closes only its own route. */
export function AchievementGetView({ title, notifyText, imageUrl, onClose }: AchievementNotice & { onClose?: () => void }) {
  const l10n = useL10n();
  const route = useRoute();
  const close = onClose ?? (() => route?.close());
  const canvasRef = useCanvasConfetti(true, 'achievement');

  useEffect(() => {
    track('achievement_get_view_show');
  }, []);

  const picture = pictureUrl(imageUrl);
  return (
    <div className={styles.page} data-testid="achievement-get-view">
      <header className={styles.topBar}>
        <button type="button" className={styles.close} aria-label="Close" onClick={close}>
          {AssetsIcons.close()}
        </button>
      </header>
      <div className={styles.body}>
        <h1 className={styles.headline}>{notifyText}</h1>
        <div className={styles.gap} />
        <div className={styles.picture}>{picture ? <img src={picture} alt="" /> : null}</div>
        <div className={styles.caption}>{title}</div>
      </div>
      <footer className={styles.bottomBar}>
        <DebounceFilledButton
          className={styles.gotIt}
          onPressed={() => {
            lightImpact();
            close();
          }}
        >
          {l10n.gotIt}
        </DebounceFilledButton>
      </footer>
      <canvas ref={canvasRef} className={styles.confetti} aria-hidden="true" />
    </div>
  );
}

/**
 * Opens the pop-up over whatever is showing; each notice gets its own page. The push can beat the
 * answer that opens a page (the meal's, after an upload): that page goes in beneath the pop-up.
 */
export function showAchievementGetView(notice: AchievementNotice): RouteHandle {
  const handle: RouteHandle = rootNavigator.push({
    name: 'achievement_get_view',
    kind: 'fullscreenDialog',
    staysOnTop: true,
    arguments: notice,
    render: () => <AchievementGetView {...notice} onClose={() => handle.close()} />,
  });
  return handle;
}
