import type { CSSProperties, ReactElement } from 'react';
import styles from './inlineSvg.module.css';

// The app's icon files, bundled as text and drawn in place. An <img> or a CSS mask of an SVG file
// makes the browser build a separate document for each file, which weighs on the first frame.
const files = import.meta.glob<string>('/public/assets/svg/*.svg', { query: '?raw', import: 'default', eager: true });

interface SvgSource {
  readonly attributes: Readonly<Record<string, string>>;
  readonly body: string;
}

const sources = new Map<string, SvgSource>();

function source(file: string): SvgSource {
  let found = sources.get(file);
  if (!found) {
    const match = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(files[`/public/assets/svg/${file}`] ?? '');
    if (!match) throw new Error(`No icon file ${file}`);
    const attributes: Record<string, string> = {};
    for (const [, name, value] of match[1].matchAll(/([\w:-]+)="([^"]*)"/g)) if (name !== 'xmlns') attributes[name] = value;
    found = { attributes, body: match[2] };
    sources.set(file, found);
  }
  return found;
}

export interface InlineSvgProps {
  /** A file of public/assets/svg without ids (two copies of an id on one page would clash). */
  readonly file: string;
  /** Width and height; the file's own size when absent. */
  readonly size?: number;
  /** Draws the icon's shape in one colour, as a mask would; true takes the current text colour. */
  readonly tint?: string | true;
  readonly className?: string;
}

/** An icon of public/assets/svg, drawn as part of the page. */
export function InlineSvg({ file, size, tint, className }: InlineSvgProps): ReactElement {
  const { attributes, body } = source(file);
  const style: CSSProperties | undefined = typeof tint === 'string' ? { color: tint } : undefined;
  return (
    <svg
      {...attributes}
      width={size ?? attributes.width}
      height={size ?? attributes.height}
      className={[styles.svg, tint === undefined ? '' : styles.tinted, className ?? ''].join(' ').trim()}
      style={style}
      data-icon={file}
      aria-hidden="true"
      focusable="false"
      // Our own bundled file, never outside input.
      dangerouslySetInnerHTML={{ __html: body }}
    />
  );
}
