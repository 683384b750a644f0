import { useState } from 'react';
import { useL10n } from '../../l10n/useL10n';
import {
  NumericRulerScalePicker,
  NumericRulerScalePickerController,
  type RulerScalePickerOptions,
} from '../../widgets/ruler';
import { usePageStartEvent } from './pageStart';
import { GuidePage } from './rules/guideFlow';
import { QuestionPageFrame } from './QuestionPageFrame';
import { answerNumber, isMetric, setAnswer, type Answers } from './rules/answers';
import { bmiOf, bmiRangeFor, weightRulerSetting, weightUnit } from './rules/measurements';
import { useAnswers } from './useAnswers';
import styles from './MeasurePages.module.css';

export const horizontalWeightOptions: RulerScalePickerOptions = {
  axis: 'horizontal',
  majorIndicatorInterval: 10,
  indicatorSpacing: 10,
  showValueDisplay: true,
  indicatorColor: 'var(--color-grey)',
  indicatorTextSize: 20,
  emphasisedTextSize: 24,
  markerColor: 'var(--color-on-primary)',
  divideByTen: true,
};

function BmiCard({ answers }: { answers: Answers }) {
  const l10n = useL10n();
  const bmi = bmiOf(answers);
  const range = bmiRangeFor(bmi);
  const color = `var(${range.colorVar})`;
  return (
    <div className={styles.card} data-testid="bmi-card" data-bmi-status={range.status}>
      <div className={styles.bmiRow}>
        <span className={styles.bmiCaption}>Your BMI: </span>
        <span className={styles.bmiValue} style={{ color }} data-testid="bmi-value">
          {bmi.toFixed(1)}
        </span>
        <span className={styles.chip} style={{ background: color }}>
          {l10n[range.labelKey]}
        </span>
      </div>
      <p className={styles.cardMessage}>{l10n[range.messageKey]}</p>
    </div>
  );
}

/** The current weight on a horizontal ruler, with the BMI it gives under it. */
export function YourWeight({ onNext }: { readonly onNext: () => void }) {
  const l10n = useL10n();
  const answers = useAnswers();
  const [metric] = useState(() => isMetric(answers));
  const [controller] = useState(() => {
    const { first, last, value } = weightRulerSetting(answerNumber(answers, 'weight'), isMetric(answers));
    return new NumericRulerScalePickerController(first, value, last);
  });
  // Redraws the BMI card once the ruler's weight is in the answers.
  const [, setWeightShown] = useState(0);
  usePageStartEvent(GuidePage.weight);

  const storeWeight = (value: number) => {
    setAnswer(answers, 'weight', value / 10);
    setWeightShown(value / 10);
  };

  const unit = weightUnit(metric).name;
  return (
    <QuestionPageFrame title={l10n.whatsYourCurrentWeight} fill testId="guide-weight" onContinue={onNext}>
      <div className={styles.horizontalRuler} data-testid="weight-ruler">
        <NumericRulerScalePicker
          options={horizontalWeightOptions}
          controller={controller}
          label={l10n.weight}
          onValueChange={storeWeight}
          valueDisplayBuilder={(value) => (
            <div className={styles.weightValue} data-testid="weight-value">
              <span className={styles.bigNumber}>{(value / 10).toFixed(1)}</span>
              <span className={styles.bigUnit}>{unit}</span>
            </div>
          )}
        />
      </div>
      <div className={styles.gapLarge} />
      <BmiCard answers={answers} />
    </QuestionPageFrame>
  );
}
