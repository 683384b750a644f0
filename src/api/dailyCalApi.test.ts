import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { BizException } from '../common/httpFailure';
import { DailyCal, DailyCalDetail, Dish } from '../models/dailyCalModel';
import { DailyMacros } from '../models/dailyMacros';
import { dayJson, dishJson, mealJson } from '../models/fixtures';
import { ModelReadError, type JsonMap } from '../models/json';
import { WeightCal } from '../models/weightCalModel';
import { clearDebugLines, recentDebugLines } from '../utils/debugLog';
import {
  deleteDailyCal,
  editDailyCal,
  getDailyCalListWithRange,
  getMonthRecord,
  uploadDailyCalAudio,
  uploadDailyCalImage,
} from './dailyCalApi';
import { envelope, type MockAdapter } from './testing/mockAdapter';
import { startTestSession } from './testing/session';
import { getCalChartWithRange, getWeightCalListWithRange, type ChartRange } from './weightCalApi';

vi.mock('../configure/crashReporter', () => ({ addBreadcrumb: vi.fn(), captureMessage: vi.fn() }));

let mock: MockAdapter;
beforeEach(async () => {
  mock = await startTestSession();
});

// jsdom's Blob, File and FormData are not the ones Node's fetch encodes and decodes: uploads are built
// from Node's own, and Node's multipart reader makes its files with the global File.
const NodeFormData = (await new Response(new URLSearchParams()).formData()).constructor as typeof FormData;
beforeEach(() => {
  vi.stubGlobal('Blob', NodeBlob);
  vi.stubGlobal('FormData', NodeFormData);
  vi.stubGlobal('File', NodeFile);
  return () => vi.unstubAllGlobals();
});

function sentFile(): File {
  const form = mock.requests[0].body as FormData;
  expect([...form.keys()]).toEqual(['file']);
  return form.get('file') as File;
}

describe('uploads', () => {
  it.each([
    ['image/png', 'image.png'],
    ['image/heif', 'image.heif'],
    ['image/jpeg', 'image.jpeg'],
  ])('sends a %s photo as the one part "file" named %s', async (mimeType, fileName) => {
    mock.on('POST', '/record/add', { body: envelope(mealJson()) });
    const answer = await uploadDailyCalImage(new Uint8Array([1, 2, 3]), mimeType);
    expect(DailyCal.fromJson(answer.data).id).toBe('r1');
    const file = sentFile();
    expect(file.name).toBe(fileName);
    expect(file.type).toBe(mimeType);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('labels a voice note audio/mpeg whatever it holds', async () => {
    mock.on('POST', '/record/add_audio', { body: envelope(mealJson()) });
    await uploadDailyCalAudio(new Uint8Array([9]));
    const file = sentFile();
    expect(file.name).toBe('audio.mpeg');
    expect(file.type).toBe('audio/mpeg');
  });

  it('refuses an invalid media type before sending', async () => {
    await expect(uploadDailyCalImage(new Uint8Array([1]), 'not a type')).rejects.toBeInstanceOf(ModelReadError);
    expect(mock.requests).toHaveLength(0);
  });

  it.each([
    ['uploadDailyCalImage', '/record/add', () => uploadDailyCalImage(new Uint8Array([1]), 'image/jpeg')],
    ['uploadDailyCalAudio', '/record/add_audio', () => uploadDailyCalAudio(new Uint8Array([1]))],
  ])('%s logs a refused upload and raises the same BizException', async (name, path, run) => {
    mock.on('POST', path, { body: envelope(null, 500, 'Analysis failed') });
    const e = await run().catch((err: unknown) => err);
    expect(e).toBeInstanceOf(BizException);
    expect((e as BizException).message).toBe('Analysis failed');
    expect(recentDebugLines()).toEqual([`${name} error+++ : BizException: Analysis failed `]);
  });
});

describe('days and months', () => {
  it('asks for one day and reads its detail', async () => {
    mock.on('GET', '/record/day', { body: envelope(dayJson()) });
    const day = await getDailyCalListWithRange('2025-03-09');
    expect(mock.requests[0].params).toEqual({ date: '2025-03-09' });
    expect(day.equals(DailyCalDetail.fromJson(dayJson()))).toBe(true);
  });

  it('fails a day with null data in two log lines and raises the type failure', async () => {
    mock.on('GET', '/record/day', { body: envelope(null) });
    await expect(getDailyCalListWithRange('2025-03-09')).rejects.toBeInstanceOf(ModelReadError);
    const lines = recentDebugLines();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^getDailyCalListWithRange error\+\+\+ : ModelReadError: .* $/);
    expect(lines[1]).toMatch(/^getDailyCalListWithRange error\+\+\+ : [\s\S]*at [\s\S]* $/);
  });

  it('returns a month envelope untouched, empty or not', async () => {
    mock.on('GET', '/record/month', { body: envelope([]) });
    const month = await getMonthRecord('2025-03');
    expect(mock.requests[0].params).toEqual({ date: '2025-03' });
    expect(month.data).toEqual([]);
  });

  it('logs a failed month with its own name', async () => {
    mock.on('GET', '/record/month', { fail: 'network' });
    await expect(getMonthRecord('2025-03')).rejects.toThrow('Network Error');
    expect(recentDebugLines()).toEqual(['getMonthRecord error+++ : HttpFailure: Network Error ']);
  });
});

describe('edit and delete', () => {
  it('drops null entries from the caller map and sends the rest', async () => {
    mock.on('PUT', '/record/update', { body: envelope(null) });
    const changes: JsonMap = { id: 'r1', title: null };
    await editDailyCal(changes);
    expect(changes).toEqual({ id: 'r1' });
    expect(mock.requests[0].body).toEqual({ id: 'r1' });
  });

  it('writes foods as nested objects', async () => {
    mock.on('PUT', '/record/update', { body: envelope(null) });
    const meal = DailyCal.fromJson(mealJson());
    await editDailyCal({ id: meal.id, portion_eaten: 1.5, food_items: meal.foodItems });
    expect(mock.requests[0].body).toEqual({ id: 'r1', portion_eaten: 1.5, food_items: [dishJson(), dishJson({ name: 'Chicken', weight: 120, calories: 200 })] });
    expect(new Dish({ name: '', weight: 0 }).toJSON()).toMatchObject({ name: '', weight: 0 });
  });

  it('deletes by query without a body and logs a failure under its own name', async () => {
    mock.on('DELETE', '/record/delete', { body: envelope(null) });
    await expect(deleteDailyCal('r1')).resolves.toMatchObject({ code: 0 });
    expect(mock.requests[0]).toMatchObject({ params: { record_id: 'r1' }, body: undefined });

    clearDebugLines();
    mock.on('DELETE', '/record/delete', { body: envelope(null, 404, 'No such record') });
    await expect(deleteDailyCal('r2')).rejects.toBeInstanceOf(BizException);
    expect(recentDebugLines()[0]).toMatch(/^deleteDailyCal error\+\+\+ : /);
  });
});

describe('chart series', () => {
  it.each(['week', 'month', 'year'] as const)('reads the %s series from their paths', async (range) => {
    mock.on('GET', `/record/chart/${range}`, { body: envelope([{ x: 'Mon', total_calories: 1520 }]) });
    mock.on('GET', `/body_change/chart/${range}`, { body: envelope([{ x: '2025-03-09', y: 70, tip: '70 kg' }]) });
    const calories = await getCalChartWithRange(range);
    const weights = await getWeightCalListWithRange(range);
    expect(calories[0]).toBeInstanceOf(DailyMacros);
    expect(calories[0].totalCalories).toBe(1520);
    expect(weights[0].equals(new WeightCal({ x: '2025-03-09', y: 70, tip: '70 kg' }))).toBe(true);
  });

  it('gives an empty list for empty data and fails without a message, logging nothing', async () => {
    mock.on('GET', '/record/chart/week', { body: envelope([]) });
    await expect(getCalChartWithRange('week')).resolves.toEqual([]);
    mock.on('GET', '/record/chart/week', { body: { code: 0, data: [] } });
    await expect(getCalChartWithRange('week')).rejects.toBeInstanceOf(ModelReadError);
    expect(recentDebugLines()).toEqual([]);
  });

  it.each(['day', '../users/me', 'week?x=1'])('refuses the range %j before sending', async (range) => {
    await expect(getCalChartWithRange(range as ChartRange)).rejects.toBeInstanceOf(RangeError);
    await expect(getWeightCalListWithRange(range as ChartRange)).rejects.toBeInstanceOf(RangeError);
    expect(mock.requests).toHaveLength(0);
  });
});
