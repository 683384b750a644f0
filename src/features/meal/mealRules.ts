import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { DailyCal } from '../../models/dailyCalModel';
import type { JsonMap } from '../../models/json';

export type HealthBand = 'excellent' | 'good' | 'fair' | 'poor';

export interface HealthScoreDetails {
  readonly band: HealthBand;
  /** A colour token of the theme (theme/tokens.css). */
  readonly color: string;
  readonly label: (l10n: AppLocalizations) => string;
  /** The share card's headline. */
  readonly message: (l10n: AppLocalizations) => string;
}

const bands: Readonly<Record<HealthBand, HealthScoreDetails>> = {
  excellent: {
    band: 'excellent',
    color: 'var(--color-meal-score-good)',
    label: (l) => l.excellent,
    message: (l) => l.eatingLikeAPro,
  },
  good: {
    band: 'good',
    color: 'var(--color-meal-score-good)',
    label: (l) => l.good,
    message: (l) => l.healthyWinsToday,
  },
  fair: {
    band: 'fair',
    color: 'var(--color-meal-score-fair)',
    label: (l) => l.fair,
    message: (l) => l.onTheRightPath,
  },
  poor: {
    band: 'poor',
    color: 'var(--color-meal-score-poor)',
    label: (l) => l.poor,
    message: (l) => l.everyBiteCounts,
  },
};

/** The band of a whole-number health score; the share card uses the same table. */
export function healthScoreDetails(score: number): HealthScoreDetails {
  if (score >= 80) return bands.excellent;
  if (score >= 60) return bands.good;
  if (score < 40) return bands.poor;
  return bands.fair;
}

/** The record's title, else its food names joined by one space. */
export function fallbackTitle(record: DailyCal): string {
  if (record.title) return record.title;
  return record.foodItems.map((dish) => dish.name).join(' ');
}

/** The header photo's zoom: 1.2 at rest, natural size after 200 px of scrolling. */
export function headerScaleFor(scrollOffset: number): number {
  return Math.min(1.2, Math.max(1.0, 1.2 - scrollOffset / 1000));
}

export type CaloriesLine = { readonly kind: 'left' | 'exceeded'; readonly n: number };

/**
 * The share of the daily goal left (or exceeded) after this meal, from the record's
 * "calories_remaining" r and "calories_percentage" p. A "left" line can be negative.
 */
export function caloriesLine(remaining: number | null, percentage: number | null): CaloriesLine | undefined {
  if (remaining === null || percentage === null) return undefined;
  if (remaining === 0 && percentage === 0) return undefined;
  if (remaining < 0) return { kind: 'exceeded', n: Math.trunc(Math.abs(percentage - remaining) * 100) };
  // Math.trunc(-0.4) is -0; the line shows 0.
  return { kind: 'left', n: Math.trunc((remaining - percentage) * 100) || 0 };
}

export function caloriesLineText(line: CaloriesLine, l10n: AppLocalizations): string {
  return line.kind === 'left' ? l10n.ofDailyGoalLeft(line.n) : l10n.ofDailyGoalExceeded(line.n);
}

/** Save shows on a fresh analysis (any path, even "") and whenever the portion was changed. */
export function isSaveShown(imagePath: string | undefined, portionChanged: boolean): boolean {
  return imagePath !== undefined || portionChanged;
}

/** The coach bubble's quoted line; a record without a reason has none. */
export function quotedReason(reason: string | null): string | undefined {
  return reason ? `"${reason}"` : undefined;
}

/** The portion save: the record's foods go along unchanged. */
export function portionChanges(record: DailyCal, portionEaten: number): JsonMap {
  return {
    id: record.id,
    portion_eaten: portionEaten,
    food_items: record.foodItems.map((dish) => dish.toJson()),
  };
}

export function titleChanges(record: DailyCal, title: string): JsonMap {
  return { id: record.id, title };
}

export function hasInsights(record: DailyCal): boolean {
  return Boolean(record.nutritionInsights);
}

/** Only web addresses load as the record's picture; anything else shows the placeholder. */
export function networkPhotoUrl(raw: string): string | undefined {
  try {
    const url = new URL(raw);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}
