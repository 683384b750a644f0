import { describe, expect, it } from 'vitest';
import { TaskModel } from '../../models/taskModel';
import { achievementPicture, formatDuration, gridColumns, questButton, rewardOf, showsCountdown, tagTone } from './questRules';

const task = (json: Record<string, unknown>) => TaskModel.fromJson({ _id: 't', ...json });

describe('quest button by flags', () => {
  it.each([
    ['check-in, not claimed', { identifier: 'check_in', claimed: false, is_complete: true }, 'get', 'accent', true],
    ['check-in, claimed', { identifier: 'check_in', claimed: true, is_complete: true }, 'get', 'muted', false],
    ['open quest', { identifier: 'rating', claimed: false, is_complete: false }, 'earn', 'accent', false],
    ['complete, not claimed', { identifier: 'rating', claimed: false, is_complete: true }, 'get', 'onGradient', true],
    ['claimed', { identifier: 'rating', claimed: true, is_complete: true }, 'claimed', 'muted', false],
    ['no "is_complete"', { identifier: 'rating', claimed: false }, 'claimed', 'accent', false],
    ['no "claimed"', { identifier: 'rating', is_complete: false }, 'claimed', 'accent', false],
    ['no flags at all', { identifier: 'rating' }, 'claimed', 'accent', false],
  ])('%s', (_name, json, label, tone, gradient) => {
    expect(questButton(task(json))).toMatchObject({ label, tone, gradient });
  });

  it.each([
    [{ identifier: 'check_in', refresh_time: 30 }, true],
    [{ identifier: 'check_in', refresh_time: 0 }, true],
    [{ identifier: 'check_in' }, false],
    [{ identifier: 'rating', refresh_time: 30 }, false],
  ])('countdown for %j: %s', (json, shown) => {
    expect(showsCountdown(task(json))).toBe(shown);
  });

  it.each([
    ['daily', 'daily'],
    ['WEEKLY', 'weekly'],
    ['one_time', 'one-time'],
    ['Tutorial', 'tutorial'],
    ['monthly', 'other'],
    [null, 'other'],
  ])('tag colours of %s', (type, tone) => {
    expect(tagTone(type)).toBe(tone);
  });

  it('reads a missing reward as 0', () => {
    expect([rewardOf(task({})), rewardOf(task({ reward: 10 }))]).toEqual([0, 10]);
  });
});

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [1, '00:01'],
    [59, '00:01'],
    [60, '00:01'],
    [119, '00:01'],
    [120, '00:02'],
    [3_600, '01:00'],
    [86_399, '23:59'],
    [86_400, '24:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('achievement grid', () => {
  it.each([
    [400, 3],
    [500, 3],
    [800, 4],
    [1000, 6],
    [1600, 6],
  ])('%i px wide gives %i columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  it.each([
    [{ active: true, imgActive: 'on', imgInactive: 'off' }, 'on'],
    [{ active: false, imgActive: 'on', imgInactive: 'off' }, 'off'],
    [{ active: null, imgActive: 'on', imgInactive: 'off' }, 'off'],
    [{ active: null, imgActive: 'on', imgInactive: '' }, undefined],
    [{ active: true, imgActive: null, imgInactive: 'off' }, undefined],
  ])('picture of %j', (a, picture) => {
    expect(achievementPicture(a)).toBe(picture);
  });
});
