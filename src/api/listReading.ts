import { ResponseWrapper } from '../models/responseWrapper';
import { readEach, requireList, requireObject } from '../models/json';
import { debugLog } from '../utils/debugLog';
import { describeError, describeStack } from '../utils/describeError';
import { bodyObject } from './answer';

/** Logs an unreadable answer in two lines: the failure, then its stack. */
export function logUnreadable(operation: string, e: unknown): void {
  debugLog(`${operation} error: ${describeError(e)}`);
  debugLog(`${operation} error: ${describeStack(e)}`);
}

/**
 * Reads an envelope whose "data" is a list of objects. An item that cannot be read is skipped;
 * an answer without that shape gives an empty list after two log lines; the request's own
 * failure is the caller's.
 */
export function readListOrEmpty<T>(operation: string, body: unknown, readItem: (item: unknown) => T): T[] {
  try {
    const envelope = ResponseWrapper.fromJson(bodyObject(body, operation));
    const items = requireList(envelope.data, `${operation} "data"`);
    return readEach(items, `${operation} "data"`, (item, what) => readItem(requireObject(item, what)));
  } catch (e) {
    logUnreadable(operation, e);
    return [];
  }
}
