import { captureException } from '../configure/crashReporter';
import { debugLog } from '../utils/debugLog';
import { describeError } from '../utils/describeError';

/**
 * Starts work that nobody waits for (reloads after a change, loads at creation). Its failure has
 * no caller, so it goes to the debug log under the operation's name and to crash reporting.
 */
export function runUnawaited(operation: string, work: () => Promise<unknown>): void {
  const run = async () => {
    try {
      await work();
    } catch (e) {
      debugLog(`${operation} error: ${describeError(e)}`);
      captureException(e, { tags: { operation } });
    }
  };
  void run();
}
