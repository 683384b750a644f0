import { isJsonObject, jsonTypeName, ModelReadError, type JsonObject, type JsonValue } from '../models/json';

/** The answer body as an object; anything else breaks the call's contract. */
export function bodyObject(body: unknown, operation: string): JsonObject {
  if (!isJsonObject(body)) throw new ModelReadError(`${operation}: expected an object answer, got ${jsonTypeName(body)}`);
  return body as JsonObject;
}

/** The envelope's "data" as an object (a missing or null "data" fails). */
export function dataObject(body: JsonObject, operation: string): JsonObject {
  const data = body.data;
  if (!isJsonObject(data)) throw new ModelReadError(`${operation}: expected "data" to be an object, got ${jsonTypeName(data)}`);
  return data;
}

export function dataList(body: JsonObject, operation: string): JsonValue[] {
  const data = body.data;
  if (!Array.isArray(data)) throw new ModelReadError(`${operation}: expected "data" to be a list, got ${jsonTypeName(data)}`);
  return data;
}

/** Encodes one path segment; ids from the service or a screen never change the request path. */
export function segment(id: string): string {
  return encodeURIComponent(id);
}
