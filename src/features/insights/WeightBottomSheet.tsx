import { useState } from 'react';
import { track } from '../../configure/analytics';
import { logger } from '../../configure/logger';
import { useL10n } from '../../l10n/useL10n';
import { useRoute, type RouteHandle } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { Me } from '../../states/me';
import { useStores } from '../../states/useStore';
import { useFlow } from '../../widgets/hooks/useFlow';
import { NumericRulerScalePicker, NumericRulerScalePickerController, type RulerScalePickerOptions } from '../../widgets/ruler';
import { SheetFrame } from '../../widgets/sheetFrame';
import { showErrorToast, showSuccessToast } from '../../widgets/toasts';
import { WeightBottomSheetResult, WeightSheetFlow, type WeightSheetDeps } from './weightSheetFlow';
import { markSavedWeight, rulerStart, weightRulerBounds } from './weightSheetRules';
import styles from './WeightBottomSheet.module.css';

const rulerOptions: RulerScalePickerOptions = {
  axis: 'horizontal',
  majorIndicatorInterval: 10,
  indicatorSpacing: 10,
  showValueDisplay: true,
  indicatorColor: 'var(--color-grey)',
  indicatorTextSize: 20,
  markerColor: 'var(--color-sheet-save-bg)',
  divideByTen: true,
};

export interface WeightBottomSheetProps {
  readonly dateTime: Date;
  readonly weight: number;
  readonly isGoal: boolean;
  /** "" for an unknown unit: the value is shown bare and only a value the user turned to is saved. */
  readonly unitLabel: string;
}

function weightSheetDeps(
  me: Me,
  props: WeightBottomSheetProps,
  start: number,
  route: RouteHandle<WeightBottomSheetResult> | undefined,
  successText: string,
): WeightSheetDeps {
  const field = props.isGoal ? 'goalWeight' : 'weight';
  return {
    isGoal: props.isGoal,
    dateTime: props.dateTime,
    start,
    startKnown: props.unitLabel !== '',
    save: (weight) => (props.isGoal ? me.updateGoalWeight(weight) : me.updateWeight(weight)),
    markSaved: (weight) => markSavedWeight(me.userInfo, field, weight),
    isOpen: () => route?.isActive ?? true,
    closeWithResult: (result) => route?.close(result),
    haptic: lightImpact,
    track: (event) => track(event),
    success: () => showSuccessToast(successText),
    error: showErrorToast,
    severe: (message, error) => logger.severe(message, error),
  };
}

/** The current or the goal weight on a ruler, in the profile's own unit. */
export function WeightBottomSheet(props: WeightBottomSheetProps) {
  const l10n = useL10n();
  const route = useRoute<WeightBottomSheetResult>();
  const [controller] = useState(() => {
    const { first, last } = weightRulerBounds(props.unitLabel);
    return new NumericRulerScalePickerController(first, rulerStart(props.weight, props.unitLabel), last);
  });
  const [value, setValue] = useState(controller.value);
  const stores = useStores();
  const flow = useFlow(() => new WeightSheetFlow(weightSheetDeps(stores.read(Me), props, controller.value, route, l10n.successfullyUpdated)));

  return (
    <SheetFrame
      title={props.isGoal ? l10n.updateYourGoalWeight : l10n.updateYourCurrentWeight}
      onClose={() => route?.close()}
      onSave={flow.canSave(value) ? () => void flow.onSave(controller.value) : undefined}
      saving={flow.saving}
      height={360}
      testId="weight-sheet"
    >
      <div className={styles.ruler} data-testid="weight-sheet-ruler">
        <NumericRulerScalePicker
          options={rulerOptions}
          controller={controller}
          unitLabel={props.unitLabel}
          label={props.isGoal ? l10n.goalWeight : l10n.currentWeight}
          onValueChange={(v) => {
            setValue(v);
            flow.onRulerValue(v);
          }}
        />
      </div>
    </SheetFrame>
  );
}
