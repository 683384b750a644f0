import type { CSSProperties, ReactElement } from 'react';
import { InlineSvg } from './inlineSvg';
import styles from './assetsIcons.module.css';

function picture(file: string, size?: number): ReactElement {
  return <InlineSvg file={file} size={size} className={styles.icon} />;
}

// A tinted icon takes its shape from the file and its colour from CSS.
function tinted(file: string, size: number, color: string): ReactElement {
  return <InlineSvg file={file} size={size} tint={color} className={styles.icon} />;
}

/** The app's one close glyph (material "close"), drawn in the current text colour. */
function close(size = 24): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        fill="currentColor"
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

/** The back arrow of a page's bar (material "arrow_back"), in the current text colour. */
function back(size = 24): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
    </svg>
  );
}

/** The shared pencil drawing, tinted grey. */
function pencil(size: number): ReactElement {
  const style = { '--icon-url': `url("${import.meta.env.BASE_URL}assets/svg/edit-icon.svg")`, width: size, height: size } as CSSProperties;
  return <span className={styles.pencil} style={style} aria-hidden="true" />;
}

/** A circled "i". */
function info(size = 20): ReactElement {
  return (
    <svg className={styles.info} viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <rect x="11" y="10.5" width="2" height="7" rx="1" fill="#fff" />
      <circle cx="12" cy="7.5" r="1.25" fill="#fff" />
    </svg>
  );
}

/** A white stroke glyph on a disc of the current text colour. */
function circled(size: number, glyph: string): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d={glyph} stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

const addCircle = (size: number): ReactElement => circled(size, 'M12 7v10M7 12h10');
const removeCircle = (size: number): ReactElement => circled(size, 'M7 12h10');

/** The app's vector icons; each read gives a new element. */
export const AssetsIcons = {
  close,
  back,
  pencil,
  info,
  addCircle,
  removeCircle,
  get caloriesIcon() {
    return picture('chart-calories-icon.svg');
  },
  get carbsIcon() {
    return picture('chart-carbs-icon.svg');
  },
  get fatIcon() {
    return picture('chart-fat-icon.svg');
  },
  get proteinIcon() {
    return picture('chart-protein-icon.svg');
  },
  get homeAddIcon() {
    return picture('home-add.svg');
  },
  get navigationBackIcon() {
    return picture('navigation-back.svg');
  },
  get coachCleanHistoryIcon() {
    return picture('coach-clean-history.svg');
  },
  get coachExchangeIcon() {
    return picture('coach-exchange.svg');
  },
  get takeMicIcon() {
    return picture('take-mic-icon.svg', 70);
  },
  get takeMicCloseIcon() {
    return picture('take-mic-close.svg', 70);
  },
  get takePhotoIcon() {
    return picture('take-photo-icon.svg', 70);
  },
  get takeLibraryIcon() {
    return picture('take-library-icon.svg', 30);
  },
  get dishDeleteIcon() {
    return picture('dish-delete.svg');
  },
  get dishCloseIcon() {
    return picture('dish-close.svg');
  },
  get cameraIcon() {
    return picture('camera.svg');
  },
  get calendarIcon() {
    return tinted('calendar-icon.svg', 24, 'var(--color-black)');
  },
  get homeCalFullIcon() {
    return picture('home-cal-full-icon.svg');
  },
  get editIcon() {
    return picture('edit-icon.svg');
  },
  get dashboardGymIcon() {
    return picture('dashboard-gym.svg');
  },
  get appRightIcon() {
    return picture('app-right-icon.svg');
  },
  get appLeftIcon() {
    return picture('app-left-icon.svg');
  },
} as const;

