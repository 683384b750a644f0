import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createElement, type ReactElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, describe, expect, it } from 'vitest';
import { elementCount, snapshotModule, styleObject, type DynamicRule, type Snapshot, type SnapshotNode } from './snapshotTree';

type Make = (index: number, tag: string, props: Record<string, unknown>, children: ReactNode[]) => ReactElement;
interface Generated {
  stylesheets: string[];
  tree(d: Record<string, Make>): ReactElement;
}

// Written under node_modules, so the module's own `import 'react'` resolves as it does in the floor.
const dir = mkdtempSync(join('node_modules', '.tmp-snapshot-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
let made = 0;

async function load(snapshot: Snapshot, rules?: DynamicRule[]): Promise<Generated> {
  const file = join(dir, `tree${++made}.mjs`);
  writeFileSync(file, snapshotModule(snapshot, rules));
  return (await import(pathToFileURL(file).href)) as Generated;
}

const el = (tag: string, attrs: [string, string][], ...children: SnapshotNode[]): SnapshotNode => ({ tag, attrs, children });
const page = (root: SnapshotNode[]): Snapshot => ({ root, html: [], body: [], stylesheets: ['/assets/index.css'] });

describe('snapshotModule', () => {
  it('renders back the markup it was captured from', async () => {
    const root = [
      el(
        'div',
        [
          ['class', 'card a'],
          ['style', 'color: red; --route-duration: 300ms; margin-top: 2px'],
          ['data-testid', 'meal-card'],
          ['inert', ''],
        ],
        el('span', [['aria-hidden', 'true']], 'Salmon ', '& rice'),
        el('svg', [['viewBox', '0 0 24 24'], ['class', 'icon']], el('path', [['stroke-width', '2'], ['fill-rule', 'evenodd'], ['d', 'M0 0h24']])),
        el('input', [['value', '12'], ['tabindex', '-1'], ['readonly', '']]),
        el('label', [['for', 'x']], 'Name'),
      ),
    ];
    const generated = await load(page(root));
    expect(generated.stylesheets).toEqual(['/assets/index.css']);
    expect(renderToStaticMarkup(generated.tree({}))).toBe(
      '<div class="card a" style="color:red;--route-duration:300ms;margin-top:2px" data-testid="meal-card" inert="">' +
        '<span aria-hidden="true">Salmon &amp; rice</span>' +
        '<svg viewBox="0 0 24 24" class="icon"><path stroke-width="2" fill-rule="evenodd" d="M0 0h24"></path></svg>' +
        '<input tabindex="-1" readOnly="" value="12"/><label for="x">Name</label></div>',
    );
    expect(elementCount(root)).toBe(6);
  });

  it('hands the elements a rule picks out to the floor, with the same children on every render', async () => {
    const rules: DynamicRule[] = [{ kind: 'page', attr: 'data-page-index', pattern: /^(\d+)$/, own: ['data-active', 'aria-hidden'] }];
    const generated = await load(
      page([
        el(
          'div',
          [['class', 'stack']],
          el('div', [['data-active', 'true'], ['data-page-index', '0'], ['aria-hidden', 'false']], el('p', [], 'home')),
          el('div', [['data-active', 'false'], ['data-page-index', '1'], ['aria-hidden', 'true']], el('p', [], 'insights')),
        ),
      ]),
      rules,
    );
    const seen: { index: number; props: Record<string, unknown>; children: ReactNode[] }[] = [];
    const render = (shown: number) =>
      renderToStaticMarkup(
        generated.tree({
          page: (index, tag, props, children) => {
            seen.push({ index, props, children });
            return createElement(tag, { ...props, key: index, 'data-active': index === shown }, ...children);
          },
        }),
      );
    expect(render(1)).toBe('<div class="stack"><div data-page-index="0" data-active="false"><p>home</p></div><div data-page-index="1" data-active="true"><p>insights</p></div></div>');
    render(0);
    expect(seen.map((s) => [s.index, s.props])).toEqual([
      [0, { 'data-page-index': '0' }],
      [1, { 'data-page-index': '1' }],
      [0, { 'data-page-index': '0' }],
      [1, { 'data-page-index': '1' }],
    ]);
    expect(seen[2].children).toBe(seen[0].children);
  });
});

describe('styleObject', () => {
  it.each([
    ['color: red', { color: 'red' }],
    ['background-image: url("data:image/svg+xml;utf8,<svg/>"); color: red', { backgroundImage: 'url("data:image/svg+xml;utf8,<svg/>")', color: 'red' }],
    ['mask: url(a;b.svg)', { mask: 'url(a;b.svg)' }],
    ['--inset-top: 0px; ', { '--inset-top': '0px' }],
    ['', {}],
  ])('%j', (css, style) => {
    expect(styleObject(css)).toEqual(style);
  });
});
