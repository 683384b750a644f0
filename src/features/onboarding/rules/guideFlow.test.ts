import { describe, expect, it } from 'vitest';
import { defaultTempUserInfo } from '../../../states/me';
import { backActionFor, isSegmentFilled, planPreviewFor, setDefaultHeightAndWeight, showsProgressBar } from './guideFlow';
import { currentPageAt, ease, slidePosition, slideTarget, visiblePages } from './pagerMotion';

describe('default height and weight after the gender page', () => {
  it.each([
    ['Male', 'Lose Weight', 5.8, 210.0],
    ['Male', 'Build Muscle', 5.8, 175.0],
    ['Male', 'Stay Healthy', 5.8, 165.0],
    ['Female', 'Lose Weight', 5.4, 160.0],
    ['Other', 'Build Muscle', 5.4, 145.0],
    ['Female', 'Stay Healthy', 5.4, 130.0],
  ])('%s who wants to %s: %s ft, %s lb', (gender, goal, height, weight) => {
    const answers = defaultTempUserInfo();
    setDefaultHeightAndWeight(answers, gender, goal);
    expect([answers.height, answers.weight]).toEqual([height, weight]);
  });

  it('converts them when the user already chose metric', () => {
    const answers = { ...defaultTempUserInfo(), unit: 'metric', height: 181.0, weight: 90.0 };
    setDefaultHeightAndWeight(answers, 'Female', 'Lose Weight');
    expect([answers.height, answers.weight]).toEqual([164.59, 72.6]);
  });

  it('writes nothing for a goal outside the three', () => {
    const answers = { ...defaultTempUserInfo(), height: 1.5, weight: 2.5 };
    setDefaultHeightAndWeight(answers, 'Male', 'Fly');
    expect([answers.height, answers.weight]).toEqual([1.5, 2.5]);
  });
});

describe('plan preview', () => {
  it.each([
    ['Lose Weight', 'Male', 'plan-lose-weight-male.png', 'withKelvoAIYourHealthSuccessIsGuaranteed'],
    ['Lose Weight', 'Female', 'plan-lose-weight-female.png', 'withKelvoAIYourHealthSuccessIsGuaranteed'],
    ['Build Muscle', 'Other', 'plan-muscle-female.png', 'yourPersonalizedPlanToBecomeYourStrongestSelf'],
    ['Build Muscle', 'Male', 'plan-muscle-male.png', 'yourPersonalizedPlanToBecomeYourStrongestSelf'],
    ['Stay Healthy', 'Male', 'plan-health.png', 'yourPersonalizedPlanToAchieveYourBestHealth'],
  ])('%s, %s: %s', (goal, gender, file, titleKey) => {
    expect(planPreviewFor(goal, gender)).toEqual({ image: `assets/images/guide/${file}`, titleKey });
  });
});

describe('progress bar and back', () => {
  it.each([
    [0, false, 0, 'leaveApp'],
    [1, true, 1, 'previousPage'],
    [10, true, 10, 'previousPage'],
    [11, false, 11, 'ignore'],
    [12, false, 12, 'ignore'],
    [13, false, 12, 'ignore'],
  ])('page %i: bar %s, %i segments filled, back %s', (page, bar, filled, back) => {
    expect(showsProgressBar(page)).toBe(bar);
    expect(Array.from({ length: 12 }, (_, i) => isSegmentFilled(i, page)).filter(Boolean)).toHaveLength(filled);
    expect(backActionFor(page)).toBe(back);
  });
});

describe('pager motion', () => {
  it('eases over 500 ms', () => {
    expect([ease(0), ease(1)]).toEqual([0, 1]);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
    const slide = { from: 2, to: 3, startedAt: 1000 };
    expect(slidePosition(slide, 1000)).toBe(2);
    expect(slidePosition(slide, 1250)).toBeCloseTo(2.8024, 3);
    expect(slidePosition(slide, 1500)).toBe(3);
  });

  it('changes the index at the end of a forward move and at the start of a backward one', () => {
    expect([currentPageAt(2.0), currentPageAt(2.99), currentPageAt(3)]).toEqual([2, 2, 3]);
    expect(currentPageAt(2.999)).toBe(2);
    expect(visiblePages(2.4)).toEqual([2, 3]);
    expect(visiblePages(3)).toEqual([3]);
  });

  it('aims from the nearest page and stays inside the pager', () => {
    expect(slideTarget(2.7, 1, 13)).toBe(4);
    expect(slideTarget(2.2, -1, 13)).toBe(1);
    expect(slideTarget(0, -1, 13)).toBe(0);
    expect(slideTarget(13, 1, 13)).toBe(13);
  });
});
