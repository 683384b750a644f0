// What a first visit downloads before the first screen: the entry script, its preloaded chunks and the CSS.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleRow {
  file: string;
  kind: 'js' | 'css';
  gzipBytes: number;
}

export function firstVisitAssets(distDir: string): BundleRow[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const refs = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+)"/g)) refs.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="(?:modulepreload|stylesheet)"[^>]+href="([^"]+)"/g)) refs.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+href="([^"]+)"[^>]+rel="(?:modulepreload|stylesheet)"/g)) refs.add(m[1]);
  return [...refs]
    .filter((ref) => ref.endsWith('.js') || ref.endsWith('.css'))
    .map((ref) => ({
      file: ref,
      kind: ref.endsWith('.css') ? ('css' as const) : ('js' as const),
      gzipBytes: gzipSync(readFileSync(join(distDir, ref.replace(/^\//, ''))), { level: 9 }).length,
    }));
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

export function printBundleTable(distDir: string): void {
  const rows = firstVisitAssets(distDir);
  const total = (kind?: 'js' | 'css') =>
    rows.filter((r) => !kind || r.kind === kind).reduce((sum, r) => sum + r.gzipBytes, 0);
  console.log('\nFiles index.html names (gzip -9; what loads later is in the first-visit JS table)');
  console.table([
    ...rows.map((r) => ({ asset: r.file, kind: r.kind, gzip: kb(r.gzipBytes) })),
    { asset: 'JS total', kind: 'js', gzip: kb(total('js')) },
    { asset: 'CSS total', kind: 'css', gzip: kb(total('css')) },
    { asset: 'total', kind: '', gzip: kb(total()) },
  ]);
}
