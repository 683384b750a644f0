import { ModelReadError } from './json';
import { ResponseListWrapper, ResponseWrapper } from './responseWrapper';
import { WeightCal } from './weightCalModel';

describe('ResponseWrapper.fromJson', () => {
  it('keeps code and raw data', () => {
    const w = ResponseWrapper.fromJson({ code: 0, message: 'ok', data: { a: [1] } });
    expect(w.code).toBe(0);
    expect(w.data).toEqual({ a: [1] });
    expect(ResponseWrapper.fromJson({ code: 200, message: '' }).data).toBeNull();
  });

  it.each([
    ['no message', { code: 0, data: {} }],
    ['a null message', { code: 0, message: null, data: {} }],
    ['a text code', { code: '0', message: 'ok' }],
    ['a real code', { code: 0.5, message: 'ok' }],
    ['no code', { message: 'ok' }],
    ['a list body', [{ code: 0, message: 'ok' }]],
  ])('fails with %s', (_case, json) => {
    expect(() => ResponseWrapper.fromJson(json)).toThrow(ModelReadError);
  });
});

describe('ResponseListWrapper.fromJson', () => {
  const point = { x: '2025-03-09', y: 70.5, tip: '70.5 kg' };

  it('reads every element in order with the item reader', () => {
    const list = ResponseListWrapper.fromJson({ code: 0, message: 'ok', data: [point, { ...point, x: 'b' }] }, (i) => WeightCal.fromJson(i));
    expect(list.data.map((p) => p.x)).toEqual(['2025-03-09', 'b']);
    expect(ResponseListWrapper.fromJson({ code: 0, message: 'ok', data: [] }, (i) => WeightCal.fromJson(i)).data).toEqual([]);
  });

  it.each([
    ['data not a list', { code: 0, message: 'ok', data: {} }],
    ['no message', { code: 0, data: [point] }],
  ])('fails with %s', (_case, json) => {
    expect(() => ResponseListWrapper.fromJson(json, (i) => WeightCal.fromJson(i))).toThrow(ModelReadError);
  });

  it.each([
    ['an element that is not an object', 3],
    ['a bad element', { ...point, y: 'x' }],
  ])('skips %s and keeps the others', (_case, bad) => {
    const list = ResponseListWrapper.fromJson({ code: 0, message: 'ok', data: [point, bad, { ...point, x: 'b' }] }, (i) => WeightCal.fromJson(i));
    expect(list.data.map((p) => p.x)).toEqual(['2025-03-09', 'b']);
  });
});
