import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseWrapper } from '../../models/responseWrapper';
import { UserInfo } from '../../models/userInfo';
import { Me } from '../../states/me';
import { renderWithAnswers } from './guideTesting';
import { ReferralCode } from './ReferralCode';

const mocks = vi.hoisted(() => ({
  track: vi.fn(),
  warning: vi.fn(),
  error: vi.fn(),
  checkReward: vi.fn(),
  rewardDialog: vi.fn(() => Promise.resolve()),
  route: { close: vi.fn() },
}));
vi.mock('../../configure/mixpanelInitializer', () => ({ MixpanelInitializer: { instance: { mixpanel: { track: mocks.track } } } }));
vi.mock('../../platform/haptics', () => ({ lightImpact: () => undefined }));
vi.mock('../../widgets/toasts', () => ({ showWarningToast: mocks.warning, showErrorToast: mocks.error }));
vi.mock('./ReferralCodeReward', () => ({ showReferralRewardDialog: mocks.rewardDialog }));
vi.mock('../../navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../navigation')>()),
  useRoute: () => mocks.route,
}));

// The Continue button ignores presses within 500 ms of the previous test's: each test starts later.
let elapsed = 0;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['performance'] });
  elapsed += 100_000;
  vi.advanceTimersByTime(elapsed);
  Object.values(mocks).forEach((m) => typeof m === 'function' && m.mockClear());
  mocks.route.close.mockClear();
  vi.spyOn(Me.prototype, 'fetchMyInfo').mockResolvedValue(new UserInfo({ id: 'u1' }));
  vi.spyOn(Me.prototype, 'fetchReward').mockImplementation(mocks.checkReward);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const field = () => screen.getByRole('textbox', { name: 'Referral Code' });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('ReferralCode in the questionnaire', () => {
  it.each([
    ['  ab  ', 'toast', ''],
    ['    ', 'skip', ''],
    [' abc ', 'store', ' abc '],
  ])('"%s": %s', async (text, outcome, stored) => {
    const onNext = vi.fn();
    const { answers } = await renderWithAnswers(<ReferralCode onNext={onNext} />);
    type(text);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(answers.referral_code).toBe(stored);
    expect(mocks.warning.mock.calls).toEqual(outcome === 'toast' ? [['Please enter a valid referral code']] : []);
    expect(onNext.mock.calls).toEqual(outcome === 'toast' ? [] : [[outcome === 'skip' ? '' : text]]);
    expect(field()).toHaveValue(text);
  });

  it('starts with the stored code, sends its event and takes at most 30 characters', async () => {
    await renderWithAnswers(<ReferralCode onNext={vi.fn()} />, { referral_code: 'FRIEND1' });
    expect(field()).toHaveValue('FRIEND1');
    expect(mocks.track.mock.calls).toEqual([['new_onboarding_page_referral_code']]);
    type('x'.repeat(31));
    expect(field()).toHaveValue('x'.repeat(30));
  });
});

describe('ReferralCode in bind mode', () => {
  async function submit(code: string) {
    await renderWithAnswers(<ReferralCode bindMode />);
    type(code);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
      await Promise.resolve();
    });
  }

  it('binds, shows the reward, refreshes the user and closes; presses meanwhile are ignored', async () => {
    let bound!: (ok: boolean) => void;
    const bind = vi.spyOn(Me.prototype, 'updateReferrerId').mockReturnValue(new Promise((resolve) => (bound = resolve)));
    mocks.checkReward.mockResolvedValue(new ResponseWrapper(0, { type: 'referral_accepted', data: { reward: 500 } }));
    await submit('FRIEND1');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(bind.mock.calls).toEqual([['FRIEND1']]);
    await act(async () => {
      bound(true);
      await Promise.resolve();
    });
    expect(mocks.rewardDialog).toHaveBeenCalledWith(500);
    expect(Me.prototype.fetchMyInfo).toHaveBeenCalledOnce();
    expect(mocks.route.close).toHaveBeenCalledOnce();
  });

  it.each([
    ['no notice', new ResponseWrapper(0, null)],
    ['another kind of notice', new ResponseWrapper(0, { type: 'daily_bonus', data: { reward: 5 } })],
  ])('closes without a dialog after %s', async (_label, answer) => {
    vi.spyOn(Me.prototype, 'updateReferrerId').mockResolvedValue(true);
    mocks.checkReward.mockResolvedValue(answer);
    await submit('FRIEND1');
    expect(mocks.rewardDialog).not.toHaveBeenCalled();
    expect(mocks.route.close).toHaveBeenCalledOnce();
  });

  it('closes and refreshes the user even when the reward check fails', async () => {
    vi.spyOn(Me.prototype, 'updateReferrerId').mockResolvedValue(true);
    mocks.checkReward.mockRejectedValue(new Error('offline'));
    await submit('FRIEND1');
    expect(Me.prototype.fetchMyInfo).toHaveBeenCalledOnce();
    expect(mocks.route.close).toHaveBeenCalledOnce();
  });

  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['raises', () => Promise.reject(new Error('Invalid referral code'))],
  ])('stays open with the error toast when the service %s', async (_label, answer) => {
    vi.spyOn(Me.prototype, 'updateReferrerId').mockImplementation(answer);
    await submit('WRONG1');
    expect(mocks.error.mock.calls).toEqual([['Failed to bind referral code']]);
    expect(mocks.checkReward).not.toHaveBeenCalled();
    expect(mocks.route.close).not.toHaveBeenCalled();
    expect(field()).toHaveValue('WRONG1');
  });
});
