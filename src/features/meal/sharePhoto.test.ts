import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadNetworkPhoto } from './sharePhoto';

// The hosts the page policy lets the page fetch from, in these cases.
const fetchable = new Set(['https://img.example.com', 'http://127.0.0.1:4173']);
const jpeg = () => new Response(new Uint8Array([0xff, 0xd8, 0xff]), { headers: { 'Content-Type': 'image/jpeg' } });

describe('the share card\'s network photo', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is fetched without the API token, cookies or referrer', async () => {
    const requests: Request[] = [];
    vi.stubGlobal('fetch', (input: string, init: RequestInit) => {
      requests.push(new Request(input, init));
      return Promise.resolve(jpeg());
    });
    const url = await loadNetworkPhoto('https://img.example.com/meal.jpg', undefined, fetchable);
    expect(url).toMatch(/^blob:/);
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request.url).toBe('https://img.example.com/meal.jpg');
    expect(request.headers.has('X-Auth')).toBe(false);
    expect([...request.headers.keys()]).toEqual([]);
    expect(request.credentials).toBe('omit');
  });

  it.each([
    ['plain http to another host', 'http://img.example.com/meal.jpg'],
    ['a file address', 'file:///data/meal.jpg'],
    ['no address', ''],
    ['a host the page policy does not name', 'https://cdn.elsewhere.example/meal.jpg'],
  ])('is not fetched from %s', async (_case, raw) => {
    const fetchImage = vi.fn(() => Promise.resolve(jpeg()));
    await expect(loadNetworkPhoto(raw, fetchImage, fetchable)).resolves.toBeUndefined();
    expect(fetchImage).not.toHaveBeenCalled();
  });

  it('is fetched over plain http from this machine, and refuses a failed or non-picture answer', async () => {
    await expect(loadNetworkPhoto('http://127.0.0.1:4173/__media/a.jpg', () => Promise.resolve(jpeg()), fetchable)).resolves.toMatch(/^blob:/);
    // Unless told otherwise, the page's own host is one it may fetch from.
    await expect(loadNetworkPhoto(`${location.origin}/__media/a.jpg`, () => Promise.resolve(jpeg()))).resolves.toMatch(/^blob:/);
    await expect(loadNetworkPhoto('https://img.example.com/a.jpg', () => Promise.resolve(new Response('', { status: 404 })), fetchable)).rejects.toThrow('(404)');
    await expect(loadNetworkPhoto('https://img.example.com/a.jpg', () => Promise.resolve(new Response('<html>', { headers: { 'Content-Type': 'text/html' } })), fetchable)).rejects.toThrow('no picture');
  });
});
