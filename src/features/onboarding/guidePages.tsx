import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { MeasureUnit } from '../../utils/units';
import { Birth } from './Birth';
import { ActivityLevel, DietaryPreferences, YourGoal, YourSelf } from './ChoicePages';
import { EatingType, EffectiveComparison } from './InfoPages';
import { GuideNotification } from './GuideNotification';
import { GuideRate } from './GuideRate';
import { ReferralCode } from './ReferralCode';
import { RegisterPlan } from './RegisterPlan';
import { setAnswer, type Answers } from './rules/answers';
import { formatBirthday, parseBirthday } from './rules/birthday';
import { GuidePage, planPreviewFor, setDefaultHeightAndWeight } from './rules/guideFlow';
import { TargetWeight } from './TargetWeight';
import { YourHeight } from './YourHeight';
import { YourWeight } from './YourWeight';

/** What a questionnaire page reaches when it is built. */
export interface GuidePageContext {
  readonly answers: Answers;
  readonly l10n: AppLocalizations;
  readonly next: () => void;
  readonly previous: () => void;
  /** The questionnaire is done: on to the dashboard. */
  readonly finish: () => void;
}

type GuidePageName = keyof typeof GuidePage;
type BuildPage = (context: GuidePageContext) => ReactNode;

/** Every page by name; the compiler rejects a page of `GuidePage` that has no entry. */
const guidePages = {
  goal: ({ answers, next }) => (
    <YourGoal
      goal={answers.goal}
      onNext={(goal) => {
        setAnswer(answers, 'goal', goal);
        next();
      }}
    />
  ),
  gender: ({ answers, next }) => (
    <YourSelf
      gender={answers.gender}
      onNext={(gender) => {
        setAnswer(answers, 'gender', gender);
        setDefaultHeightAndWeight(answers, gender, answers.goal);
        next();
      }}
    />
  ),
  birthday: ({ answers, next }) => (
    <Birth
      birthday={parseBirthday(answers.birthday)}
      onNext={(birthday) => {
        setAnswer(answers, 'birthday', formatBirthday(birthday));
        next();
      }}
    />
  ),
  height: ({ next }) => <YourHeight onNext={next} />,
  weight: ({ next }) => <YourWeight onNext={next} />,
  targetWeight: ({ answers, next }) => <TargetWeight unit={answers.unit === 'metric' ? MeasureUnit.kg : MeasureUnit.lb} onNext={next} />,
  activity: ({ answers, next }) => (
    <ActivityLevel
      exerciseLevel={answers.exercise_level}
      onNext={(level) => {
        setAnswer(answers, 'exercise_level', level);
        next();
      }}
    />
  ),
  diet: ({ answers, next }) => (
    <DietaryPreferences
      dietPreference={answers.diet_preference}
      onNext={(diet) => {
        setAnswer(answers, 'diet_preference', diet);
        next();
      }}
    />
  ),
  benefits: ({ next }) => <EatingType onNext={next} />,
  planPreview: ({ answers, l10n, next }) => {
    const preview = planPreviewFor(answers.goal, answers.gender);
    return <EffectiveComparison image={preview.image} title={l10n[preview.titleKey]} onNext={next} />;
  },
  referral: ({ next }) => <ReferralCode onNext={next} />,
  rate: ({ next }) => <GuideRate onNext={next} />,
  registerPlan: ({ next, previous }) => <RegisterPlan onNavigate={(back) => (back ? previous() : next())} />,
  notification: ({ finish }) => <GuideNotification onFinish={finish} />,
} satisfies Record<GuidePageName, BuildPage>;

/** The builders in page order. */
const byIndex: readonly BuildPage[] = (Object.keys(GuidePage) as GuidePageName[])
  .sort((a, b) => GuidePage[a] - GuidePage[b])
  .map((name) => guidePages[name]);

/** The page at `index`, built with the answers as they are now. */
export function buildGuidePage(index: number, context: GuidePageContext): ReactNode {
  return (byIndex[index] ?? guidePages.notification)(context);
}
