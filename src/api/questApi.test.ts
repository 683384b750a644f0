import { BizException, HttpFailure } from '../common/httpFailure';
import { achievementJson, challengeJson, coachJson, taskJson } from '../models/fixtures';
import { ModelReadError, reportSkippedItemsTo, type JsonObject } from '../models/json';
import { TaskHomeModel } from '../models/taskHomeModel';
import { recentDebugLines } from '../utils/debugLog';
import { chatSessionHistory, deleteChatHistory } from './chatHistoryApi';
import { getCoachList } from './coachApi';
import { claimTask, getAchievementList, getTaskHomeModel, getTaskList } from './taskApi';
import { envelope, type MockAdapter } from './testing/mockAdapter';
import { startTestSession } from './testing/session';

const reported = vi.hoisted(() => vi.fn());
vi.mock('../configure/crashReporter', () => ({ addBreadcrumb: vi.fn(), captureMessage: vi.fn() }));

let mock: MockAdapter;
beforeEach(async () => {
  mock = await startTestSession();
  reported.mockClear();
  reportSkippedItemsTo(reported);
});

const lists = [
  ['getTaskList', '/task/list', getTaskList, taskJson, { reward: 5.5 }],
  ['getAchievementList', '/users/achievements', getAchievementList, achievementJson, { active: 'yes' }],
  ['getCoachList', '/coach/list', getCoachList, coachJson, { sort: '1' }],
] as const;

describe.each(lists)('%s', (name, path, fetch, sample, broken) => {
  it('reads every item in order', async () => {
    mock.on('GET', path, { body: envelope([sample(), sample({ _id: 'second' })]) });
    const items = await fetch();
    expect(items.map((i) => i.id)).toEqual([sample()._id, 'second']);
    expect(recentDebugLines()).toEqual([]);
  });

  it.each([
    ['one bad item', sample(broken)],
    ['an item that is not an object', 1],
  ])('skips %s, keeps the rest, and reports the list once without its content', async (_case, bad) => {
    mock.on('GET', path, { body: envelope([sample(), bad, sample({ _id: 'second' }), bad]) });
    const items = await fetch();
    expect(items.map((i) => i.id)).toEqual([sample()._id, 'second']);
    expect(recentDebugLines()).toEqual([expect.stringMatching(/\[1\] skipped: /), expect.stringMatching(/\[3\] skipped: /)]);
    expect(recentDebugLines()[0]).toContain(name);
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith(`${name} "data"`, 1, expect.any(String));
    expect(JSON.stringify(reported.mock.calls)).not.toMatch(/yes|5\.5|"1"/);
  });

  it.each([
    ['data that is not a list', () => envelope({})],
    ['no message', () => ({ code: 0, data: [] })],
  ])('gives an empty list for %s, after two log lines', async (_case, body) => {
    mock.on('GET', path, { body: body() });
    await expect(fetch()).resolves.toEqual([]);
    const lines = recentDebugLines();
    expect(lines).toHaveLength(2);
    expect(lines.every((l) => l.startsWith(`${name} error: `))).toBe(true);
  });

  it('gives an empty list for empty data without logging', async () => {
    mock.on('GET', path, { body: envelope([]) });
    await expect(fetch()).resolves.toEqual([]);
    expect(recentDebugLines()).toEqual([]);
  });

  it('passes a failed request on', async () => {
    mock.on('GET', path, { fail: 'network' });
    await expect(fetch()).rejects.toBeInstanceOf(HttpFailure);
  });
});

describe('getTaskHomeModel', () => {
  it('reads the challenge', async () => {
    mock.on('GET', '/task/daily_challenge', { body: envelope(challengeJson()) });
    await expect(getTaskHomeModel()).resolves.toMatchObject({ id: 'c1', isCompleted: false, reward: 5 });
  });

  it.each([
    ['without "is_completed"', envelope({ ...challengeJson(), is_completed: undefined })],
    ['with null data', envelope(null)],
  ])('gives the empty challenge %s, after two log lines', async (_case, body) => {
    mock.on('GET', '/task/daily_challenge', { body });
    const challenge = await getTaskHomeModel();
    expect(challenge).toEqual(new TaskHomeModel());
    expect(recentDebugLines()).toHaveLength(2);
    expect(recentDebugLines()[0]).toMatch(/^getTaskHomeModel error: ModelReadError: /);
  });

  it('passes a refused envelope on', async () => {
    mock.on('GET', '/task/daily_challenge', { body: envelope(null, 500, 'busy') });
    await expect(getTaskHomeModel()).rejects.toBeInstanceOf(BizException);
  });
});

describe('claims and history', () => {
  it.each([
    ['q1', '/task/claim_reward/q1'],
    ['a/b?c', '/task/claim_reward/a%2Fb%3Fc'],
  ])('claims %j at %s', async (id, path) => {
    mock.on('GET', path, { body: envelope(null, 0) });
    await expect(claimTask(id)).resolves.toBe(true);
    expect(mock.requests[0].url).toBe(path);
  });

  it('sorts the history newest first and always asks for 100 items', async () => {
    const item = (t: string): JsonObject => ({ content: t, role: 'user', type: 'text', created_at: `2025-03-09T${t}:00Z` });
    mock.on('GET', '/coach/chat_history/k%201', { body: envelope([item('10:00'), item('12:00'), item('11:00')]) });
    const history = await chatSessionHistory('k 1', 1);
    expect(history.map((h) => h.content)).toEqual(['12:00', '11:00', '10:00']);
    expect(mock.requests[0].params).toEqual({ page_size: '100', page: '1' });
  });

  it.each([
    ['a missing "created_at"', { content: 'x' }],
    ['a malformed "created_at"', { content: 'x', created_at: 'yesterday' }],
    ['an item that is not an object', 'x'],
  ])('skips a history item with %s and keeps the others', async (_case, bad) => {
    const good = { content: 'kept', role: 'user', type: 'text', created_at: '2025-03-09T10:00:00Z' };
    mock.on('GET', '/coach/chat_history/k1', { body: envelope([bad, good]) });
    await expect(chatSessionHistory('k1', 1)).resolves.toEqual([good]);
    expect(reported).toHaveBeenCalledWith('chatSessionHistory "data"', 0, expect.any(String));
  });

  it.each([
    ['data that is not a list', { a: 1 }],
    ['no data', null],
  ])('fails a history with %s', async (_case, data) => {
    mock.on('GET', '/coach/chat_history/k1', { body: envelope(data) });
    await expect(chatSessionHistory('k1', 1)).rejects.toBeInstanceOf(ModelReadError);
  });

  it('deletes a history and answers by the envelope code', async () => {
    mock.on('DELETE', '/coach/chat_history/k1', { body: envelope(null, 200) });
    await expect(deleteChatHistory('k1')).resolves.toBe(true);
    mock.on('DELETE', '/coach/chat_history/k1', { body: envelope(null, 403, 'Not yours') });
    await expect(deleteChatHistory('k1')).rejects.toBeInstanceOf(BizException);
  });
});
