import { track } from '../../configure/analytics';
import { rootNavigator, Routes } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { requestReviewOrStoreListing } from '../../platform/reviewRequest';
import { GlobalContext } from '../../states/globalContext';
import { Me, TaskStates } from '../../states/stores';
import { runUnawaited } from '../../states/unawaited';
import { debugLog } from '../../utils/debugLog';
import { burstOverScreen } from '../../widgets/confetti';
import { showSuccessToast, showWarningToast } from '../../widgets/toasts';
import { shareInviteLink } from './inviteShare';
import { inviteShareDeps } from './inviteShareDeps';
import type { QuestActionDeps } from './questActions';
import { showRewardDialog } from './RewardDialog';

const refreshUser = () => runUnawaited('fetchMyInfo', () => GlobalContext.read(Me).fetchMyInfo());

/** The stores, screens and share sheet the quest buttons reach. */
export function questActionDeps(): QuestActionDeps {
  return {
    haptic: lightImpact,
    log: debugLog,
    track,
    getReward: (id) => GlobalContext.read(TaskStates).getReward(id),
    loadTasks: () => GlobalContext.read(TaskStates).loadTasks(),
    showRewardDialog: (task) => showRewardDialog(task, refreshUser),
    confetti: burstOverScreen,
    refreshUser,
    fetchUser: () => GlobalContext.read(Me).fetchMyInfo(),
    user: () => GlobalContext.read(Me).userInfo,
    isUserKnown: () => GlobalContext.read(Me).isKnown,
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
