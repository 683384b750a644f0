// A captured DOM snapshot turned into a module of React createElement calls, for the bench's
// same-DOM floors: React alone rendering exactly the markup the app showed.

/** Text, or an element with its attributes in DOM order and its children. */
export type SnapshotNode = string | { tag: string; attrs: [string, string][]; children: SnapshotNode[] };

export interface Snapshot {
  /** The children of the app's root element. */
  root: SnapshotNode[];
  /** The attributes of <html> and <body>. */
  html: [string, string][];
  body: [string, string][];
  /** The style sheets' addresses, in document order. */
  stylesheets: string[];
}

/**
 * Elements whose few state-bound attributes the floor page sets itself (a tab page's visibility,
 * a tab button's selection): `attr` holds the index, `own` are the attributes the floor owns.
 */
export interface DynamicRule {
  kind: string;
  attr: string;
  pattern: RegExp;
  own: string[];
}

const renamed: Record<string, string> = {
  class: 'className',
  for: 'htmlFor',
  tabindex: 'tabIndex',
  maxlength: 'maxLength',
  minlength: 'minLength',
  colspan: 'colSpan',
  rowspan: 'rowSpan',
  contenteditable: 'contentEditable',
  spellcheck: 'spellCheck',
  autocomplete: 'autoComplete',
  autocapitalize: 'autoCapitalize',
  enterkeyhint: 'enterKeyHint',
  inputmode: 'inputMode',
  srcset: 'srcSet',
  crossorigin: 'crossOrigin',
  referrerpolicy: 'referrerPolicy',
  fetchpriority: 'fetchPriority',
  'xlink:href': 'xlinkHref',
  'xml:space': 'xmlSpace',
};

/** Attributes whose presence is the value, by React prop name (an empty string would turn them off). */
const booleans: Record<string, string> = {
  disabled: 'disabled',
  inert: 'inert',
  hidden: 'hidden',
  multiple: 'multiple',
  selected: 'selected',
  readonly: 'readOnly',
  autofocus: 'autoFocus',
  novalidate: 'noValidate',
  open: 'open',
  required: 'required',
  playsinline: 'playsInline',
  muted: 'muted',
  loop: 'loop',
  controls: 'controls',
};

/** Splits at `separator` outside quotes and parentheses (a url("data:…;…") holds semicolons). */
function splitOutside(text: string, separator: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === separator && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

/** `a: b; --c: d` as React's style object (custom properties keep their names). */
export function styleObject(css: string): Record<string, string> {
  const style: Record<string, string> = {};
  for (const declaration of splitOutside(css, ';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim();
    const value = declaration.slice(colon + 1).trim();
    if (!name) continue;
    style[name.startsWith('--') ? name : name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase())] = value;
  }
  return style;
}

/** The props React needs to write back exactly these attributes. */
export function reactProps(tag: string, attrs: [string, string][]): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const [name, value] of attrs) {
    if (name === 'style') props.style = styleObject(value);
    else if (name in booleans) props[booleans[name]] = true;
    // Form fields start with their value; React would otherwise pin them read-only.
    else if (name === 'checked') props.defaultChecked = true;
    else if (name === 'value' && (tag === 'input' || tag === 'textarea' || tag === 'select')) props.defaultValue = value;
    else props[renamed[name] ?? name] = value;
  }
  return props;
}

interface Emitted {
  constants: string[];
  kinds: Set<string>;
}

function dynamicOf(node: Exclude<SnapshotNode, string>, rules: readonly DynamicRule[]): { rule: DynamicRule; index: number } | undefined {
  for (const rule of rules) {
    const value = node.attrs.find(([name]) => name === rule.attr)?.[1];
    const match = value === undefined ? null : rule.pattern.exec(value);
    if (match) return { rule, index: Number(match[1]) };
  }
  return undefined;
}

function emit(node: SnapshotNode, rules: readonly DynamicRule[], out: Emitted): string {
  if (typeof node === 'string') return JSON.stringify(node);
  const children = node.children.map((child) => emit(child, rules, out));
  const dynamic = dynamicOf(node, rules);
  if (!dynamic) {
    return `h(${[JSON.stringify(node.tag), JSON.stringify(reactProps(node.tag, node.attrs)), ...children].join(', ')})`;
  }
  // Made once, at module load: the floor passes the same elements on every render, so React
  // skips them when only the owned attributes change.
  const constant = `c${out.constants.length}`;
  out.constants.push(`const ${constant} = [${children.join(', ')}];`);
  out.kinds.add(dynamic.rule.kind);
  const props = reactProps(
    node.tag,
    node.attrs.filter(([name]) => !dynamic.rule.own.includes(name)),
  );
  return `d.${dynamic.rule.kind}(${dynamic.index}, ${JSON.stringify(node.tag)}, ${JSON.stringify(props)}, ${constant})`;
}

/**
 * The module's source: `stylesheets`, and `tree(d)` building the root's children with createElement
 * (`d.<kind>(index, tag, props, children)` makes the elements that `rules` pick out).
 */
export function snapshotModule(snapshot: Snapshot, rules: readonly DynamicRule[] = []): string {
  const out: Emitted = { constants: [], kinds: new Set() };
  const body = snapshot.root.map((node) => emit(node, rules, out));
  return [
    '// Generated by bench/snapshot.ts from a captured frame of the app. Do not edit.',
    "import { createElement as h, Fragment } from 'react';",
    `export const stylesheets = ${JSON.stringify(snapshot.stylesheets)};`,
    ...out.constants,
    `export function tree(d) { return h(Fragment, null, ${body.join(', ')}); }`,
    '',
  ].join('\n');
}

/** Counts the elements of a snapshot (the size the floor's tables print). */
export function elementCount(nodes: readonly SnapshotNode[]): number {
  return nodes.reduce((sum, node) => (typeof node === 'string' ? sum : sum + 1 + elementCount(node.children)), 0);
}
