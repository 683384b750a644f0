import { BizException, HttpFailure } from '../common/httpFailure';
import { ModelReadError } from '../models/json';
import { UserInfo } from '../models/userInfo';
import { recentDebugLines } from '../utils/debugLog';
import { dataDictByName } from './dataDict';
import { feedback } from './feedbackApi';
import { checkVersion, loginForGuest } from './loginApi';
import { register } from './registerApi';
import { envelope, type MockAdapter } from './testing/mockAdapter';
import { startTestSession, TEST_DEVICE_ID, TEST_TOKEN } from './testing/session';
import { checkReward, getReferralStatus, myInfo, updateInfo } from './userApi';
import { failureOf } from '../test/async';

vi.mock('../configure/crashReporter', () => ({ addBreadcrumb: vi.fn(), captureMessage: vi.fn() }));

let mock: MockAdapter;
beforeEach(async () => {
  mock = await startTestSession();
});

describe('loginForGuest', () => {
  it('sends exactly the device id and returns the answer data', async () => {
    mock.on('POST', '/auth/login', { body: envelope({ token: 'tok-1', is_new: false }) });
    await expect(loginForGuest()).resolves.toEqual({ token: 'tok-1', is_new: false });
    expect(mock.requests[0].body).toEqual({ device_id: TEST_DEVICE_ID });
  });

  it('decodes an answer that arrives as JSON text', async () => {
    mock.on('POST', '/auth/login', { text: JSON.stringify(JSON.stringify(envelope({ token: 'tok-2' }))) });
    await expect(loginForGuest()).resolves.toEqual({ token: 'tok-2' });
  });

  it('fails an unknown device with the 400 failure', async () => {
    mock.on('POST', '/auth/login', { status: 400, body: envelope(null, 400, 'Device not found') });
    const e = await failureOf(loginForGuest());
    expect(e).toBeInstanceOf(HttpFailure);
    expect((e as HttpFailure).response?.status).toBe(400);
  });

  it.each([
    ['no data', envelope(null)],
    ['an empty token', envelope({ token: '' })],
    ['no token', envelope({ user: 'u1' })],
  ])('refuses an answer with %s instead of signing in', async (_case, body) => {
    mock.on('POST', '/auth/login', { body });
    await expect(loginForGuest()).rejects.toBeInstanceOf(ModelReadError);
  });

  it('fails a body that is neither an object nor a text with the operation name', async () => {
    mock.on('POST', '/auth/login', { body: [1, 2] });
    await expect(loginForGuest()).rejects.toThrow(/^loginForGuest error: list$/);
  });
});

describe('checkVersion', () => {
  it('returns the version policy', async () => {
    const policy = { min_version: '1.0.0', current_version: '1.2.0', description: 'New', store_url: 'https://x' };
    mock.on('GET', '/data_dict/name/android_version', { body: envelope(policy) });
    await expect(checkVersion()).resolves.toEqual(policy);
  });

  it('names itself in a failure of the body type', async () => {
    mock.on('GET', '/data_dict/name/android_version', { body: 7 });
    await expect(checkVersion()).rejects.toThrow(/^checkVersion error: number$/);
  });
});

describe('register', () => {
  const user = new UserInfo({ gender: 'Female', goal: 'Lose Weight', challenges: ['Lack of Time'], lang: 'en', height: 170 });

  it('sends the time zone, the device id, then the 13 answers in order', async () => {
    mock.on('POST', '/auth/register', { body: envelope({ token: 'tok-new' }) });
    await expect(register(user)).resolves.toEqual({ token: 'tok-new' });
    const body = mock.requests[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'timeZone', 'device_id', 'exercise_level', 'unit', 'height', 'weight', 'birthday', 'gender', 'goal',
      'goal_weight', 'challenges', 'diet_preference', 'referral_code', 'user_name', 'lang',
    ]);
    expect(body).toMatchObject({
      timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      device_id: TEST_DEVICE_ID,
      gender: 'female',
      goal: 'lose weight',
      challenges: ['lack of time'],
      weight: null,
    });
  });

  it.each([
    ['no data', { code: 0, message: 'ok' }],
    ['no token', envelope({ user_id: 'u1' })],
    ['an empty token', envelope({ token: '' })],
  ])('fails an answer with %s', async (_case, body) => {
    mock.on('POST', '/auth/register', { body });
    await expect(register(user)).rejects.toBeInstanceOf(ModelReadError);
  });

  it('passes a refused registration on as a BizException with its code', async () => {
    mock.on('POST', '/auth/register', { body: envelope(null, 410, 'Already registered') });
    const e = await failureOf(register(user));
    expect(e).toBeInstanceOf(BizException);
    expect((e as BizException).bizCode).toBe(410);
  });
});

describe('user calls', () => {
  it('reads the bare user record', async () => {
    mock.on('GET', '/users/me', { body: { _id: 'u1', user_name: 'Ann', credits: 3 } });
    const me = await myInfo();
    expect(me).toBeInstanceOf(UserInfo);
    expect(me).toMatchObject({ id: 'u1', userName: 'Ann', credits: 3 });
  });

  it('fails a user record of the wrong shape', async () => {
    mock.on('GET', '/users/me', { body: { _id: 'u1', credits: 'many' } });
    await expect(myInfo()).rejects.toBeInstanceOf(ModelReadError);
  });

  it.each([
    [envelope(null, 0), true],
    [envelope(null, 200), true],
    [{ message: 'no code' }, false],
  ])('sends only the set fields and answers %j with %s', async (body, expected) => {
    mock.on('POST', '/users/update', { body });
    await expect(updateInfo(new UserInfo({ gender: 'female' }))).resolves.toBe(expected);
    expect(mock.requests[0].body).toEqual({ gender: 'female' });
  });

  it('reads the referral status and the reward notice as envelopes', async () => {
    mock.on('GET', '/users/referral_status', { body: envelope({ referral_code: 'ANN', referral_count: 1, referrals: [] }) });
    mock.on('GET', '/users/get_notification', { body: envelope({ type: 'referral_completed', data: { reward: 50 } }) });
    await expect(getReferralStatus()).resolves.toMatchObject({ code: 0, data: { referral_code: 'ANN' } });
    await expect(checkReward()).resolves.toMatchObject({ data: { type: 'referral_completed', data: { reward: 50 } } });
  });

  it('fails an envelope without a message', async () => {
    mock.on('GET', '/users/referral_status', { body: { code: 0, data: {} } });
    await expect(getReferralStatus()).rejects.toBeInstanceOf(ModelReadError);
  });
});

describe('data dictionary and feedback', () => {
  it('returns the prompt buttons and fails a null list', async () => {
    const buttons = [{ label: 'Plan', system_prompt: 'Make a plan' }];
    mock.on('GET', '/data_dict/name/chat_button_label', { body: envelope(buttons) });
    await expect(dataDictByName()).resolves.toEqual(buttons);
    mock.on('GET', '/data_dict/name/chat_button_label', { body: envelope(null) });
    await expect(dataDictByName()).rejects.toBeInstanceOf(ModelReadError);
  });

  it('sends the form and returns the whole answer', async () => {
    mock.on('POST', '/feedback/add_feedback', { body: envelope(null) });
    await expect(feedback('a@b.c', 'Great app')).resolves.toEqual(envelope(null));
    expect(mock.requests[0].body).toEqual({ email: 'a@b.c', comment: 'Great app' });
  });
});

it('never writes the token to the debug log', async () => {
  mock.onAny({ status: 500, body: envelope(null, 500, 'boom') });
  await Promise.allSettled([loginForGuest(), myInfo(), checkVersion()]);
  expect(recentDebugLines().join('\n')).not.toContain(TEST_TOKEN);
});
