import { useState } from 'react';
import { CMToDecimalFeet, decimalFeetToCM, decimalFeetToInches, decimalToFeetInchesFormat } from '../../utils/base12';
import { MeasureUnit } from '../../utils/units';
import {
  NumericRulerScalePicker,
  NumericRulerScalePickerController,
  type RulerScalePickerOptions,
} from '../../widgets/ruler';
import styles from './ruler.module.css';

export const title = 'Ruler picker';

const weightOptions: RulerScalePickerOptions = {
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

function WeightRuler() {
  const [controller] = useState(() => new NumericRulerScalePickerController(300, 650, 2500));
  const [unit, setUnit] = useState<'kg' | 'lb'>('kg');
  const [value, setValue] = useState<number | null>(null);

  const switchTo = (next: 'kg' | 'lb') => {
    if (next === unit) return;
    const weight = controller.value / 10;
    const converted = next === 'lb' ? weight * 2.20462 : weight * 0.453592;
    const range = MeasureUnit[next];
    controller.setNewValue(range.lowest, range.highest, Math.trunc(Number(converted.toFixed(1)) * 10));
    setUnit(next);
  };

  return (
    <div className={styles.example} data-testid="ruler-weight">
      <p className={styles.caption}>Horizontal, default display and ticks</p>
      <div className={styles.horizontalBox}>
        <NumericRulerScalePicker
          options={weightOptions}
          controller={controller}
          unitLabel={unit}
          label="Weight"
          onValueChange={setValue}
        />
      </div>
      <p className={styles.readout}>
        Value <output data-testid="ruler-weight-value">{value ?? ''}</output> · unit{' '}
        <output data-testid="ruler-weight-unit">{unit}</output>
      </p>
      <div className={styles.buttons}>
        <button type="button" onClick={() => switchTo('kg')}>
          kg
        </button>
        <button type="button" onClick={() => switchTo('lb')}>
          lb
        </button>
        <button type="button" onClick={() => controller.setValue(controller.firstValue + 10)}>
          Near lowest
        </button>
        <button type="button" onClick={() => controller.setValue(99999)}>
          Beyond highest
        </button>
      </div>
    </div>
  );
}

function HeightRuler() {
  const [controller] = useState(() => new NumericRulerScalePickerController(1200, 1700, 2410));
  const [unit, setUnit] = useState<'cm' | 'ft'>('cm');
  const [value, setValue] = useState<number | null>(null);

  const switchTo = (next: 'cm' | 'ft') => {
    if (next === unit) return;
    if (next === 'ft') {
      const feet = Number(CMToDecimalFeet(controller.value / 10).toFixed(2));
      controller.setNewValue(MeasureUnit.ft.lowest, MeasureUnit.ft.highest, decimalFeetToInches(feet));
    } else {
      const cm = Number(decimalFeetToCM(controller.value / 12).toFixed(2));
      controller.setNewValue(MeasureUnit.cm.lowest, MeasureUnit.cm.highest, Math.trunc(cm * 10));
    }
    setUnit(next);
  };

  const options: RulerScalePickerOptions = {
    axis: 'vertical',
    majorIndicatorInterval: unit === 'cm' ? 10 : 12,
    indicatorSpacing: 20,
    showValueDisplay: true,
    indicatorColor: 'var(--color-grey)',
    indicatorTextSize: 20,
    markerColor: 'var(--color-black)',
    divideByTen: true,
  };

  return (
    <div className={styles.example} data-testid="ruler-height">
      <p className={styles.caption}>Vertical, own value display</p>
      <div className={styles.verticalBox}>
        <NumericRulerScalePicker
          options={options}
          controller={controller}
          label="Height"
          onValueChange={setValue}
          valueDisplayBuilder={(v) => (
            <div className={styles.heightValue}>
              {unit === 'cm' ? (v / 10).toFixed(1) : decimalToFeetInchesFormat(v)}
              <span className={styles.heightUnit}>{unit}</span>
            </div>
          )}
        />
      </div>
      <p className={styles.readout}>
        Value <output data-testid="ruler-height-value">{value ?? ''}</output> · unit{' '}
        <output data-testid="ruler-height-unit">{unit}</output>
      </p>
      <div className={styles.buttons}>
        <button type="button" onClick={() => switchTo('cm')}>
          cm
        </button>
        <button type="button" onClick={() => switchTo('ft')}>
          ft
        </button>
        <button type="button" onClick={() => controller.setValue(controller.lastValue - 2)}>
          Near highest
        </button>
      </div>
    </div>
  );
}

export default function RulerSection() {
  return (
    <>
      <WeightRuler />
      <HeightRuler />
    </>
  );
}
