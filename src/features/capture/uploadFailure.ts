import { HttpFailure, httpFailureKind } from '../../common/httpFailure';
import type { EventProperties } from '../../configure/mixpanelInitializer';
import { describeError } from '../../utils/describeError';

export interface UploadFailure {
  readonly title: string;
  readonly description?: string;
  /** The failure event's properties, without "local_time". */
  readonly event: EventProperties;
}

const SERVER_ERROR = 'Server error';
const UNEXPECTED = 'An unexpected error occurred';

/**
 * Arrays, null, plain text and non-string messages give undefined, so the `??` in the caller falls
 * back to "Server error".
 */
function bodyMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const message = (body as Record<string, unknown>).message;
  return typeof message === 'string' ? message : undefined;
}

/** The photo road (confirmation page) or the voice road (voice page). */
export type UploadRoad = 'photo' | 'voice';

/** What a capture road tells the user and analytics about a failed upload. */
export function describeUploadFailure(e: unknown, road: UploadRoad = 'photo'): UploadFailure {
  if (!(e instanceof HttpFailure)) {
    // The error's own text (a model reader's, a file's) goes to analytics, never to the user.
    const event = { error_type: 'unknown', error_message: describeError(e) };
    // The voice event always has a "status_code" key.
    return { title: 'Upload failed', description: UNEXPECTED, event: road === 'voice' ? { ...event, status_code: null } : event };
  }
  const status = e.response?.status ?? null;
  const event = { error_type: 'network', error_message: e.message || null, status_code: status };
  switch (httpFailureKind(e)) {
    case 'timeout':
      return { title: 'Network timeout', description: 'Please check your internet connection', event };
    case 'badResponse':
      return {
        title: bodyMessage(e.response?.data) ?? SERVER_ERROR,
        description: `Error code: ${status ?? ''}`,
        event,
      };
    default:
      return { title: e.message || SERVER_ERROR, event };
  }
}
