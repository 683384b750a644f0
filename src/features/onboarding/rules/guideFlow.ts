import { decimalFeetToCM } from '../../../utils/base12';
import { isMetric, roundTo, type Answers } from './answers';
import { KG_PER_LB } from './measurements';

export const PAGE_COUNT = 14;
export const LAST_PAGE = PAGE_COUNT - 1;

/** Pages by index, in the questionnaire's fixed order. */
export const GuidePage = {
  goal: 0,
  gender: 1,
  birthday: 2,
  height: 3,
  weight: 4,
  targetWeight: 5,
  activity: 6,
  diet: 7,
  benefits: 8,
  planPreview: 9,
  referral: 10,
  rate: 11,
  registerPlan: 12,
  notification: 13,
} as const;

export const PROGRESS_SEGMENTS = 12;

/** The bar and its back button show on the question pages 1 to 10 only. */
export function showsProgressBar(currentPage: number): boolean {
  return currentPage >= 1 && currentPage <= GuidePage.referral;
}

export function isSegmentFilled(segment: number, currentPage: number): boolean {
  return segment < currentPage;
}

export type BackAction = 'previousPage' | 'leaveApp' | 'ignore';

/**
 * Android back: the question pages step back like the bar's button; the first page leaves the
 * app; from the rating page on there is no way back to the questions.
 */
export function backActionFor(currentPage: number): BackAction {
  if (currentPage === 0) return 'leaveApp';
  return showsProgressBar(currentPage) ? 'previousPage' : 'ignore';
}

/** The analytics event a page sends when it starts; the plan preview sends none. */
export const pageEvents: Readonly<Record<number, string | undefined>> = {
  [GuidePage.goal]: 'new_onboarding_page_your_goal',
  [GuidePage.gender]: 'new_onboarding_page_your_gender',
  [GuidePage.birthday]: 'new_onboarding_page_birthday',
  [GuidePage.height]: 'new_onboarding_page_your_height',
  [GuidePage.weight]: 'new_onboarding_page_your_weight',
  [GuidePage.targetWeight]: 'new_onboarding_page_target_weight',
  [GuidePage.activity]: 'new_onboarding_page_activity_level',
  [GuidePage.diet]: 'new_onboarding_page_dietary_preferences',
  [GuidePage.benefits]: 'new_onboarding_page_benefits',
  [GuidePage.referral]: 'new_onboarding_page_referral_code',
  [GuidePage.rate]: 'new_onboarding_page_rate',
  [GuidePage.registerPlan]: 'new_onboarding_page_personalized_plan',
  [GuidePage.notification]: 'new_onboarding_page_notification',
};

const defaultBodies: Readonly<Record<string, { male: [number, number]; other: [number, number] }>> = {
  'Lose Weight': { male: [5.8, 210.0], other: [5.4, 160.0] },
  'Build Muscle': { male: [5.8, 175.0], other: [5.4, 145.0] },
  'Stay Healthy': { male: [5.8, 165.0], other: [5.4, 130.0] },
};

/**
 * The rulers' first positions after the gender page, written in the unit "unit" already names:
 * a user who chose metric and came back gets the imperial defaults converted as the unit switch
 * converts them, not feet read as centimetres.
 */
export function setDefaultHeightAndWeight(answers: Answers, gender: string, goal: unknown): void {
  const body = typeof goal === 'string' ? defaultBodies[goal] : undefined;
  if (!body) return;
  const [feet, pounds] = gender === 'Male' ? body.male : body.other;
  if (isMetric(answers)) {
    answers.height = roundTo(decimalFeetToCM(feet), 2);
    answers.weight = roundTo(pounds * KG_PER_LB, 1);
  } else {
    answers.height = feet;
    answers.weight = pounds;
  }
}

export type PlanTitleKey =
  | 'withKelvoAIYourHealthSuccessIsGuaranteed'
  | 'yourPersonalizedPlanToBecomeYourStrongestSelf'
  | 'yourPersonalizedPlanToAchieveYourBestHealth';

export interface PlanPreview {
  readonly image: string;
  readonly titleKey: PlanTitleKey;
}

export function planPreviewFor(goal: unknown, gender: unknown): PlanPreview {
  const male = gender === 'Male';
  if (goal === 'Lose Weight') {
    return {
      image: `assets/images/guide/plan-lose-weight-${male ? 'male' : 'female'}.png`,
      titleKey: 'withKelvoAIYourHealthSuccessIsGuaranteed',
    };
  }
  if (goal === 'Build Muscle') {
    return {
      image: `assets/images/guide/plan-muscle-${male ? 'male' : 'female'}.png`,
      titleKey: 'yourPersonalizedPlanToBecomeYourStrongestSelf',
    };
  }
  return { image: 'assets/images/guide/plan-health.png', titleKey: 'yourPersonalizedPlanToAchieveYourBestHealth' };
}
