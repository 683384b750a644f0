import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import { layerImportsRule } from './eslint-rules/layerImports.js';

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
const nativePrefixes = ['@capacitor/', '@capacitor-community/', '@aparajita/capacitor-'];

const srcDir = fileURLToPath(new URL('./src', import.meta.url));

const features = readdirSync(srcDir + '/features', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** Tests and development previews assemble pieces from every layer. */
const exempt = ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/dev/**'];

const sources = ['src/**/*.{ts,tsx}'];

const layersPlugin = {
  meta: { name: 'kelvo-layers' },
  rules: {
    imports: layerImportsRule({
      layers,
      features,
      srcDir,
      root: fileURLToPath(new URL('.', import.meta.url)),
      nativePrefixes,
      exemptFolders: ['test', 'dev'],
    }),
  },
};

/** The session module owns the token key; tests may set it up. */
const tokenOutsideSession = 'The access token belongs to the session (states/session.ts): ask it there.';
const tokenReads = [
  "MemberExpression[object.name='PrefKeys'][computed=false][property.name='accessToken']",
  "MemberExpression[object.name='PrefKeys'][computed=true][property.value='accessToken']",
  "VariableDeclarator[init.name='PrefKeys'] > ObjectPattern > Property[key.name='accessToken']",
].map((selector) => ({ selector, message: tokenOutsideSession }));

export const layerRules = [
  {
    files: sources,
    ignores: exempt,
    plugins: { layers: layersPlugin },
    rules: { 'layers/imports': 'error' },
  },
  {
    files: sources,
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/states/session.ts'],
    rules: { 'no-restricted-syntax': ['error', ...tokenReads] },
  },
  {
    // No import circle anywhere in src/. Type-only imports are left out: they vanish from the
    // build, so the ports may name each other's types.
    files: sources,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
];
