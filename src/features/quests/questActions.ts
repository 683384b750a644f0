import type { EventProperties } from '../../configure/analytics';
import type { TaskModel } from '../../models/taskModel';
import type { UserInfo } from '../../models/userInfo';
import { describeError } from '../../utils/describeError';
import { weightUnitLabel } from '../../utils/units';
import { THANKS_DESCRIPTION, THANKS_TOAST } from './inviteFriendsFlow';
import type { InviteShareResult } from './inviteShare';

export const UPGRADE_TOAST = 'Please upgrade to the latest release to proceed with this task and enjoy an optimal experience.';

/** Quests that are done by recording meals: they open the capture screen. */
export const FOOD_RECORD_QUESTS: readonly string[] = [
  'daily_food_record_1',
  'daily_food_record_3',
  'weekly_food_record_streak_7',
  'weekly_food_record_3_streak_7',
  'weekly_login_streak_7',
  'first_food_record',
  'first_check_in_streak_7',
  'first_food_record_3_streak_7',
];

export interface QuestTexts {
  readonly checkInStreakRequired: string;
  readonly tryAgainLater: string;
}

export interface QuestActionDeps {
  readonly haptic: () => void;
  readonly log: (line: string) => void;
  readonly track: (event: string, properties?: EventProperties) => void;
  /** `TaskStates.getReward`: true once the service paid. */
  readonly getReward: (taskId: string) => Promise<boolean>;
  readonly loadTasks: () => Promise<unknown>;
  readonly showRewardDialog: (task: TaskModel) => void;
  readonly confetti: () => void;
  /** `Me.fetchMyInfo`, nobody waiting for it. */
  readonly refreshUser: () => void;
  /** `Me.fetchMyInfo`, awaited: the record it brings. */
  readonly fetchUser: () => Promise<UserInfo>;
  readonly user: () => UserInfo;
  /** `Me.isKnown`: false while no record could be read, so `user` is a blank stand-in. */
  readonly isUserKnown: () => boolean;
  readonly warningToast: (title: string) => void;
  readonly successToast: (title: string, description?: string) => void;
  /** Resolve when the opened screen has closed. */
  readonly openCamera: () => Promise<unknown>;
  readonly openCoach: () => Promise<unknown>;
  readonly requestReview: () => Promise<void>;
  /** Resolves to a result only after a save. */
  readonly showWeightSheet: (dateTime: Date, weight: number, isGoal: boolean, unitLabel: string) => Promise<unknown>;
  readonly shareInvite: (user: { code: string; customerId: string }) => Promise<InviteShareResult>;
  readonly now: () => Date;
}

/** What a quest row's button does: claim, or start what the quest asks for. */
export class QuestActions {
  private readonly deps: QuestActionDeps;
  // A second press while a quest's own claim runs would only be refused by the service.
  private readonly claiming = new Set<string>();

  constructor(deps: QuestActionDeps) {
    this.deps = deps;
  }

  async handleTask(task: TaskModel, texts: QuestTexts): Promise<void> {
    const d = this.deps;
    if (task.isComplete === true && task.claimed === true) return;
    d.haptic();
    d.log(`+++ task.handleTask: ${JSON.stringify(task.toJson())}`);
    if (task.isComplete === true && task.claimed === false) {
      this.requestReward(task);
      return;
    }
    d.track('daily_task_click', {
      daily_task_identifier: task.identifier,
      daily_task_name: task.name,
      daily_task_reward: task.reward,
    });
    const identifier = task.identifier ?? '';
    if (identifier === 'check_in') {
      this.requestReward(task);
    } else if (identifier === 'weekly_check_in_streak_7') {
      d.warningToast(texts.checkInStreakRequired);
    } else if (FOOD_RECORD_QUESTS.includes(identifier)) {
      await d.openCamera();
      await d.loadTasks();
    } else if (identifier === 'tutorial_chat_with_coach') {
      await d.openCoach();
      await d.loadTasks();
    } else if (identifier === 'tutorial_invite_friend' || identifier === 'tutorial_first_share') {
      await this.shareInvitation(task, texts);
    } else if (identifier === 'rating') {
      await d.requestReview();
    } else if (identifier === 'tutorial_update_weight') {
      const user = d.user();
      // A blank stand-in profile gets no unit: the sheet then saves only a value the user set.
      const unitLabel = weightUnitLabel(user.unit, d.isUserKnown());
      const result = await d.showWeightSheet(d.now(), user.weight ?? 60, false, unitLabel);
      if (result !== undefined && result !== null) this.requestReward(task);
    } else {
      d.warningToast(UPGRADE_TOAST);
    }
  }

  private async shareInvitation(task: TaskModel, texts: QuestTexts): Promise<void> {
    const d = this.deps;
    let user = d.user();
    // Without a code the link would credit no one: the record is fetched once more first.
    if (!user.referralCode) user = await d.fetchUser();
    if (!user.referralCode) {
      d.warningToast(texts.tryAgainLater);
      return;
    }
    const result = await d.shareInvite({ code: user.referralCode, customerId: user.id ?? '' });
    if (result !== 'shared') return;
    if (task.identifier === 'tutorial_first_share') {
      this.requestReward(task);
    } else {
      d.successToast(THANKS_TOAST, THANKS_DESCRIPTION);
      d.track('invite_friends_page_share_success');
    }
  }

  /** Claims the quest's credits; returns at once, the outcome is handled when the claim ends. */
  requestReward(task: TaskModel): void {
    const id = task.id;
    // Without an id the claim would go to the bare claim path.
    if (!id || this.claiming.has(id)) return;
    this.claiming.add(id);
    void this.claim(task, id).finally(() => this.claiming.delete(id));
  }

  private async claim(task: TaskModel, id: string): Promise<void> {
    const d = this.deps;
    let paid: boolean;
    try {
      paid = await d.getReward(id);
    } catch (e) {
      const message = e instanceof Error && e.message ? e.message : describeError(e);
      d.warningToast(message);
      d.track('daily_task_failed', { daily_task_claim_failed_reason: message });
      return;
    }
    if (!paid) return;
    d.showRewardDialog(task);
    d.confetti();
    d.refreshUser();
  }
}
