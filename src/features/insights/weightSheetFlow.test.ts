import { describe, expect, it } from 'vitest';
import { BizException, HttpFailure, type HttpAnswer } from '../../common/httpFailure';
import { SAVE_FAILED, SAVE_LOG, UNKNOWN_ERROR, WeightBottomSheetResult, WeightSheetFlow } from './weightSheetFlow';
import { deferred } from '../../test/async';

const config = { method: 'POST', url: '/users/update' };
function biz(message: string | undefined): BizException {
  const response: HttpAnswer = { status: 200, headers: new Headers(), data: { code: 500, message } };
  return new BizException(config, response, message);
}

/** A flow whose dependencies write lines; `open` says whether the sheet is still up. */
function setUp(isGoal = false, startKnown = true, start = 600) {
  const calls: string[] = [];
  const reply = deferred<boolean>();
  const state = { open: true, result: undefined as WeightBottomSheetResult | undefined };
  const dateTime = new Date(2025, 2, 1, 9, 30);
  const flow = new WeightSheetFlow({
    isGoal,
    dateTime,
    start,
    startKnown,
    save: (w) => {
      calls.push(`save ${w}`);
      return reply.promise;
    },
    markSaved: (w) => calls.push(`mark ${w}`),
    isOpen: () => state.open,
    closeWithResult: (r) => {
      calls.push('close');
      state.result = r;
      state.open = false;
    },
    haptic: () => calls.push('haptic'),
    track: (e) => calls.push(`track ${e}`),
    success: () => calls.push('success'),
    error: (t) => calls.push(`error ${t}`),
    severe: (m, e) => calls.push(`severe ${m} ${e instanceof Error ? e.message : String(e)}`),
  });
  flow.start();
  return { flow, calls, reply, state, dateTime };
}

describe('WeightSheetFlow', () => {
  it.each<[string, boolean, number, string]>([
    ['current weight', false, 724, 'weight_update_current_weight'],
    ['goal weight', true, 3200, 'weight_update_goal_weight'],
  ])('saves the %s in tenths, closes with a result, then shows the success toast', async (_t, isGoal, tenths, event) => {
    const { flow, calls, reply, state, dateTime } = setUp(isGoal);
    const saving = flow.onSave(tenths);
    expect(flow.saving).toBe(true);
    expect(calls).toEqual(['haptic', `track ${event}`, `save ${tenths / 10}`]);
    reply.resolve(true);
    await saving;
    expect(calls.slice(3)).toEqual([`mark ${tenths / 10}`, 'close', 'success']);
    expect(state.result).toEqual(new WeightBottomSheetResult(dateTime, tenths / 10));
    expect(flow.saving).toBe(false);
  });

  it.each<[string, (r: ReturnType<typeof deferred<boolean>>) => void, string[]]>([
    ['a false answer shows "Save failed!" and keeps the sheet', (r) => r.resolve(false), [`error ${SAVE_FAILED}`]],
    ['a refusal shows its message', (r) => r.reject(biz('Weight out of range')), [`severe ${SAVE_LOG} Weight out of range`, 'error Weight out of range']],
    ['a refusal without a message shows "Unknown error"', (r) => r.reject(biz(undefined)), [`severe ${SAVE_LOG} `, `error ${UNKNOWN_ERROR}`]],
    ['a network failure only logs', (r) => r.reject(new HttpFailure('Network Error', 'ERR_NETWORK', config)), [`severe ${SAVE_LOG} Network Error`]],
  ])('%s; Save is enabled again', async (_t, answer, tail) => {
    const { flow, calls, reply, state } = setUp();
    const saving = flow.onSave(700);
    answer(reply);
    await saving;
    expect(calls.slice(3)).toEqual(tail);
    expect(state.result).toBeUndefined();
    expect(state.open).toBe(true);
    expect(flow.saving).toBe(false);
  });

  it('ignores a second press while saving and a press at 0.0', async () => {
    const { flow, calls, reply } = setUp();
    await flow.onSave(0);
    expect(calls).toEqual([]);
    const saving = flow.onSave(700);
    void flow.onSave(700);
    expect(calls.filter((c) => c.startsWith('save'))).toEqual(['save 70']);
    reply.resolve(true);
    await saving;
  });

  it.each<[string, (r: ReturnType<typeof deferred<boolean>>) => void, string[]]>([
    ['a save that goes through still marks the value', (r) => r.resolve(true), ['mark 70']],
    ['a refusal is logged without a toast', (r) => r.reject(biz('No')), [`severe ${SAVE_LOG} No`]],
    ['a false answer shows nothing', (r) => r.resolve(false), []],
  ])('after the sheet was closed during the save: %s', async (_t, answer, tail) => {
    const { flow, calls, reply, state } = setUp();
    const saving = flow.onSave(700);
    state.open = false;
    answer(reply);
    await saving;
    expect(calls.slice(3)).toEqual(tail);
    expect(state.result).toBeUndefined();
  });

  it.each<[string, number[], number, string[]]>([
    ['the start itself', [600], 600, []],
    ['the start, reported again', [600, 600], 600, []],
    ['a value turned to', [600, 612], 612, ['save 61.2']],
    ['the start again, after the ruler moved off it', [600, 612, 600], 600, ['save 60']],
  ])('with a start in an unknown unit, Save sends %s', async (_t, shown, pressed, saves) => {
    const { flow, calls, reply } = setUp(false, false, 600);
    for (const value of shown) flow.onRulerValue(value);
    expect(flow.canSave(pressed)).toBe(saves.length > 0);
    reply.resolve(true);
    await flow.onSave(pressed);
    expect(calls.filter((c) => c.startsWith('save'))).toEqual(saves);
  });
});
