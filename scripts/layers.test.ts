import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

const root = new URL('..', import.meta.url).pathname;

// The project's own config, without the type-aware part: the import rules need no types, and
// the files below exist only as text.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: [tseslint.configs.disableTypeChecked],
});

// The circle rule reads the imported files from disk, so its samples are a small tree laid out
// like src/, linted with the same config file.
const fixture = new ESLint({
  cwd: `${root}scripts/fixtures/importCycle`,
  overrideConfigFile: `${root}eslint.config.js`,
  overrideConfig: [tseslint.configs.disableTypeChecked],
});

const importRules: Record<string, (messageId: string | undefined) => string> = {
  'layers/imports': (messageId) => `layers:${messageId}`,
  'no-restricted-syntax': () => 'token',
  'import-x/no-cycle': () => 'cycle',
  '@typescript-eslint/no-import-type-side-effects': () => 'inline type',
};

function importRuleErrors(result: ESLint.LintResult): string[] {
  return result.messages.filter((m) => m.ruleId && m.ruleId in importRules).map((m) => importRules[m.ruleId!](m.messageId));
}

async function textErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return importRuleErrors(result);
}

describe('the layer rules', () => {
  it.each([
    ['configure reaching up into the stores', 'src/configure/probe.ts', "import { Me } from '../states/me';\nexport const m = Me;", 'layers:climbs'],
    ['a detour through its own folder', 'src/configure/probe.ts', "import { Me } from './../states/me';\nexport const m = Me;", 'layers:climbs'],
    ['a detour through a lower folder', 'src/configure/probe.ts', "import { Me } from '../utils/../states/me';\nexport const m = Me;", 'layers:climbs'],
    ['a path from the project root', 'src/configure/probe.ts', "import { Me } from '/src/states/me';\nexport const m = Me;", 'layers:climbs'],
    ['a type from a layer above', 'src/configure/probe.ts', "import type { Me } from '../states/me';\nexport type M = Me;", 'layers:climbs'],
    ['a lazy import up into the stores', 'src/configure/probe.ts', "export const m = () => import('../states/me');", 'layers:climbs'],
    ['a template-literal import of a screen', 'src/widgets/probe.ts', 'export const h = () => import(`../features/home`);', 'layers:climbs'],
    ['a template literal whose fixed start is a layer above', 'src/configure/probe.ts', 'export const m = (name: string) => import(`../states/${name}`);', 'layers:climbs'],
    ['a concatenated path into a layer above', 'src/configure/probe.ts', "export const m = (name: string) => import('../states/' + name);", 'layers:climbs'],
    ['a template literal that could name any folder', 'src/configure/probe.ts', 'export const m = (name: string) => import(`../${name}`);', 'layers:unknown'],
    ['a wholly computed import', 'src/configure/probe.ts', 'export const m = (name: string) => import(name);', 'layers:unknown'],
    ['a glob over the stores', 'src/configure/probe.ts', "export const all = import.meta.glob('../states/*.ts');", 'layers:climbs'],
    ['a glob list with one pattern above', 'src/configure/probe.ts', "export const all = import.meta.glob(['./*.ts', '../states/*.ts']);", 'layers:climbs'],
    ['a glob whose base is a layer above', 'src/configure/probe.ts', "export const all = import.meta.glob('./*.ts', { base: '../states' });", 'layers:climbs'],
    ['a shared control reaching a screen', 'src/widgets/probe.ts', "import { HomeView } from '../features/home';\nexport const v = HomeView;", 'layers:climbs'],
    ['a port reading the HTTP set-up', 'src/platform/probe.ts', "import { configureDio } from '../configure/http';\nexport const c = configureDio;", 'layers:climbs'],
    ['the navigator reading a store', 'src/navigation/probe.ts', "import { Me } from '../states/me';\nexport const m = Me;", 'layers:climbs'],
    ['a store reading the entry file', 'src/states/probe.ts', "import '../main';", 'layers:entry'],
    ['a preference helper calling a native plugin', 'src/common/probe.ts', "import { Device } from '@capacitor/device';\nexport const d = Device;", 'layers:native'],
    ['a template-literal native plugin in a feature', 'src/features/capture/probe.ts', 'export const c = () => import(`@capacitor/camera`);', 'layers:native'],
    ['a native plugin by its folder in node_modules', 'src/features/capture/probe.ts', "import { Camera } from '../../../node_modules/@capacitor/camera';\nexport const c = Camera;", 'layers:native'],
    ['a feature opening another one through its index', 'src/features/launch/probe.ts', "import { MeView } from '../settings';\nexport const x = MeView;", 'layers:feature'],
    ['a feature naming another one\'s index in full', 'src/features/launch/intro/probe.ts', "import { preloadGuide } from '../../onboarding/index';\nexport const y = preloadGuide;", 'layers:feature'],
    ['a feature reaching into another one', 'src/features/launch/probe.ts', "import { MeView } from '../settings/MeView';\nexport const v = MeView;", 'layers:feature'],
    ['a feature reaching another one from src/', 'src/features/home/probe.ts', "import { DishesDetailView } from '../../features/meal/DishesDetailView';\nexport const v = DishesDetailView;", 'layers:feature'],
    ['a screen re-exporting another feature\'s internals', 'src/features/home/sub/probe.ts', "export { MeView } from '../../settings/MeView';", 'layers:feature'],
    ['a feature loading another one lazily', 'src/features/shell/probe.ts', "export const p = () => import('../insights');", 'layers:feature'],
    ['a feature loading whichever feature a name says', 'src/features/shell/probe.ts', 'export const p = (name: string) => import(`../${name}/index`);', 'layers:feature'],
    ['a feature calling the REST API', 'src/features/shell/probe.ts', "import { feedback } from '../../api';\nexport const f = feedback;", 'layers:api'],
    ['a feature loading the REST API lazily', 'src/features/shell/probe.ts', "export const f = () => import('../../api/feedbackApi');", 'layers:api'],
    ['a type import written inline, which still loads its module', 'src/widgets/probe.ts', "import { type Me } from '../states/me';\nexport type M = Me;", 'inline type'],
    ['the token read outside the session', 'src/configure/probe.ts', "import { PrefKeys } from '../common/prefKeys';\nexport const k = PrefKeys.accessToken;", 'token'],
    ['the token read by its key\'s name', 'src/features/shell/probe.ts', "import { PrefKeys } from '../../common/prefKeys';\nexport const k = PrefKeys['accessToken'];", 'token'],
    ['the token taken apart from the keys', 'src/service/probe.ts', "import { PrefKeys } from '../common/prefKeys';\nconst { accessToken } = PrefKeys;\nexport const k = accessToken;", 'token'],
  ])('reject %s', async (_case, filePath, code, error) => {
    expect(await textErrors(filePath, code)).toEqual([error]);
  });

  it.each([
    ['a store reading the API and the navigator', 'src/states/probe.ts', "import { myInfo } from '../api';\nimport { rootNavigator } from '../navigation';\nexport const x = [myInfo, rootNavigator];"],
    ['a port using a native plugin and the build settings', 'src/platform/probe.ts', "import { Device } from '@capacitor/device';\nimport { apiHost } from '../utils/settings';\nexport const x = [Device, apiHost];"],
    ['a port reading the build settings through a detour', 'src/platform/probe.ts', "import { apiHost } from './../utils/settings';\nexport const x = apiHost;"],
    ['a feature using the lower layers', 'src/features/launch/probe.ts', "import { track } from '../../configure/analytics';\nimport { Me } from '../../states/me';\nexport const x = [track, Me];"],
    ['a feature using its own subfolders', 'src/features/launch/intro/probe.ts', "import { x } from '../InitialScreen';\nimport { z } from './step';\nexport const y = [x, z];"],
    ['a feature naming the shapes of the REST API', 'src/features/insights/probe.ts', "import type { ChartRange } from '../../api';\nexport type R = ChartRange;"],
    ['a feature loading its own pages', 'src/features/coach/probe.ts', 'export const p = () => import(`./AiCoachView`);\nexport const q = (name: string) => import(`./pages/${name}`);'],
    ['a feature globbing its own folder', 'src/features/home/probe.ts', "export const all = import.meta.glob(['./cards/*.tsx', '!./cards/*.test.tsx']);"],
    ['a theme module globbing the public icons', 'src/theme/probe.ts', "export const svgs = import.meta.glob('/public/assets/svg/*.svg', { query: '?raw', eager: true });"],
    ['the app root assembling the screens', 'src/app/probe.ts', "import { MyHomePage } from '../features/shell/MyHomePage';\nexport const p = MyHomePage;\nexport const q = (name: string) => import(`../features/${name}/index`);"],
    ['the session owning the token', 'src/states/session.ts', "import { PrefKeys } from '../common/prefKeys';\nexport const k = PrefKeys.accessToken;"],
    ['a test assembling pieces of every layer', 'src/configure/probe.test.ts', "import { Me } from '../states/me';\nimport { PrefKeys } from '../common/prefKeys';\nexport const m = [Me, PrefKeys.accessToken];"],
  ])('accept %s', async (_case, filePath, code) => {
    expect(await textErrors(filePath, code)).toEqual([]);
  });

  it.each([
    ['two stores importing each other', 'src/states/counter.ts', ['cycle']],
    ['a screen and its route closing a circle through a lazy import', 'src/features/home/homeRoute.ts', ['cycle']],
    ['a port and its adapter naming each other\'s types', 'src/platform/picker.ts', []],
  ])('circles: %s', async (_case, file, errors) => {
    const [result] = await fixture.lintFiles([file]);
    expect(importRuleErrors(result)).toEqual(errors);
  });
});
