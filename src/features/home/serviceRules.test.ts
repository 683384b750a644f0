import { describe, expect, it } from 'vitest';
import { ResponseWrapper } from '../../models/responseWrapper';
import { readRewardNotice } from './noticeRules';
import { compareVersions, emailSpans, readVersionPolicy, updateDecision } from './versionRules';

describe('versions', () => {
  it.each([
    ['1.10.0', '1.9.0', 1],
    ['1.9.0', '1.10.0', -1],
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2.1', -1],
    ['2.0', '1.99.99', 1],
    ['1.00', '1.0.0', 0],
  ])('%s against %s', (a, b, sign) => {
    expect(compareVersions(a, b)).toBe(sign);
  });

  it.each([
    ['an optional update', '1.2.0', { min_version: '1.0.0', current_version: '1.2.1' }, { due: true, forced: false }],
    ['a forced update', '1.2.0', { min_version: '1.3.0', current_version: '1.3.0' }, { due: true, forced: true }],
    ['a newer app than the text order says', '1.10.0', { min_version: '1.9.0', current_version: '1.9.0' }, { due: false, forced: false }],
    ['an older app than the text order says', '1.9.0', { min_version: '1.10.0' }, { due: true, forced: true }],
    ['the current version', '1.2.0', { current_version: '1.2.0' }, { due: false, forced: false }],
    ['no versions at all', '1.2.0', {}, { due: false, forced: false }],
  ])('%s', (_, app, policy, decision) => {
    expect(updateDecision(readVersionPolicy(policy), app)).toEqual(decision);
  });

  it('refuses a version that is not a text', () => {
    expect(() => readVersionPolicy({ min_version: 2 })).toThrow(TypeError);
  });

  it('marks the e-mail addresses of a description', () => {
    expect(emailSpans('Mail help@kelvo.ai or a.b+c@x-y.co.uk.')).toEqual([
      { text: 'Mail ', email: false },
      { text: 'help@kelvo.ai', email: true },
      { text: ' or ', email: false },
      { text: 'a.b+c@x-y.co.uk', email: true },
      { text: '.', email: false },
    ]);
    expect(emailSpans('no@address')).toEqual([{ text: 'no@address', email: false }]);
    expect(emailSpans('')).toEqual([]);
  });
});

describe('reward notices', () => {
  const answer = (data: unknown, code = 0) => new ResponseWrapper(code, data);

  it.each([
    ['a referral', { type: 'referral_completed', data: { reward: 7 } }, { type: 'referral_completed', reward: 7 }],
    ['another type', { type: 'daily_bonus', data: { reward: 3 } }, { type: 'daily_bonus', reward: 3 }],
    ['no notice', null, undefined],
    ['a notice without a reward', { type: 'x', data: {} }, undefined],
  ])('%s', (_, data, notice) => {
    expect(readRewardNotice(answer(data))).toEqual(notice);
  });

  it.each([
    ['without the inner data', { type: 'referral_completed' }],
    ['with a reward that is not whole', { type: 'referral_completed', data: { reward: 1.5 } }],
    ['with a reward that is a text', { type: 'referral_completed', data: { reward: '7' } }],
  ])('fails %s', (_, data) => {
    expect(() => readRewardNotice(answer(data))).toThrow(TypeError);
  });
});
