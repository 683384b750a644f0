import type { MeasureUnitValue } from '../../../utils/units';
import type { RulerSetting } from './measurements';

/** The ruler range the goal allows around the current weight (both in tenths of the unit). */
export function targetRulerSetting(goal: unknown, currentTenths: number, unit: MeasureUnitValue): RulerSetting {
  // A current weight outside the unit's range would give an empty ruler.
  const current = Math.min(Math.max(currentTenths, unit.lowest), unit.highest);
  if (goal === 'Lose Weight') return { first: unit.lowest, last: current, value: current - 5 };
  if (goal === 'Build Muscle') return { first: current, last: unit.highest, value: current };
  return { first: unit.lowest, last: unit.highest, value: current };
}

export type Tier = 'starter' | 'progressive' | 'challenging' | 'ambitious';

export interface WeightChange {
  /** Signed percentage of the current weight; a target equal to it counts as a gain. */
  readonly pct: number;
  readonly size: number;
  readonly losing: boolean;
  readonly tier: Tier;
}

export type TierMessageKey = `${Tier}${'Lose' | 'Gain'}Message`;

export function weightChange(current: number, target: number): WeightChange {
  const pct = current > 0 ? ((target - current) / current) * 100 : 0;
  const size = Math.abs(pct);
  // Compared below the shown precision, so an exact 10 % is not pushed up a tier by float error.
  const compared = Number(size.toFixed(9));
  const tier: Tier = compared <= 10 ? 'starter' : compared <= 20 ? 'progressive' : compared <= 30 ? 'challenging' : 'ambitious';
  return { pct, size, losing: pct < 0, tier };
}

export function tierMessageKey(change: WeightChange): TierMessageKey {
  return `${change.tier}${change.losing ? 'Lose' : 'Gain'}Message`;
}
