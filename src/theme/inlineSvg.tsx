import { createElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import styles from './inlineSvg.module.css';

// The app's icon files, bundled as text and drawn in place. An <img> or a CSS mask of an SVG file
// makes the browser build a separate document for each file, which weighs on the first frame.
const files = import.meta.glob<string>('/public/assets/svg/*.svg', { query: '?raw', import: 'default', eager: true });

interface SvgSource {
  readonly attributes: Readonly<Record<string, string>>;
  /** The file's shapes as React elements, built once and shared by every copy of the icon. */
  readonly body: readonly ReactNode[];
}

const ATTRIBUTE = /([\w:-]+)="([^"]*)"/g;
const TAG = /<(\/?)([\w:-]+)((?:\s+[\w:-]+="[^"]*")*)\s*(\/?)>/g;

/** "stroke-width" → "strokeWidth": the names React gives SVG attributes. */
function propName(attribute: string): string {
  return attribute.replace(/[-:]([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

function readAttributes(text: string, name: (attribute: string) => string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const [, attribute, value] of text.matchAll(ATTRIBUTE)) if (attribute !== 'xmlns') attributes[name(attribute)] = value;
  return attributes;
}

/**
 * Our own icon files hold only elements with attributes (no text, no comments): their shapes become
 * elements React creates directly, instead of markup the HTML parser reads for every copy.
 */
function elementsOf(body: string): ReactNode[] {
  const root: ReactNode[] = [];
  const open: { tag: string; props: Record<string, string>; children: ReactNode[] }[] = [];
  const add = (node: ReactNode) => (open.at(-1)?.children ?? root).push(node);
  const build = (tag: string, props: Record<string, string>, children: ReactNode[]) =>
    createElement(tag, { ...props, key: (open.at(-1)?.children ?? root).length }, ...children);
  for (const [, closing, tag, attributes, selfClosing] of body.matchAll(TAG)) {
    if (closing) {
      const done = open.pop();
      if (done?.tag !== tag) throw new Error(`Unbalanced icon markup at </${tag}>`);
      add(build(done.tag, done.props, done.children));
    } else if (selfClosing) {
      add(build(tag, readAttributes(attributes, propName), []));
    } else {
      open.push({ tag, props: readAttributes(attributes, propName), children: [] });
    }
  }
  if (open.length) throw new Error(`Unclosed icon markup <${open[0].tag}>`);
  return root;
}

const sources = new Map<string, SvgSource>();

function source(file: string): SvgSource {
  let found = sources.get(file);
  if (!found) {
    const match = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(files[`/public/assets/svg/${file}`] ?? '');
    if (!match) throw new Error(`No icon file ${file}`);
    found = { attributes: readAttributes(match[1], propName), body: elementsOf(match[2]) };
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
    >
      {body}
    </svg>
  );
}
