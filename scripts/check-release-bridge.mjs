// Fails when the release build (dist/) carries the test bridge or any of its hooks.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const dist = process.argv[2] ?? 'dist';
const bridgeSource = readFileSync('src/app/testBridge.tsx', 'utf8');
const table = bridgeSource.slice(bridgeSource.indexOf('export const testHooks = {'), bridgeSource.indexOf('} satisfies'));
const hookNames = [...table.matchAll(/^ {2}(\w+): /gm)].map((m) => m[1]);
// Names the release code has for its own reasons: navigator methods, Capacitor's back event and
// the invitation share's logging dependency.
const releaseNames = new Set(['pushNamed', 'currentName', 'backButton', 'logSevere']);
const needles = ['__kelvoTest', 'installTestBridge', 'WidgetPreview', ...hookNames.filter((n) => !releaseNames.has(n))];

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

if (hookNames.length < 20) {
  console.error(`Read only ${hookNames.length} hook names from the bridge; has its table changed shape?`);
  process.exit(1);
}
const found = [];
for (const file of files(dist).filter((f) => /\.(js|html|css|map)$/.test(f))) {
  const text = readFileSync(file, 'utf8');
  for (const needle of needles) if (text.includes(needle)) found.push(`${file}: ${needle}`);
}
if (found.length > 0) {
  console.error(`The release build carries test hooks:\n${found.join('\n')}`);
  process.exit(1);
}
console.log(`Release build is free of the test bridge (${needles.length} names checked).`);
