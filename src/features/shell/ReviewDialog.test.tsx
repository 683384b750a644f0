import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureSharedPreferences, directPreferences, resetPreferencesForTest } from '../../common/sharedPreferences';
import { Navigator, NavigatorHost } from '../../navigation';
import { ScriptedInAppReview, type ReviewAvailability } from '../../app/probes/review';
import { ReviewDialog } from './ReviewDialog';
import { requestReviewAfterThreeDays } from './reviewPrompt';
import { localIsoString } from './reviewRule';
import { renderScreen } from '../../test/renderScreen';

const mocks = vi.hoisted(() => ({ track: vi.fn(), showFeedBackPage: vi.fn() }));
vi.mock('../../configure/analytics', () => ({ track: mocks.track }));
vi.mock('./feedBackRoute', () => ({ showFeedBackPage: mocks.showFeedBackPage }));
vi.mock('../../platform/haptics', () => ({ lightImpact: vi.fn() }));

async function mount(availability: ReviewAvailability) {
  const review = new ScriptedInAppReview();
  review.availability = availability;
  const { route } = await renderScreen(<ReviewDialog review={review} />);
  return { review, route };
}

beforeEach(() => {
  mocks.track.mockReset();
  mocks.showFeedBackPage.mockReset();
  vi.spyOn(window, 'open').mockReturnValue(null);
});

describe('ReviewDialog', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[ReviewAvailability, string[]]>([
    ['available', ['isAvailable', 'requestReview']],
    ['unavailable', ['isAvailable', 'openStoreListing']],
  ])('"Yes" with the review %s asks for it, then closes its own route', async (availability, calls) => {
    const { review, route } = await mount(availability);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
      await Promise.resolve();
    });
    expect(review.calls).toEqual(calls);
    expect(route.close).toHaveBeenCalledTimes(1);
  });

  it('an availability test that takes over 5 s opens the store listing', async () => {
    vi.useFakeTimers();
    const { review, route } = await mount('hang');
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(review.calls).toEqual(['isAvailable', 'openStoreListing']);
    expect(route.close).toHaveBeenCalled();
  });

  it('a failing availability test opens nothing and keeps the dialog', async () => {
    const { review, route } = await mount('fail');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
      await Promise.resolve();
    });
    expect(review.calls).toEqual(['isAvailable']);
    expect(route.close).not.toHaveBeenCalled();
  });

  it('"No" closes the dialog and opens the feedback page; the close icon only closes', async () => {
    const first = await mount('available');
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(first.route.close).toHaveBeenCalled();
    expect(mocks.showFeedBackPage).toHaveBeenCalledTimes(1);
    expect(mocks.track).toHaveBeenCalledWith('after_3day_request_review_feedback_button_click');

    const second = await mount('available');
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(second.route.close).toHaveBeenCalled();
    expect(mocks.showFeedBackPage).toHaveBeenCalledTimes(1);
    expect(mocks.track).toHaveBeenCalledWith('after_3day_request_review_close_button_click');
  });

  it('its close icon closes the dialog itself, not a route pushed above it', async () => {
    const navigator = new Navigator();
    render(<NavigatorHost navigator={navigator} routes={{ '/home': () => ({ render: () => <p>home</p> }) }} initialRouteName="/home" language="en" />);
    const review = new ScriptedInAppReview();
    let dialog!: ReturnType<Navigator['push']>;
    act(() => void (dialog = navigator.push({ name: 'after_3day_request_review_dialog', kind: 'dialog', render: () => <ReviewDialog review={review} /> })));
    act(() => void navigator.push({ name: 'achievement_get_view', kind: 'fullscreenDialog', render: () => <p>above</p> }));
    let settled = false;
    void dialog.result.then(() => (settled = true));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Close', hidden: true }));
      await Promise.resolve();
    });
    expect(settled).toBe(true);
    expect(document.querySelector('[data-route-name="after_3day_request_review_dialog"]')).toBeNull();
    expect(navigator.currentName()).toBe('achievement_get_view');
    expect(navigator.canPop()).toBe(true);
  });

  it('shows the body with its bold runs and without markup', async () => {
    await mount('available');
    expect(screen.getByText('yes').tagName).toBe('STRONG');
    expect(screen.getByText('best AI food tracker experience').tagName).toBe('STRONG');
    expect(document.body.textContent).not.toContain('<b>');
  });
});

describe('requestReviewAfterThreeDays', () => {
  const now = new Date(2025, 5, 20, 10, 0);
  const registered = localIsoString(new Date(now.getTime() - 80 * 3600_000));

  beforeEach(async () => {
    resetPreferencesForTest({ registrationDate: registered });
    await configureSharedPreferences();
  });

  it('records the day and the event once the dialog has closed', async () => {
    let close!: () => void;
    const dialog = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    const done = requestReviewAfterThreeDays(dialog, () => false, now);
    await Promise.resolve();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(directPreferences.getString('lastReviewRequestDate')).toBeUndefined();
    close();
    await done;
    expect(directPreferences.getString('lastReviewRequestDate')).toBe('2025-06-20T00:00:00.000');
    expect(mocks.track).toHaveBeenCalledWith('rate_app_3_days_after_register');
  });

  it('changes nothing when the shell has gone before the dialog closed', async () => {
    await requestReviewAfterThreeDays(() => Promise.resolve(), () => true, now);
    expect(directPreferences.getString('lastReviewRequestDate')).toBeUndefined();
    expect(mocks.track).not.toHaveBeenCalled();
  });

  it('shows nothing a second time on the same day', async () => {
    const dialog = vi.fn(() => Promise.resolve());
    await requestReviewAfterThreeDays(dialog, () => false, now);
    await requestReviewAfterThreeDays(dialog, () => false, now);
    expect(dialog).toHaveBeenCalledTimes(1);
  });
});
