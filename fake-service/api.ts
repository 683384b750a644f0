// The REST API under /api: every answer is an envelope {code, data, message}, except the bare "/users/me".
import { DAY_RE, MONTH_RE } from './dates.ts';
import { envelope, failure, type ParsedBody } from './http.ts';
import { REFERRAL_SLOTS } from './catalog.ts';
import { ServiceError, type Json, type JsonObject, type State, type User } from './state.ts';
import {
  absolute,
  achievementsJson,
  calorieChart,
  coachesJson,
  dayJson,
  mealJson,
  monthJson,
  userJson,
  weightChart,
  type Range,
} from './views.ts';

export interface ApiRequest {
  method: string;
  /** Path below /api, e.g. "/record/day". */
  path: string;
  query: URLSearchParams;
  body: ParsedBody;
  token: string | undefined;
  origin: string;
}

export interface ApiAnswer {
  status: number;
  body: unknown;
}

const PUBLIC = new Set(['POST /auth/login', 'POST /auth/register']);

const ok = (data: Json, message = 'success'): ApiAnswer => ({ status: 200, body: envelope(data, message) });

function jsonBody(body: ParsedBody): JsonObject {
  if (body.kind === 'none') return {};
  if (body.kind === 'json' && body.value !== null && typeof body.value === 'object' && !Array.isArray(body.value)) return body.value;
  throw new ServiceError(400, 400, body.kind === 'invalid' ? 'Malformed request body' : 'Expected a JSON object');
}

function uploadedFile(body: ParsedBody, kind: 'image' | 'audio'): { bytes: Buffer; contentType: string } {
  if (body.kind !== 'multipart') throw new ServiceError(400, 400, 'Expected a multipart upload');
  const part = body.parts.find((p) => p.name === 'file' && p.filename !== null);
  if (!part) throw new ServiceError(400, 400, 'Missing file');
  if (part.size === 0) throw new ServiceError(400, 400, 'Empty file');
  const type = part.contentType ?? 'application/octet-stream';
  if (kind === 'image' && !type.startsWith('image/')) throw new ServiceError(400, 400, 'Unsupported file type');
  return { bytes: part.bytes, contentType: type };
}

type Handler = (state: State, req: ApiRequest, user: User, match: RegExpMatchArray) => ApiAnswer;

interface Route {
  method: string;
  pattern: RegExp;
  handler: Handler;
}

const RANGE = '(week|month|year)';

const routes: Route[] = [
  {
    method: 'GET',
    pattern: /^\/users\/me$/,
    handler: (state, _req, user) => ({ status: 200, body: userJson(state, user) }),
  },
  {
    method: 'POST',
    pattern: /^\/users\/update$/,
    handler: (state, req, user) => {
      const body = jsonBody(req.body);
      const changes = state.validateProfile(body);
      if (typeof body.referral_code === 'string') state.bindReferrer(user, body.referral_code);
      state.applyProfile(user, changes);
      return ok(userJson(state, user));
    },
  },
  {
    method: 'GET',
    pattern: /^\/users\/referral_status$/,
    handler: (state, _req, user) =>
      ok({
        referral_code: user.referralCode,
        referral_count: REFERRAL_SLOTS,
        referrals: user.referrals.map((id) => ({ user_name: (state.users.get(id)?.profile.user_name as string | undefined) ?? 'Friend' })),
      }),
  },
  {
    method: 'GET',
    pattern: /^\/users\/get_notification$/,
    handler: (_state, _req, user) => {
      const notice = user.notices.shift();
      return ok(notice ? { type: notice.type, data: { reward: notice.data.reward } } : null);
    },
  },
  {
    method: 'GET',
    pattern: /^\/users\/achievements$/,
    handler: (state, req, user) => ok(achievementsJson(state, user, req.origin)),
  },
  {
    method: 'GET',
    pattern: /^\/data_dict\/name\/([A-Za-z0-9_-]+)$/,
    handler: (state, _req, _user, m) => {
      if (!(m[1] in state.dataDict)) throw new ServiceError(404, 404, 'Dictionary entry not found');
      return ok(state.dataDict[m[1]] as Json);
    },
  },
  {
    method: 'POST',
    pattern: /^\/feedback\/add_feedback$/,
    handler: (state, req, user) => {
      const body = jsonBody(req.body);
      if (typeof body.comment !== 'string' || body.comment.trim() === '') throw new ServiceError(400, 400, 'Comment is required');
      state.feedback.push({ uid: user.id, email: typeof body.email === 'string' ? body.email : '', comment: body.comment, at: state.now() });
      return ok(null);
    },
  },
  {
    method: 'POST',
    pattern: /^\/record\/add$/,
    handler: (state, req, user) => {
      const file = uploadedFile(req.body, 'image');
      const record = state.addMeal(user, file.bytes, file.contentType, 'image');
      return ok(mealJson(state, user, record, req.origin));
    },
  },
  {
    method: 'POST',
    pattern: /^\/record\/add_audio$/,
    handler: (state, req, user) => {
      const file = uploadedFile(req.body, 'audio');
      const record = state.addMeal(user, file.bytes, file.contentType, 'audio');
      return ok(mealJson(state, user, record, req.origin));
    },
  },
  {
    method: 'GET',
    pattern: /^\/record\/day$/,
    handler: (state, req, user) => {
      const date = req.query.get('date') ?? '';
      if (!DAY_RE.test(date)) throw new ServiceError(400, 400, 'Invalid date');
      return ok(dayJson(state, user, date, req.origin));
    },
  },
  {
    method: 'GET',
    pattern: /^\/record\/month$/,
    handler: (state, req, user) => {
      const month = req.query.get('date') ?? '';
      if (!MONTH_RE.test(month)) throw new ServiceError(400, 400, 'Invalid month');
      return ok(monthJson(state, user, month));
    },
  },
  {
    method: 'PUT',
    pattern: /^\/record\/update$/,
    handler: (state, req, user) => ok(mealJson(state, user, state.updateMeal(user, jsonBody(req.body)), req.origin)),
  },
  {
    method: 'DELETE',
    pattern: /^\/record\/delete$/,
    handler: (state, req, user) => {
      state.deleteMeal(user, req.query.get('record_id'));
      return ok(null);
    },
  },
  {
    method: 'GET',
    pattern: new RegExp(`^/record/chart/${RANGE}$`),
    handler: (state, _req, user, m) => ok(calorieChart(state, user, m[1] as Range)),
  },
  {
    method: 'GET',
    pattern: new RegExp(`^/body_change/chart/${RANGE}$`),
    handler: (state, _req, user, m) => ok(weightChart(state, user, m[1] as Range)),
  },
  {
    method: 'GET',
    pattern: /^\/task\/list$/,
    handler: (state, req, user) => ok(user.quests.map((q) => absolute(req.origin, state.questJson(user, q), ['icon']))),
  },
  {
    method: 'GET',
    pattern: /^\/task\/daily_challenge$/,
    handler: (state, _req, user) => ok(state.dailyChallenge(user)),
  },
  {
    method: 'GET',
    pattern: /^\/task\/claim_reward\/([^/]+)$/,
    handler: (state, _req, user, m) => {
      const { paid } = state.claim(user, decodeURIComponent(m[1]));
      return ok({ reward: paid, credits: user.credits });
    },
  },
  {
    method: 'GET',
    pattern: /^\/coach\/list$/,
    handler: (state, req) => ok(coachesJson(state, req.origin)),
  },
  {
    method: 'GET',
    pattern: /^\/coach\/chat_history\/([^/]+)$/,
    handler: (_state, req, user, m) => {
      const size = Math.max(1, Math.min(500, Number(req.query.get('page_size') ?? 20) || 20));
      const page = Math.max(1, Number(req.query.get('page') ?? 1) || 1);
      const items = [...(user.chats.get(decodeURIComponent(m[1])) ?? [])].reverse();
      return ok(items.slice((page - 1) * size, page * size).map((i) => ({ ...i })));
    },
  },
  {
    method: 'DELETE',
    pattern: /^\/coach\/chat_history\/([^/]+)$/,
    handler: (_state, _req, user, m) => {
      user.chats.delete(decodeURIComponent(m[1]));
      return ok(null);
    },
  },
];

function login(state: State, req: ApiRequest): ApiAnswer {
  const body = jsonBody(req.body);
  if (typeof body.device_id !== 'string' || body.device_id === '') throw new ServiceError(400, 400, 'device_id is required');
  const user = state.userByDevice(body.device_id);
  if (!user) throw new ServiceError(400, 400, 'Device not registered');
  return ok({ token: user.token });
}

function register(state: State, req: ApiRequest): ApiAnswer {
  const body = jsonBody(req.body);
  if (typeof body.device_id !== 'string' || body.device_id === '') throw new ServiceError(400, 400, 'device_id is required');
  const profile = state.validateProfile(body);
  if (typeof body.timeZone === 'string') profile.time_zone = body.timeZone;
  const code = typeof body.referral_code === 'string' && body.referral_code.trim() !== '' ? body.referral_code : null;
  const user = state.register(body.device_id, profile, code);
  return ok({ token: user.token });
}

export function handleApi(state: State, req: ApiRequest): ApiAnswer {
  try {
    const key = `${req.method} ${req.path}`;
    if (PUBLIC.has(key)) return req.path === '/auth/login' ? login(state, req) : register(state, req);
    const user = state.userByToken(req.token);
    if (!user) return { status: 401, body: failure(401, 'Unauthorized') };
    const candidates = routes.filter((r) => r.pattern.test(req.path));
    if (candidates.length === 0) return { status: 404, body: failure(404, 'Not found') };
    const route = candidates.find((r) => r.method === req.method);
    if (!route) return { status: 405, body: failure(405, 'Method not allowed') };
    return route.handler(state, req, user, req.path.match(route.pattern)!);
  } catch (e) {
    if (e instanceof ServiceError) return { status: e.status, body: failure(e.code, e.message) };
    throw e;
  }
}
