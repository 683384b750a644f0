import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '../../common/prefKeys';
import { configureSharedPreferences, resetPreferencesForTest, sharedPreferencesManager } from '../../common/sharedPreferences';
import { ScriptedInAppReview } from '../../app/probes/review';
import { requestCardRating } from './HelpUsView';
import { CountdownWidget } from './HomeTaskView';
import { requestReviewOrStoreListing } from '../../platform/reviewRequest';

vi.mock('../../configure/analytics', () => ({ track: vi.fn() }));

describe('countdown to midnight', () => {
  afterEach(() => vi.useRealTimers());

  it('counts 30 s down from 23:59:30 and reloads on the 31st tick', () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 16, 23, 59, 30) });
    const onFinished = vi.fn();
    render(<CountdownWidget onFinished={onFinished} />);
    expect(screen.getByTestId('countdown')).toHaveTextContent('00 : 00 : 30');
    act(() => {
      vi.advanceTimersByTime(30_000);
    });
    expect(screen.getByTestId('countdown')).toHaveTextContent('00 : 00 : 00');
    expect(onFinished).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onFinished).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(onFinished).toHaveBeenCalledTimes(1);
  });
});

describe('rating requests', () => {
  let review: ScriptedInAppReview;
  beforeEach(async () => {
    resetPreferencesForTest();
    await configureSharedPreferences();
    review = new ScriptedInAppReview();
  });
  afterEach(() => vi.useRealTimers());

  it('the card remembers a review it reached', async () => {
    review.availability = 'available';
    await requestCardRating(review);
    expect(review.calls).toEqual(['isAvailable', 'requestReview']);
    expect(sharedPreferencesManager.getBool(PrefKeys.isFirstGenerateSuccess)).toBe(true);
  });

  it('the card opens the store listing without review and remembers nothing', async () => {
    await requestCardRating(review);
    expect(review.calls).toEqual(['isAvailable', 'openStoreListing']);
    expect(sharedPreferencesManager.getBool(PrefKeys.isFirstGenerateSuccess)).toBeUndefined();
  });

  it('the card opens nothing when the test fails', async () => {
    review.availability = 'fail';
    await expect(requestCardRating(review)).rejects.toThrow();
    expect(review.calls).toEqual(['isAvailable']);
  });

  it.each([
    ['a slow test', 'hang'],
    ['a failing test', 'fail'],
  ] as const)('the alert pair opens the store listing once after %s', async (_, availability) => {
    vi.useFakeTimers();
    review.availability = availability;
    const done = requestReviewOrStoreListing(review);
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(review.calls).toEqual(['isAvailable', 'openStoreListing']);
  });
});
