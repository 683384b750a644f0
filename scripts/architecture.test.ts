import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// ARCHITECTURE.md is where the next developer learns the tree: a feature, flow or port added
// without a word there fails here.
const root = new URL('../', import.meta.url);
const doc = readFileSync(new URL('ARCHITECTURE.md', root), 'utf8');
const named = (name: string) => doc.includes(`\`${name}`) || doc.includes(`/${name}`);

function modules(folder: string): string[] {
  return readdirSync(new URL(folder, root), { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
    .map((path) => `${folder}/${path}`);
}

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

describe('ARCHITECTURE.md', () => {
  it('names every feature folder', () => {
    const features = readdirSync(new URL('src/features', root), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    expect(features.filter((name) => !doc.includes(`\`${name}\``))).toEqual([]);
  });

  it('names every flow: each *Flow(s).ts and each module with a class on FlowBase', () => {
    const flows = modules('src').filter(
      (path) => /Flows?\.ts$/.test(path) || /extends FlowBase\b/.test(readFileSync(new URL(path, root), 'utf8')),
    );
    expect(flows.length).toBeGreaterThan(10);
    expect(flows.map(baseName).filter((name) => !named(name))).toEqual([]);
  });

  it('names every port: each module of src/platform but the adapters of a split port', () => {
    const ports = modules('src/platform').map(baseName);
    const stem = (name: string) => name.replace(/\.tsx?$/, '');
    const adapter = (name: string) => {
      const split = /^(.+?)(Capacitor|Web)$/.exec(stem(name));
      return split !== null && ports.some((other) => stem(other) === split[1]);
    };
    expect(ports.filter((name) => !adapter(name) && !named(name))).toEqual([]);
  });
});
