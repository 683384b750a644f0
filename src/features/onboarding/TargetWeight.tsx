import { useState } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { MeasureUnitValue } from '../../utils/units';
import { NumericRulerScalePicker, NumericRulerScalePickerController } from '../../widgets/ruler';
import { usePageStartEvent } from './pageStart';
import { GuidePage } from './rules/guideFlow';
import { QuestionPageFrame } from './QuestionPageFrame';
import { answerNumber, setAnswer } from './rules/answers';
import { targetRulerSetting, tierMessageKey, weightChange } from './rules/targetWeight';
import { useAnswers } from './useAnswers';
import { horizontalWeightOptions } from './YourWeight';
import styles from './MeasurePages.module.css';

const goalLabelKeys = {
  'Lose Weight': 'loseWeight',
  'Build Muscle': 'buildMuscle',
  'Stay Healthy': 'stayHealthy',
} as const;

interface TargetWeightProps {
  readonly unit: MeasureUnitValue;
  /** Given the ruler's value in tenths of the unit. */
  readonly onNext: (tenths: number) => void;
}

/** The target weight within the range the goal allows, with the size of the change. */
export function TargetWeight({ unit, onNext }: TargetWeightProps) {
  const l10n = useL10n();
  const answers = useAnswers();
  const [controller] = useState(() => {
    const current = Math.trunc(answerNumber(answers, 'weight') * 10);
    const { first, last, value } = targetRulerSetting(answers.goal, current, unit);
    return new NumericRulerScalePickerController(first, value, last);
  });
  const [target, setTarget] = useState(() => controller.value / 10);
  usePageStartEvent(GuidePage.targetWeight);

  const storeTarget = (value: number) => {
    setAnswer(answers, 'goal_weight', value / 10);
    setTarget(value / 10);
  };

  const goal = typeof answers.goal === 'string' ? answers.goal : '';
  const goalKey = goal in goalLabelKeys ? goalLabelKeys[goal as keyof typeof goalLabelKeys] : undefined;
  const change = weightChange(answerNumber(answers, 'weight'), target);
  const percent = change.size.toFixed(1);

  return (
    <QuestionPageFrame title={l10n.whatsYourTargetWeight} fill testId="guide-target-weight" onContinue={() => onNext(controller.value)}>
      <div className={styles.goalChipRow}>
        <span className={styles.goalChip} data-testid="goal-chip">
          {goalKey ? l10n[goalKey] : ''}
        </span>
      </div>
      <div className={styles.horizontalRuler} data-testid="target-ruler">
        <NumericRulerScalePicker
          options={horizontalWeightOptions}
          controller={controller}
          unitLabel={unit.name}
          label={l10n.goalWeight}
          onValueChange={storeTarget}
          valueDisplayBuilder={(value) => (
            <div className={styles.weightValue} data-testid="target-value">
              <span className={styles.bigNumber}>{(value / 10).toFixed(1)}</span>
              <span className={styles.smallGapUnit}>{unit.name.toLowerCase()}</span>
            </div>
          )}
        />
      </div>
      <div className={styles.gapMedium} />
      <div className={styles.card} data-testid="change-card" data-tier={change.tier}>
        <span
          className={styles.chip}
          style={{ background: change.losing ? 'var(--color-guide-loss)' : 'var(--color-guide-gain)' }}
          data-testid="tier-chip"
        >
          {l10n[change.tier]}
        </span>
        <p className={styles.changeLine}>
          {change.losing ? l10n.loseWeightMessage(percent) : l10n.gainWeightMessage(percent)}
        </p>
        <p className={styles.cardMessage}>{l10n[tierMessageKey(change)]}</p>
      </div>
    </QuestionPageFrame>
  );
}
