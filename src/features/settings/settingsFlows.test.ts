import { describe, expect, it } from 'vitest';
import { BizException, type HttpAnswer } from '../../common/httpFailure';
import type { PushPermission } from '../../platform/push';
import { GoalsFlow, RESTORE_FAILED, RESTORED, type GoalGoals } from './goalsFlow';
import { LanguageFlow, LANGUAGE_SAVE_EVENT } from './languageFlow';
import { HeightSheetFlow, NameSheetFlow, SAVE_FAILED, UNKNOWN_ERROR, clipName } from './profileSheetFlows';
import { ReminderFlow } from './reminderFlow';
import { deferred, waitFor } from '../../test/async';

const config = { method: 'POST', url: '/users/update' };
function biz(message: string | undefined): BizException {
  const response: HttpAnswer = { status: 200, headers: new Headers(), data: { code: 500, message } };
  return new BizException(config, response, message);
}

function sheet<T>() {
  const calls: string[] = [];
  const replies: ReturnType<typeof deferred<boolean>>[] = [];
  const state = { open: true };
  const deps = {
    save: (value: T) => {
      calls.push(`save ${String(value)}`);
      const reply = deferred<boolean>();
      replies.push(reply);
      return reply.promise;
    },
    isOpen: () => state.open,
    close: () => {
      calls.push('close');
      state.open = false;
    },
    haptic: () => calls.push('haptic'),
    log: (line: string) => calls.push(`log ${line}`),
    success: () => calls.push('success'),
    error: (title: string) => calls.push(`error ${title}`),
  };
  return { calls, replies, state, deps };
}

describe('height sheet save', () => {
  it.each([
    ['taken', (r: { resolve(v: boolean): void }) => r.resolve(true), ['close', 'success'], false],
    ['refused', (r: { resolve(v: boolean): void }) => r.resolve(false), [`error ${SAVE_FAILED}`], true],
    ['rejected with a message', (r: { reject(e: unknown): void }) => r.reject(biz('Too tall')), ['error Too tall'], true],
    ['rejected without one', (r: { reject(e: unknown): void }) => r.reject(biz(undefined)), [`error ${UNKNOWN_ERROR}`], true],
    ['lost on the network', (r: { reject(e: unknown): void }) => r.reject(new Error('Network Error')), [], true],
  ])('%s', async (_name, settle, after, staysOpen) => {
    const { calls, replies, state, deps } = sheet<number>();
    const flow = new HeightSheetFlow(deps);
    const saving = flow.onSave(1755, 175.5);
    expect(flow.saving).toBe(true);
    await flow.onSave(1755, 175.5);
    settle(replies[0]);
    await saving;
    expect(calls).toEqual(['haptic', 'log ++++ onSave: 1755', 'save 175.5', ...after]);
    expect(state.open).toBe(staysOpen);
    expect(flow.saving).toBe(false);
  });

  it('shows nothing once the sheet has gone', async () => {
    const { calls, replies, state, deps } = sheet<number>();
    const flow = new HeightSheetFlow(deps);
    const saving = flow.onSave(69, 5.75);
    state.open = false;
    replies[0].resolve(false);
    await saving;
    expect(calls.filter((c) => c.startsWith('error') || c === 'close')).toEqual([]);
  });
});

describe('name sheet save', () => {
  it('ignores a blank name and a Save while the save runs, sends the name as typed and closes once', async () => {
    const { calls, replies, deps } = sheet<string>();
    const flow = new NameSheetFlow(deps);
    await flow.onSave('   ');
    const saving = flow.onSave('  Bea ');
    await flow.onSave('  Bea ');
    replies[0].resolve(true);
    await saving;
    expect(calls).toEqual(['haptic', 'haptic', 'save   Bea ', 'haptic', 'success', 'close']);
  });

  it.each([
    ['refused', (r: ReturnType<typeof deferred<boolean>>) => r.resolve(false)],
    ['failed', (r: ReturnType<typeof deferred<boolean>>) => r.reject(new Error('Network Error'))],
  ])('closes without a toast when %s', async (_name, settle) => {
    const { calls, replies, deps } = sheet<string>();
    const flow = new NameSheetFlow(deps);
    const saving = flow.onSave('Bea');
    settle(replies[0]);
    await saving;
    expect(calls).toEqual(['haptic', 'save Bea', 'close']);
  });

  const family = '👨‍👩‍👧‍👦';
  it.each([
    ['letters', 'abcdefghijklmnopq', 'abcdefghijklmno'],
    ['emoji', '😀'.repeat(16), '😀'.repeat(15)],
    ['family emoji, never cut inside one', family.repeat(16), family.repeat(15)],
    ['flags', '🇩🇪'.repeat(16), '🇩🇪'.repeat(15)],
    ['accents written as marks', 'e\u0301'.repeat(16), 'e\u0301'.repeat(15)],
    ['control and bidi characters', 'Bo\u202eb\u0000\u2066x\u2069\n', 'Bobx'],
  ])('keeps at most 15 user-perceived characters: %s', (_name, typed, kept) => {
    expect(clipName(typed)).toBe(kept);
  });
});

function reminder(answers: PushPermission[], dialogResult: boolean | undefined) {
  const calls: string[] = [];
  const resume: (() => void)[] = [];
  const flow = new ReminderFlow({
    checkPermission: () => {
      const answer = answers.shift() ?? 'denied';
      calls.push(`check ${answer}`);
      return Promise.resolve(answer);
    },
    openAppSettings: () => {
      calls.push('settings');
      return Promise.resolve();
    },
    markNotificationAsked: () => {
      calls.push('mark');
      return Promise.resolve(true);
    },
    showNotificationDialog: () => {
      calls.push('dialog');
      return Promise.resolve(dialogResult);
    },
    onResume: (listener) => {
      resume.push(listener);
      return () => resume.splice(resume.indexOf(listener), 1);
    },
    log: (line) => calls.push(line),
    report: (operation) => calls.push(`report ${operation}`),
  });
  return { calls, resume, flow };
}

describe('daily reminder', () => {
  it.each<[string, PushPermission[], boolean | undefined, string[], boolean]>([
    ['granted', ['denied', 'granted', 'granted'], true, ['++++ settings: granted', 'check granted'], true],
    ['denied', ['denied', 'denied'], true, ['++++ settings: denied', 'settings'], false],
    ['provisional', ['denied', 'provisional', 'provisional'], true, ['++++ settings: provisional', 'check provisional'], false],
    ['not asked yet, then allowed', ['notDetermined', 'notDetermined', 'granted'], true, ['++++ settings: notDetermined', 'mark', 'dialog', 'check granted'], true],
    ['not asked yet, dialog gone without a result', ['notDetermined', 'notDetermined'], undefined, ['++++ settings: notDetermined', 'mark', 'dialog'], false],
  ])('turned on while %s', async (_name, answers, dialogResult, after, enabled) => {
    const { calls, flow } = reminder(answers, dialogResult);
    flow.start();
    await waitFor(() => flow.getRevision() > 0);
    await flow.toggle(true);
    expect(calls.slice(2)).toEqual(after);
    expect(flow.enabled).toBe(enabled);
  });

  it('turned off opens the settings and keeps the switch; it follows the permission on resume', async () => {
    const { calls, resume, flow } = reminder(['granted', 'denied'], true);
    flow.start();
    await waitFor(() => flow.getRevision() > 0);
    await flow.toggle(false);
    expect(flow.enabled).toBe(true);
    expect(calls).toEqual(['check granted', 'settings']);
    resume[0]();
    await waitFor(() => expect(flow.enabled).toBe(false));
  });

  it('drops an answer that arrives after the tab has gone', async () => {
    const { resume, flow } = reminder(['granted'], true);
    flow.start();
    flow.dispose();
    await waitFor(() => expect(flow.enabled).toBe(false));
    expect(resume).toEqual([]);
  });
});

function goals(stored: GoalGoals = [2000, 150, 200, 70]) {
  const calls: string[] = [];
  const replies: ReturnType<typeof deferred<boolean>>[] = [];
  const call = (name: string) => {
    calls.push(name);
    const reply = deferred<boolean>();
    replies.push(reply);
    return reply.promise;
  };
  const flow = new GoalsFlow({
    storedGoals: () => stored,
    updateGoals: (...values) => call(`update ${values.join(',')}`),
    restoreDefault: () => call('restore'),
    reloadAfterChange: () => calls.push('reload'),
    withLoading: async (work) => {
      calls.push('loading');
      try {
        return await work();
      } finally {
        calls.push('loading gone');
      }
    },
    closeKeyboard: () => calls.push('keyboard'),
    close: () => calls.push('close'),
    haptic: () => undefined,
    track: (event) => calls.push(`track ${event}`),
    success: (title) => calls.push(`success ${title}`),
    error: (title) => calls.push(`error ${title}`),
    texts: { submittedSuccessfully: 'Submitted successfully', submittedFailed: 'Submitted failed' },
  });
  return { calls, replies, flow };
}

describe('goals editor', () => {
  it('shows the messages and sends nothing for invalid fields', async () => {
    const { calls, flow } = goals([undefined, undefined, undefined, undefined]);
    expect(flow.texts).toEqual(['', '', '', '']);
    flow.setText(0, '0');
    flow.setText(1, '12');
    await flow.submit();
    expect(flow.errors).toEqual(['Please enter a number greater than 0', undefined, 'Please enter a number', 'Please enter a number']);
    expect(calls).toEqual(['track adjust_page_submit_edited_goals']);
  });

  it('refuses a paste that is no plain number with its message, and the next good edit takes the message away', async () => {
    const { calls, replies, flow } = goals();
    flow.setText(0, '1e9');
    flow.setText(1, '-5');
    flow.setText(2, '1.5');
    expect(flow.texts).toEqual(['2000', '150', '200', '70']);
    expect(flow.errors).toEqual(['Please enter a number greater than 0', 'Please enter a number greater than 0', 'Please enter a number greater than 0', undefined]);
    flow.setText(0, '１８００');
    flow.setText(3, '٦٥');
    expect(flow.texts).toEqual(['1800', '150', '200', '65']);
    expect(flow.errors[0]).toBeUndefined();
    const submitting = flow.submit();
    await waitFor(() => expect(replies).toHaveLength(1));
    replies[0].resolve(true);
    await submitting;
    expect(calls).toContain('update 1800,150,200,65');
  });

  it('closes with success and sends nothing when the goals are unchanged ("0150" is 150)', async () => {
    const { calls, flow } = goals([2000, 150, 200, 70]);
    flow.setText(1, '0150');
    await flow.submit();
    expect(calls).toEqual(['track adjust_page_submit_edited_goals', 'close', 'success Submitted successfully']);
  });

  it.each([
    ['taken', true, ['keyboard', 'close', 'reload', 'success Submitted successfully']],
    ['refused', false, ['keyboard', 'error Submitted failed']],
  ])('a changed goal %s', async (_name, ok, after) => {
    const { calls, replies, flow } = goals();
    flow.setText(0, '1800');
    const submitting = flow.submit();
    await waitFor(() => expect(replies).toHaveLength(1));
    replies[0].resolve(ok);
    await submitting;
    expect(calls).toEqual(['track adjust_page_submit_edited_goals', 'loading', 'update 1800,150,200,70', 'loading gone', ...after]);
  });

  it.each([
    ['a rejection', biz('Goals refused'), 'error Goals refused'],
    ['a network failure', new Error('Network Error'), 'error Submitted failed'],
  ])('a save with %s stays open', async (_name, failure, toast) => {
    const { calls, replies, flow } = goals();
    flow.setText(0, '1800');
    const submitting = flow.submit();
    await waitFor(() => expect(replies).toHaveLength(1));
    replies[0].reject(failure);
    await submitting;
    expect(calls.slice(-2)).toEqual(['keyboard', toast]);
    expect(flow.texts[0]).toBe('1800');
  });

  it.each([
    ['taken', (r: ReturnType<typeof deferred<boolean>>) => r.resolve(true), ['reload', 'close', `success ${RESTORED}`]],
    ['refused', (r: ReturnType<typeof deferred<boolean>>) => r.resolve(false), [`error ${RESTORE_FAILED}`]],
    ['rejected', (r: ReturnType<typeof deferred<boolean>>) => r.reject(biz('No')), ['error No']],
    ['lost', (r: ReturnType<typeof deferred<boolean>>) => r.reject(new Error('Network Error')), [`error ${RESTORE_FAILED}`]],
  ])('a restore %s', async (_name, settle, after) => {
    const { calls, replies, flow } = goals();
    const restoring = flow.restore();
    await waitFor(() => expect(replies).toHaveLength(1));
    settle(replies[0]);
    await restoring;
    expect(calls).toEqual(['loading', 'restore', 'track adjust_page_restore_default_goals', 'loading gone', 'keyboard', ...after]);
  });
});

describe('language page', () => {
  function language(answer: () => Promise<boolean>, texts: () => Promise<unknown> = () => Promise.resolve()) {
    const calls: string[] = [];
    const flow = new LanguageFlow(
      {
        prefetchTexts: () => calls.push('prefetch texts'),
        loadTexts: (locale) => {
          calls.push(`texts ${locale.languageCode}`);
          return texts();
        },
        changeLanguage: (code) => {
          calls.push(`change ${code}`);
          return answer();
        },
        setAcceptLanguage: (code) => {
          calls.push(`acceptLanguage ${code}`);
          return Promise.resolve(true);
        },
        setLocale: (locale) => calls.push(`locale ${locale.languageCode}${locale.countryCode ? `_${locale.countryCode}` : ''}`),
        close: () => calls.push('close'),
        haptic: () => undefined,
        track: (event) => calls.push(`track ${event}`),
        log: (line) => calls.push(line),
        report: (operation) => calls.push(`report ${operation}`),
      },
      { languageCode: 'en', countryCode: '' },
    );
    return { calls, flow };
  }

  it.each([
    ['taken', () => Promise.resolve(true), ['acceptLanguage zh_CN', 'locale zh_CN', 'close']],
    ['refused', () => Promise.resolve(false), ['close']],
    ['failed', () => Promise.reject(new Error('Network Error')), ['report changeLanguage', 'close']],
  ])('Save %s', async (_name, answer, after) => {
    const { calls, flow } = language(answer);
    flow.select({ code: 'zh_CN', locale: { languageCode: 'zh', countryCode: 'CN' }, name: '简体中文' });
    await flow.save();
    expect(calls.filter((c) => !c.startsWith('texts'))).toEqual([`track ${LANGUAGE_SAVE_EVENT}`, 'languageCode: zh_CN', 'change zh_CN', ...after]);
  });

  it('fetches the languages once the page is up, and switches only once the chosen texts are in', async () => {
    const texts = deferred<undefined>();
    const { calls, flow } = language(() => Promise.resolve(true), () => texts.promise);
    expect(calls).toEqual([]);
    flow.start();
    expect(calls).toEqual(['prefetch texts']);
    flow.select({ code: 'de', locale: { languageCode: 'de', countryCode: '' }, name: 'Deutsch' });
    const saving = flow.save();
    // The service has taken the language; the texts are still on their way.
    await waitFor(() => expect(calls).toEqual(['prefetch texts', `track ${LANGUAGE_SAVE_EVENT}`, 'languageCode: de', 'change de', 'texts de']));
    texts.resolve(undefined);
    await saving;
    expect(calls.slice(-2)).toEqual(['locale de', 'close']);
  });

  it('closes only once when Save is pressed again while the request runs', async () => {
    const reply = deferred<boolean>();
    const { calls, flow } = language(() => reply.promise);
    const first = flow.save();
    const second = flow.save();
    reply.resolve(true);
    await Promise.all([first, second]);
    expect(calls.filter((c) => c === 'close')).toEqual(['close']);
    expect(calls.filter((c) => c.startsWith('change'))).toEqual(['change en', 'change en']);
  });
});
