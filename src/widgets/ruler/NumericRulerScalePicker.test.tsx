import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NumericRulerScalePicker } from './NumericRulerScalePicker';
import { NumericRulerScalePickerController } from './rulerController';
import type { RulerScalePickerOptions, ScaleIndicatorArgs } from './rulerOptions';

const weightOptions: RulerScalePickerOptions = {
  axis: 'horizontal',
  majorIndicatorInterval: 10,
  indicatorSpacing: 10,
  showValueDisplay: true,
  indicatorColor: 'grey',
  indicatorTextSize: 20,
  markerColor: 'black',
  divideByTen: true,
};

describe('NumericRulerScalePicker', () => {
  it.each([
    { unitLabel: 'KG', divideByTen: true, text: '72.5kg' },
    { unitLabel: undefined, divideByTen: true, text: '72.5' },
    { unitLabel: undefined, divideByTen: false, text: '725' },
  ])('shows 725 as $text (unit $unitLabel, tenths $divideByTen)', ({ unitLabel, divideByTen, text }) => {
    const controller = new NumericRulerScalePickerController(300, 725, 2500);
    const { container } = render(
      <NumericRulerScalePicker
        options={{ ...weightOptions, divideByTen }}
        controller={controller}
        unitLabel={unitLabel}
      />,
    );
    expect(container.querySelector('[class*="display"]')?.textContent).toBe(text);
  });

  it.each([
    { divideByTen: true, label: '170' },
    { divideByTen: false, label: '1700' },
  ])('labels the major tick at 1700 as $label', ({ divideByTen, label }) => {
    const controller = new NumericRulerScalePickerController(1200, 1705, 2410);
    render(
      <NumericRulerScalePicker
        options={{ ...weightOptions, divideByTen }}
        controller={controller}
        valueDisplayBuilder={(value) => <b>{value}</b>}
      />,
    );
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByText('1705')).toBeInTheDocument();
  });

  it('is a slider that arrow keys move one step at a time, reporting each value', () => {
    const controller = new NumericRulerScalePickerController(48, 72, 96);
    const onValueChange = vi.fn();
    render(
      <NumericRulerScalePicker
        options={{ ...weightOptions, axis: 'vertical', indicatorSpacing: 20, majorIndicatorInterval: 12 }}
        controller={controller}
        onValueChange={onValueChange}
        label="Height"
      />,
    );
    const slider = screen.getByRole('slider', { name: 'Height' });
    expect(slider).toHaveAttribute('aria-valuemin', '48');
    expect(slider).toHaveAttribute('aria-valuemax', '96');
    expect(onValueChange).toHaveBeenLastCalledWith(72);
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(slider).toHaveAttribute('aria-valuenow', '74');
    fireEvent.keyDown(slider, { key: 'ArrowDown' });
    expect(slider).toHaveAttribute('aria-valuenow', '73');
    expect(onValueChange.mock.calls.slice(-3).map(([v]) => v as number)).toEqual([73, 74, 73]);
  });

  it('follows a new range set from outside, clamped', () => {
    const controller = new NumericRulerScalePickerController(300, 650, 2500);
    render(<NumericRulerScalePicker options={weightOptions} controller={controller} unitLabel="kg" label="Weight" />);
    act(() => controller.setNewValue(660, 5510, 9999));
    const slider = screen.getByRole('slider', { name: 'Weight' });
    expect(slider).toHaveAttribute('aria-valuenow', '5510');
    expect(screen.getByText('551.0')).toBeInTheDocument();
  });

  it('hands custom ticks their kind and a label size growing to the emphasised size', () => {
    const controller = new NumericRulerScalePickerController(0, 12, 100);
    const seen = new Map<number, ScaleIndicatorArgs<number>>();
    render(
      <NumericRulerScalePicker
        options={{ ...weightOptions, emphasisedTextSize: 28 }}
        controller={controller}
        scaleIndicatorBuilder={(args) => {
          seen.set(args.value, args);
          return null;
        }}
      />,
    );
    expect(seen.get(10)).toMatchObject({ axis: 'vertical', isMajorIndicator: true, textSize: 24 });
    expect(seen.get(20)).toMatchObject({ isMajorIndicator: true, textSize: 20 });
    expect(seen.get(15)).toMatchObject({ isMajorIndicator: false, isSecondaryIndicator: true, textSize: 20 });
    act(() => controller.setValue(10));
    expect(seen.get(10)?.textSize).toBe(28);
  });
});
