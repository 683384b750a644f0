import { readdirSync } from 'node:fs';

/**
 * The import order of src/, lowest layer first. A module may import from its own folder, from
 * every lower layer, and from the peers written before its folder in its own layer: the peer
 * order keeps each layer free of cycles (ports sit under the preferences, the preferences under
 * the start-up set-up, that under the REST areas; the navigator under the stores, the stores
 * under the services).
 */
export const layers = [
  ['utils', 'models', 'l10n', 'theme'],
  ['platform', 'common', 'configure', 'api'],
  ['navigation', 'states', 'service'],
  ['widgets'],
  ['features'],
  ['app'],
];

/** Native plugins are reached only through the ports of src/platform/. */
const nativePlugins = '^@capacitor(-community)?/|^@aparajita/capacitor-';

const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** Tests and development previews assemble pieces from every layer. */
const exempt = ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/dev/**'];

/** A relative import that climbs into one of these top folders of src/. */
const intoFolders = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;

function restrictedFor(folder, feature) {
  const layer = layers.findIndex((names) => names.includes(folder));
  const peers = layers[layer];
  const above = [...peers.slice(peers.indexOf(folder) + 1), ...layers.slice(layer + 1).flat()];
  const rules = folder === 'platform' ? [] : [{ regex: nativePlugins, message: 'Native plugins only through a port in src/platform/.' }];
  if (above.length > 0) {
    rules.push({
      regex: intoFolders(above),
      message: `${folder}/ may not import from a layer above it (${above.join(', ')}).`,
    });
  }
  if (feature) {
    const others = features.filter((name) => name !== feature);
    rules.push({
      regex: `^(\\.\\./)+(${others.join('|')})/(?!index(\\.tsx?)?$).+`,
      message: "A feature reaches another feature only through that feature's index.ts.",
    });
  }
  return rules;
}

/** The same patterns for `import()`, which no-restricted-imports does not look at. */
function dynamicImports(patterns) {
  // esquery reads a regex up to its first slash, so slashes are written as \x2F.
  return patterns.map(({ regex, message }) => ({
    selector: `ImportExpression > Literal.source[value=/${regex.replaceAll('/', '\\x2F')}/]`,
    message,
  }));
}

function block(files, patterns) {
  return {
    files,
    ignores: exempt,
    rules: {
      'no-restricted-imports': ['error', { patterns }],
      'no-restricted-syntax': ['error', ...dynamicImports(patterns)],
    },
  };
}

const sources = '**/*.{ts,tsx}';

/** One block per folder (per feature under features/), so no block overrides another's patterns. */
export const layerRules = [
  block(['src/*.{ts,tsx}'], restrictedFor('app').slice(0, 1)),
  ...layers
    .flat()
    .filter((folder) => folder !== 'features')
    .map((folder) => block([`src/${folder}/${sources}`], restrictedFor(folder))),
  ...features.map((feature) => block([`src/features/${feature}/${sources}`], restrictedFor('features', feature))),
];
