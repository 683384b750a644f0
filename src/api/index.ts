export { loginForGuest, checkVersion, type AuthData } from './loginApi';
export { register } from './registerApi';
export { myInfo, updateInfo, getReferralStatus, checkReward } from './userApi';
export { dataDictByName } from './dataDict';
export { feedback } from './feedbackApi';
export {
  uploadDailyCalImage,
  uploadDailyCalAudio,
  getDailyCalListWithRange,
  getMonthRecord,
  editDailyCal,
  deleteDailyCal,
} from './dailyCalApi';
export { getCalChartWithRange, getWeightCalListWithRange, CHART_RANGES, type ChartRange } from './weightCalApi';
export { getTaskList, getTaskHomeModel, claimTask, getAchievementList } from './taskApi';
export { getCoachList } from './coachApi';
export { chatSessionHistory, deleteChatHistory } from './chatHistoryApi';
