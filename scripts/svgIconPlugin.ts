// Icon files as modules: `import icon from '/public/assets/svg/x.svg?icon'` gives the file's <svg>
// attributes and its shapes as React elements, read when the app is built. Each screen imports
// the icons it draws, so an icon lands in the chunk of the first screen that shows it, and the
// page never parses SVG text.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';

const QUERY = 'icon';

interface Element {
  readonly tag: string;
  readonly props: Record<string, string>;
  readonly children: Element[];
}

const ATTRIBUTE = /([\w:.-]+)\s*=\s*"([^"]*)"/g;
// A tag, or a comment / XML declaration / doctype (left out).
const MARKUP = /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!DOCTYPE[^>]*>|<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*"[^"]*")*)\s*(\/?)>/g;

/** "stroke-width" → "strokeWidth", "xlink:href" → "xlinkHref": the names React gives SVG attributes. */
export function propName(attribute: string): string {
  if (attribute === 'class') return 'className';
  if (/^(data|aria)-/.test(attribute)) return attribute;
  return attribute.replace(/[-:]([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decode(value: string): string {
  return value.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name: string) => {
    if (name[0] === '#') return String.fromCodePoint(name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1)));
    return entities[name] ?? whole;
  });
}

function readAttributes(text: string, file: string): Record<string, string> {
  const props: Record<string, string> = {};
  for (const [, attribute, value] of text.matchAll(ATTRIBUTE)) {
    if (attribute === 'xmlns' || attribute.startsWith('xmlns:')) continue;
    if (attribute === 'style') throw new Error(`${file}: write the style as attributes`);
    props[propName(attribute)] = decode(value);
  }
  return props;
}

/** The root <svg>'s attributes and its shapes. Text content is refused: our icons are shapes only. */
export function parseIcon(text: string, file: string): { attributes: Record<string, string>; body: Element[] } {
  const roots: Element[] = [];
  const open: Element[] = [];
  let end = 0;
  for (const match of text.matchAll(MARKUP)) {
    const between = text.slice(end, match.index);
    if (between.trim()) throw new Error(`${file}: text outside the tags ("${between.trim().slice(0, 20)}")`);
    end = match.index + match[0].length;
    const [, closing, tag, attributes, selfClosing] = match;
    if (tag === undefined) continue;
    if (closing) {
      const done = open.pop();
      if (done?.tag !== tag) throw new Error(`${file}: unbalanced markup at </${tag}>`);
      (open.at(-1)?.children ?? roots).push(done);
    } else {
      const element = { tag, props: readAttributes(attributes, file), children: [] };
      if (selfClosing) (open.at(-1)?.children ?? roots).push(element);
      else open.push(element);
    }
  }
  if (text.slice(end).trim()) throw new Error(`${file}: text after the last tag`);
  if (open.length) throw new Error(`${file}: unclosed <${open[0].tag}>`);
  const [root] = roots;
  if (roots.length !== 1 || root.tag !== 'svg') throw new Error(`${file}: expected one <svg> element`);
  return { attributes: root.props, body: root.children };
}

function elementCode(element: Element, key: number): string {
  const props = JSON.stringify({ key, ...element.props });
  const children = element.children.map((child, i) => `, ${elementCode(child, i)}`).join('');
  return `h(${JSON.stringify(element.tag)}, ${props}${children})`;
}

/** The module of one icon file: `{ file, attributes, body }`, its elements made once when it loads. */
export function iconModule(text: string, file: string): string {
  const { attributes, body } = parseIcon(text, file);
  return [
    "import { createElement as h } from 'react';",
    `export default { file: ${JSON.stringify(file)}, attributes: ${JSON.stringify(attributes)}, body: [${body.map(elementCode).join(', ')}] };`,
    '',
  ].join('\n');
}

// The module id of an icon: its own kind of module, not the SVG file Vite would serve as an asset.
const PREFIX = '\0kelvo-icon:';

/** Loads `*.svg?icon` imports as icon modules. */
export function svgIcons(): Plugin {
  return {
    name: 'kelvo-svg-icons',
    // Before Vite's own asset handling, which would make the file a URL.
    enforce: 'pre',
    async resolveId(source, importer) {
      const [file, query = ''] = source.split('?', 2);
      if (!file.endsWith('.svg') || !new URLSearchParams(query).has(QUERY)) return null;
      const resolved = await this.resolve(file, importer, { skipSelf: true });
      return resolved ? `${PREFIX}${resolved.id}` : null;
    },
    async load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const [file] = id.slice(PREFIX.length).split('?', 1);
      this.addWatchFile(file);
      return { code: iconModule(await readFile(file, 'utf8'), path.basename(file)), moduleType: 'js' };
    },
  };
}
