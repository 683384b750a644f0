import { useEffect, useRef, useState } from 'react';
import { uploadDailyCalImage } from '../../api/dailyCalApi';
import { captureException } from '../../configure/crashReporter';
import { useL10n } from '../../l10n/useL10n';
import { DailyCal } from '../../models/dailyCalModel';
import { Hero, useRoute } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { tempFiles } from '../../platform/tempFiles';
import { DailyCalStates } from '../../states/dailyCalStates';
import { GlobalContext } from '../../states/globalContext';
import { Me } from '../../states/me';
import { TaskStates } from '../../states/taskStates';
import { runUnawaited } from '../../states/unawaited';
import { debugLog } from '../../utils/debugLog';
import { describeError, describeStack } from '../../utils/describeError';
import { AssetsIcons } from '../../theme/assetsIcons';
import { DebounceFilledButton } from '../../widgets/DebounceFilledButton';
import { showWarningToast } from '../../widgets/toasts';
import { showDishesDetailView } from '../meal';
import { localTime, track } from '../../configure/analytics';
import { useElementSize } from '../../widgets/hooks/useElementSize';
import { useMountedRef } from '../../widgets/hooks/useMountedRef';
import { loadingTextForStep } from './loadingTexts';
import { processImage, releaseDecoded } from './photoPipeline';
import { fitPicture } from './pictureLayout';
import { describeUploadFailure } from './uploadFailure';
import styles from './ImageConfirmationPage.module.css';
import './captureTokens.css';

export type MealFeedback = 'yummy' | 'okay' | 'notGreat';

// Every converted upload is JPEG, so it is labelled as such whatever the picture's name says.
const UPLOAD_TYPE = 'image/jpeg';

const feedbackOptions: readonly { value: MealFeedback; picture: string; label: 'soYummy' | 'justOkay' | 'oopsNotGreat' }[] = [
  { value: 'yummy', picture: 'emoji_yummy.png', label: 'soYummy' },
  { value: 'okay', picture: 'emoji_okay.png', label: 'justOkay' },
  { value: 'notGreat', picture: 'emoji_not_great.png', label: 'oopsNotGreat' },
];

function imageAsset(file: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${file}`;
}

async function removeFiles(paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    try {
      await tempFiles().remove(path);
    } catch (e) {
      debugLog(`Error cleaning up temporary file: ${describeError(e)}`);
    }
  }
}

/**
 * The stores that a new meal changes. The day reloads here too, so the dashboard under these
 * pages shows the meal however the user leaves them, also when the page has gone meanwhile.
 */
function refreshAfterUpload(): void {
  try {
    const day = GlobalContext.read(DailyCalStates);
    const me = GlobalContext.read(Me);
    const tasks = GlobalContext.read(TaskStates);
    runUnawaited('loadLatestCalDetail', () => day.loadLatestCalDetail());
    runUnawaited('fetchMyInfo', () => me.fetchMyInfo());
    runUnawaited('loadTaskHomeModel', () => tasks.loadTaskHomeModel());
  } catch (e) {
    debugLog(`refreshAfterUpload error: ${describeError(e)}`);
  }
}

/** Shows the square picture; on OK it is converted, uploaded and analysed. */
export function ImageConfirmationPage({ imagePath }: { imagePath: string }) {
  const l10n = useL10n();
  const route = useRoute();
  const mounted = useMountedRef();
  const [showButtons, setShowButtons] = useState(true);
  const [isAnalyzing, setIsAnalyzing] = useState(false);
  const [imageSize, setImageSize] = useState<{ width: number; height: number }>();
  const [loadingText, setLoadingText] = useState('');
  const [selectedFeedback, setSelectedFeedback] = useState<MealFeedback>();
  const [areaRef, area] = useElementSize<HTMLDivElement>();
  const loadingStep = useRef(4);
  const loadingTextTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const uploading = useRef(false);
  const [source] = useState(() => tempFiles().displayUrl(imagePath));

  useEffect(
    () => () => {
      clearInterval(loadingTextTimer.current);
      // An upload still running needs the decoded picture; it lets go of it when it ends.
      if (!uploading.current) releaseDecoded(imagePath);
    },
    [imagePath],
  );

  const startLoadingTextTimer = () => {
    clearInterval(loadingTextTimer.current);
    loadingTextTimer.current = setInterval(() => {
      if (!mounted.current) return;
      const step = loadingStep.current;
      loadingStep.current = step - 1;
      const text = loadingTextForStep(step, l10n);
      if (text !== undefined) setLoadingText(text);
    }, 1000);
  };

  const uploadImage = async () => {
    uploading.current = true;
    loadingStep.current = 4;
    if (mounted.current) {
      setShowButtons(false);
      setIsAnalyzing(true);
      setLoadingText(l10n.analyzingFood);
    }
    startLoadingTextTimer();
    let written: readonly string[] = [];
    try {
      const processed = await processImage(imagePath);
      written = processed.files;
      const answer = await uploadDailyCalImage(processed.bytes, UPLOAD_TYPE);
      const dailyCal = DailyCal.fromJson(answer.data);
      track('camera_page_upload_image_success', { local_time: localTime() });
      if (mounted.current) showDishesDetailView(dailyCal, imagePath);
      refreshAfterUpload();
    } catch (e) {
      debugLog(`Upload image error: ${describeError(e)}\nStackTrace: ${describeStack(e)}`);
      captureException(e);
      const failure = describeUploadFailure(e);
      if (mounted.current) showWarningToast(failure.title, failure.description);
      track('camera_page_upload_image_failed', { ...failure.event, local_time: localTime() });
    } finally {
      if (mounted.current) {
        setShowButtons(true);
        setIsAnalyzing(false);
      }
      clearInterval(loadingTextTimer.current);
      loadingTextTimer.current = undefined;
      uploading.current = false;
      if (!mounted.current) releaseDecoded(imagePath);
      await removeFiles(written);
    }
  };

  const onRetake = () => {
    lightImpact();
    route?.close();
  };

  const onOk = () => {
    lightImpact();
    debugLog('++++++ uploadImage');
    void uploadImage();
  };

  const onFeedback = (value: MealFeedback) => {
    lightImpact();
    setSelectedFeedback(value);
    track('camera_page_upload_image_feel_choice', { feedback: value, local_time: localTime() });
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
        {showButtons ? (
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
