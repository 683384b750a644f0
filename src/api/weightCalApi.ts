import { httpClient } from '../configure/http';
import { DailyMacros } from '../models/dailyMacros';
import { ResponseListWrapper } from '../models/responseWrapper';
import { WeightCal } from '../models/weightCalModel';

export const CHART_RANGES = ['week', 'month', 'year'] as const;
export type ChartRange = (typeof CHART_RANGES)[number];

/** The range ends the request path, so nothing but the three known ranges is sent. */
function checkedRange(range: string): ChartRange {
  if (!(CHART_RANGES as readonly string[]).includes(range)) throw new RangeError('Unknown chart range');
  return range as ChartRange;
}

/** The calorie and nutrition chart points of the range, in the service's order. */
export async function getCalChartWithRange(range: ChartRange): Promise<DailyMacros[]> {
  const response = await httpClient().get<unknown>(`/record/chart/${checkedRange(range)}`);
  return ResponseListWrapper.fromJson(response.data, (item) => DailyMacros.fromJson(item)).data;
}

/** The weight chart points of the range, in the service's order. */
export async function getWeightCalListWithRange(range: ChartRange): Promise<WeightCal[]> {
  const response = await httpClient().get<unknown>(`/body_change/chart/${checkedRange(range)}`);
  return ResponseListWrapper.fromJson(response.data, (item) => WeightCal.fromJson(item)).data;
}
