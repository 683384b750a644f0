import type { CSSProperties, ReactElement } from 'react';
import styles from './inlineSvg.module.css';

// The app's icon files, drawn in place. An <img> or a CSS mask of an SVG file makes the browser
// build a separate document for each file, which weighs on the first frame. A screen imports the
// icons it draws (`import icon from '/public/assets/svg/x.svg?icon'`): the build turns each file
// into its elements, so nothing is parsed when the page runs.

/** One icon file: the root <svg>'s attributes and its shapes, shared by every copy of the icon. */
export interface SvgIcon {
  /** The file's name under public/assets/svg. */
  readonly file: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly body: readonly ReactElement[];
}

export interface InlineSvgProps {
  /** An icon of public/assets/svg without ids (two copies of an id on one page would clash). */
  readonly icon: SvgIcon;
  /** Width and height; the file's own size when absent. */
  readonly size?: number;
  /** Draws the icon's shape in one colour, as a mask would; true takes the current text colour. */
  readonly tint?: string | true;
  readonly className?: string;
}

/** The icon's <svg> element itself, for places that draw many (no component of its own). */
export function drawSvg({ icon, size, tint, className }: InlineSvgProps): ReactElement {
  const { attributes, body } = icon;
  const style: CSSProperties | undefined = typeof tint === 'string' ? { color: tint } : undefined;
  return (
    <svg
      {...attributes}
      width={size ?? attributes.width}
      height={size ?? attributes.height}
      className={[styles.svg, tint === undefined ? '' : styles.tinted, className ?? ''].join(' ').trim()}
      style={style}
      data-icon={icon.file}
      aria-hidden="true"
      focusable="false"
    >
      {body}
    </svg>
  );
}

/** An icon of public/assets/svg, drawn as part of the page. */
export function InlineSvg(props: InlineSvgProps): ReactElement {
  return drawSvg(props);
}
