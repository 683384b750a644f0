import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { de } from '../../l10n/de';
import { MeasureUnit } from '../../utils/units';
import { Birth } from './Birth';
import { ActivityLevel, DietaryPreferences, YourGoal, YourSelf } from './ChoicePages';
import { renderWithAnswers } from './guideTesting';
import { EffectiveComparison } from './InfoPages';
import { TargetWeight } from './TargetWeight';
import { YourHeight } from './YourHeight';
import { YourWeight } from './YourWeight';

const mocks = vi.hoisted(() => ({ track: vi.fn(), haptic: vi.fn() }));
vi.mock('../../configure/mixpanelInitializer', () => ({
  MixpanelInitializer: { instance: { mixpanel: { track: mocks.track } } },
}));
vi.mock('../../platform/haptics', () => ({ lightImpact: mocks.haptic }));

let elapsed = 0;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  // The debounced buttons share one last press across tests: each test starts well after it.
  elapsed += 10_000;
  vi.advanceTimersByTime(elapsed);
  vi.setSystemTime(new Date(2026, 11, 20, 15, 30));
  mocks.track.mockReset();
  mocks.haptic.mockReset();
});
afterEach(() => vi.useRealTimers());

const continueButton = () => screen.getByRole('button', { name: /Continue|Weiter|I'm Ready/ });
const slider = () => screen.getByRole('slider');
const press = (key: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.keyDown(slider(), { key });
};

describe('choice pages', () => {
  it.each([
    ['goal, nothing stored', <YourGoal key="g" goal={undefined} onNext={() => undefined} />, 'Lose Weight', 'new_onboarding_page_your_goal'],
    ['goal "Stay Healthy"', <YourGoal key="g" goal="Stay Healthy" onNext={() => undefined} />, 'Stay Healthy', 'new_onboarding_page_your_goal'],
    ['gender', <YourSelf key="s" gender={undefined} onNext={() => undefined} />, 'Female', 'new_onboarding_page_your_gender'],
    ['activity', <ActivityLevel key="a" exerciseLevel={undefined} onNext={() => undefined} />, 'Lightly Active', 'new_onboarding_page_activity_level'],
    ['diet, unknown stored', <DietaryPreferences key="d" dietPreference="Carnivore" onNext={() => undefined} />, 'No Preference', 'new_onboarding_page_dietary_preferences'],
  ])('%s: preselects its value and sends its event once', async (_name, page, selected, event) => {
    await renderWithAnswers(page);
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent(selected);
    expect(mocks.track.mock.calls).toEqual([[event]]);
  });

  it('shows German labels but hands over the English value, with a haptic tap per press', async () => {
    const onNext = vi.fn();
    await renderWithAnswers(<YourGoal goal="Lose Weight" onNext={onNext} />, {}, de);
    fireEvent.click(screen.getByRole('radio', { name: de.buildMuscle }));
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent(de.buildMuscle);
    fireEvent.click(continueButton());
    expect(onNext).toHaveBeenCalledWith('Build Muscle');
    expect(mocks.haptic).toHaveBeenCalledTimes(2);
  });

  it('hands over the preselected value when no card is touched', async () => {
    const onNext = vi.fn();
    await renderWithAnswers(<DietaryPreferences dietPreference={undefined} onNext={onNext} />);
    fireEvent.click(continueButton());
    expect(onNext).toHaveBeenCalledWith('No Preference');
  });
});

describe('age page', () => {
  const birthday = new Date(1995, 0, 1);

  it('opens on the stored age and hands the stored birthday on untouched', async () => {
    const onNext = vi.fn();
    await renderWithAnswers(<Birth birthday={birthday} onNext={onNext} />);
    expect(slider()).toHaveAttribute('aria-valuenow', '31');
    expect(mocks.track.mock.calls).toEqual([['new_onboarding_page_birthday']]);
    fireEvent.click(continueButton());
    expect(onNext).toHaveBeenCalledWith(birthday);
  });

  it.each([
    ['one step left', () => press('ArrowLeft'), 30, '1996-12-20'],
    ['scrolled to the last age', () => {
      const wheel = slider();
      wheel.scrollLeft = 93 * 88;
      fireEvent.scroll(wheel);
    }, 99, '1927-12-20'],
    ['far to the left', () => press('ArrowLeft', 40), 6, '2020-12-20'],
  ])('%s chooses %i: %s', async (_how, move, age, expected) => {
    const onNext = vi.fn();
    await renderWithAnswers(<Birth birthday={birthday} onNext={onNext} />);
    move();
    expect(slider()).toHaveAttribute('aria-valuenow', String(age));
    fireEvent.click(continueButton());
    const chosen = onNext.mock.calls[0][0] as Date;
    expect([chosen.getFullYear(), chosen.getMonth() + 1, chosen.getDate(), chosen.getHours()]).toEqual(
      [...expected.split('-').map(Number), 0],
    );
  });
});

describe('height page', () => {
  it('puts the imperial defaults on whole inches and stores what the ruler shows', async () => {
    const { answers } = await renderWithAnswers(<YourHeight onNext={() => undefined} />, { unit: 'imperial', height: 5.4, weight: 160 });
    expect(screen.getByTestId('height-value')).toHaveTextContent(`5'5"ft`);
    expect(answers.height).toBeCloseTo(65 / 12, 12);
    expect(mocks.track.mock.calls).toEqual([['new_onboarding_page_your_height']]);
  });

  it('switches 170 cm / 65 kg to imperial and back', async () => {
    const { answers } = await renderWithAnswers(<YourHeight onNext={() => undefined} />, { unit: 'metric', height: 170.0, weight: 65.0 });
    expect(screen.getByTestId('height-value')).toHaveTextContent('170.0cm');

    fireEvent.click(screen.getByRole('radio', { name: 'Imperial' }));
    expect(screen.getByTestId('height-value')).toHaveTextContent(`5'7"ft`);
    expect(answers).toMatchObject({ unit: 'imperial', weight: 143.3 });
    expect(answers.height).toBeCloseTo(67 / 12, 12);

    fireEvent.click(screen.getByRole('radio', { name: 'Metric' }));
    expect(screen.getByTestId('height-value')).toHaveTextContent('170.1cm');
    expect(answers).toMatchObject({ unit: 'metric', weight: 65.0, height: 170.1 });
    expect(mocks.haptic).toHaveBeenCalledTimes(2);

    fireEvent.click(screen.getByRole('radio', { name: 'Metric' }));
    expect(mocks.haptic).toHaveBeenCalledTimes(2);
    expect(answers.unit).toBe('metric');
  });

  it('follows the keyboard in feet and inches', async () => {
    const { answers } = await renderWithAnswers(<YourHeight onNext={() => undefined} />, { unit: 'imperial', height: 5.8, weight: 210 });
    act(() => press('ArrowUp', 2));
    expect(screen.getByTestId('height-value')).toHaveTextContent(`6'0"ft`);
    expect(answers.height).toBe(6);
  });
});

describe('weight page', () => {
  it.each([
    [{ unit: 'imperial', height: 65 / 12, weight: 160 }, '160.0lb', '26.6', 'Overweight'],
    [{ unit: 'imperial', height: 70 / 12, weight: 210 }, '210.0lb', '30.1', 'Moderately Obese'],
    [{ unit: 'metric', height: 170.0, weight: 65.0 }, '65.0kg', '22.5', 'Normal'],
  ])('%o shows %s with a BMI of %s, %s', async (answers, shown, bmi, label) => {
    await renderWithAnswers(<YourWeight onNext={() => undefined} />, answers);
    expect(screen.getByTestId('weight-value')).toHaveTextContent(shown);
    expect(screen.getByTestId('bmi-value')).toHaveTextContent(bmi);
    expect(screen.getByTestId('bmi-card')).toHaveTextContent(label);
  });

  it('writes the weight the ruler moves to and redraws the BMI, clamping an outside value', async () => {
    const { answers } = await renderWithAnswers(<YourWeight onNext={() => undefined} />, { unit: 'metric', height: 175.0, weight: 10 });
    expect(answers.weight).toBe(30);
    act(() => press('ArrowRight', 5));
    expect(answers.weight).toBe(30.5);
    expect(screen.getByTestId('bmi-value')).toHaveTextContent('10.0');
    expect(screen.getByTestId('bmi-card')).toHaveTextContent('Severe Thinness');
    expect(screen.getByTestId('bmi-card')).toHaveTextContent('You have great potential to get in better shape!');
  });
});

describe('target weight page', () => {
  it('lets a user who wants to lose weight go down from half a unit below the current weight', async () => {
    const onNext = vi.fn();
    const { answers } = await renderWithAnswers(<TargetWeight unit={MeasureUnit.lb} onNext={onNext} />, { goal: 'Lose Weight', weight: 160.0 });
    expect(slider()).toHaveAttribute('aria-valuemin', '660');
    expect(slider()).toHaveAttribute('aria-valuemax', '1600');
    expect(screen.getByTestId('target-value')).toHaveTextContent('159.5lb');
    expect(screen.getByTestId('goal-chip')).toHaveTextContent('Lose Weight');
    expect(screen.getByTestId('tier-chip')).toHaveTextContent('Starter');
    expect(screen.getByTestId('change-card')).toHaveTextContent('You will lose 0.3% of your current weight');
    expect(answers.goal_weight).toBe(159.5);

    act(() => press('ArrowLeft', 5));
    expect(answers.goal_weight).toBe(159);
    expect(screen.getByTestId('change-card')).toHaveTextContent('You will lose 0.6% of your current weight');
    act(() => press('ArrowRight', 20));
    expect(screen.getByTestId('target-value')).toHaveTextContent('160.0lb');
    expect(screen.getByTestId('tier-chip').style.background).toContain('--color-guide-gain');
    fireEvent.click(continueButton());
    expect(onNext).toHaveBeenCalledWith(1600);
    expect(mocks.track.mock.calls).toEqual([['new_onboarding_page_target_weight']]);
  });

  it.each([
    ['Build Muscle', '700', '2500', 'Build Muscle'],
    ['Stay Healthy', '300', '2500', 'Stay Healthy'],
  ])('%s spans %s to %s tenths and counts an unchanged weight as a gain', async (goal, min, max, chip) => {
    await renderWithAnswers(<TargetWeight unit={MeasureUnit.kg} onNext={() => undefined} />, { goal, weight: 70.0 });
    expect(slider()).toHaveAttribute('aria-valuemin', min);
    expect(slider()).toHaveAttribute('aria-valuemax', max);
    expect(screen.getByTestId('goal-chip')).toHaveTextContent(chip);
    expect(screen.getByTestId('change-card')).toHaveTextContent('You will gain 0.0% of your current weight');
    expect(screen.getByTestId('tier-chip').style.background).toContain('--color-guide-gain');
  });
});

describe('plan preview', () => {
  it('shows its picture and title and sends no event', async () => {
    const onNext = vi.fn();
    await renderWithAnswers(<EffectiveComparison image="assets/images/guide/plan-health.png" title="Best health" onNext={onNext} />);
    expect(document.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/guide\/plan-health\.png$/);
    fireEvent.click(continueButton());
    expect(onNext).toHaveBeenCalledOnce();
    expect(mocks.track).not.toHaveBeenCalled();
  });
});
