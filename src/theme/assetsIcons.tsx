import type { CSSProperties, ReactElement } from 'react';
import { drawSvg, type SvgIcon } from './inlineSvg';
import styles from './assetsIcons.module.css';

/** An icon file at its own size, or `size`. */
function picture(icon: SvgIcon, size?: number): ReactElement {
  return drawSvg({ icon, size, className: styles.icon });
}

// A tinted icon takes its shape from the file and its colour from CSS.
function tinted(icon: SvgIcon, size: number, color: string): ReactElement {
  return drawSvg({ icon, size, tint: color, className: styles.icon });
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

/**
 * The app's vector icons; each call gives a new element. A file's icon is imported where it is
 * drawn (`import cameraIcon from '/public/assets/svg/camera.svg?icon'`), so it travels with its screen.
 */
export const AssetsIcons = {
  close,
  back,
  pencil,
  info,
  addCircle,
  removeCircle,
  picture,
  tinted,
} as const;
