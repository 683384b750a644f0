// The page's Content-Security-Policy, written into index.html at build time from the same build
// variables that src/utils/settings.ts reads: the page may talk to only the service's own
// hosts and its picture hosts, shows pictures from those, and runs only its own bundled scripts.

export type BuildEnv = Readonly<Record<string, string | undefined>>;

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;
// The analytics SDK's own endpoint when the build names none.
const DEFAULT_ANALYTICS_HOST = 'https://api-js.mixpanel.com';

function origin(raw: string | undefined): URL | undefined {
  if (!raw) return undefined;
  try {
    return new URL(raw);
  } catch {
    return undefined;
  }
}

/** The origin in the given scheme family: a socket host also answers HTTP, and the other way round. */
function inScheme(url: URL, web: boolean): string {
  const secure = url.protocol === 'https:' || url.protocol === 'wss:';
  const scheme = web ? (secure ? 'https:' : 'http:') : secure ? 'wss:' : 'ws:';
  return `${scheme}//${url.host}`;
}

function serviceOrigins(env: BuildEnv): { web: string[]; sockets: string[] } {
  const apiHost = env.VITE_API_HOST;
  const api = apiHost ? origin(`${LOOPBACK.test(apiHost) ? 'http' : 'https'}://${apiHost}`) : undefined;
  const mqtt = origin(env.VITE_MQTT_URL);
  const socket = origin(env.VITE_SOCKET_URL);
  const crash = origin(env.VITE_SENTRY_DSN);
  const analytics = env.VITE_MIXPANEL_TOKEN ? origin(env.VITE_MIXPANEL_API_HOST || DEFAULT_ANALYTICS_HOST) : undefined;
  const web = new Set<string>();
  const sockets = new Set<string>();
  for (const url of [api, mqtt, socket, crash, analytics]) if (url) web.add(inScheme(url, true));
  // Without its own variables, the push and chat connections go to the API host.
  for (const url of [api, mqtt, socket]) if (url) sockets.add(inScheme(url, false));
  return { web: [...web], sockets: [...sockets] };
}

/**
 * The hosts the service's picture addresses point at (meal photos, coach and achievement
 * pictures), from VITE_PICTURE_HOSTS: origins separated by commas or spaces. A wrong entry stops
 * the build rather than leave the pictures blocked on the phone.
 */
export function pictureOrigins(env: BuildEnv): string[] {
  const entries = (env.VITE_PICTURE_HOSTS ?? '').split(/[\s,]+/).filter((entry) => entry !== '');
  return entries.map((entry) => {
    const url = origin(entry);
    const allowed = url?.protocol === 'https:' || (url?.protocol === 'http:' && LOOPBACK.test(url.host));
    if (!url || !allowed || url.origin === 'null') {
      throw new Error(`VITE_PICTURE_HOSTS: "${entry}" is not an https:// origin (plain http:// is for this machine only)`);
    }
    return url.origin;
  });
}

/** The maker's web site, whose privacy page the app shows in a sandboxed frame. */
function webSiteOrigin(env: BuildEnv): string[] {
  const host = env.VITE_WEB_SITE_HOST;
  const url = host ? origin(`${LOOPBACK.test(host) ? 'http' : 'https'}://${host}`) : undefined;
  return url ? [inScheme(url, true)] : ["'none'"];
}

export function contentSecurityPolicy(env: BuildEnv): string {
  const { web, sockets } = serviceOrigins(env);
  const pictures = pictureOrigins(env);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // The toast host and the share card write style elements at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    // Without picture hosts named, a picture from any secure host shows; the share card then
    // fetches only the service's own pictures and shows its placeholder for the others.
    ['img-src', "'self'", 'data:', 'blob:', ...web, ...(pictures.length > 0 ? pictures : ['https:'])],
    ['connect-src', "'self'", 'data:', 'blob:', ...web, ...sockets, ...pictures],
    ['media-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['worker-src', "'self'", 'blob:'],
    ['frame-src', ...webSiteOrigin(env)],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}
