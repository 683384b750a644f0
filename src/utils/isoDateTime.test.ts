import { parseISO } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './isoDateTime';

describe('parseIsoDateTime', () => {
  it.each([
    '2025-03-01T10:05:00',
    '2025-03-01T10:05',
    '2025-03-01 10:05:07',
    '2025-03-01T10:05:07.5',
    '2025-03-01T10:05:07.123456',
    '2025-03-01T10:05:07,25Z',
    '2025-03-01T23:59:59Z',
    '2025-03-01T00:30:00+05:30',
    '2025-03-01T00:30:00+0530',
    '2025-03-01T00:30:00-08',
    '2024-02-29T12:00:00Z',
    '2025-02-29T12:00:00Z',
    '2025-02-29T12:00:00',
    '2025-13-01T10:05:00',
    '2025-03-01T24:00:00',
    '2025-03-01T10:60:00Z',
    '2025-03-01',
    '2025-03-01T10:05:00+25:00',
    'yesterday',
    '',
  ])('reads %j as parseISO does', (text) => {
    const expected = parseISO(text).getTime();
    expect(parseIsoDateTime(text).getTime()).toEqual(expected);
  });
});
