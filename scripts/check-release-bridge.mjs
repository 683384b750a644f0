// Fails when the release build (dist/) carries the test bridge, any of its hooks or any probe.
// The names come from the table the bridge itself is typed against (src/app/testBridgeNames.ts, a
// module without imports that Node reads as it is).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { probeNames, testHookNames } from '../src/app/testBridgeNames.ts';

const dist = process.argv[2] ?? 'dist';
// Names the release code has for its own reasons: navigator methods and Capacitor's back event.
const releaseNames = new Set(['pushNamed', 'currentName', 'backButton']);
const needles = [
  '__kelvoTest',
  'installTestBridge',
  'WidgetPreview',
  ...testHookNames.filter((n) => !releaseNames.has(n)),
  ...probeNames,
];

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

if (testHookNames.length < 20 || probeNames.length < 5) {
  console.error(`Read only ${testHookNames.length} hook and ${probeNames.length} probe names from the bridge's table; has it changed shape?`);
  process.exit(1);
}
const found = [];
for (const file of files(dist).filter((f) => /\.(js|html|css|map)$/.test(f))) {
  const text = readFileSync(file, 'utf8');
  for (const needle of needles) if (text.includes(needle)) found.push(`${file}: ${needle}`);
}
if (found.length > 0) {
  console.error(`The release build carries test hooks or probes:\n${found.join('\n')}`);
  process.exit(1);
}
console.log(`Release build is free of the test bridge (${needles.length} names checked).`);
