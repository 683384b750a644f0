import { useCallback, useState } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { rootNavigator, useRoute } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { Me } from '../../states/me';
import { useStores } from '../../states/useStore';
import { debugLog } from '../../utils/debugLog';
import { useFlow } from '../../widgets/hooks/useFlow';
import {
  NumericRulerScalePicker,
  NumericRulerScalePickerController,
  RulerScaleIndicator,
  type RulerScalePickerOptions,
  type ScaleIndicatorBuilder,
} from '../../widgets/ruler';
import { SheetFrame } from '../../widgets/sheetFrame';
import { showErrorToast, showSuccessToast } from '../../widgets/toasts';
import { HeightSheetFlow } from './profileSheetFlows';
import { heightFromRuler, heightRulerStart, heightScale, heightTickLabel, heightValueText, isMetricUnit } from './settingsRules';
import styles from './profileSheets.module.css';

interface ChangeHeightBottomSheetProps {
  /** Centimetres or decimal feet; 0 when absent. */
  readonly height: number;
  readonly unit: string;
}

/** The height on a ruler: tenths of a centimetre for a metric profile, whole inches otherwise. */
export function ChangeHeightBottomSheet({ height, unit }: ChangeHeightBottomSheetProps) {
  const l10n = useL10n();
  const route = useRoute();
  const [metric] = useState(() => {
    debugLog(`initState: ${height}`);
    debugLog(`initState: ${unit}`);
    return isMetricUnit(unit);
  });
  const [controller] = useState(() => {
    const { first, last } = heightScale(metric);
    return new NumericRulerScalePickerController(first, heightRulerStart(height, metric), last);
  });
  const me = useStores().read(Me);
  const flow = useFlow(
    () =>
      new HeightSheetFlow({
        save: (value) => me.updateHeight(value),
        isOpen: () => route?.isActive ?? true,
        close: () => route?.close(),
        haptic: lightImpact,
        log: debugLog,
        success: () => showSuccessToast(l10n.successfullyUpdated),
        error: showErrorToast,
      }),
  );

  const scale = heightScale(metric);
  const options: RulerScalePickerOptions = {
    axis: 'horizontal',
    majorIndicatorInterval: scale.major,
    indicatorSpacing: 10,
    showValueDisplay: true,
    indicatorColor: 'var(--color-grey)',
    indicatorTextSize: 20,
    markerColor: 'var(--color-sheet-save-bg)',
    divideByTen: true,
  };
  const unitName = metric ? 'cm' : 'ft';
  const valueDisplay = (value: number) => (
    <div className={styles.heightDisplay} data-testid="height-sheet-value">
      <span className={styles.heightNumber}>{heightValueText(value, metric)}</span>
      <span className={styles.heightUnit}>{unitName}</span>
    </div>
  );
  const tick = useCallback<ScaleIndicatorBuilder<number>>(
    ({ axis, value, isMajorIndicator, isSecondaryIndicator, textSize }) => (
      <RulerScaleIndicator
        axis={axis}
        label={heightTickLabel(value, metric)}
        isMajorIndicator={isMajorIndicator}
        isSecondaryIndicator={isSecondaryIndicator}
        textSize={textSize || 15}
        labelColor="var(--color-grey)"
        barColor="var(--color-sheet-save-bg)"
      />
    ),
    [metric],
  );

  return (
    <SheetFrame
      title={l10n.updateYourHeight}
      onClose={() => route?.close()}
      onSave={() => void flow.onSave(controller.value, heightFromRuler(controller.value, metric))}
      saving={flow.saving}
      saveLabel={l10n.save}
      height={360}
      testId="height-sheet"
    >
      <div className={styles.ruler} data-testid="height-sheet-ruler">
        <NumericRulerScalePicker
          options={options}
          controller={controller}
          valueDisplayBuilder={valueDisplay}
          scaleIndicatorBuilder={tick}
          label={l10n.height}
        />
      </div>
    </SheetFrame>
  );
}

/** Opens the height sheet; resolves when it has closed. */
function show(height: number, unit: string): Promise<unknown> {
  return rootNavigator.push({
    name: 'ChangeHeightBottomSheet',
    kind: 'bottomSheet',
    render: () => <ChangeHeightBottomSheet height={height} unit={unit} />,
  }).result;
}

ChangeHeightBottomSheet.show = show;
