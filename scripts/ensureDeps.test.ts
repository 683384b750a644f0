import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { chmodSync, copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const scripts = new URL('.', import.meta.url).pathname;
const PIN = '99.1.2';

let root: string;
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * A copy of the install script in a folder of its own, with a stand-in npm first on PATH: it
 * serves one node package tarball (whose node answers --version with the pin and runs everything
 * else with this Node), answers "npm view" with the given integrity value, and logs every call
 * with the node it would run on.
 */
function project(engines: string, integrity?: (real: string) => string) {
  root = mkdtempSync(join(tmpdir(), 'kelvo-ensure-deps-'));
  mkdirSync(join(root, 'scripts'));
  for (const file of ['ensure-deps.sh', 'node-path.sh']) copyFileSync(join(scripts, file), join(root, 'scripts', file));
  writeFileSync(join(root, '.nvmrc'), `${PIN}\n`);
  writeFileSync(join(root, 'package.json'), JSON.stringify({ name: 'probe', engines: { node: engines } }, null, 2));
  writeFileSync(join(root, 'package-lock.json'), '{}');

  const registry = join(root, 'registry');
  mkdirSync(join(registry, 'package', 'bin'), { recursive: true });
  const fetchedNode = join(registry, 'package', 'bin', 'node');
  writeFileSync(fetchedNode, `#!/usr/bin/env bash\n[ "$1" = --version ] && { echo v${PIN}; exit 0; }\nexec "${process.execPath}" "$@"\n`);
  chmodSync(fetchedNode, 0o755);
  const tarball = join(registry, 'node-pkg.tgz');
  execFileSync('tar', ['-czf', tarball, '-C', registry, 'package']);
  const real = `sha512-${createHash('sha512').update(readFileSync(tarball)).digest('base64')}`;

  const bin = join(root, 'fake-bin');
  mkdirSync(bin);
  writeFileSync(
    join(bin, 'npm'),
    `#!/usr/bin/env bash
echo "$1 $2 node=$(command -v node)" >> "${join(root, 'npm-calls')}"
case "$1" in
  view) echo "${integrity ? integrity(real) : real}" ;;
  pack) cp "${tarball}" "$4/$2.tgz"; echo "$2.tgz" ;;
  ci) mkdir -p node_modules; echo '{}' > node_modules/.package-lock.json ;;
esac
`,
  );
  chmodSync(join(bin, 'npm'), 0o755);
  // The machine's own Node, under the name the scripts look for.
  writeFileSync(join(bin, 'node'), `#!/usr/bin/env bash\nexec "${process.execPath}" "$@"\n`);
  chmodSync(join(bin, 'node'), 0o755);

  const run = spawnSync('bash', [join(root, 'scripts', 'ensure-deps.sh')], {
    cwd: root,
    env: { ...process.env, PATH: `${bin}:${process.env.PATH}` },
    encoding: 'utf8',
  });
  const calls = existsSync(join(root, 'npm-calls')) ? readFileSync(join(root, 'npm-calls'), 'utf8').trim().split('\n') : [];
  const unpacked = existsSync(join(root, '.node')) ? readdirSync(join(root, '.node')) : [];
  return { run, calls, unpacked, bin };
}

describe('ensure-deps and the pinned Node', () => {
  it('fetches the pinned node package where the machine is older, checks it, and installs with it first on PATH', () => {
    const { run, calls, unpacked } = project(`>=${PIN}`);
    expect(run.status, run.stderr).toBe(0);
    const platformDir = unpacked.find((name) => name.startsWith(`node-v${PIN}-`));
    expect(platformDir).toMatch(new RegExp(`^node-v${PIN}-[a-z0-9]+-[a-z0-9_]+$`));
    expect(unpacked.filter((name) => name.startsWith('.fetch'))).toEqual([]);
    const pkg = `node-${platformDir!.slice(`node-v${PIN}-`.length)}@${PIN}`;
    expect(calls.map((call) => call.split(' node=')[0])).toEqual([`view ${pkg}`, `pack ${pkg}`, 'ci --no-audit']);
    expect(calls[2]).toContain(`node=${join(root, '.node', platformDir!, 'bin', 'node')}`);
  });

  it('refuses a tarball that does not match the registry\'s integrity value and installs nothing', () => {
    const { run, calls, unpacked } = project(`>=${PIN}`, (real) => `sha512-${Buffer.from(real).reverse().toString('base64')}`);
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain("does not match the registry's integrity value");
    expect(unpacked).toEqual([]);
    expect(calls.some((call) => call.startsWith('ci '))).toBe(false);
  });

  it('downloads nothing where the machine\'s Node is new enough', () => {
    const { run, calls, unpacked, bin } = project('>=1.0.0');
    expect(run.status, run.stderr).toBe(0);
    expect(unpacked).toEqual([]);
    expect(calls).toEqual([`ci --no-audit node=${join(bin, 'node')}`]);
  });
});
