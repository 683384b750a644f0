// Every host and key the app uses comes from the build's environment; nothing secret is written here.

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** True for "localhost", 127.x.x.x and [::1], with or without a port. */
export function isLoopbackHost(hostWithPort: string): boolean {
  const host = hostWithPort.startsWith('[')
    ? hostWithPort.slice(0, hostWithPort.indexOf(']') + 1)
    : hostWithPort.split(':')[0];
  return LOOPBACK.test(host);
}

/**
 * Accepts a URL only when it is encrypted, or plain but aimed at this machine.
 * Returns undefined for anything else so callers refuse to connect rather than leak credentials.
 */
export function checkedUrl(raw: string | undefined, secure: 'https:' | 'wss:'): string | undefined {
  if (!raw) return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return undefined;
  }
  const plain = secure === 'https:' ? 'http:' : 'ws:';
  if (url.protocol === secure) return url.toString();
  if (url.protocol === plain && isLoopbackHost(url.host)) return url.toString();
  return undefined;
}

function pageHost(): string {
  return typeof location !== 'undefined' && location.host ? location.host : '127.0.0.1';
}

/** The API host; a web build served next to the service falls back to its own origin. */
export const apiHost: string = import.meta.env.VITE_API_HOST || pageHost();

/** "https://" + host + "/api"; plain http only for loopback hosts. */
export const apiBaseUrl: string = `${isLoopbackHost(apiHost) ? 'http' : 'https'}://${apiHost}/api`;

function defaultSocketUrl(scheme: 'ws' | 'http', path = ''): string {
  const secure = isLoopbackHost(apiHost) ? '' : 's';
  return `${scheme}${secure}://${apiHost}${path}`;
}

export const mqttUrl: string | undefined = checkedUrl(
  import.meta.env.VITE_MQTT_URL || defaultSocketUrl('ws', '/mqtt'),
  'wss:',
);

export const socketUrl: string | undefined = checkedUrl(
  import.meta.env.VITE_SOCKET_URL || defaultSocketUrl('http'),
  'https:',
);

export const sentryDsn: string | undefined = import.meta.env.VITE_SENTRY_DSN || undefined;
export const mixpanelToken: string | undefined = import.meta.env.VITE_MIXPANEL_TOKEN || undefined;
export const mixpanelApiHost: string | undefined = import.meta.env.VITE_MIXPANEL_API_HOST || undefined;
export const appsflyerDevKey: string | undefined = import.meta.env.VITE_APPSFLYER_DEV_KEY || undefined;
export const appsflyerAppId: string | undefined = import.meta.env.VITE_APPSFLYER_APP_ID || undefined;
/** The invitation link template's address, e.g. "https://kelvo.onelink.me/Ab1c". */
export const appsflyerInviteLink: string | undefined = import.meta.env.VITE_APPSFLYER_INVITE_LINK || undefined;
/** The app's own link host at the attribution service, e.g. "invite.kelvo.ai"; invitation links carry it. */
export const brandedLinkHost: string | undefined = import.meta.env.VITE_INVITE_BRANDED_HOST || undefined;
/** The attribution service's generic link host, e.g. "kelvo.onelink.me"; replaced by the branded one in links. */
export const genericLinkHost: string | undefined = import.meta.env.VITE_INVITE_GENERIC_HOST || undefined;

/**
 * The origins the service's picture addresses point at besides its own host, e.g.
 * "https://cdn.kelvo.ai" (commas or spaces between several). The page policy shows and fetches
 * pictures from exactly these; without any it shows pictures from every secure host.
 */
export const pictureHosts: readonly string[] = (import.meta.env.VITE_PICTURE_HOSTS ?? '').split(/[\s,]+/).flatMap((entry) => {
  const url = checkedUrl(entry, 'https:');
  return url ? [new URL(url).origin] : [];
});

/** The maker's web site host, e.g. "kelvo.ai"; the privacy page lives there. */
export const webSiteHost: string | undefined = import.meta.env.VITE_WEB_SITE_HOST || undefined;

/** "https://" + the web site host + "/privacy-policy"; plain http only for a loopback host. */
export function privacyPolicyUrl(host: string | undefined = webSiteHost): string | undefined {
  if (!host) return undefined;
  return checkedUrl(`${isLoopbackHost(host) ? 'http' : 'https'}://${host}/privacy-policy`, 'https:');
}

/**
 * Set only in builds that ship the messaging configuration (android/app/google-services.json):
 * without it the native push plugin's registration crashes the app.
 */
export const pushEnabled: boolean = import.meta.env.VITE_PUSH_ENABLED === '1';

export const packageInfo = {
  appName: __APP_NAME__,
  version: __APP_VERSION__,
  buildNumber: __APP_BUILD_NUMBER__,
} as const;
