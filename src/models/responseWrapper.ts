import { JsonReader, ModelReadError, jsonTypeName, readEach, requireObject } from './json';

/** Envelope codes that mean success. */
export function isSuccessCode(code: unknown): boolean {
  return code === 0 || code === 200;
}

/**
 * The service's envelope {"code", "message", "data"}. The message must be present as a text but
 * is not kept: a refused envelope never gets this far, it fails as a BizException instead.
 */
export class ResponseWrapper<T = unknown> {
  readonly code: number;
  readonly data: T;

  constructor(code: number, data: T) {
    this.code = code;
    this.data = data;
  }

  get isSuccess(): boolean {
    return isSuccessCode(this.code);
  }

  static fromJson(json: unknown): ResponseWrapper {
    const r = new JsonReader(json, 'ResponseWrapper');
    const code = r.integer('code');
    r.text('message');
    return new ResponseWrapper(code, r.raw('data') ?? null);
  }
}

/** The envelope whose "data" is a list of objects, each read by the given item reader. */
export class ResponseListWrapper<T> {
  readonly data: T[];

  constructor(data: T[]) {
    this.data = data;
  }

  static fromJson<T>(json: unknown, readItem: (item: Record<string, unknown>) => T): ResponseListWrapper<T> {
    const r = new JsonReader(json, 'ResponseListWrapper');
    r.integer('code');
    r.text('message');
    const data = r.raw('data');
    if (!Array.isArray(data)) {
      throw new ModelReadError(`ResponseListWrapper."data": expected a list, got ${jsonTypeName(data)}`);
    }
    return new ResponseListWrapper(readEach(data, 'ResponseListWrapper."data"', (item, what) => readItem(requireObject(item, what))));
  }
}
