import { describeError, describeStack } from './describeError';

class TokenCarrier extends Error {
  config = { headers: { 'X-Auth': 'tok-secret' } };
  constructor() {
    super('Request failed with status code 500');
    this.name = 'HttpFailure';
  }
}

describe('describeError', () => {
  it.each([
    [new TypeError('bad value'), 'TypeError: bad value'],
    [new TokenCarrier(), 'HttpFailure: Request failed with status code 500'],
    [Object.assign(new Error(''), { name: 'BizException' }), 'BizException'],
    ['plain text', 'Error: plain text'],
    [null, 'Error: null'],
    [42, 'Error: 42'],
    [{ token: 'tok-secret' }, 'Error: [object Object]'],
  ])('renders %o as %j', (e, text) => {
    expect(describeError(e)).toBe(text);
  });

  it('clips a very long message', () => {
    expect(describeError(new Error('x'.repeat(5000))).length).toBeLessThan(600);
  });

  it('gives the frames of a stack without repeating the message', () => {
    const stack = describeStack(new Error('once'));
    expect(stack).toMatch(/^\s*at /);
    expect(stack).not.toContain('once');
    expect(describeStack('not an error')).toBe('');
  });
});
