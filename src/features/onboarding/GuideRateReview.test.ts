import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InAppReviewPort } from '../../platform/review';
import { requestReview } from './GuideRateReview';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function port(isAvailable: () => Promise<boolean>) {
  const calls: string[] = [];
  const review: InAppReviewPort = {
    isAvailable,
    requestReview: () => {
      calls.push('requestReview');
      return Promise.resolve();
    },
    openStoreListing: () => {
      calls.push('openStoreListing');
      return Promise.resolve();
    },
  };
  return { review, calls };
}

describe('requestReview', () => {
  it.each([
    ['available', () => Promise.resolve(true), ['requestReview']],
    ['unavailable', () => Promise.resolve(false), ['openStoreListing']],
    ['failing', () => Promise.reject(new Error('no service')), ['openStoreListing']],
    ['silent', () => new Promise<boolean>(() => undefined), ['openStoreListing']],
  ])('a review service that is %s', async (_label, isAvailable, expected) => {
    const { review, calls } = port(isAvailable);
    const done = requestReview(review);
    await vi.advanceTimersByTimeAsync(4999);
    if (_label === 'silent') expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls).toEqual(expected);
  });
});
