import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PrefValue } from '../common/sharedPreferences';
import type { AppLocalizations } from '../l10n/appLocalizations';

// The root is tested on its own: the screens behind its routes are stand-ins that show what
// the root hands them (the catalogue in use, the route arguments). They take the hook from the
// fresh module graph each case builds, so they read the same catalogue context as the App.
async function standInScreen() {
  const { useL10n } = await import('../l10n/useL10n');
  return function StandInScreen({ routeArguments }: { routeArguments?: unknown }) {
    const l10n: AppLocalizations = useL10n();
    const fromOnboarding = (routeArguments as { fromOnboarding?: boolean } | undefined)?.fromOnboarding;
    return (
      <main data-from-onboarding={String(fromOnboarding ?? false)}>
        <h1>{l10n.welcomeToKelvo}</h1>
      </main>
    );
  };
}

// The navigator and the language chunks are app-wide singletons: each case starts a fresh app.
async function startApp(options: { prefs?: Record<string, PrefValue>; languages?: string[] } = {}) {
  vi.resetModules();
  vi.doMock('../features/launch/InitialScreen', async () => ({ InitialScreen: await standInScreen() }));
  vi.doMock('../features/shell/MyHomePage', async () => ({ MyHomePage: await standInScreen() }));
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(options.languages ?? ['en-US']);
  const prefs = await import('../common/sharedPreferences');
  prefs.resetPreferencesForTest(options.prefs ?? {});
  await prefs.configureSharedPreferences();
  const { App } = await import('./App');
  const { rootNavigator } = await import('../navigation');
  // As start-up does: the session reads the stored token once the HTTP client is set up.
  await (await import('../configure/http')).configureDio();
  (await import('../states/session')).session.start(rootNavigator);
  const { GlobalContext } = await import('../states/globalContext');
  render(<App />);
  return { rootNavigator, GlobalContext, prefs };
}

const route = (name: string) => document.querySelector(`[data-route-name="${name}"]`);

afterEach(() => vi.restoreAllMocks());

// The first case pays for transforming the whole app.
describe('App', { timeout: 30_000 }, () => {
  it.each<[string, Record<string, PrefValue>, string]>([
    ['no stored token on "/initial"', {}, '/initial'],
    ['a stored token on "/home"', { 'access-token': 'abc' }, '/home'],
    ['an empty stored token on "/home"', { 'access-token': '' }, '/home'],
    ...([42, true, ['abc']] as const).map((token): [string, Record<string, PrefValue>, string] => [
      `a token stored as ${JSON.stringify(token)} (and a cached "me") on "/initial"`,
      { 'access-token': token as PrefValue, me: '{"id":"u1"}' },
      '/initial',
    ]),
  ])('opens with %s', async (_title, prefs, expected) => {
    const { rootNavigator } = await startApp({ prefs });
    expect(rootNavigator.currentName()).toBe(expected);
    expect(route(expected)).toBeInTheDocument();
    expect(document.title).toBe('Kelvo AI');
  });

  it.each<[string, { prefs?: Record<string, PrefValue>; languages?: string[] }, string]>([
    ['a French device', { languages: ['fr-FR'] }, 'Bienvenue sur Kelvo\u00a0!'],
    ['a Portuguese device', { languages: ['pt-BR'] }, 'Welcome to Kelvo!'],
    ['a saved zh/CN on a German device', { prefs: { languageCode: 'zh', countryCode: 'CN' }, languages: ['de-DE'] }, '欢迎使用 Kelvo！'],
  ])('shows %s its language', async (_title, options, heading) => {
    await startApp(options);
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
  });

  it('opens "/camera" as a full-screen dialog over the first route', async () => {
    const { rootNavigator } = await startApp();
    act(() => void rootNavigator.pushNamed('/camera'));
    expect(route('/camera')).toHaveAttribute('data-route-kind', 'fullscreenDialog');
    expect(route('/initial')).toHaveAttribute('inert');
  });

  it('hands the "/home" arguments to the page unchanged', async () => {
    const { rootNavigator } = await startApp();
    act(() => void rootNavigator.resetTo('/home', { fromOnboarding: true }));
    expect(route('/home')?.querySelector('main')).toHaveAttribute('data-from-onboarding', 'true');
  });

  it('switches the language at once and saves it for the next start', async () => {
    const { GlobalContext, prefs } = await startApp({ languages: ['fr-FR'] });
    act(() => GlobalContext.setLocale({ languageCode: 'de' }));
    expect(await screen.findByRole('heading', { name: 'Willkommen bei Kelvo!' })).toBeInTheDocument();
    await waitFor(() => expect(prefs.directPreferences.getString('countryCode')).toBe(''));
    expect(prefs.directPreferences.getString('languageCode')).toBe('de');
    expect(document.documentElement.lang).toBe('de');
  });
});
