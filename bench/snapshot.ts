// Build step of the same-DOM floors: the app's markup captured in Chromium, then written as React
// modules for bench/react-floor, and the app's style sheets, fonts and pictures put beside the floor.
//   npx tsx bench/snapshot.ts capture dist-bench dist-snapshot
//   npx tsx bench/snapshot.ts install dist-bench dist-react-floor dist-snapshot
import { cpSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { startFakeService } from '../fake-service/server';
import { elementCount, snapshotModule, type DynamicRule, type Snapshot } from '../scripts/snapshotTree';
import { meals, seedDay, settledExtra } from './day';
import { launchChromium, signedInContext } from './harness';
import { BenchFailure, settle, waitLimitMs } from './presented';

// Sent as source text: the TypeScript loader would wrap named functions in a helper the page lacks.
const serialise = `() => {
  const origin = location.origin;
  const attrs = (el) => [...el.attributes].filter((a) => a.name !== 'elementtiming').map((a) => [a.name, a.value.split(origin).join('')]);
  const walk = (node) => {
    if (node.nodeType === 3) return node.data;
    if (node.nodeType !== 1 || node.localName === 'script') return null;
    const children = [];
    for (const child of node.childNodes) {
      const out = walk(child);
      if (out !== null) children.push(out);
    }
    return { tag: node.localName, attrs: attrs(node), children };
  };
  const root = document.getElementById('root');
  return JSON.stringify({
    root: [...root.childNodes].map(walk).filter((n) => n !== null),
    html: attrs(document.documentElement),
    body: attrs(document.body),
    stylesheets: [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.getAttribute('href').split(origin).join('')),
  });
}`;

// The dashboard's first frame: the DOM at the moment the last of the 20 cards went in, before paint.
const captureFirstFrame = `(() => {
  const serialise = ${serialise};
  const observer = new MutationObserver(() => {
    if (document.querySelectorAll('[data-testid="meal-card"]').length >= ${meals}) {
      observer.disconnect();
      window.__benchSnapshot = serialise();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})()`;

/** A tab page's visibility and a tab button's selection are the floor's own state. */
export const tabRules: DynamicRule[] = [
  { kind: 'page', attr: 'data-page-index', pattern: /^(\d+)$/, own: ['data-active', 'inert', 'aria-hidden'] },
  { kind: 'bar', attr: 'data-testid', pattern: /^bar-item-(\d+)$/, own: ['aria-selected'] },
];

/** What each tab page holds once the start has settled (the tab benches wait for the same). */
export const tabContent: Record<number, string> = {
  1: '[data-testid="weight-chart"]',
  2: '[data-testid="quest-tile"]',
  3: '[data-testid="settings-title"]',
};

async function capture(appDist: string, outDir: string): Promise<void> {
  const service = await startFakeService({ port: 0, dist: appDist });
  const browser = await launchChromium();
  try {
    // As the dashboard bench loads it.
    const first = await signedInContext(browser, service.url, await seedDay(service.url));
    await first.addInitScript(captureFirstFrame);
    const page = await first.newPage();
    await page.goto(service.url);
    const captured = await page.waitForFunction(() => (window as Window & { __benchSnapshot?: string }).__benchSnapshot, undefined, { timeout: waitLimitMs });
    const dashboard = JSON.parse((await captured.jsonValue()) as string) as Snapshot;
    await first.close();

    // As the tab benches find it: settled, every tab page mounted and filled.
    const settled = await signedInContext(browser, service.url, await seedDay(service.url, settledExtra));
    const tabsPage = await settled.newPage();
    await tabsPage.goto(service.url);
    await settle(tabsPage, 3000);
    for (const [index, selector] of Object.entries(tabContent)) {
      if ((await tabsPage.locator(`[data-page-index="${index}"] ${selector}`).count()) === 0) {
        throw new BenchFailure(`the settled start has no ${selector} in tab page ${index}`);
      }
    }
    const tabs = JSON.parse(await tabsPage.evaluate(`(${serialise})()`)) as Snapshot;
    await settled.close();

    mkdirSync(outDir, { recursive: true });
    writeFileSync(join(outDir, 'dashboard.js'), snapshotModule(dashboard));
    writeFileSync(join(outDir, 'tabs.js'), snapshotModule(tabs, tabRules));
    const pageShell = (s: Snapshot) => ({ html: s.html, body: s.body, stylesheets: s.stylesheets, elements: elementCount(s.root) });
    writeFileSync(join(outDir, 'pages.json'), JSON.stringify({ dashboard: pageShell(dashboard), tabs: pageShell(tabs) }, null, 2));
    console.log(`Snapshots: dashboard first frame ${elementCount(dashboard.root)} elements, settled tabs ${elementCount(tabs.root)} elements`);
  } finally {
    await browser.close();
    await service.close();
  }
}

const escape = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const attributes = (list: [string, string][]) => list.map(([name, value]) => ` ${name}="${escape(value)}"`).join('');

/** The app's style sheets, fonts and pictures under the floor's root, and each page's <html>, <body> and links. */
function install(appDist: string, floorDist: string, snapshotDir: string): void {
  const assets = join(appDist, 'assets');
  for (const entry of readdirSync(assets, { withFileTypes: true })) {
    if (entry.isFile() && entry.name.endsWith('.js')) continue;
    cpSync(join(assets, entry.name), join(floorDist, 'assets', entry.name), { recursive: true });
  }
  const pages = JSON.parse(readFileSync(join(snapshotDir, 'pages.json'), 'utf8')) as Record<string, { html: [string, string][]; body: [string, string][]; stylesheets: string[] }>;
  for (const [name, file] of [
    ['dashboard', 'same-dom.html'],
    ['tabs', 'tabs.html'],
  ] as const) {
    const shell = pages[name];
    const path = join(floorDist, file);
    const html = readFileSync(path, 'utf8')
      .replace(/<html[^>]*>/, `<html${attributes(shell.html)}>`)
      .replace(/<body[^>]*>/, `<body${attributes(shell.body)}>`)
      .replace('</head>', `${shell.stylesheets.map((href) => `    <link rel="stylesheet" crossorigin href="${escape(href)}">\n`).join('')}  </head>`);
    writeFileSync(path, html);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [command, ...args] = process.argv.slice(2);
  if (command === 'capture' && args.length === 2) await capture(args[0], args[1]);
  else if (command === 'install' && args.length === 3) install(args[0], args[1], args[2]);
  else {
    console.error('usage: tsx bench/snapshot.ts capture <app dist> <out dir> | install <app dist> <floor dist> <snapshot dir>');
    process.exit(2);
  }
}
