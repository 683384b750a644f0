import type { DailyCalStates } from '../../states/dailyCalStates';
import { debugLog } from '../../utils/debugLog';
import { describeError } from '../../utils/describeError';

/** The meal is already saved on the service: a failed reload is logged, never holds the user here. */
export async function reloadDay(day: () => DailyCalStates, operation: string): Promise<void> {
  try {
    await day().loadLatestCalDetail();
  } catch (e) {
    debugLog(`+++ ${operation} loadLatestCalDetail error: ${describeError(e)}`);
  }
}
