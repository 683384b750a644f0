import { describe, expect, it, vi } from 'vitest';

const reported = vi.hoisted(() => [] as { error: unknown; context: unknown }[]);
vi.mock('../configure/crashReporter', () => ({
  captureException: (error: unknown, context: unknown) => reported.push({ error, context }),
}));

const { runStartup } = await import('./startup');
import type { StartupStep } from './startup';

const info = { appName: 'Kelvo AI', version: '1.2.3', buildNumber: '7' };

function recorder() {
  const log: string[] = [];
  const step = (name: string, mode: StartupStep['mode'], fail = false): StartupStep => ({
    name,
    mode,
    run: async () => {
      log.push(`start ${name}`);
      await Promise.resolve();
      if (fail) throw new Error(`${name} failed`);
      log.push(`end ${name}`);
    },
  });
  return { log, step };
}

describe('runStartup', () => {
  it('finishes each waited step before the next and leaves background steps running', async () => {
    const { log, step } = recorder();
    const neverEnds: StartupStep = { name: 'push', mode: 'background', run: () => new Promise(() => undefined) };
    const outcome = await runStartup(
      [step('prefs', 'critical'), step('http', 'waited'), neverEnds, step('analytics', 'waited')],
      () => Promise.resolve(info),
    );
    expect(outcome).toEqual({ ok: true, packageInfo: info });
    expect(log).toEqual(['start prefs', 'end prefs', 'start http', 'end http', 'start analytics', 'end analytics']);
  });

  it.each(['waited', 'background'] as const)('reports a failing %s step and goes on', async (mode) => {
    reported.length = 0;
    const { log, step } = recorder();
    const outcome = await runStartup([step('attribution', mode, true), step('next', 'waited')], () => Promise.resolve(info));
    await vi.waitFor(() => expect(reported).toHaveLength(1));
    expect(outcome.ok).toBe(true);
    expect(log).toContain('end next');
    expect(reported[0].context).toEqual({ tags: { startupStep: 'attribution' } });
  });

  it('stops at a failed critical step and says which', async () => {
    reported.length = 0;
    const { log, step } = recorder();
    const outcome = await runStartup([step('prefs', 'critical', true), step('http', 'waited')], () => Promise.resolve(info));
    expect(outcome).toMatchObject({ ok: false, failedStep: 'prefs' });
    expect(log).not.toContain('start http');
    expect(reported).toHaveLength(1);
  });

  it('reports a failed package-information read and still starts with the build constants', async () => {
    reported.length = 0;
    const outcome = await runStartup([], () => Promise.reject(new Error('no info')));
    expect(outcome.ok).toBe(true);
    expect(outcome.packageInfo.appName).toBe('Kelvo AI');
    expect(reported).toHaveLength(1);
  });
});
