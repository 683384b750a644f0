import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { rootNavigator, Routes, useRoute } from '../../navigation';
import { leaveApp } from '../../platform/backButton';
import { lightImpact } from '../../platform/haptics';
import { MeasureUnit } from '../../utils/units';
import { Birth } from './Birth';
import { installGuideBackHandler } from './guideBack';
import { PagerController } from './pagerController';
import { ActivityLevel, DietaryPreferences, YourGoal, YourSelf } from './ChoicePages';
import { EatingType, EffectiveComparison } from './InfoPages';
import { GuideNotification } from './GuideNotification';
import { GuideRate } from './GuideRate';
import { ProgressBar } from './ProgressBar';
import { ReferralCode } from './ReferralCode';
import { RegisterPlan } from './RegisterPlan';
import { setAnswer } from './rules/answers';
import { formatBirthday, parseBirthday } from './rules/birthday';
import { backActionFor, GuidePage, LAST_PAGE, planPreviewFor, setDefaultHeightAndWeight } from './rules/guideFlow';
import { currentPageAt, visiblePages } from './rules/pagerMotion';
import { TargetWeight } from './TargetWeight';
import { useAnswers } from './useAnswers';
import { YourHeight } from './YourHeight';
import { YourWeight } from './YourWeight';
import styles from './GuideNewPage.module.css';

/** The questionnaire pager: pages move only through their own buttons and the bar's back button. */
export function GuideNewPage() {
  const l10n = useL10n();
  const answers = useAnswers();
  const route = useRoute();
  const [pager] = useState(() => new PagerController(LAST_PAGE));
  const subscribe = useCallback(
    (onChange: () => void) => {
      pager.addListener(onChange);
      return () => pager.removeListener(onChange);
    },
    [pager],
  );
  const position = useSyncExternalStore(subscribe, () => pager.position);

  useEffect(() => () => pager.dispose(), [pager]);

  const nextPage = () => pager.nextPage();
  const previousPage = () => pager.previousPage();

  const finish = () => {
    if (route) rootNavigator.replace(route, Routes.home, { fromOnboarding: true });
  };

  const currentPage = currentPageAt(position);

  useEffect(
    () =>
      installGuideBackHandler(() => {
        const action = backActionFor(currentPageAt(pager.position));
        if (action === 'leaveApp') leaveApp();
        else if (action === 'previousPage') pager.previousPage();
      }),
    [pager],
  );

  // Each page reads the answers afresh whenever it is built.
  const buildPage = (index: number): ReactNode => {
    switch (index) {
      case GuidePage.goal:
        return (
          <YourGoal
            goal={answers.goal}
            onNext={(goal) => {
              setAnswer(answers, 'goal', goal);
              nextPage();
            }}
          />
        );
      case GuidePage.gender:
        return (
          <YourSelf
            gender={answers.gender}
            onNext={(gender) => {
              setAnswer(answers, 'gender', gender);
              setDefaultHeightAndWeight(answers, gender, answers.goal);
              nextPage();
            }}
          />
        );
      case GuidePage.birthday:
        return (
          <Birth
            birthday={parseBirthday(answers.birthday)}
            onNext={(birthday) => {
              setAnswer(answers, 'birthday', formatBirthday(birthday));
              nextPage();
            }}
          />
        );
      case GuidePage.height:
        return <YourHeight onNext={nextPage} />;
      case GuidePage.weight:
        return <YourWeight onNext={nextPage} />;
      case GuidePage.targetWeight:
        return <TargetWeight unit={answers.unit === 'metric' ? MeasureUnit.kg : MeasureUnit.lb} onNext={nextPage} />;
      case GuidePage.activity:
        return (
          <ActivityLevel
            exerciseLevel={answers.exercise_level}
            onNext={(level) => {
              setAnswer(answers, 'exercise_level', level);
              nextPage();
            }}
          />
        );
      case GuidePage.diet:
        return (
          <DietaryPreferences
            dietPreference={answers.diet_preference}
            onNext={(diet) => {
              setAnswer(answers, 'diet_preference', diet);
              nextPage();
            }}
          />
        );
      case GuidePage.benefits:
        return <EatingType onNext={nextPage} />;
      case GuidePage.planPreview: {
        const preview = planPreviewFor(answers.goal, answers.gender);
        return <EffectiveComparison image={preview.image} title={l10n[preview.titleKey]} onNext={nextPage} />;
      }
      case GuidePage.referral:
        return <ReferralCode onNext={nextPage} />;
      case GuidePage.rate:
        return <GuideRate onNext={nextPage} />;
      case GuidePage.registerPlan:
        return <RegisterPlan onNavigate={(back) => (back ? previousPage() : nextPage())} />;
      default:
        return <GuideNotification onFinish={finish} />;
    }
  };

  const sliding = visiblePages(position).length > 1;
  return (
    <div className={styles.guide} data-testid="guide" data-current-page={currentPage}>
      <div className={styles.pager}>
        {visiblePages(position).map((index) => (
          <div
            key={index}
            className={styles.slot}
            style={{ transform: `translate3d(${(index - position) * 100}%,0,0)` }}
            inert={sliding || index !== currentPage}
            data-page-index={index}
          >
            {buildPage(index)}
          </div>
        ))}
      </div>
      <ProgressBar
        currentPage={currentPage}
        onBack={() => {
          lightImpact();
          previousPage();
        }}
      />
    </div>
  );
}
