import { beforeEach, describe, expect, it, vi } from 'vitest';

const sink = vi.hoisted(() => ({ breadcrumbs: [] as unknown[], exceptions: [] as unknown[], messages: [] as unknown[] }));
vi.mock('./crashReporter', () => ({
  addBreadcrumb: (b: unknown) => sink.breadcrumbs.push(b),
  captureException: (error: unknown, context: unknown) => sink.exceptions.push({ error, context }),
  captureMessage: (message: unknown, context: unknown) => sink.messages.push({ message, context }),
}));

const { logger } = await import('./logger');

beforeEach(() => {
  sink.breadcrumbs.length = 0;
  sink.exceptions.length = 0;
  sink.messages.length = 0;
});

describe('logger "WeightLoss"', () => {
  it.each([
    ['fine', () => logger.fine('detail'), 0, 0],
    ['info', () => logger.info('network changed'), 1, 0],
    ['warning', () => logger.warning('slow'), 1, 0],
    ['severe', () => logger.severe('weight save failed'), 1, 1],
  ] as const)('%s: %i breadcrumb(s), %i event(s)', (_level, log, breadcrumbs, events) => {
    log();
    expect(sink.breadcrumbs).toHaveLength(breadcrumbs);
    expect(sink.messages.length + sink.exceptions.length).toBe(events);
  });

  it('sends a severe record with its error as an exception event, named and levelled', () => {
    const error = new TypeError('bad link');
    logger.severe('invite link failed', error);
    expect(sink.exceptions).toEqual([
      { error, context: { level: 'error', tags: { logger: 'WeightLoss' }, extra: { message: 'invite link failed' } } },
    ]);
    expect(sink.breadcrumbs[0]).toMatchObject({
      level: 'error',
      message: 'invite link failed',
      data: { logger: 'WeightLoss', level: 'SEVERE', error: 'TypeError: bad link' },
    });
  });

  it('sends a severe record without an error as a message event', () => {
    logger.severe('weight save failed');
    expect(sink.messages).toEqual([
      { message: 'weight save failed', context: { level: 'error', tags: { logger: 'WeightLoss' }, extra: { message: 'weight save failed' } } },
    ]);
  });
});
