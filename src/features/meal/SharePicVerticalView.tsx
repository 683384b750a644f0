import { toSvg } from 'html-to-image';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n';
import { localeOfTexts } from '../../l10n/dates';
import { useL10n } from '../../l10n/useL10n';
import type { DailyCal } from '../../models/dailyCalModel';
import { rootNavigator, useRoute } from '../../navigation';
import { gallerySaver } from '../../platform/gallerySaver';
import { lightImpact } from '../../platform/haptics';
import { onAppLifecycle } from '../../platform/lifecycle';
import { systemShare } from '../../platform/systemShare';
import { tempFiles } from '../../platform/tempFiles';
import { TiktokShare } from '../../platform/tiktok/tiktokShare';
import { AssetsIcons } from '../../theme/assetsIcons';
import { InlineSvg } from '../../theme/inlineSvg';
import shareMoreIcon from '/public/assets/svg/share-more.svg?icon';
import shareSaveIcon from '/public/assets/svg/share-save.svg?icon';
import shareTikIcon from '/public/assets/svg/share-tik.svg?icon';
import { debugLog } from '../../utils/debugLog';
import { describeError } from '../../utils/describeError';
import { BreakableText } from '../../widgets/BreakableText';
import { ChartType, CircularProgressChart } from '../../widgets/chart';
import { DebounceFilledButton } from '../../widgets/DebounceFilledButton';
import { borderSide, DottedBorderBox, DottedLineBorder } from '../../widgets/dottedBorder';
import { showLoading } from '../../widgets/loading';
import { showErrorToast, showSuccessToast, showWarningToast } from '../../widgets/toasts';
import { track } from '../../configure/analytics';
import { fallbackTitle, healthScoreDetails } from './mealRules';
import { formatRecordTime, SNAPSHOT_PIXEL_RATIO, snapshotPixels, totalsLine } from './shareCardRules';
import { ShareCardFlow } from './shareFlow';
import { loadNetworkPhoto } from './sharePhoto';
import styles from './SharePicVerticalView.module.css';

const asset = (file: string) => `${import.meta.env.BASE_URL}assets/images/${file}`;
const placeholder = asset('placeholder-logo.png');

// An SVG stroke attribute takes no custom property; this is the palette's --color-share-dash.
const separatorLine = new DottedLineBorder({ dash: 5, gap: 5, top: borderSide('#bdbdbdff', 1) });

/**
 * The card as a PNG at exactly three times its layout size. The library would size the picture by
 * the card's client size, rounded to whole CSS px, and stretch the card to fill it: here the card
 * keeps its exact size and scale, and only the picture's edges are rounded.
 */
async function renderPng(card: HTMLElement): Promise<Blob> {
  const style = getComputedStyle(card);
  const layout = { width: parseFloat(style.width), height: parseFloat(style.height) };
  const image = new Image();
  image.src = await toSvg(card, layout);
  await image.decode();
  const pixels = snapshotPixels(layout);
  const canvas = document.createElement('canvas');
  canvas.width = pixels.width;
  canvas.height = pixels.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to render the card on');
  context.drawImage(image, 0, 0, layout.width * SNAPSHOT_PIXEL_RATIO, layout.height * SNAPSHOT_PIXEL_RATIO);
  const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!png) throw new Error('The card could not be encoded');
  return png;
}

type PhotoSource = { readonly kind: 'file' | 'network'; readonly url: string } | { readonly kind: 'placeholder' };

/** The meal's picture: the file just taken, none on the voice road, else the record's picture. */
function usePhotoSource(imagePath: string | undefined, imageUrl: string): [PhotoSource, () => void] {
  const [source, setSource] = useState<PhotoSource>(() => {
    if (imagePath === undefined || imagePath === '') return { kind: 'placeholder' };
    const url = tempFiles().displayUrl(imagePath);
    return url ? { kind: 'file', url } : { kind: 'placeholder' };
  });
  useEffect(() => {
    if (imagePath !== undefined) return undefined;
    let live = true;
    let loaded: string | undefined;
    loadNetworkPhoto(imageUrl).then(
      (url) => {
        loaded = url;
        if (!url) return;
        if (live) setSource({ kind: 'network', url });
        else URL.revokeObjectURL(url);
      },
      (error: unknown) => debugLog(`+++ share photo error : ${describeError(error)}`),
    );
    return () => {
      live = false;
      if (loaded) URL.revokeObjectURL(loaded);
    };
  }, [imagePath, imageUrl]);
  return [source, () => setSource({ kind: 'placeholder' })];
}

/** Shrinks its lines together until they fit the width, never enlarging them. */
function FitLines({ text, children }: { text: string; children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const natural = content.scrollWidth / scale;
    const next = natural > box.clientWidth && natural > 0 ? box.clientWidth / natural : 1;
    if (Math.abs(next - scale) > 0.001) setScale(next);
  }, [scale, text]);
  return (
    <div ref={outer} className={styles.fit}>
      <div ref={inner} className={styles.fitInner} style={{ '--fit': scale } as CSSProperties}>
        {children}
      </div>
    </div>
  );
}

function ShareCard({ record, imagePath, l10n }: { record: DailyCal; imagePath?: string; l10n: AppLocalizations }) {
  const band = healthScoreDetails(record.healthScore);
  const [photo, photoFailed] = usePhotoSource(imagePath, record.imageUrl);
  const time = formatRecordTime(record.recordTime, localeOfTexts(l10n));
  return (
    <>
      <div className={styles.header}>
        <FitLines text={`${band.message(l10n)}|${time}`}>
          <div className={styles.headline}>{band.message(l10n)}</div>
          <div className={styles.time} data-testid="share-time">
            {time}🍴
          </div>
        </FitLines>
        <div className={styles.scoreTile} style={{ background: band.color }} data-testid="share-score">
          <span className={styles.scoreName}>{l10n.kelvoScore}</span>
          <span className={styles.scoreValue}>{Math.trunc(record.healthScore)}</span>
          <span className={styles.scorePill}>{band.label(l10n)}</span>
        </div>
      </div>
      <div className={styles.photoBlock} data-block="photo">
        <div className={styles.photoFrame}>
          {photo.kind === 'placeholder' ? (
            <img className={styles.placeholder} src={placeholder} alt="" data-testid="share-photo" data-source="placeholder" />
          ) : (
            <img className={styles.photo} src={photo.url} alt="" data-testid="share-photo" data-source={photo.kind} onError={photoFailed} />
          )}
        </div>
        <div className={styles.rings}>
          <CircularProgressChart className={styles.ring} progress={1} maxProgress={2} isLarge={false} value={record.totalProtein} chartType={ChartType.protein} valueFontSize={12} />
          <CircularProgressChart className={styles.ring} progress={1} maxProgress={2} isLarge={false} value={record.totalCarbohydrates} chartType={ChartType.carbs} valueFontSize={12} />
          <CircularProgressChart className={styles.ring} progress={1} maxProgress={2} isLarge={false} value={record.totalFat} chartType={ChartType.fat} valueFontSize={12} />
        </div>
      </div>
      <div className={styles.separator} data-block="separator">
        <DottedBorderBox border={separatorLine} className={styles.separatorLine} />
      </div>
      <div className={styles.footer} data-block="footer">
        <div className={styles.footerTexts}>
          <div className={styles.title} data-testid="share-title">
            <BreakableText text={fallbackTitle(record)} />
          </div>
          <div className={styles.totals} data-testid="share-totals">
            {totalsLine(record)}
          </div>
        </div>
        <div className={styles.brand}>
          <img className={styles.logo} src={asset('logo-small.png')} alt="" width={50} height={50} />
          <span className={styles.brandName}>{' Kelvo'}</span>
        </div>
      </div>
    </>
  );
}

/** The share dialog: the meal as a card over the save, TikTok and system-share actions. */
export function SharePicVerticalView({ imagePath, dailyCal }: { imagePath?: string; dailyCal: DailyCal }) {
  const l10n = useL10n();
  const route = useRoute();
  const cardRef = useRef<HTMLDivElement>(null);
  const [isCapturing, setCapturing] = useState(false);
  const [flow] = useState(() => {
    const tiktokShare = new TiktokShare();
    return new ShareCardFlow({
      setCapturing,
      renderCard: async () => {
        const card = cardRef.current;
        if (!card) throw new Error('The card is not on screen');
        return renderPng(card);
      },
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      showLoading: () => {
        const handle = showLoading();
        return () => rootNavigator.remove(handle);
      },
      closeDialog: () => route?.close(),
      toast: { success: (title) => showSuccessToast(title), warning: (title) => showWarningToast(title), error: showErrorToast },
      track,
      log: debugLog,
      tempFiles: tempFiles(),
      gallery: gallerySaver(),
      share: systemShare(),
      tiktok: {
        getPlatformVersion: () => tiktokShare.getPlatformVersion(),
        shareImageToTikTok: (image) => tiktokShare.shareImageToTikTok(image),
        intentStream: () => TiktokShare.intentStream,
      },
      onResume: (listener) =>
        onAppLifecycle((state) => {
          if (state === 'resumed') listener();
        }),
      setTimer: (callback, ms) => {
        const id = setTimeout(callback, ms);
        return () => clearTimeout(id);
      },
    });
  });

  const press = (action: () => Promise<void>) => () => {
    lightImpact();
    void action();
  };

  const actions = [
    { icon: shareSaveIcon, label: l10n.save, run: () => flow.saveToGallery() },
    { icon: shareTikIcon, label: 'tiktok', run: () => flow.shareToTiktok() },
    { icon: shareMoreIcon, label: l10n.more, run: () => flow.shareToSocialMedia() },
  ];

  return (
    <div className={styles.frame} data-testid="share-pic-view">
      <div className={styles.space} />
      <div
        ref={cardRef}
        className={isCapturing ? `${styles.card} ${styles.capturing}` : styles.card}
        data-testid="share-card"
        data-capturing={isCapturing}
      >
        <ShareCard record={dailyCal} imagePath={imagePath} l10n={l10n} />
      </div>
      <div className={styles.space} />
      <div className={styles.panel}>
        <div className={styles.panelHeader}>
          <h2 className={styles.panelTitle}>{l10n.share}</h2>
          <button type="button" className={styles.close} aria-label="Close" onClick={() => route?.close()}>
            {AssetsIcons.close(28)}
          </button>
        </div>
        <div className={styles.actions}>
          {actions.map((action) => (
            <DebounceFilledButton key={action.icon.file} className={styles.action} onPressed={press(action.run)}>
              <InlineSvg icon={action.icon} size={45} />
              <span className={styles.actionLabel}>{action.label}</span>
            </DebounceFilledButton>
          ))}
        </div>
      </div>
    </div>
  );
}
