import { describe, expect, it } from 'vitest';
import { fileOf, scriptsBeforeFrame, type FetchedResource } from './firstVisitScripts';

const resource = (url: string, type: string, mimeType: string, requestedMs: number): FetchedResource => ({ url, type, mimeType, requestedMs, gzipBytes: 1 });

describe('scriptsBeforeFrame', () => {
  it('keeps the scripts asked for before the frame, whatever started them', () => {
    const fetched = [
      resource('http://h/assets/index.js', 'Script', 'text/javascript; charset=utf-8', 5),
      resource('http://h/assets/preloaded.js', 'Other', 'text/javascript', 6),
      resource('http://h/assets/CoachMarkdown.js', 'Script', 'application/javascript', 299.9),
      resource('http://h/assets/late.js', 'Script', 'text/javascript', 300),
      resource('http://h/assets/index.css', 'Stylesheet', 'text/css', 5),
      resource('http://h/api/record/day', 'Fetch', 'application/json', 40),
      resource('data:text/javascript,1', 'Script', 'text/javascript', 7),
    ];
    expect(scriptsBeforeFrame(fetched, 300).map((r) => fileOf(r.url))).toEqual(['/assets/index.js', '/assets/preloaded.js', '/assets/CoachMarkdown.js']);
  });
});
