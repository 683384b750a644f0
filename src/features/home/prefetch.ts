import { DailyCalStates } from '../../states/stores';
import type { StoreRegistry } from '../../states/registry';
import { dayKey } from './calendarRules';

/** How long the first frame of a signed-in start may wait for today's meals. */
const FIRST_FRAME_WAIT_MS = 500;

/**
 * Asks for today's meals before any screen exists (start-up calls it as soon as requests carry
 * the token) and settles when they are in, or after a short wait, so the dashboard's first frame
 * already shows them instead of drawing twice. The dashboard's own load of the day joins it.
 */
export function prefetchDashboardDay(stores: StoreRegistry): Promise<void> {
  // A failed answer reaches the dashboard through its own load of the day, which joins this one.
  const loading = stores
    .read(DailyCalStates)
    .prefetchDailyCalDetail(dayKey(new Date()))
    .catch(() => undefined);
  return Promise.race([loading, new Promise<void>((resolve) => setTimeout(resolve, FIRST_FRAME_WAIT_MS))]);
}
