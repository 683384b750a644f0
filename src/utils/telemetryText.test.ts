import { describe, expect, it } from 'vitest';
import { clipText, withoutQueries, withoutQuery } from './telemetryText';

describe('telemetry text', () => {
  it('clips long texts and keeps short ones', () => {
    expect(clipText('x'.repeat(200_000))).toHaveLength(1001);
    expect(clipText('upload failed')).toBe('upload failed');
  });

  it.each([
    ['https://api.example/api/record/day?date=2026-01-02', 'https://api.example/api/record/day'],
    ['/api/record/detail?record_id=r1#top', '/api/record/detail'],
    ['https://api.example/path#frag', 'https://api.example/path'],
    ['https://api.example/plain', 'https://api.example/plain'],
  ])('drops the query and fragment of %s', (url, bare) => {
    expect(withoutQuery(url)).toBe(bare);
    expect(withoutQueries(`GET ${url} failed`)).toBe(`GET ${bare} failed`);
  });

  it('leaves question marks outside URLs alone', () => {
    expect(withoutQueries('Why? Because "ws://h/mqtt?x=1" dropped')).toBe('Why? Because "ws://h/mqtt" dropped');
  });
});
