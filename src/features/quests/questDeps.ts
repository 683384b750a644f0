import { track } from '../../configure/analytics';
import { rootNavigator, Routes } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { requestReviewOrStoreListing } from '../../platform/reviewRequest';
import type { Me, TaskStates } from '../../states/stores';
import { runUnawaited } from '../../states/unawaited';
import { debugLog } from '../../utils/debugLog';
import { burstOverScreen } from '../../widgets/confetti';
import { showSuccessToast, showWarningToast } from '../../widgets/toasts';
import { shareInviteLink } from './inviteShare';
import { inviteShareDeps } from './inviteShareDeps';
import type { QuestActionDeps } from './questActions';
import { showRewardDialog } from './RewardDialog';

/** The stores, screens and share sheet the quest buttons reach; the caller hands over the stores. */
export function questActionDeps(me: Me, tasks: TaskStates): QuestActionDeps {
  const refreshUser = () => runUnawaited('fetchMyInfo', () => me.fetchMyInfo());
  return {
    haptic: lightImpact,
    log: debugLog,
    track,
    getReward: (id) => tasks.getReward(id),
    loadTasks: () => tasks.loadTasks(),
    showRewardDialog: (task) => showRewardDialog(task, refreshUser),
    confetti: burstOverScreen,
    refreshUser,
    fetchUser: () => me.fetchMyInfo(),
    user: () => me.userInfo,
    isUserKnown: () => me.isKnown,
    warningToast: (title) => showWarningToast(title),
    successToast: showSuccessToast,
    openCamera: () => rootNavigator.pushNamed(Routes.camera).result,
    openCoach: () => rootNavigator.pushNamed(Routes.aiCoach).result,
    requestReview: () => requestReviewOrStoreListing(),
    showWeightSheet: (dateTime, weight, isGoal, unitLabel) => rootNavigator.pushNamed(Routes.weightSheet, { dateTime, weight, isGoal, unitLabel }).result,
    shareInvite: (user) => shareInviteLink(inviteShareDeps(), user),
    now: () => new Date(),
  };
}
