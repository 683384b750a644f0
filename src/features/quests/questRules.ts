import type { TaskModel } from '../../models/taskModel';

export type QuestLabel = 'get' | 'earn' | 'claimed';
export type LabelTone = 'accent' | 'muted' | 'onGradient';

export interface QuestButton {
  readonly label: QuestLabel;
  readonly tone: LabelTone;
  /** Border grey once claimed, otherwise the accent. */
  readonly claimed: boolean;
  /** Complete and not yet claimed: the pill carries the action gradient. */
  readonly gradient: boolean;
}

/** The action pill of a row. Flags are compared exactly: an absent flag is neither true nor false. */
export function questButton(task: Pick<TaskModel, 'identifier' | 'isComplete' | 'claimed'>): QuestButton {
  const claimed = task.claimed === true;
  const gradient = task.claimed === false && task.isComplete === true;
  const greyOrAccent: LabelTone = claimed ? 'muted' : 'accent';
  if (task.identifier === 'check_in') return { label: 'get', tone: greyOrAccent, claimed, gradient };
  if (task.isComplete === false && task.claimed === false) return { label: 'earn', tone: 'accent', claimed, gradient };
  if (task.isComplete === true && task.claimed === false) return { label: 'get', tone: 'onGradient', claimed, gradient };
  return { label: 'claimed', tone: greyOrAccent, claimed, gradient };
}

/** A check-in with a waiting time shows the countdown chip instead of a button. */
export function showsCountdown(task: Pick<TaskModel, 'identifier' | 'refreshTime'>): boolean {
  return task.identifier === 'check_in' && task.refreshTime !== null && task.refreshTime !== undefined;
}

export type TagTone = 'daily' | 'weekly' | 'one-time' | 'tutorial' | 'other';

/** The tag chip's colour pair by "task_type", compared in lower case. */
export function tagTone(taskType: string | null | undefined): TagTone {
  switch (taskType?.toLowerCase()) {
    case 'daily':
      return 'daily';
    case 'weekly':
      return 'weekly';
    case 'one_time':
      return 'one-time';
    case 'tutorial':
      return 'tutorial';
    default:
      return 'other';
  }
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** Hours and minutes of a waiting time; anything under a minute but not nothing reads 00:01. */
export function formatDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  if (whole >= 1 && whole < 60) return '00:01';
  const minutes = Math.floor(whole / 60);
  return `${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`;
}

/** Achievement grid columns for a screen width: one per 160 px after 20 px, from 3 to 6. */
export function gridColumns(width: number): number {
  return Math.min(6, Math.max(3, Math.floor((width - 20) / 160)));
}

/** The achievement's picture: the unlocked one only when "active" is true. */
export function achievementPicture(a: { readonly active: boolean | null; readonly imgActive: string | null; readonly imgInactive: string | null }): string | undefined {
  const address = a.active === true ? a.imgActive : a.imgInactive;
  return address ? address : undefined;
}

/** The reward of a quest; a quest without one reads 0. */
export const rewardOf = (task: Pick<TaskModel, 'reward'>): number => task.reward ?? 0;
