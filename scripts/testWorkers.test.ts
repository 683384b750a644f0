/*
 * Checks the worker count at both limits, 2 and 8, and the rounding down between them.
 */
import { describe, expect, it } from 'vitest';
import { browserTestWorkers } from './testWorkers';

describe('browserTestWorkers', () => {
  it.each([
    [1, 2],
    [4, 2],
    [8, 4],
    [15, 7],
    [16, 8],
    [64, 8],
  ])('%i cores: %i workers', (cores, workers) => {
    expect(browserTestWorkers(cores)).toBe(workers);
  });
});
