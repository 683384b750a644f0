import { useState } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { lightImpact } from '../../platform/haptics';
import { decimalToFeetInchesFormat } from '../../utils/base12';
import { debugLog } from '../../utils/debugLog';
import {
  NumericRulerScalePicker,
  NumericRulerScalePickerController,
  RulerScaleIndicator,
  type RulerScalePickerOptions,
  type ScaleIndicatorBuilder,
} from '../../widgets/ruler';
import { trackPageStart, useOnPageStart } from './pageStart';
import { GuidePage } from './rules/guideFlow';
import { QuestionPageFrame } from './QuestionPageFrame';
import { answerNumber, isMetric, setAnswer } from './rules/answers';
import { heightFromRuler, heightRulerSetting, heightUnit, switchUnit, weightUnit } from './rules/measurements';
import { useAnswers } from './useAnswers';
import styles from './MeasurePages.module.css';

function heightOptions(metric: boolean): RulerScalePickerOptions {
  return {
    axis: 'vertical',
    majorIndicatorInterval: metric ? 10 : 12,
    indicatorSpacing: 20,
    showValueDisplay: true,
    indicatorColor: 'var(--color-grey)',
    indicatorTextSize: 20,
    emphasisedTextSize: 24,
    markerColor: 'var(--color-black)',
    divideByTen: true,
  };
}

/** The height question with the questionnaire's only Metric/Imperial switch. */
export function YourHeight({ onNext }: { readonly onNext: () => void }) {
  const l10n = useL10n();
  const answers = useAnswers();
  const [metric, setMetric] = useState(() => isMetric(answers));
  const [controller] = useState(() => {
    const { first, last, value } = heightRulerSetting(answerNumber(answers, 'height'), isMetric(answers));
    return new NumericRulerScalePickerController(first, value, last);
  });

  useOnPageStart(() => {
    const m = isMetric(answers);
    debugLog(
      `+++++ YourHeight initState: ${answerNumber(answers, 'height')} ${heightUnit(m).name}  ;  ` +
        `${answerNumber(answers, 'weight')} ${weightUnit(m).name}`,
    );
    trackPageStart(GuidePage.height);
  });

  // The stored height always follows the ruler, in the unit the answers name at that moment.
  const storeHeight = (value: number) => {
    setAnswer(answers, 'height', heightFromRuler(value, isMetric(answers)));
  };

  const handleUnitChange = (toMetric: boolean) => {
    if (toMetric === metric) return;
    lightImpact();
    const converted = switchUnit(answers, toMetric);
    setMetric(toMetric);
    const { first, last, value } = heightRulerSetting(converted.height, toMetric);
    controller.setNewValue(first, last, value);
  };

  const unit = heightUnit(metric).name;
  const scaleIndicator: ScaleIndicatorBuilder<number> = ({ axis, value, isMajorIndicator, isSecondaryIndicator, textSize }) => (
    <RulerScaleIndicator
      axis={axis}
      label={metric ? String(Math.trunc(value / 10)) : String(Math.trunc(value / 12))}
      isMajorIndicator={isMajorIndicator}
      isSecondaryIndicator={isSecondaryIndicator}
      textSize={textSize || 15}
      labelColor="var(--color-grey)"
      barColor="var(--color-on-primary)"
    />
  );

  return (
    <QuestionPageFrame title={l10n.howTallAreYou} fill testId="guide-height" onContinue={onNext}>
      <div className={styles.unitToggle} role="radiogroup" aria-label={l10n.units}>
        {[true, false].map((option) => (
          <button
            key={String(option)}
            type="button"
            role="radio"
            aria-checked={option === metric}
            className={option === metric ? `${styles.unitButton} ${styles.unitActive}` : styles.unitButton}
            onClick={() => handleUnitChange(option)}
          >
            {option ? l10n.metric : l10n.imperial}
          </button>
        ))}
      </div>
      <div className={styles.heightRuler} data-testid="height-ruler">
        <NumericRulerScalePicker
          options={heightOptions(metric)}
          controller={controller}
          label={l10n.height}
          onValueChange={storeHeight}
          scaleIndicatorBuilder={scaleIndicator}
          valueDisplayBuilder={(value) => (
            <div className={styles.heightValue} data-testid="height-value">
              <span className={styles.bigNumber}>{metric ? (value / 10).toFixed(1) : decimalToFeetInchesFormat(value)}</span>
              <span className={styles.bigUnit}>{unit}</span>
            </div>
          )}
        />
      </div>
    </QuestionPageFrame>
  );
}
