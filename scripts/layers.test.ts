import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

// The project's own config, without the type-aware part: the import rules need no types, and
// the files below exist only as text.
const eslint = new ESLint({
  cwd: new URL('..', import.meta.url).pathname,
  overrideConfig: [tseslint.configs.disableTypeChecked],
});

async function importRuleErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

describe('the layer rules', () => {
  it.each([
    ['configure reaching up into the stores', 'src/configure/probe.ts', "import { Me } from '../states/me';\nexport const m = Me;"],
    ['a lazy import up into the stores', 'src/configure/probe.ts', "export const m = () => import('../states/me');"],
    ['a preference helper calling a native plugin', 'src/common/probe.ts', "import { Device } from '@capacitor/device';\nexport const d = Device;"],
    ['a shared control reaching a screen', 'src/widgets/probe.ts', "import { HomeView } from '../features/home';\nexport const v = HomeView;"],
    ['a port reading the HTTP set-up', 'src/platform/probe.ts', "import { configureDio } from '../configure/http';\nexport const c = configureDio;"],
    ['the navigator reading a store', 'src/navigation/probe.ts', "import { Me } from '../states/me';\nexport const m = Me;"],
    ['a feature reaching into another one', 'src/features/launch/probe.ts', "import { MeView } from '../settings/MeView';\nexport const v = MeView;"],
    ['a screen re-exporting another feature\'s internals', 'src/features/home/sub/probe.ts', "export { MeView } from '../../settings/MeView';"],
  ])('reject %s', async (_case, filePath, code) => {
    expect(await importRuleErrors(filePath, code)).toHaveLength(1);
  });

  it.each([
    ['a store reading the API and the navigator', 'src/states/probe.ts', "import { myInfo } from '../api';\nimport { rootNavigator } from '../navigation';\nexport const x = [myInfo, rootNavigator];"],
    ['a port using a native plugin and the build settings', 'src/platform/probe.ts', "import { Device } from '@capacitor/device';\nimport { apiHost } from '../utils/settings';\nexport const x = [Device, apiHost];"],
    ['a feature opening another one through its index', 'src/features/launch/probe.ts', "import { MeView } from '../settings';\nimport { track } from '../../configure/analytics';\nexport const x = [MeView, track];"],
    ['a feature using its own subfolders', 'src/features/launch/intro/probe.ts', "import { preloadGuide } from '../../onboarding/index';\nimport { x } from '../InitialScreen';\nexport const y = [preloadGuide, x];"],
    ['the app root assembling the screens', 'src/app/probe.ts', "import { MyHomePage } from '../features/shell/MyHomePage';\nexport const p = MyHomePage;"],
    ['a test assembling pieces of every layer', 'src/configure/probe.test.ts', "import { Me } from '../states/me';\nexport const m = Me;"],
  ])('accept %s', async (_case, filePath, code) => {
    expect(await importRuleErrors(filePath, code)).toEqual([]);
  });
});
