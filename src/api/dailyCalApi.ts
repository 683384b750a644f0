import { httpClient } from '../configure/http';
import { DailyCalDetail } from '../models/dailyCalModel';
import { ModelReadError, type JsonMap } from '../models/json';
import { ResponseWrapper } from '../models/responseWrapper';
import { debugLog } from '../utils/debugLog';
import { describeError, describeStack } from '../utils/describeError';
import { bodyObject, dataObject } from './answer';

// A media type as "type/subtype", optionally with parameters.
const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const MEDIA_TYPE = new RegExp(`^${TOKEN}/${TOKEN}(\\s*;.*)?$`);

async function logged<T>(operation: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    debugLog(`${operation} error+++ : ${describeError(e)} `);
    throw e;
  }
}

function subtypeOf(mediaType: string): string {
  return mediaType.slice(mediaType.lastIndexOf('/') + 1);
}

async function upload(path: string, bytes: Uint8Array, mediaType: string, fileName: string): Promise<ResponseWrapper> {
  if (!MEDIA_TYPE.test(mediaType)) throw new ModelReadError('The upload has no valid media type');
  const form = new FormData();
  form.append('file', new Blob([bytes as BlobPart], { type: mediaType }), fileName);
  const response = await httpClient().post<unknown>(path, form);
  return ResponseWrapper.fromJson(bodyObject(response.data, path));
}

/** Uploads a meal photo; the answer's "data" is the analysed meal. */
export function uploadDailyCalImage(bytes: Uint8Array, mimeType: string): Promise<ResponseWrapper> {
  return logged('uploadDailyCalImage', () => upload('/record/add', bytes, mimeType, `image.${subtypeOf(mimeType)}`));
}

/** Uploads a spoken meal description; the service takes it labelled as audio/mpeg whatever the codec. */
export function uploadDailyCalAudio(bytes: Uint8Array): Promise<ResponseWrapper> {
  const mediaType = 'audio/mpeg';
  return logged('uploadDailyCalAudio', () => upload('/record/add_audio', bytes, mediaType, `audio.${subtypeOf(mediaType)}`));
}

/** One day ("yyyy-MM-dd") with its meals, targets and what remains of them. */
export async function getDailyCalListWithRange(date: string): Promise<DailyCalDetail> {
  try {
    const response = await httpClient().get<unknown>('/record/day', { params: { date } });
    return DailyCalDetail.fromJson(dataObject(bodyObject(response.data, 'getDailyCalListWithRange'), 'getDailyCalListWithRange'));
  } catch (e) {
    debugLog(`getDailyCalListWithRange error+++ : ${describeError(e)} `);
    debugLog(`getDailyCalListWithRange error+++ : ${describeStack(e)} `);
    throw e;
  }
}

/** The days of one month ("yyyy-MM"); "data" is the list of day objects, read by the caller. */
export function getMonthRecord(month: string): Promise<ResponseWrapper> {
  return logged('getMonthRecord', async () => {
    const response = await httpClient().get<unknown>('/record/month', { params: { date: month } });
    return ResponseWrapper.fromJson(bodyObject(response.data, 'getMonthRecord'));
  });
}

/**
 * Changes a record: {"id", "title"}, {"id", "portion_eaten", "food_items"} or {"id", "food_items"}.
 * Null entries are dropped from the caller's own map before it is sent.
 */
export function editDailyCal(changes: JsonMap): Promise<ResponseWrapper> {
  return logged('editDailyCal', async () => {
    for (const key of Object.keys(changes)) {
      if (changes[key] === null || changes[key] === undefined) delete changes[key];
    }
    const response = await httpClient().put<unknown>('/record/update', changes);
    return ResponseWrapper.fromJson(bodyObject(response.data, 'editDailyCal'));
  });
}

export function deleteDailyCal(recordId: string): Promise<ResponseWrapper> {
  return logged('deleteDailyCal', async () => {
    const response = await httpClient().delete<unknown>('/record/delete', { params: { record_id: recordId } });
    return ResponseWrapper.fromJson(bodyObject(response.data, 'deleteDailyCal'));
  });
}
