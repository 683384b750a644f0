import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { Server as SocketServer } from 'socket.io';
import { handleApi } from './api.ts';
import { attachCoachChat } from './coachChat.ts';
import { createBroker, downTopic } from './broker.ts';
import { BodyTooLarge, corsHeaders, parseBody, readBody, recordableBody, send, sendJson, type ParsedBody } from './http.ts';
import { mediaFor } from './media.ts';
import { queryObject, Recorder } from './recorder.ts';
import { Scripts, normalisePath, type ScriptInput } from './scripts.ts';
import { DEMO_DEVICE_ID, seedDemo, seedUser, type SeedUserInput } from './seed.ts';
import { analyticsEvents, decodeAnalyticsData, parseEnvelope } from './sinks.ts';
import { ServiceError, State, type JsonObject } from './state.ts';
import { serveStatic } from './static.ts';

export interface FakeServiceOptions {
  port?: number;
  dist?: string;
  /** "demo" seeds the demo user; "none" or nothing starts empty. */
  seed?: string;
}

export interface FakeService {
  url: string;
  port: number;
  close(): Promise<void>;
  /** The live state, for in-process tests and later handlers. */
  readonly state: State;
  io: SocketServer;
}

// Opens the app as the seeded demo user: the browser takes the demo device's id, then signs in by it.
const demoPage = `<!doctype html><meta charset="utf-8"><title>Kelvo demo</title><script>
localStorage.setItem('CapacitorStorage.device_uuid', JSON.stringify(${JSON.stringify(DEMO_DEVICE_ID)}));
localStorage.setItem('CapacitorStorage.isFirstLaunch', 'false');
localStorage.removeItem('CapacitorStorage.access-token');
location.replace('/');
</script>`;

// The benchmarks' floor: the signed-in user's day fetched and listed by a bare page, no app.
const benchFloorPage = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>floor</title><ul id="meals"></ul><script>
const token = JSON.parse(localStorage.getItem('CapacitorStorage.access-token') || '""');
const d = new Date();
const p = (n) => String(n).padStart(2, '0');
fetch('/api/record/day?date=' + d.getFullYear() + '-' + p(d.getMonth() + 1) + '-' + p(d.getDate()), { headers: { 'X-Auth': token } })
  .then((r) => r.json())
  .then((body) => {
    const list = document.getElementById('meals');
    for (const r of body.data.records) {
      const li = document.createElement('li');
      li.textContent = r.title + ' ' + r.total_calories + ' Cal';
      list.append(li);
    }
    requestAnimationFrame(() => { window.__shownAt = performance.now(); });
  });
</script>`;

// The maker's privacy policy, as the test build's web site host serves it.
const privacyPage = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Privacy Policy</title>
<h1>Privacy Policy</h1><p>This stand-in of the web site's policy page is served by the local fake service.</p>`;

const RESERVED = ['/api', '/privacy-policy', '/mqtt', '/socket.io', '/__control', '/__mixpanel', '/__media', '/__demo', '/__bench'];
const ENVELOPE_PATH = /^\/api\/(\d+)\/envelope\/?$/;

function isReserved(pathname: string): boolean {
  return RESERVED.some((p) => pathname === p || pathname.startsWith(`${p}/`));
}

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

function controlBody(body: ParsedBody): JsonObject {
  if (body.kind === 'none') return {};
  if (body.kind === 'json' && body.value !== null && typeof body.value === 'object' && !Array.isArray(body.value)) return body.value;
  throw new ServiceError(400, 400, 'Expected a JSON object');
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

export async function startFakeService(options: FakeServiceOptions = {}): Promise<FakeService> {
  const dist = path.resolve(options.dist ?? 'dist');
  const seed = options.seed && options.seed !== 'none' ? options.seed : undefined;
  if (seed && seed !== 'demo') throw new Error(`Unknown seed "${seed}"`);

  const recorder = new Recorder();
  const scripts = new Scripts();
  let state = new State();
  const broker = await createBroker((userId, token) => state.checkCredentials(userId, token));

  // While held, the service's own pushes wait here, in order, until released.
  let heldPushes: (() => void)[] | undefined;
  const wireState = (s: State): State => {
    s.onAchievement = (push) => {
      const payload = JSON.stringify({
        version: 1,
        type: 'achievement_notify',
        data: { title: push.title, notify_text: push.notifyText, image_url: `${publicOrigin}${push.imagePath}` },
      });
      const send = () => {
        broker.publish(downTopic(push.userId), payload).catch((e: unknown) => console.error('achievement push failed', e));
      };
      if (heldPushes) heldPushes.push(send);
      else send();
    };
    return s;
  };
  let publicOrigin = 'http://127.0.0.1';

  const freshState = (seedName?: string): void => {
    state = wireState(new State());
    if (seedName === 'demo') seedDemo(state);
  };


  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // Loopback peers only, addressed by a loopback name (no rebinding), and no CORS: web pages cannot drive it.
    const host = (req.headers.host ?? '').replace(/:\d+$/, '');
    if (!isLoopback(req.socket.remoteAddress) || !['127.0.0.1', 'localhost', '[::1]'].includes(host) || req.method === 'OPTIONS') {
      sendJson(res, 403, { error: 'loopback only' });
      return;
    }
    const body = controlBody(await parseBody(req.headers['content-type'], await readBody(req)));
    const route = `${req.method} ${url.pathname.slice('/__control'.length)}`;
    const reply = (value: unknown, status = 200): void => sendJson(res, status, value);
    switch (route) {
      case 'POST /reset':
        heldPushes = undefined;
        scripts.clear();
        recorder.clear();
        coachChat.reset();
        freshState(typeof body.seed === 'string' ? body.seed : undefined);
        return reply({ ok: true });
      case 'POST /seed-user': {
        const user = seedUser(state, body as unknown as SeedUserInput);
        return reply({ userId: user.id, token: user.token, referralCode: user.referralCode });
      }
      case 'POST /script':
        try {
          scripts.add(body as unknown as ScriptInput);
        } catch (e) {
          return reply({ error: e instanceof Error ? e.message : String(e) }, 400);
        }
        return reply({ ok: true, pending: scripts.pending() });
      case 'POST /release':
        return reply({
          released: scripts.release({
            method: typeof body.method === 'string' ? body.method : undefined,
            path: typeof body.path === 'string' ? body.path : undefined,
          }),
        });
      case 'GET /held':
        return reply({ held: scripts.heldCount() });
      case 'POST /pushes/hold':
        heldPushes ??= [];
        return reply({ ok: true });
      case 'POST /pushes/release': {
        const sends = heldPushes ?? [];
        heldPushes = undefined;
        for (const send of sends) send();
        return reply({ released: sends.length });
      }
      case 'POST /mqtt/publish': {
        if (typeof body.topic !== 'string' || body.topic === '') return reply({ error: 'topic is required' }, 400);
        const payload = typeof body.payload === 'string' ? body.payload : JSON.stringify(body.payload ?? null);
        const raw = typeof body.payloadBase64 === 'string' ? Buffer.from(body.payloadBase64, 'base64') : payload;
        await broker.publish(body.topic, raw, body.qos === 1 ? 1 : 0);
        return reply({ ok: true });
      }
      case 'GET /requests': {
        const after = url.searchParams.get('after');
        return reply(
          recorder.find({
            method: url.searchParams.get('method') ?? undefined,
            path: url.searchParams.has('path') ? normalisePath(url.searchParams.get('path')!) : undefined,
            after: after === null ? undefined : Number(after),
          }),
        );
      }
      case 'DELETE /requests':
        recorder.requests = [];
        return reply({ ok: true });
      case 'GET /crash-events':
        return reply(recorder.crashItems);
      case 'GET /analytics':
        return reply(recorder.analytics);
      case 'POST /clock': {
        if (body.now === null || body.now === undefined) state.clockOffset = 0;
        else if (typeof body.now === 'string' && !Number.isNaN(Date.parse(body.now))) state.clockOffset = Date.parse(body.now) - Date.now();
        else return reply({ error: 'now must be an ISO date-time or null' }, 400);
        return reply({ now: new Date(state.now()).toISOString() });
      }
      case 'POST /data-dict':
        if (typeof body.name !== 'string' || body.name === '') return reply({ error: 'name is required' }, 400);
        state.dataDict[body.name] = body.value ?? null;
        return reply({ ok: true });
      case 'POST /chat':
        try {
          return reply(coachChat.configure(body));
        } catch (e) {
          return reply({ error: e instanceof Error ? e.message : String(e) }, 400);
        }
      case 'POST /chat/drop':
        return reply({ dropped: coachChat.dropAll() });
      case 'GET /chat/connections':
        return reply({ connections: coachChat.connections() });
      case 'GET /chat/received':
        return reply(coachChat.received);
      case 'GET /feedback':
        return reply(state.feedback);
      case 'GET /users':
        // What the service holds for each account: tests check what registration and binding stored.
        return reply(
          [...state.users.values()].map((u) => ({
            userId: u.id,
            deviceId: u.deviceId,
            referralCode: u.referralCode,
            referrerId: u.referrerId,
            credits: u.credits,
            pendingNotices: u.notices.length,
            profile: u.profile,
          })),
        );
      default:
        return reply({ error: 'unknown control route' }, 404);
    }
  }

  function handleMixpanel(req: IncomingMessage, res: ServerResponse, url: URL, parsed: ParsedBody): void {
    const endpoint = url.pathname.split('/')[2] ?? '';
    const raw: string[] = [];
    const q = url.searchParams.get('data');
    if (q) raw.push(q);
    if (parsed.kind === 'form' && parsed.value.data) raw.push(parsed.value.data);
    if (parsed.kind === 'text') {
      const form = new URLSearchParams(parsed.value).get('data');
      raw.push(form ?? parsed.value);
    }
    if (parsed.kind === 'json') {
      const v = parsed.value;
      if (v && typeof v === 'object' && !Array.isArray(v) && typeof v.data === 'string') raw.push(v.data);
      else recorder.analytics.push(...analyticsEvents(endpoint, Array.isArray(v) ? v : [v], new Date().toISOString()));
    }
    for (const r of raw) recorder.analytics.push(...analyticsEvents(endpoint, decodeAnalyticsData(r), new Date().toISOString()));
    const cors = corsHeaders(req);
    if (endpoint === 'flags') return sendJson(res, 200, { flags: {} }, cors);
    if (endpoint === 'decide') return sendJson(res, 200, { config: { enable_collect_everything: false }, notifications: [], feature_flags: [] }, cors);
    if (endpoint === 'settings') return sendJson(res, 200, {}, cors);
    const verbose = url.searchParams.get('verbose') === '1' || (parsed.kind === 'form' && parsed.value.verbose === '1');
    if (verbose) return sendJson(res, 200, { status: 1, error: null }, cors);
    send(res, 200, '1', 'text/plain; charset=utf-8', cors);
  }

  /**
   * Applies a scripted answer: 'answered' when it answered (or dropped) the request itself, else
   * whether the real answer waits for a release once handled.
   */
  async function applyScript(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<'answered' | 'handle' | 'handleThenHold'> {
    const script = scripts.take(req.method ?? 'GET', pathname);
    if (!script) return 'handle';
    if (script.delayMs) await sleep(script.delayMs);
    if (script.hold) await scripts.hold(req.method ?? 'GET', pathname);
    if (script.drop) {
      req.socket.destroy();
      return 'answered';
    }
    const cors = corsHeaders(req);
    if (script.text !== undefined) {
      send(res, script.status ?? 200, script.text, script.contentType ?? 'text/plain; charset=utf-8', cors);
      return 'answered';
    }
    if (script.body !== undefined) {
      send(res, script.status ?? 200, JSON.stringify(script.body), script.contentType ?? 'application/json; charset=utf-8', cors);
      return 'answered';
    }
    if (script.status !== undefined) {
      send(res, script.status, '', script.contentType ?? 'text/plain; charset=utf-8', cors);
      return 'answered';
    }
    return script.holdAnswer ? 'handleThenHold' : 'handle';
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const pathname = url.pathname;
    const method = req.method ?? 'GET';
    if (pathname === '/__control' || pathname.startsWith('/__control/')) return handleControl(req, res, url);
    if (method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      res.end();
      return;
    }
    if (pathname === '/api' || pathname.startsWith('/api/') || pathname.startsWith('/__mixpanel/')) {
      const raw = await readBody(req);
      const envelopeMatch = pathname.match(ENVELOPE_PATH);
      if (envelopeMatch && method === 'POST') {
        recorder.crashItems.push(...parseEnvelope(raw, envelopeMatch[1], new Date().toISOString()));
        sendJson(res, 200, {}, corsHeaders(req));
        return;
      }
      const parsed = await parseBody(req.headers['content-type'], raw);
      if (pathname.startsWith('/__mixpanel/')) {
        if ((await applyScript(req, res, pathname)) === 'answered') return;
        return handleMixpanel(req, res, url, parsed);
      }
      recorder.addRequest({
        time: new Date().toISOString(),
        method,
        path: pathname,
        query: queryObject(url.searchParams),
        headers: headerRecord(req),
        body: recordableBody(parsed),
      });
      const scripted = await applyScript(req, res, pathname);
      if (scripted === 'answered') return;
      const token = req.headers['x-auth'];
      const answer = handleApi(state, {
        method,
        path: pathname.slice('/api'.length) || '/',
        query: url.searchParams,
        body: parsed,
        token: Array.isArray(token) ? token[0] : token,
        origin: `http://${req.headers.host ?? publicOrigin.slice('http://'.length)}`,
      });
      if (scripted === 'handleThenHold') await scripts.hold(method, pathname);
      sendJson(res, answer.status, answer.body, corsHeaders(req));
      return;
    }
    if (pathname.startsWith('/__media/') && (method === 'GET' || method === 'HEAD')) {
      const media = mediaFor(state, pathname);
      if (!media) return send(res, 404, 'Not found', 'text/plain; charset=utf-8');
      return send(res, 200, method === 'HEAD' ? '' : media.bytes, media.contentType, { ...corsHeaders(req), 'Cache-Control': 'no-cache' });
    }
    if (pathname === '/privacy-policy' && method === 'GET') return send(res, 200, privacyPage, 'text/html; charset=utf-8', { 'Cache-Control': 'no-store' });
    if (pathname === '/__demo' && method === 'GET') return send(res, 200, demoPage, 'text/html; charset=utf-8');
    if (pathname === '/__bench/floor' && method === 'GET') return send(res, 200, benchFloorPage, 'text/html; charset=utf-8');
    if ((method === 'GET' || method === 'HEAD') && !isReserved(pathname)) return serveStatic(req, res, dist, pathname, publicOrigin.slice('http://'.length));
    send(res, 404, 'Not found', 'text/plain; charset=utf-8');
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (e instanceof ServiceError) return sendJson(res, e.status, { code: e.code, data: null, message: e.message }, corsHeaders(req));
      if (e instanceof BodyTooLarge) return sendJson(res, 413, { code: 413, data: null, message: 'Body too large' }, corsHeaders(req));
      console.error('fake service error', e);
      sendJson(res, 500, { code: 500, data: null, message: 'Internal error' });
    });
  });

  const io = new SocketServer(server, { path: '/socket.io', serveClient: false, cors: { origin: true }, destroyUpgrade: false });
  const coachChat = attachCoachChat(io, () => state);

  server.on('upgrade', (req: IncomingMessage, socket, head: Buffer) => {
    const pathname = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (pathname === '/mqtt') broker.handleUpgrade(req, socket, head);
    else if (!pathname.startsWith('/socket.io')) socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  publicOrigin = `http://127.0.0.1:${port}`;
  freshState(seed);

  let closing: Promise<void> | undefined;
  return {
    url: publicOrigin,
    port,
    get state() {
      return state;
    },
    io,
    close() {
      closing ??= (async () => {
        scripts.clear();
        await broker.close();
        await new Promise<void>((resolve) => {
          void io.close(() => resolve());
          server.closeAllConnections();
        });
      })();
      return closing;
    },
  };
}

