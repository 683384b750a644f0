import { logger } from '../configure/logger';
import { rootNavigator } from '../navigation';
import { registerTestHook } from '../platform/testBridge';
import '../platform/shareTestHooks';

/** Hooks the browser tests drive the root with (test build only; no-ops otherwise). */
export function registerAppTestHooks(): void {
  registerTestHook('pushNamed', (name, args) => {
    rootNavigator.pushNamed(String(name), args);
  });
  registerTestHook('currentName', () => rootNavigator.currentName());
  registerTestHook('logSevere', (message) => logger.severe(String(message)));
  registerTestHook('logInfo', (message) => logger.info(String(message)));
}
