/*
 * Checks the icon plugin from three sides. Icons written to a temporary directory are imported
 * with `?icon` and evaluated, so the real React elements are compared with the expected tree.
 * Refused markup goes straight to `iconModule`, whose error message is checked. Last, the plugin's
 * two hooks are called by hand, the id from `resolveId` being passed on to `load` as a bundler
 * would do.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { ReactElement } from 'react';
import { afterAll, describe, expect, it } from 'vitest';
import { iconModule, svgIcons } from './svgIconPlugin.ts';

interface Built {
  tag: string;
  props: Record<string, unknown>;
  children: Built[];
}

/** A made element as tag, props (its key among them) and children. */
function built(element: ReactElement<Record<string, unknown>>): Built {
  // React leaves `children` out when there are none, stores a single child bare and several as an
  // array. All three become a list here, so the expected trees have one shape.
  const { children, ...props } = element.props;
  const list = (children === undefined ? [] : Array.isArray(children) ? children : [children]) as ReactElement<Record<string, unknown>>[];
  // React keeps the key outside the props and as a string, so it is read from the element and
  // turned back into the number the plugin wrote.
  return { tag: element.type as string, props: { key: Number(element.key), ...props }, children: list.map(built) };
}

// What an icon module exports (the app's SvgIcon, seen from here).
interface IconModule {
  file: string;
  attributes: Record<string, string>;
  body: ReactElement<Record<string, unknown>>[];
}

const dir = mkdtempSync(path.join(tmpdir(), 'icons-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
let files = 0;

/** The icon module of `svg`, imported as the app imports one (through the plugin). */
async function importIcon(svg: string): Promise<{ file: string; attributes: Record<string, string>; body: Built[] }> {
  // Modules are cached by their id: a reused file name would give back the icon of an earlier
  // case.
  const file = path.join(dir, `icon-${++files}.svg`);
  writeFileSync(file, svg);
  // The path is known only at run time; the marker stops Vite from warning that it cannot analyse
  // this import.
  const icon = ((await import(/* @vite-ignore */ `${file}?icon`)) as { default: IconModule }).default;
  // The running number is cut out, icon-3.svg becoming x.svg, so the expected value doesn't depend
  // on the order of the cases.
  return { ...icon, file: icon.file.replace(/^icon-\d+/, 'x'), body: icon.body.map(built) };
}

const el = (tag: string, props: Record<string, unknown>, ...children: Built[]): Built => ({ tag, props, children });

describe('icon modules', () => {
  // Keys restart at 0 under each parent: in the nested case the inner group and the rectangle are
  // 0 and 1, and so are the two circles inside that group.
  it.each<[string, string, Record<string, string>, Built[]]>([
    [
      'dashed attributes become React names',
      '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M1 1h2" stroke-width="1.8" stroke-linecap="round" fill-opacity=".5"/></svg>',
      { width: '24', height: '24', viewBox: '0 0 24 24' },
      [el('path', { key: 0, d: 'M1 1h2', strokeWidth: '1.8', strokeLinecap: 'round', fillOpacity: '.5' })],
    ],
    [
      'namespaced attributes too, and namespace declarations are left out',
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" xml:space="preserve"><use xlink:href="#dot" x="2"/></svg>',
      { xmlSpace: 'preserve' },
      [el('use', { key: 0, xlinkHref: '#dot', x: '2' })],
    ],
    [
      'nested groups keep their order, each child keyed by its place',
      '<svg viewBox="0 0 8 8"><g fill="none"><g transform="translate(1 1)"><circle r="1"/><circle r="2"/></g><rect width="1"/></g><path d="M0 0"/></svg>',
      { viewBox: '0 0 8 8' },
      [
        el(
          'g',
          { key: 0, fill: 'none' },
          el('g', { key: 0, transform: 'translate(1 1)' }, el('circle', { key: 0, r: '1' }), el('circle', { key: 1, r: '2' })),
          el('rect', { key: 1, width: '1' }),
        ),
        el('path', { key: 1, d: 'M0 0' }),
      ],
    ],
    [
      'a declaration, comments, line breaks and entities',
      '<?xml version="1.0"?>\n<!-- drawn by hand -->\n<svg width="4">\n  <linearGradient id="g"><stop offset="0" stop-color="#fff"/></linearGradient>\n  <path d="M0&#32;0" data-part="a&amp;b" aria-label="x"></path>\n</svg>\n',
      { width: '4' },
      [
        el('linearGradient', { key: 0, id: 'g' }, el('stop', { key: 0, offset: '0', stopColor: '#fff' })),
        el('path', { key: 1, d: 'M0 0', 'data-part': 'a&b', 'aria-label': 'x' }),
      ],
    ],
  ])('%s', async (_, svg, attributes, body) => {
    expect(await importIcon(svg)).toEqual({ file: 'x.svg', attributes, body });
  });

  // In the first case the closing </svg> pops the still open <g>, and the names differ. In the
  // second nothing is closed, and the error names the outermost open element. The last two fail on
  // the root: one has the wrong tag, the other gives two roots.
  it.each([
    ['<svg><g></svg>', 'x.svg: unbalanced markup at </svg>'],
    ['<svg><g>', 'x.svg: unclosed <svg>'],
    ['<svg><text>Hi</text></svg>', 'x.svg: text outside the tags ("Hi")'],
    ['<svg><path style="fill:red"/></svg>', 'x.svg: write the style as attributes'],
    ['<g/>', 'x.svg: expected one <svg> element'],
    ['<svg/><svg/>', 'x.svg: expected one <svg> element'],
  ])('refuses %s', (svg, message) => {
    expect(() => iconModule(svg, 'x.svg')).toThrow(message);
  });

  it('takes only "?icon" imports of SVG files, and fails the build on a missing file', async () => {
    const plugin = svgIcons();
    // Vite's types allow a hook to be a function or an object with a handler, so the cast is
    // needed to call it with a chosen `this`.
    type Hook = (this: unknown, ...args: unknown[]) => Promise<unknown>;
    const resolveId = plugin.resolveId as Hook;
    const load = plugin.load as Hook;
    // A real icon of the app, because `load` reads it from disk; the path holds only when the
    // tests run from the project's root.
    const file = path.join(process.cwd(), 'public/assets/svg/home-cal-full-icon.svg');
    const missing = path.join(process.cwd(), 'public/assets/svg/nope.svg');
    const watched: string[] = [];
    // Just the two context methods the hooks call. `resolve` maps /public/ paths into the working
    // directory, and `watched` records what `load` asks to have watched.
    const context = {
      resolve: (id: string) => Promise.resolve(id.startsWith('/public/') ? { id: path.join(process.cwd(), id) } : null),
      addWatchFile: (id: string) => void watched.push(id),
    };
    const resolve = (source: string) => resolveId.call(context, source, '/work/src/a.tsx');
    // These four are turned down before any path is resolved. The query is matched by parameter
    // name, so `iconic` is not taken for `icon`.
    expect(await resolve('/public/assets/svg/home-cal-full-icon.svg')).toBeNull();
    expect(await resolve('/public/assets/svg/home-cal-full-icon.svg?raw')).toBeNull();
    expect(await resolve('/public/assets/svg/home-cal-full-icon.svg?iconic')).toBeNull();
    expect(await resolve('/public/assets/images/logo.png?icon')).toBeNull();
    const id = await resolve('/public/assets/svg/home-cal-full-icon.svg?icon');
    // The dev server's form of the import.
    expect(await resolve('/public/assets/svg/home-cal-full-icon.svg?import&icon')).toBe(id);
    // The leading null character is Rollup's convention for virtual modules, which keeps other
    // plugins from treating the id as a file.
    expect(id).toBe(`\0kelvo-icon:${file}`);
    expect(await load.call(context, file)).toBeNull();
    const loaded = (await load.call(context, id)) as { code: string };
    // The match stops before `body`, so redrawing the shapes doesn't break the test, while a
    // changed size or view box does.
    expect(loaded.code).toContain('export default { file: "home-cal-full-icon.svg", attributes: {"width":"24","height":"24","viewBox":"0 0 24 24"}');
    // Must come before the missing file is loaded: `load` registers a file for watching before
    // reading it, so that path would be in the list too.
    expect(watched).toEqual([file]);
    await expect(load.call(context, `\0kelvo-icon:${missing}`)).rejects.toThrow('ENOENT');
  });
});
