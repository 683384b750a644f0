import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './pagePolicy';

function directives(env: Record<string, string>): Map<string, string[]> {
  return new Map(contentSecurityPolicy(env).split('; ').map((d) => { const [name, ...values] = d.split(' '); return [name, values]; }));
}

describe('page policy', () => {
  it('runs only bundled scripts, no plug-ins and no base address', () => {
    const policy = directives({});
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(policy.get('frame-src')).toEqual(["'none'"]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:']);
  });

  it('lets the page reach exactly the hosts of the build settings', () => {
    const policy = directives({
      VITE_API_HOST: 'api.kelvo.example',
      VITE_MQTT_URL: 'wss://push.kelvo.example/mqtt',
      VITE_SOCKET_URL: 'https://chat.kelvo.example',
      VITE_SENTRY_DSN: 'https://key@o1.ingest.crash.example/42',
      VITE_MIXPANEL_TOKEN: 'token',
      VITE_MIXPANEL_API_HOST: 'https://events.kelvo.example/',
    });
    const web = ['https://api.kelvo.example', 'https://push.kelvo.example', 'https://chat.kelvo.example', 'https://o1.ingest.crash.example', 'https://events.kelvo.example'];
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', ...web, 'https:']);
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      ...web,
      'wss://api.kelvo.example',
      'wss://push.kelvo.example',
      'wss://chat.kelvo.example',
    ]);
  });

  it('names the analytics default endpoint only when analytics is on, and keeps loopback plain', () => {
    expect(directives({ VITE_MIXPANEL_TOKEN: 't' }).get('connect-src')).toContain('https://api-js.mixpanel.com');
    expect(contentSecurityPolicy({})).not.toContain('mixpanel');
    expect(directives({ VITE_API_HOST: '127.0.0.1:4173' }).get('connect-src')).toEqual(["'self'", 'data:', 'blob:', 'http://127.0.0.1:4173', 'ws://127.0.0.1:4173']);
  });

  it.each([
    ['kelvo.example', 'https://kelvo.example'],
    ['127.0.0.1:4216', 'http://127.0.0.1:4216'],
  ])('frames only the web site host %s', (host, allowed) => {
    expect(directives({ VITE_WEB_SITE_HOST: host }).get('frame-src')).toEqual([allowed]);
  });

  it('shows and fetches pictures from exactly the picture hosts when they are named', () => {
    const hosts = 'https://cdn.kelvo.example, https://media.kelvo.example:8443/photos/ http://127.0.0.2:4216';
    const policy = directives({ VITE_API_HOST: 'api.kelvo.example', VITE_PICTURE_HOSTS: hosts });
    const pictures = ['https://cdn.kelvo.example', 'https://media.kelvo.example:8443', 'http://127.0.0.2:4216'];
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://api.kelvo.example', ...pictures]);
    expect(policy.get('connect-src')).toEqual(["'self'", 'data:', 'blob:', 'https://api.kelvo.example', 'wss://api.kelvo.example', ...pictures]);
    // Unnamed, any secure host may show a picture, but the page fetches from none of them.
    expect(directives({ VITE_API_HOST: 'api.kelvo.example' }).get('connect-src')).not.toContain('https:');
  });

  it.each(['http://cdn.kelvo.example', 'cdn.kelvo.example', 'ftp://cdn.kelvo.example', 'https://cdn.kelvo.example,data:'])(
    'refuses to build with the picture hosts %s',
    (hosts) => {
      expect(() => contentSecurityPolicy({ VITE_PICTURE_HOSTS: hosts })).toThrow(/VITE_PICTURE_HOSTS/);
    },
  );
});
