// Helpers for the fake service's own tests.
import { Control } from '../e2e/control.ts';
import { startFakeService, type FakeService } from './server.ts';

export interface Answer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read arbitrary answer shapes
  body: any;
  text: string;
}

export interface Harness {
  service: FakeService;
  control: Control;
  api(method: string, path: string, options?: { token?: string; json?: unknown; form?: FormData }): Promise<Answer>;
}

export async function startHarness(): Promise<Harness> {
  const service = await startFakeService({ port: 0, dist: 'dist' });
  return {
    service,
    control: new Control(service.url),
    async api(method, path, options = {}) {
      const headers: Record<string, string> = {};
      if (options.token !== undefined) headers['X-Auth'] = options.token;
      let body: string | FormData | undefined;
      if (options.json !== undefined) {
        headers['content-type'] = 'application/json';
        body = JSON.stringify(options.json);
      } else if (options.form) body = options.form;
      const res = await fetch(`${service.url}/api${path}`, { method, headers, body });
      const text = await res.text();
      let parsed: unknown = text;
      try {
        parsed = JSON.parse(text);
      } catch {
        // raw text answers stay text
      }
      return { status: res.status, body: parsed, text };
    },
  };
}

export function imageForm(bytes: Uint8Array, type = 'image/jpeg'): FormData {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), `image.${type.split('/')[1]}`);
  return form;
}
