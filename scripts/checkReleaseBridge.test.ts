import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { probeNames } from '../src/app/testBridgeNames';

const root = new URL('..', import.meta.url).pathname;
const made: string[] = [];
afterEach(() => made.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** Runs the check over a dist/ holding one script with `code`; its exit status. */
function check(code: string): number {
  const dist = mkdtempSync(join(tmpdir(), 'kelvo-dist-'));
  made.push(dist);
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'assets', 'index-abc.js'), code);
  try {
    execFileSync(process.execPath, ['scripts/check-release-bridge.mjs', dist], { cwd: root, stdio: 'pipe' });
    return 0;
  } catch (error) {
    return (error as { status: number }).status;
  }
}

describe('the release check', () => {
  it.each([
    ['passes a build without the bridge', 'export const a = 1;', 0],
    ['passes the names release code has of its own', 'nav.pushNamed("/home"); App.addListener("backButton", f);', 0],
    ['fails a hook name', 'const t = { hapticTaps: () => n };', 1],
    ['fails a probe left in a port', 'class A { deliverDeepLink(r) { this.h(r); } }', 1],
    ['fails the bridge itself', 'window.__kelvoTest = {};', 1],
  ])('%s', (_case, code, status) => {
    expect(check(code)).toBe(status);
  });

  it("looks for probe names the probes really have, so a renamed member can't go unchecked", () => {
    const dir = join(root, 'src/app/probes');
    const probes = readdirSync(dir)
      .filter((name) => name.endsWith('.ts'))
      .map((name) => readFileSync(join(dir, name), 'utf8'))
      .join('\n');
    for (const name of probeNames) expect(probes).toMatch(new RegExp(`\\b${name}\\b`));
  });
});
