import { httpClient } from '../configure/http';
import { jsonTypeName, ModelReadError, readEach, requireList, requireObject, type JsonObject } from '../models/json';
import { ResponseWrapper } from '../models/responseWrapper';
import { bodyObject, segment } from './answer';

export const HISTORY_PAGE_SIZE = 100;

// "yyyy-MM-dd", then optionally a time with seconds, fraction and zone ("T" or a blank between).
const DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i;

function instantOf(item: JsonObject, what: string): number {
  const created = item.created_at;
  if (typeof created !== 'string') {
    throw new ModelReadError(`${what}."created_at": expected a text, got ${jsonTypeName(created)}`);
  }
  const time = DATE_TIME.test(created) ? Date.parse(created.replace(' ', 'T')) : NaN;
  if (Number.isNaN(time)) throw new ModelReadError(`${what}."created_at": not a date and time`);
  return time;
}

/**
 * One page of a coach's chat history, newest first. Items stay JSON objects with "content",
 * "role" ("user" for the user's own messages), "type" and "created_at".
 */
export async function chatSessionHistory(assistantId: string, page: number): Promise<JsonObject[]> {
  const response = await httpClient().get<unknown>(`/coach/chat_history/${segment(assistantId)}`, {
    params: { page_size: HISTORY_PAGE_SIZE, page },
  });
  const envelope = ResponseWrapper.fromJson(bodyObject(response.data, 'chatSessionHistory'));
  const items = readEach(requireList(envelope.data, 'chatSessionHistory "data"'), 'chatSessionHistory "data"', (item, what) => {
    const object = requireObject(item, what) as JsonObject;
    return { object, time: instantOf(object, what) };
  });
  items.sort((a, b) => b.time - a.time);
  return items.map(({ object }) => object);
}

/** Deletes a coach's chat history; true when the service accepted it. */
export async function deleteChatHistory(assistantId: string): Promise<boolean> {
  const response = await httpClient().delete<unknown>(`/coach/chat_history/${segment(assistantId)}`);
  return ResponseWrapper.fromJson(bodyObject(response.data, 'deleteChatHistory')).isSuccess;
}
