import { useEffect, useState } from 'react';
import { captureException } from '../../configure/crashReporter';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useL10n } from '../../l10n/useL10n';
import { Hero, rootNavigator, Routes, useRoute } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { tempFiles } from '../../platform/tempFiles';
import { pushChannelReady } from '../../service/mqttService';
import { DailyCalStates } from '../../states/dailyCalStates';
import type { StoreRegistry } from '../../states/registry';
import { useStores } from '../../states/useStore';
import { debugLog } from '../../utils/debugLog';
import { AssetsIcons } from '../../theme/assetsIcons';
import { DebounceFilledButton } from '../../widgets/DebounceFilledButton';
import { showWarningToast } from '../../widgets/toasts';
import { localTime, track } from '../../configure/analytics';
import { useElementSize } from '../../widgets/hooks/useElementSize';
import { useFlow } from '../../widgets/hooks/useFlow';
import { ImageConfirmationFlow, type ImageConfirmationDeps, type MealFeedback } from './imageConfirmationFlow';
import { processImage, releaseDecoded } from './photoPipeline';
import { fitPicture } from './pictureLayout';
import styles from './ImageConfirmationPage.module.css';

const feedbackOptions: readonly { value: MealFeedback; picture: string; label: 'soYummy' | 'justOkay' | 'oopsNotGreat' }[] = [
  { value: 'yummy', picture: 'emoji_yummy.png', label: 'soYummy' },
  { value: 'okay', picture: 'emoji_okay.png', label: 'justOkay' },
  { value: 'notGreat', picture: 'emoji_not_great.png', label: 'oopsNotGreat' },
];

function imageAsset(file: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${file}`;
}

function imageConfirmationDeps(imagePath: string, texts: AppLocalizations, stores: StoreRegistry): ImageConfirmationDeps {
  const day = () => stores.read(DailyCalStates);
  return {
    imagePath,
    texts,
    processImage,
    pushChannelReady,
    upload: (bytes, mimeType) => day().uploadImage(bytes, mimeType),
    releaseDecoded,
    removeFile: (path) => tempFiles().remove(path),
    openMeal: (dailyCal, imagePath) => rootNavigator.pushNamed(Routes.dishesDetail, { dailyCal, imagePath }),
    mealAdded: () => day().mealAdded(),
    track,
    localTime: () => localTime(),
    report: (e) => captureException(e),
    warn: showWarningToast,
    log: debugLog,
  };
}

/** Shows the square picture; on OK it is converted, uploaded and analysed. */
export function ImageConfirmationPage({ imagePath }: { imagePath: string }) {
  const l10n = useL10n();
  const route = useRoute();
  const stores = useStores();
  const flow = useFlow(() => new ImageConfirmationFlow(imageConfirmationDeps(imagePath, l10n, stores)));
  useEffect(() => flow.setTexts(l10n), [flow, l10n]);
  const [imageSize, setImageSize] = useState<{ width: number; height: number }>();
  const [areaRef, area] = useElementSize<HTMLDivElement>();
  const [source] = useState(() => tempFiles().displayUrl(imagePath));
  const { isAnalyzing, loadingText, selectedFeedback } = flow;

  const onRetake = () => {
    lightImpact();
    route?.close();
  };

  const onOk = () => {
    lightImpact();
    debugLog('++++++ uploadImage');
    void flow.upload();
  };

  const onFeedback = (value: MealFeedback) => {
    lightImpact();
    flow.chooseFeedback(value);
  };

  const box = imageSize && area.width > 0 ? fitPicture(area.width, area.height, imageSize.width, imageSize.height) : undefined;

  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={styles.close} aria-label="close" title="close" onClick={() => route?.close()}>
          {AssetsIcons.close()}
        </button>
        <h1 className={styles.title}>{l10n.confirmYourPhoto}</h1>
      </header>
      <Hero tag="cameraPreviewHero" className={styles.pictureArea}>
        <div ref={areaRef} className={styles.pictureBox}>
          {source && (
            <img
              className={styles.picture}
              src={source}
              alt=""
              data-testid="confirmation-picture"
              style={box ? { left: box.left, top: box.top, width: box.width, height: box.height } : { visibility: 'hidden' }}
              onLoad={(e) => setImageSize({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
            />
          )}
          {!box && <span className={styles.spinner} role="progressbar" />}
          {isAnalyzing && box && (
            <>
              <div
                className={styles.scanLine}
                data-testid="scan-line"
                style={{ left: box.left, top: box.top, width: box.width, ['--scan-distance' as string]: `${box.height}px` }}
              />
              <img className={styles.scanFrame} src={imageAsset('camera-scan.png')} alt="" />
            </>
          )}
        </div>
        {isAnalyzing && (
          <div className={styles.feedback}>
            <p className={styles.feedbackQuestion}>{l10n.howDoYouFeelAboutThisMeal}</p>
            <div className={styles.chips}>
              {feedbackOptions.map((option) => (
                <button
                  key={option.value}
                  type="button"
                  className={`${styles.chip} ${selectedFeedback === option.value ? styles.chipSelected : ''}`}
                  aria-pressed={selectedFeedback === option.value}
                  onClick={() => onFeedback(option.value)}
                >
                  <img src={imageAsset(option.picture)} width={42} height={42} alt="" />
                  <span className={styles.chipLabel}>{l10n[option.label]}</span>
                </button>
              ))}
            </div>
          </div>
        )}
      </Hero>
      <footer className={styles.bottomBar}>
        {!isAnalyzing ? (
          <div className={styles.buttons}>
            <DebounceFilledButton className={styles.retake} onPressed={onRetake}>
              {l10n.retake}
            </DebounceFilledButton>
            <DebounceFilledButton className={styles.ok} onPressed={onOk}>
              {l10n.ok}
            </DebounceFilledButton>
          </div>
        ) : (
          <p className={styles.loadingText} role="status">
            {loadingText}
          </p>
        )}
      </footer>
    </div>
  );
}
