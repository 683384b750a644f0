import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleGuideBack } from './guideBack';
import { UserInfo } from '../../models/userInfo';
import { Me } from '../../states/me';
import { GuideNewPage } from './GuideNewPage';
import { renderWithAnswers } from './guideTesting';

const mocks = vi.hoisted(() => ({
  track: vi.fn(),
  haptic: vi.fn(),
  leaveApp: vi.fn(),
  replace: vi.fn(),
  route: { id: 7, name: '/guide' },
}));
vi.mock('../../configure/mixpanelInitializer', () => ({
  MixpanelInitializer: { instance: { mixpanel: { track: mocks.track, identify: vi.fn() } } },
}));
vi.mock('../../platform/review', () => ({
  inAppReview: { requestReview: () => Promise.resolve(), openStoreListing: () => Promise.resolve() },
  isReviewAvailableWithin: () => Promise.resolve(true),
}));
vi.mock('../../configure/firebase', () => ({ configureFCM: () => Promise.resolve() }));
vi.mock('../../configure/http', () => ({ setDefaultHeader: vi.fn() }));
vi.mock('../../platform/haptics', () => ({ lightImpact: mocks.haptic }));
vi.mock('../../platform/backButton', () => ({ leaveApp: mocks.leaveApp }));
vi.mock('../../navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../navigation')>()),
  rootNavigator: { replace: mocks.replace },
  useRoute: () => mocks.route,
}));

let elapsed = 0;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  elapsed += 100_000;
  vi.advanceTimersByTime(elapsed);
  vi.setSystemTime(new Date(2026, 5, 15, 9, 0));
  Object.values(mocks).forEach((m) => typeof m === 'function' && m.mockReset());
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const page = () => Number(screen.getByTestId('guide').dataset.currentPage);
const events = () => mocks.track.mock.calls.map(([event]) => event as string);
const settle = () => act(() => void vi.advanceTimersByTime(600));

function next() {
  fireEvent.click(screen.getByRole('button', { name: /^(Continue|I'm Ready)$/ }));
  settle();
}

function back() {
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  settle();
}

describe('GuideNewPage', () => {
  it('walks all fourteen pages, stores the answers and ends on the tab shell', async () => {
    const { answers } = await renderWithAnswers(<GuideNewPage />);
    expect(page()).toBe(0);
    expect(screen.queryByTestId('guide-progress')).toBeNull();

    fireEvent.click(screen.getByRole('radio', { name: 'Build Muscle' }));
    next();
    fireEvent.click(screen.getByRole('radio', { name: 'Male' }));
    next();
    expect(answers).toMatchObject({ goal: 'Build Muscle', gender: 'Male', height: 5.8, weight: 175.0 });
    expect(page()).toBe(2);
    next();
    expect(answers.birthday).toBe('1995-01-01');
    next();
    expect(answers.height).toBeCloseTo(70 / 12, 12);
    next();
    expect(answers.weight).toBe(175);
    next();
    expect(answers.goal_weight).toBe(175);
    fireEvent.click(screen.getByRole('radio', { name: /Very Active/ }));
    next();
    fireEvent.click(screen.getByRole('radio', { name: 'Keto' }));
    next();
    expect(answers).toMatchObject({ exercise_level: 'Very Active', diet_preference: 'Keto' });
    next();
    expect(screen.getByTestId('guide-plan-preview').querySelector('img')?.getAttribute('src')).toMatch(/plan-muscle-male\.png$/);
    expect(screen.getByRole('heading')).toHaveTextContent('Your personalized plan to become your strongest self');
    next();
    expect(page()).toBe(10);
    expect(screen.getByTestId('guide-progress').querySelectorAll('[class*="filled"]')).toHaveLength(10);
    vi.spyOn(Me.prototype, 'saveTempUserInfoAndRegister').mockResolvedValue({ token: 'token-1' });
    vi.spyOn(Me.prototype, 'fetchMyInfo').mockResolvedValue(new UserInfo({ id: 'u1', dailyCalories: 1800 }));
    next();
    next();
    expect(page()).toBe(12);
    await act(() => vi.advanceTimersByTimeAsync(7200));
    fireEvent.click(screen.getByRole('button', { name: 'See My Plan' }));
    settle();
    expect(page()).toBe(13);
    expect(mocks.replace).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Yes, Keep Me On Track' }));
      await Promise.resolve();
    });
    expect(mocks.replace).toHaveBeenCalledWith(mocks.route, '/home', { fromOnboarding: true });

    expect(events()).toEqual([
      'new_onboarding_page_your_goal',
      'new_onboarding_page_your_gender',
      'new_onboarding_page_birthday',
      'new_onboarding_page_your_height',
      'new_onboarding_page_your_weight',
      'new_onboarding_page_target_weight',
      'new_onboarding_page_activity_level',
      'new_onboarding_page_dietary_preferences',
      'new_onboarding_page_benefits',
      'new_onboarding_page_referral_code',
      'new_onboarding_page_rate',
      'new_onboarding_page_personalized_plan',
      'new_onboarding_page_notification',
    ]);
  });

  it('changes the page index at the end of a forward slide and at the start of a backward one', async () => {
    await renderWithAnswers(<GuideNewPage />);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    act(() => void vi.advanceTimersByTime(250));
    expect(page()).toBe(0);
    expect(document.querySelectorAll('[data-page-index]')).toHaveLength(2);
    settle();
    expect(page()).toBe(1);
    expect(document.querySelectorAll('[data-page-index]')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    act(() => void vi.advanceTimersByTime(32));
    expect(page()).toBe(0);
    expect(mocks.haptic).toHaveBeenCalledTimes(2);
  });

  it('goes back one page at a time, rebuilding each page with the answers stored so far', async () => {
    const { answers } = await renderWithAnswers(<GuideNewPage />, { unit: 'metric' });
    next();
    next();
    // Metric already chosen: the gender defaults arrive in centimetres and kilograms.
    expect([answers.height, answers.weight]).toEqual([164.59, 72.6]);
    next();
    next();
    expect(screen.getByTestId('weight-value')).toHaveTextContent('72.6kg');
    back();
    expect(page()).toBe(3);
    expect(screen.getByTestId('height-value')).toHaveTextContent('164.5cm');
    back();
    back();
    fireEvent.click(screen.getByRole('radio', { name: 'Male' }));
    next();
    expect([answers.height, answers.weight]).toEqual([176.78, 95.3]);
    expect(events().filter((e) => e === 'new_onboarding_page_your_gender')).toHaveLength(2);
    expect(events().filter((e) => e === 'new_onboarding_page_your_height')).toHaveLength(2);
  });

  it('answers Android back by page: leave on the first, step back on the questions, ignore from the rating page on', async () => {
    await renderWithAnswers(<GuideNewPage />);
    act(handleGuideBack);
    expect(mocks.leaveApp).toHaveBeenCalledOnce();
    expect(page()).toBe(0);

    for (let i = 0; i < 3; i++) next();
    expect(page()).toBe(3);
    act(handleGuideBack);
    settle();
    expect(page()).toBe(2);

    for (let i = 0; i < 9; i++) next();
    expect(page()).toBe(11);
    expect(screen.queryByTestId('guide-progress')).toBeNull();
    act(handleGuideBack);
    settle();
    expect(page()).toBe(11);
    next();
    act(handleGuideBack);
    settle();
    expect(page()).toBe(12);
    expect(mocks.leaveApp).toHaveBeenCalledOnce();
  });
});
