import { httpClient } from '../configure/http';
import type { JsonObject } from '../models/json';
import { bodyObject } from './answer';

/** Sends the feedback form; resolves to the whole answer body. */
export async function feedback(email: string, comment: string): Promise<JsonObject> {
  const response = await httpClient().post<unknown>('/feedback/add_feedback', { email, comment });
  return bodyObject(response.data, 'feedback');
}
