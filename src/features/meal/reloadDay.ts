import { DailyCalStates } from '../../states/dailyCalStates';
import { GlobalContext } from '../../states/globalContext';
import { debugLog } from '../../utils/debugLog';
import { describeError } from '../../utils/describeError';

/** The meal is already saved on the service: a failed reload is logged, never holds the user here. */
export async function reloadDay(operation: string): Promise<void> {
  try {
    await GlobalContext.read(DailyCalStates).loadLatestCalDetail();
  } catch (e) {
    debugLog(`+++ ${operation} loadLatestCalDetail error: ${describeError(e)}`);
  }
}
