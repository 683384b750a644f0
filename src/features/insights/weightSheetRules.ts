import type { UserInfo } from '../../models/userInfo';
import { MeasureUnit } from '../../utils/units';

/** Kilograms run 0.0–300.0; pounds up to the pound unit's own bound, so a heavy weight is kept. */
export function weightRulerBounds(unitLabel: string): { readonly first: number; readonly last: number } {
  return { first: 0, last: unitLabel === 'lb' ? MeasureUnit.lb.highest : 3000 };
}

/** The ruler's starting tenth: the weight's tenths truncated (72.46 → 724), held inside the bounds. */
export function rulerStart(weight: number, unitLabel: string): number {
  const { first, last } = weightRulerBounds(unitLabel);
  const tenths = Math.trunc(Math.round(weight * 1000) / 100);
  return Math.min(last, Math.max(first, Number.isFinite(tenths) ? tenths : first));
}

/** The number saved for a ruler value: tenths back to the unit, one decimal. */
export function savedWeight(rulerValue: number): number {
  return Math.round(rulerValue) / 10;
}

/** A weight of 0.0 is not a weight: Save waits for a value. */
export function canSaveWeight(rulerValue: number): boolean {
  return rulerValue > 0;
}

export type WeightField = 'weight' | 'goalWeight';

// Values the weight sheet saved into the profile record it saved them in. A refetch brings a new
// record, whose numbers then print as the service sent them.
const savedTexts = new WeakMap<UserInfo, Partial<Record<WeightField, number>>>();
const markListeners = new Set<() => void>();
let markCount = 0;

/**
 * The marks change what a weight prints as, so a screen that prints one listens to them: a save
 * can land after `Me` has notified and after the sheet has gone, with nothing else to redraw.
 */
export const savedWeightMarks = {
  subscribe: (listener: () => void): (() => void) => {
    markListeners.add(listener);
    return () => markListeners.delete(listener);
  },
  revision: (): number => markCount,
};

/** Marks a value the sheet has just saved into `user`, so it prints with its decimal. */
export function markSavedWeight(user: UserInfo, field: WeightField, value: number): void {
  savedTexts.set(user, { ...savedTexts.get(user), [field]: value });
  markCount += 1;
  for (const listener of [...markListeners]) listener();
}

/**
 * A weight as the profile holds it: a number from the service as sent (70), a value the sheet
 * has just saved with one decimal (70.0); "" when absent.
 */
export function weightText(user: UserInfo, field: WeightField): string {
  const value = user[field];
  if (value === null) return '';
  return savedTexts.get(user)?.[field] === value ? value.toFixed(1) : String(value);
}
