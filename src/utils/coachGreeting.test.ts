import { describe, expect, it } from 'vitest';
import { coachGreeting } from './coachGreeting';

describe('coachGreeting', () => {
  it.each([
    ['Ro\u202ebin\u0007', 'Hi Robin, go!'],
    ['\u2066\u2069 ', 'Hi! go!'],
  ])('shows %j without its control and bidi characters', (name, greeting) => {
    expect(coachGreeting(name, 'go!')).toBe(greeting);
  });
});
