import { httpClient } from '../configure/http';
import type { JsonValue } from '../models/json';
import { bodyObject, dataList } from './answer';

/** The coach's prompt buttons: items with "label", "system_prompt" and an optional "show_text". */
export async function dataDictByName(): Promise<JsonValue[]> {
  const response = await httpClient().get<unknown>('/data_dict/name/chat_button_label');
  return dataList(bodyObject(response.data, 'dataDictByName'), 'dataDictByName');
}
