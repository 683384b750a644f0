import { useState } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { lightImpact } from '../../platform/haptics';
import { usePageStartEvent, type GuidePageNumber } from './pageStart';
import { GuidePage } from './rules/guideFlow';
import { activityOptions, dietOptions, genderOptions, goalOptions, initialChoice, type ChoiceOption } from './choiceOptions';
import { QuestionPageFrame } from './QuestionPageFrame';
import styles from './ChoicePages.module.css';

const assets = import.meta.env.BASE_URL;

export interface ChoicePageProps {
  readonly onNext: (value: string) => void;
}

function OptionCard({ option, selected, onSelect }: { option: ChoiceOption; selected: boolean; onSelect: () => void }) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={selected ? `${styles.card} ${styles.selected}` : styles.card}
      onClick={onSelect}
    >
      <img className={styles.icon} src={`${assets}${option.icon}`} alt="" draggable={false} />
      <span className={styles.label}>{l10n[option.labelKey]}</span>
    </button>
  );
}

interface ChoiceListPageProps extends ChoicePageProps {
  readonly initial: string;
  readonly page: GuidePageNumber;
  readonly options: readonly ChoiceOption[];
  readonly title: string;
  readonly subtitle: string;
  readonly testId: string;
}

function ChoiceListPage({ initial, page, options, title, subtitle, testId, onNext }: ChoiceListPageProps) {
  const [value, setValue] = useState(initial);
  usePageStartEvent(page);
  return (
    <QuestionPageFrame title={title} subtitle={subtitle} testId={testId} onContinue={() => onNext(value)}>
      <div className={styles.list} role="radiogroup" aria-label={title}>
        {options.map((option) => (
          <OptionCard
            key={option.value}
            option={option}
            selected={option.value === value}
            onSelect={() => {
              lightImpact();
              setValue(option.value);
            }}
          />
        ))}
      </div>
    </QuestionPageFrame>
  );
}

export function YourGoal({ goal, onNext }: ChoicePageProps & { readonly goal?: unknown }) {
  const l10n = useL10n();
  return (
    <ChoiceListPage
      initial={initialChoice(goal, goalOptions, 'Lose Weight', true)}
      page={GuidePage.goal}
      options={goalOptions}
      title={l10n.whatsYourMainGoal}
      subtitle={l10n.toProvideYouWithBetterInsights}
      testId="guide-goal"
      onNext={onNext}
    />
  );
}

export function YourSelf({ gender, onNext }: ChoicePageProps & { readonly gender?: unknown }) {
  const l10n = useL10n();
  return (
    <ChoiceListPage
      initial={initialChoice(gender, genderOptions, 'Female', false)}
      page={GuidePage.gender}
      options={genderOptions}
      title={l10n.whatsYourGender}
      subtitle={l10n.toProvideYouWithBetterInsights}
      testId="guide-gender"
      onNext={onNext}
    />
  );
}

export function DietaryPreferences({ dietPreference, onNext }: ChoicePageProps & { readonly dietPreference?: unknown }) {
  const l10n = useL10n();
  return (
    <ChoiceListPage
      initial={initialChoice(dietPreference, dietOptions, 'No Preference', true)}
      page={GuidePage.diet}
      options={dietOptions}
      title={l10n.anyDietaryPreferences}
      subtitle={l10n.weWillPersonalizeYourInsights}
      testId="guide-diet"
      onNext={onNext}
    />
  );
}

export function ActivityLevel({ exerciseLevel, onNext }: ChoicePageProps & { readonly exerciseLevel?: unknown }) {
  const l10n = useL10n();
  const [activityLevel, setActivityLevel] = useState(() =>
    initialChoice(exerciseLevel, activityOptions, 'Lightly Active', false),
  );
  usePageStartEvent(GuidePage.activity);
  return (
    <QuestionPageFrame
      title={l10n.whatsYourActivityLevel}
      subtitle=""
      testId="guide-activity"
      onContinue={() => onNext(activityLevel)}
    >
      <div className={styles.list} role="radiogroup" aria-label={l10n.whatsYourActivityLevel}>
        {activityOptions.map((option) => {
          const selected = option.value === activityLevel;
          return (
            <div key={option.value} className={styles.activityShell}>
              <button
                type="button"
                role="radio"
                aria-checked={selected}
                className={selected ? `${styles.activityCard} ${styles.selected}` : styles.activityCard}
                onClick={() => {
                  lightImpact();
                  setActivityLevel(option.value);
                }}
              >
                <img className={styles.icon} src={`${assets}${option.icon}`} alt="" draggable={false} />
                <span className={styles.activityTexts}>
                  <span className={styles.activityTitle}>{l10n[option.labelKey]}</span>
                  <span className={styles.activitySubtitle}>{l10n[option.subtitleKey]}</span>
                </span>
              </button>
            </div>
          );
        })}
      </div>
    </QuestionPageFrame>
  );
}
