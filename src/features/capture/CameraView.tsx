import { useEffect, useRef, type ReactNode } from 'react';
import { captureException } from '../../configure/crashReporter';
import { useL10n } from '../../l10n/useL10n';
import { Hero, rootNavigator, Routes, useRoute, type RouteHandle } from '../../navigation';
import { availableCameras, CameraController } from '../../platform/camera';
import { gallery } from '../../platform/gallery';
import { lightImpact } from '../../platform/haptics';
import { createRecorder } from '../../platform/recorder';
import { tempFiles } from '../../platform/tempFiles';
import { pushChannelReady } from '../../service/mqttService';
import { DailyCalStates } from '../../states/dailyCalStates';
import type { StoreRegistry } from '../../states/registry';
import { useStores } from '../../states/useStore';
import { AssetsIcons } from '../../theme/assetsIcons';
import takeLibraryIcon from '/public/assets/svg/take-library-icon.svg?icon';
import takeMicCloseIcon from '/public/assets/svg/take-mic-close.svg?icon';
import takeMicIcon from '/public/assets/svg/take-mic-icon.svg?icon';
import takePhotoIcon from '/public/assets/svg/take-photo-icon.svg?icon';
import { debugLog } from '../../utils/debugLog';
import { describeError } from '../../utils/describeError';
import { DebounceFilledButton } from '../../widgets/DebounceFilledButton';
import { useFlow } from '../../widgets/hooks/useFlow';
import { MaskPainter } from '../../widgets/painters';
import { showWarningToast } from '../../widgets/toasts';
import { track, localTime } from '../../configure/analytics';
import { CameraFlow, CapturePage, type Camera, type CameraDeps } from './cameraFlow';
import { CustomAudioWaveforms, voiceWaveStyle } from './CustomAudioWaveforms';
import { ImageConfirmationPage } from './ImageConfirmationPage';
import { showPermissionDialog } from './PermissionDialog';
import { copyPickedPicture, saveCameraStill } from './photoPipeline';
import { microphoneLook, VoiceFlow, voiceTitle, type MicrophoneLook, type VoiceDeps } from './voiceFlow';
import styles from './CameraView.module.css';

function cameraDeps(route: RouteHandle | undefined, voice: VoiceFlow): CameraDeps {
  return {
    availableCameras,
    createCamera: (description) => new CameraController(description, 'high', { enableAudio: false }),
    saveStill: saveCameraStill,
    pickImage: () => gallery().pickImage(),
    copyPicked: copyPickedPicture,
    openConfirmation: (imagePath) => {
      rootNavigator.push({ kind: 'page', hero: true, render: () => <ImageConfirmationPage imagePath={imagePath} /> });
    },
    showPermissionDialog: () => showPermissionDialog(true),
    isUploading: () => voice.isUploading,
    haptic: lightImpact,
    track: (event) => track(event),
    warn: showWarningToast,
    report: (e) => captureException(e),
    closeSelf: () => route?.close(),
    log: debugLog,
  };
}

function voiceDeps(stores: StoreRegistry): VoiceDeps {
  const day = () => stores.read(DailyCalStates);
  return {
    createRecorder,
    fileExists: (path) => tempFiles().exists(path),
    readFile: (path) => tempFiles().read(path),
    removeFile: (path) => tempFiles().remove(path),
    pushChannelReady,
    upload: (bytes) => day().uploadAudio(bytes),
    openMeal: (dailyCal, imagePath) => rootNavigator.pushNamed(Routes.dishesDetail, { dailyCal, imagePath }),
    mealAdded: (options) => day().mealAdded(options),
    showPermissionDialog: () => showPermissionDialog(false),
    haptic: lightImpact,
    track,
    localTime: () => localTime(),
    warn: showWarningToast,
    report: (e) => captureException(e),
    log: debugLog,
  };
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

function MicrophoneButton({ look, onPress }: { look: MicrophoneLook; onPress: () => void }) {
  const icon =
    look === 'close' ? (
      AssetsIcons.picture(takeMicCloseIcon, 70)
    ) : look === 'spinner' ? (
      <span className={styles.micBusy} role="progressbar" aria-label="uploading">
        <span className={styles.micSpinner} />
      </span>
    ) : (
      AssetsIcons.picture(takeMicIcon, 70)
    );
  return (
    <button type="button" className={styles.mainSlot} aria-label="microphone" data-look={look} onClick={onPress}>
      {icon}
    </button>
  );
}

function CameraPreview({ controller }: { controller: Camera }) {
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
  const stores = useStores();
  const voice = useFlow(() => new VoiceFlow(voiceDeps(stores)));
  const flow = useFlow(() => new CameraFlow(cameraDeps(route, voice)));
  const { camera: controller, page: currentPage } = flow;
  const { recordingState, isUploading } = voice;

  const light = currentPage === CapturePage.voice;
  const modeButton = (page: CapturePage, icon: ReactNode, label: string) => (
    <DebounceFilledButton
      className={`${styles.modeButton} ${currentPage === page ? styles.modeSelected : ''}`}
      onPressed={() => flow.selectPage(page)}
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
          <section className={styles.voicePage} aria-label={l10n.speakNow} aria-hidden={!light}>
            <h2 className={styles.voiceTitle}>{voiceTitle(recordingState, isUploading, l10n)}</h2>
            <p className={styles.voiceHint}>{l10n.tellUsWhatYouAte}</p>
            <div className={styles.waveform}>
              <CustomAudioWaveforms height={100} waveStyle={voiceWaveStyle} source={voice} />
            </div>
          </section>
        </div>
        <div className={styles.modeBar}>
          {modeButton(CapturePage.camera, <CameraIcon />, l10n.aiScan)}
          {modeButton(CapturePage.voice, <MicrophoneIcon />, l10n.speakNow)}
        </div>
      </Hero>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.gallery} aria-label="gallery" onClick={() => flow.pickFromGallery()}>
          {AssetsIcons.picture(takeLibraryIcon, 30)}
        </button>
        {light ? (
          <MicrophoneButton look={microphoneLook(recordingState, isUploading)} onPress={() => voice.press()} />
        ) : (
          <button type="button" className={styles.mainSlot} aria-label="shutter" onClick={() => flow.shutter()}>
            {AssetsIcons.picture(takePhotoIcon, 70)}
          </button>
        )}
        <span className={styles.balance} />
      </div>
    </div>
  );
}
