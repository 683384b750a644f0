import { describe, expect, it } from 'vitest';
import { en } from '../../l10n';
import { TaskModel } from '../../models/taskModel';
import { UserInfo } from '../../models/userInfo';
import type { InviteShareResult } from './inviteShare';
import { FOOD_RECORD_QUESTS, QuestActions, UPGRADE_TOAST, type QuestActionDeps } from './questActions';
import { deferred, waitFor } from '../../test/async';


const quest = (identifier: string, flags: Record<string, unknown> = { is_complete: false, claimed: false }) =>
  TaskModel.fromJson({ _id: `task_${identifier}`, identifier, name: `Quest ${identifier}`, reward: 10, ...flags });

interface Answers {
  reward?: () => Promise<boolean>;
  weight?: () => Promise<unknown>;
  share?: InviteShareResult;
  user?: Partial<UserInfo>;
  fetched?: Partial<UserInfo>;
  userKnown?: boolean;
}

function setUp(answers: Answers = {}) {
  const calls: string[] = [];
  const record = (line: string) => () => {
    calls.push(line);
    return Promise.resolve();
  };
  const deps: QuestActionDeps = {
    haptic: () => calls.push('haptic'),
    log: () => undefined,
    track: (event, props) => calls.push(`track ${event}${props ? ` ${JSON.stringify(props)}` : ''}`),
    getReward: (id) => {
      calls.push(`claim ${id}`);
      return answers.reward?.() ?? Promise.resolve(true);
    },
    loadTasks: record('loadTasks'),
    showRewardDialog: (task) => calls.push(`dialog ${task.id}`),
    confetti: () => calls.push('confetti'),
    refreshUser: () => calls.push('refreshUser'),
    fetchUser: () => {
      calls.push('fetchUser');
      return Promise.resolve(new UserInfo({ id: 'u1', ...answers.fetched }));
    },
    user: () => new UserInfo({ id: 'u1', referralCode: 'K1', ...answers.user }),
    isUserKnown: () => answers.userKnown ?? true,
    warningToast: (title) => calls.push(`warn ${title}`),
    successToast: (title) => calls.push(`success ${title}`),
    openCamera: record('camera closed'),
    openCoach: record('coach closed'),
    requestReview: record('review'),
    showWeightSheet: (_date, weight, isGoal, unit) => {
      calls.push(`weight ${weight} ${isGoal} ${unit}`);
      return answers.weight?.() ?? Promise.resolve(undefined);
    },
    shareInvite: (user) => {
      calls.push(`share ${user.code} ${user.customerId}`);
      return Promise.resolve(answers.share ?? 'notShared');
    },
    now: () => new Date(2025, 0, 1),
  };
  return { actions: new QuestActions(deps), calls };
}

const click = (identifier: string) => `track daily_task_click ${JSON.stringify({ daily_task_identifier: identifier, daily_task_name: `Quest ${identifier}`, daily_task_reward: 10 })}`;
const paid = (id: string) => [`claim ${id}`, `dialog ${id}`, 'confetti', 'refreshUser'];

describe('handleTask by identifier', () => {
  it.each([
    ['check_in', {}, [...paid('task_check_in')]],
    ['weekly_check_in_streak_7', {}, [`warn ${en.checkInStreakRequired}`]],
    ...FOOD_RECORD_QUESTS.map((id) => [id, {}, ['camera closed', 'loadTasks']] as const),
    ['tutorial_chat_with_coach', {}, ['coach closed', 'loadTasks']],
    ['rating', {}, ['review']],
    ['tutorial_update_weight', {}, ['weight 60 false lb']],
    ['tutorial_update_weight', { weight: () => Promise.resolve({ saved: true }), user: { weight: 72, unit: 'metric' } }, ['weight 72 false kg', ...paid('task_tutorial_update_weight')]],
    ['tutorial_update_weight', { user: { weight: 11, unit: 'stone' } }, ['weight 11 false ']],
    ['tutorial_update_weight', { userKnown: false }, ['weight 60 false ']],
    ['tutorial_first_share', { share: 'notShared' }, ['share K1 u1']],
    ['tutorial_first_share', { share: 'shared' }, ['share K1 u1', ...paid('task_tutorial_first_share')]],
    ['tutorial_invite_friend', { share: 'shared' }, ['share K1 u1', 'success Thank you for sharing Kelvo!', 'track invite_friends_page_share_success']],
    ['tutorial_invite_friend', { share: 'notShared' }, ['share K1 u1']],
    ['tutorial_invite_friend', { user: { referralCode: '' }, fetched: { referralCode: 'K7' } }, ['fetchUser', 'share K7 u1']],
    ['tutorial_first_share', { user: { referralCode: null }, fetched: { referralCode: null } }, ['fetchUser', `warn ${en.tryAgainLater}`]],
    ['future_quest', {}, [`warn ${UPGRADE_TOAST}`]],
  ] as [string, Answers, string[]][])('%s (%j)', async (identifier, answers, after) => {
    const { actions, calls } = setUp(answers);
    await actions.handleTask(quest(identifier), en);
    await waitFor(() => expect(calls).toEqual(['haptic', click(identifier), ...after]));
  });

  it.each([
    ['complete and not claimed claims without the click event', { is_complete: true, claimed: false }, ['haptic', ...paid('task_rating')]],
    ['complete and claimed does nothing', { is_complete: true, claimed: true }, []],
    ['no "is_complete" runs the action', { claimed: false }, ['haptic', click('rating'), 'review']],
  ])('%s', async (_name, flags, expected) => {
    const { actions, calls } = setUp();
    await actions.handleTask(quest('rating', flags), en);
    await waitFor(() => expect(calls).toEqual(expected));
  });
});

describe('requestReward', () => {
  it('ignores presses while the same quest is claimed, and claims again after it ends', async () => {
    const answer = deferred<boolean>();
    const { actions, calls } = setUp({ reward: () => answer.promise });
    const task = quest('check_in', { is_complete: true, claimed: false });
    actions.requestReward(task);
    actions.requestReward(task);
    actions.requestReward(quest('rating', { is_complete: true, claimed: false }));
    expect(calls).toEqual(['claim task_check_in', 'claim task_rating']);
    answer.resolve(true);
    await waitFor(() => calls.includes('refreshUser'));
    actions.requestReward(task);
    expect(calls.filter((c) => c === 'claim task_check_in')).toHaveLength(2);
  });

  it.each([
    ['a false answer does nothing more', () => Promise.resolve(false), ['claim task_check_in']],
    [
      'a refusal shows and reports the message',
      () => Promise.reject(new Error('Already claimed')),
      ['claim task_check_in', 'warn Already claimed', `track daily_task_failed ${JSON.stringify({ daily_task_claim_failed_reason: 'Already claimed' })}`],
    ],
  ])('%s', async (_name, reward, expected) => {
    const { actions, calls } = setUp({ reward });
    actions.requestReward(quest('check_in'));
    await waitFor(() => expect(calls).toEqual(expected));
  });

  it('sends no claim for a quest without an id', async () => {
    const { actions, calls } = setUp();
    actions.requestReward(TaskModel.fromJson({ identifier: 'check_in' }));
    await waitFor(() => expect(calls).toEqual([]));
  });
});
