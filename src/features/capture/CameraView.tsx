import { useEffect, useRef, useState, type ReactNode } from 'react';
import { captureException } from '../../configure/crashReporter';
import { useL10n } from '../../l10n/useL10n';
import { Hero, rootNavigator, useRoute } from '../../navigation';
import { availableCameras, cameraAccessCodes, CameraController, CameraException } from '../../platform/camera';
import { gallery, GalleryError } from '../../platform/gallery';
import { lightImpact } from '../../platform/haptics';
import { nameEnding } from '../../platform/tempFiles';
import { AssetsIcons } from '../../theme/assetsIcons';
import { debugLog } from '../../utils/debugLog';
import { describeError } from '../../utils/describeError';
import { DebounceFilledButton } from '../../widgets/DebounceFilledButton';
import { MaskPainter } from '../../widgets/painters';
import { showWarningToast } from '../../widgets/toasts';
import { track } from '../../configure/analytics';
import { CaptureGate } from './captureGate';
import { useMountedRef } from '../../widgets/hooks/useMountedRef';
import { ImageConfirmationPage } from './ImageConfirmationPage';
import { showPermissionDialog } from './PermissionDialog';
import { copyPickedPicture, saveCameraStill } from './photoPipeline';
import styles from './CameraView.module.css';
import './captureTokens.css';

const PICKABLE_ENDINGS = new Set(['jpg', 'jpeg', 'png']);

function pushConfirmation(imagePath: string): void {
  rootNavigator.push({ kind: 'page', hero: true, render: () => <ImageConfirmationPage imagePath={imagePath} /> });
}

function galleryFailureToast(e: unknown): void {
  if (e instanceof GalleryError) {
    if (e.code === 'photo_access_denied') showWarningToast('Please enable photo library access in Settings');
    else showWarningToast('Failed to access photo library', e.message);
  } else {
    showWarningToast('Unexpected error accessing photos');
  }
}

function CameraIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        d="M4 8.5A2.5 2.5 0 0 1 6.5 6h1.6l1.3-2h5.2l1.3 2h1.6A2.5 2.5 0 0 1 20 8.5v8A2.5 2.5 0 0 1 17.5 19h-11A2.5 2.5 0 0 1 4 16.5z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="12.5" r="3.4" fill="none" stroke="currentColor" strokeWidth="1.8" />
    </svg>
  );
}

function MicrophoneIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <rect x="9" y="3" width="6" height="11" rx="3" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

function CameraPreview({ controller }: { controller: CameraController }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = controller.previewStream ?? null;
    element.play().catch((e: unknown) => debugLog(`camera preview error: ${describeError(e)}`));
  }, [controller]);
  return <video ref={video} className={styles.preview} autoPlay muted playsInline data-testid="camera-preview" />;
}

/** The capture screen: the live camera behind a square viewfinder (page 0) and the voice page (page 1). */
export function CameraView() {
  const l10n = useL10n();
  const route = useRoute();
  const mounted = useMountedRef();
  const [controller, setController] = useState<CameraController>();
  const [currentPage, setCurrentPage] = useState(0);
  const controllerRef = useRef<CameraController | undefined>(undefined);
  const [gate] = useState(() => new CaptureGate());

  useEffect(() => {
    let alive = true;
    const initializeCamera = async () => {
      try {
        const cameras = await availableCameras();
        if (cameras.length === 0) throw new CameraException('nocamera', 'No cameras available');
        const created = new CameraController(cameras[0], 'high', { enableAudio: false });
        controllerRef.current = created;
        await created.initialize();
        if (alive) setController(created);
      } catch (e) {
        if (e instanceof CameraException) {
          debugLog(`+++ CameraException: ${e.code}`);
          if (cameraAccessCodes.has(e.code)) {
            if (alive) showPermissionDialog(true);
            return;
          }
          // Closed while the camera was opening: nothing failed.
          if (!alive && e.code === 'cameraDisposed') return;
        }
        captureException(e);
      }
    };
    void initializeCamera();
    return () => {
      alive = false;
      controllerRef.current?.dispose();
      controllerRef.current = undefined;
      gate.dispose();
    };
  }, [gate]);

  const onShutter = () => {
    lightImpact();
    if (!gate.tryShutter()) return;
    track('camera_page_take_photo_button_click');
    const run = async () => {
      try {
        const camera = controllerRef.current;
        if (!camera?.isInitialized) throw new CameraException('cameraNotReady', 'The camera is not initialised');
        const path = await saveCameraStill(await camera.takePicture());
        if (mounted.current) pushConfirmation(path);
      } catch (e) {
        debugLog(`takePicture error: ${describeError(e)}`);
      } finally {
        gate.finish();
      }
    };
    void run();
  };

  const onGallery = () => {
    if (currentPage === 1) return;
    lightImpact();
    track('camera_page_gallery_button_click');
    // Opened while the tap is being handled: a browser opens its file chooser only then.
    const picking = gallery().pickImage();
    const run = async () => {
      try {
        const picked = await picking;
        if (!picked) return;
        const ending = nameEnding(picked.name);
        if (!PICKABLE_ENDINGS.has(ending)) {
          showWarningToast('Please select a valid image file (JPG or PNG)');
          return;
        }
        if (!gate.tryGallery()) {
          debugLog('gallery pick ignored: a capture is still running');
          return;
        }
        try {
          const path = await copyPickedPicture(picked.data, ending);
          if (mounted.current) pushConfirmation(path);
        } finally {
          gate.finish();
        }
      } catch (e) {
        debugLog(`Image picker error: ${describeError(e)}`);
        if (mounted.current) galleryFailureToast(e);
        captureException(e);
        route?.close();
      }
    };
    void run();
  };

  const onMode = (page: number) => {
    lightImpact();
    if (page !== currentPage) setCurrentPage(page);
  };

  const light = currentPage === 1;
  const modeButton = (page: number, icon: ReactNode, label: string) => (
    <DebounceFilledButton
      className={`${styles.modeButton} ${currentPage === page ? styles.modeSelected : ''}`}
      onPressed={() => onMode(page)}
    >
      {icon}
      <span className={styles.modeLabel}>{label}</span>
    </DebounceFilledButton>
  );

  return (
    <div className={`${styles.screen} ${light ? styles.light : styles.dark}`} data-current-page={currentPage}>
      <div className={styles.appBar}>
        <button type="button" className={styles.close} aria-label="close" title="close" onClick={() => route?.close()}>
          {AssetsIcons.close(26)}
        </button>
      </div>
      <Hero tag={light ? 'audioPreviewHero' : 'cameraPreviewHero'} className={styles.pageArea}>
        <div className={styles.pages} style={{ transform: `translateY(${-100 * currentPage}%)` }}>
          <section className={styles.cameraPage} aria-label={l10n.aiScan} aria-hidden={light}>
            {controller && (
              <>
                <CameraPreview controller={controller} />
                <img className={styles.scanFrame} src={`${import.meta.env.BASE_URL}assets/images/camera-scan.png`} alt="" />
                <MaskPainter className={styles.mask} />
              </>
            )}
          </section>
          <section className={styles.voicePage} aria-label={l10n.speakNow} aria-hidden={!light} />
        </div>
        <div className={styles.modeBar}>
          {modeButton(0, <CameraIcon />, l10n.aiScan)}
          {modeButton(1, <MicrophoneIcon />, l10n.speakNow)}
        </div>
      </Hero>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.gallery} aria-label="gallery" onClick={onGallery}>
          {AssetsIcons.takeLibraryIcon}
        </button>
        {light ? (
          <span className={styles.mainSlot}>{AssetsIcons.takeMicIcon}</span>
        ) : (
          <button type="button" className={styles.mainSlot} aria-label="shutter" onClick={onShutter}>
            {AssetsIcons.takePhotoIcon}
          </button>
        )}
        <span className={styles.balance} />
      </div>
    </div>
  );
}
