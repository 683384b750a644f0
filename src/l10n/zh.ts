// Simplified Chinese texts, used for every Chinese locale. Polite "您" throughout.
import type { AppLocalizations } from './appLocalizations';

export const zh = {
  // Shared across screens
  aiCoach: "AI 教练",
  calories: "热量",
  carbs: "碳水",
  chatNow: "立即聊天",
  dayStreak: "连续打卡",
  fat: "脂肪",
  genderFemale: "女",
  genderMale: "男",
  genderOther: "其他",
  giveUsFeedback: "给我们反馈",
  gotIt: "知道了！",
  helpUsImprove: "帮助我们改进！",
  helpUsImproveContent: "亲爱的用户，我们是一家<b>小型初创公司</b>，正在努力打造<b>最好的 AI 饮食记录体验</b> 🍎 \n\n感谢您帮助我们不断改进！\n\n \nWith ❤\nTeam Kelvo",
  imperial: "英制",
  kelvoAiCoachInsights: "Kelvo AI 教练洞察",
  kelvoContinue: "继续",
  letAchieveYourFitnessGoalsTogether: "让我们一起实现您的健身目标！",
  metric: "公制",
  myKelvo: "我的 Kelvo",
  protein: "蛋白质",
  save: "保存",
  settings: "设置",
  submit: "提交",
  submittedFailed: "提交失败",
  submittedSuccessfully: "提交成功",

  // Tab bar
  home: "首页",
  insights: "洞察",

  // Home dashboard
  calLeft: "剩余热量",
  caloriesToday: "今日热量",
  calOver: "超出热量",
  carbsLeft: "剩余碳水",
  carbsOver: "超出碳水",
  fatLeft: "剩余脂肪",
  fatOver: "超出脂肪",
  kelvoClaimmygift: "领取我的礼物",
  proteinLeft: "剩余蛋白质",
  proteinOver: "超出蛋白质",
  snapYourFirstMeal: "拍下您的第一餐",

  // Day streak
  amazingConsistency: "太棒了！您的坚持非常出色",
  monday: "周一",
  tuesday: "周二",
  wednesday: "周三",
  thursday: "周四",
  friday: "周五",
  saturday: "周六",
  sunday: "周日",

  // Rating card
  leaveFeedback: "留下反馈",
  rateNow: "立即评分",

  // Feedback page
  comment: "留言",
  email: "邮箱",
  pleaseEnterAValidEmailAddress: "请输入有效的邮箱地址",
  pleaseEnterYourFeedback: "请输入您的反馈",
  pleaseInputTheEmailAddress: "请输入邮箱地址",

  // Notification prompt
  enableNotifications: "开启通知",
  maybeLater: "以后再说",
  reachYourGoalsWithNotifications: "开启通知，助您达成目标",

  // Camera capture
  aiScan: "AI 扫描",
  finalizingResults: "正在生成最终结果...",
  goToSettingsToEnable: "请前往“设置”开启",
  holdAndTalk: "按住说话！",
  lastStep: "只差最后一步",
  needToEnableCameraPermission: "需要开启相机权限，才能体验便捷的拍照识别功能",
  needToEnableMicrophonePermission: "需要开启麦克风权限，才能体验便捷的语音录入功能",
  speakNow: "请说话",
  tapAndTalk: "点击说话！",
  tellUsWhatYouAte: "告诉我们您吃了什么！🍴\n（例如：300g 鸡胸肉）",
  tryAgainLater: "请稍后再试",

  // Photo confirmation
  analyzingFood: "正在分析食物...",
  breakingDownMacros: "正在拆解宏量营养素...",
  confirmYourPhoto: "确认您的照片",
  howDoYouFeelAboutThisMeal: "您觉得这一餐怎么样？\n（可选）",
  justOkay: "嗯，还行吧",
  ok: "确定",
  oopsNotGreat: "哎呀，不太好",
  retake: "重拍",
  separatingIngredients: "正在识别各类食材...",
  soYummy: "太好吃了！",

  // Analysed meal
  areYouSureYouWantToDeleteThisRecord: "确定要删除这条记录吗？",
  deleteRecord: "删除记录",
  detectedFoods: "识别到的食物",
  eatingLikeAPro: "吃得真专业！🏆",
  edit: "编辑",
  everyBiteCounts: "每一口都很重要！💡",
  excellent: "优秀",
  fair: "一般",
  good: "良好",
  healthyWinsToday: "今天健康满分！  💪",
  kelvoScore: "Kelvo 评分",
  mealTags: "餐食标签",
  notNow: "暂不",
  nutritionInsights: "营养洞察",
  ofDailyGoalExceeded: (n: number) => `${n}% 每日目标超出`,
  ofDailyGoalLeft: (n: number) => `${n}% 每日目标剩余`,
  onTheRightPath: "走在正轨上！🌟",
  poor: "较差",
  serving: "份量",
  share: "分享",
  yesDeleteIt: "是的，删除",
  yourNatritionSummary: "您的营养摘要",

  // Coach insights sheet
  aiCoachInsights: "AI 教练洞察",
  aiSuggestion: "AI 建议会根据所扫描食物的成分和营养构成提供分析。它会指出潜在的健康注意事项，例如添加糖或蛋白质含量偏低，并指导您如何将该食物纳入均衡饮食，或在必要时选择更健康的替代品。",

  // Food list editor
  editFoods: "编辑食物",

  // Share card
  more: "更多",

  // Intro pages
  letBeHonest: "实话实说吧。",
  nobodyLikesTrackingCalories: "没有人喜欢记录卡路里。",
  yesThatsMe: "是的，说的就是我",
  quitTrackingCalories: "83% 的人在 10 天内就放弃了记录卡路里…",
  thatsExactlyMe: "这简直就是我！",
  youreNotAlone: "您并不孤单。",
  boring: "枯燥，",
  confusing: "令人困惑。",
  makeTrackingEasier: "让记录更轻松",
  oldWaysOfTrackingAre: "传统的记录方式",
  theProblemIsntYou: "问题不在于您。",
  timeConsuming: "耗时，",
  greatChoice: "选得好！",
  justSnapAndEnjoyYourMeal: "拍一张照片，尽情享用美食。",
  kelvoTracksYourCaloriesAndNutritionInSeconds: "Kelvo 几秒内即可记录您的热量和营养。",
  nutritionTipsJustRightForYou: "营养建议，为您量身定制！",
  startTrackingSmarter: "开始更聪明地记录",
  tryItNow: "立即试试！",
  wantToMakeItEvenHealthier: "想吃得更健康？多摄入膳食纤维，让能量更持久。",
  welcomeToKelvo: "欢迎使用 Kelvo！",
  letsPersonalizeKelvoForYou: "让我们为您个性化定制 Kelvo！",
  personalizeMyPlan: "定制我的计划",
  wellUseThisToMakeThePerfectPlanForYou: "我们将据此为您制定完美计划。",

  // Questionnaire: goal, gender, age, height
  buildMuscle: "增肌",
  loseWeight: "减重",
  stayHealthy: "保持健康",
  toProvideYouWithBetterInsights: "以便为您提供更好的建议。",
  whatsYourMainGoal: "您的主要目标是什么？",
  whatsYourGender: "您的性别是？",
  howOldAreYou: "您的年龄是？",
  howTallAreYou: "您的身高是多少？",

  // Questionnaire: weight and BMI
  moderatelyObese: "中度肥胖",
  normal: "正常",
  normalMessage: "您的身材很棒！请继续保持！我们会根据您的指数，为您量身定制个性化方案。",
  overweight: "超重",
  severelyObese: "重度肥胖",
  severelyObeseMessage: "您需要更加关注自己的体重。我们会根据您的指数，为您量身定制个性化减重计划。",
  severeThinness: "严重偏瘦",
  underweight: "偏瘦",
  underweightMessage: "您很有潜力拥有更好的身材！现在就开始吧！",
  whatsYourCurrentWeight: "您目前的\n体重是多少？",

  // Questionnaire: target weight and pace
  ambitious: "雄心",
  ambitiousGainMessage: "追求卓越。增重 40% 能全面提升您的体型和精力。",
  ambitiousLoseMessage: "追求卓越。减重 40% 能带来全方位的改善。",
  challenging: "挑战",
  challengingGainMessage: "挑战升级。增重 30% 能让您的肌肉、力量和精力大幅提升。",
  challengingLoseMessage: "挑战升级。减重 30% 能大幅改善您的健康和生活方式。",
  gainWeightMessage: (percentage: string) => `您将增加当前体重的${percentage}%`,
  loseWeightMessage: (percentage: string) => `您将减少当前体重的${percentage}%`,
  progressive: "进阶",
  progressiveGainMessage: "保持坚持，目标更高。增重 20% 能增强力量，塑造更饱满、更健康的身材。",
  progressiveLoseMessage: "保持坚持，目标更高。减重 20% 能让您的外形和整体健康焕然一新。",
  starter: "入门",
  starterGainMessage: "打下坚实基础。增重 5-10% 能强健体魄、提升活力。",
  starterLoseMessage: "从小目标开始，收获有意义的改变。减重 5-10% 能改善健康、提升精力。",
  whatsYourTargetWeight: "您的目标\n体重是多少？",

  // Questionnaire: activity level
  lightlyActive: "轻度活动",
  lightlyActiveSubtitle: "每周 1-3 天轻度锻炼或运动",
  moderatelyActive: "中度活动",
  moderatelyActiveSubtitle: "每周 3-5 天中等强度锻炼或运动",
  sedentary: "久坐",
  sedentarySubtitle: "很少或从不运动",
  superActive: "超高强度活动",
  superActiveSubtitle: "从事体力工作或每天高强度锻炼",
  veryActive: "高度活动",
  veryActiveSubtitle: "每周 6-7 天高强度锻炼或运动",
  whatsYourActivityLevel: "您的活动水平如何？",

  // Questionnaire: diet
  anyDietaryPreferences: "有什么饮食偏好吗？",
  balanced: "均衡饮食",
  cleanEating: "清洁饮食",
  keto: "生酮饮食",
  lowCarb: "低碳水",
  mediterranean: "地中海饮食",
  noPreference: "无偏好",
  paleo: "原始人饮食",
  vegan: "纯素",
  vegetarian: "素食",
  weWillPersonalizeYourInsights: "我们将为您提供个性化建议。",

  // Questionnaire: benefits
  eatingSmarterWith: "聪明饮食，就用",
  energyBoostAndEnhancedMood: "精力充沛 \n心情愉悦",
  hasManyOtherBenefits: "还能带来许多其他好处",
  healthHeartAndBetterCirculation: "心脏健康 \n血液循环更佳",
  lowerRiskOfChronicDiseases: "降低慢性 \n疾病风险",

  // Questionnaire: plan preview
  kelvoImReady: "我准备好了",
  withKelvoAIYourHealthSuccessIsGuaranteed: "有了 Kelvo AI，您的健康目标必将实现",
  yourPersonalizedPlanToAchieveYourBestHealth: "助您达到最佳健康状态的个性化计划",
  yourPersonalizedPlanToBecomeYourStrongestSelf: "助您成为更强大自己的个性化计划",

  // Questionnaire: referral code
  enterItBelowToUnlockAnyExclusiveOffersLeaveBlankToSkip: "在下方输入即可解锁专属\n 优惠。留空可跳过。 ",
  gotAReferralCode: "有邀请码吗？",
  referralCode: "邀请码",

  // Questionnaire: rating request
  giveUsARating: "给我们评分",
  tenThousandPlusPeople: "10000+ 用户",
  thisAppWasDesignedForPeopleLikeYou: "这款应用专为像您这样的人打造。",

  // Questionnaire: registration and plan
  analyzingProfile: "分析个人资料：",
  buildingYourPerfectPlanToMaintainYourIdealWeight: "正在为您打造保持理想体重的完美计划",
  calculatingMetabolism: "计算代谢：",
  dietaryPreferences: "饮食偏好：",
  goalProfile: "目标：",
  kelvoSeemyPlan: "查看我的计划",

  // Questionnaire: reminders
  kelvoYesKeepMeOnTrack: "好的，帮我坚持下去",
  turnOnPersonalizedRemindersToStayOnTrackEffortlessly: "开启个性化提醒，\n 轻松坚持不掉队。",
  yourGoalsOneNudgeAtATime: "每一次提醒，都让您离目标更近一步。",

  // Daily challenge, mascot tab and quests
  funTip: "趣味小贴士",
  achievements: "成就",
  taskCenter: "任务中心",
  checkInStreakRequired: "连续打卡 7 天",
  claimed: "已领取",
  earn: "可得",
  get: "领取",

  // Coach chat
  clearChatHistory: "清空聊天记录",

  // Invitations
  downloadKelvoAiUsingYourUniqueReferralLink: "1. 通过您的专属邀请链接下载 Kelvo AI。",
  iHaveAReferralCode: "我有邀请码",
  invite5FriendsGet3MonthsFree: "邀请 5 位好友，\n免费畅享 3 个月！",
  invite5FriendsGet3MonthsFreeContent: "与好友分享 Kelvo AI 🎁\n<b>5 位好友</b>加入后，您即可<b>免费使用 3 个月</b>！",
  inviteFriendsNow: "立即邀请好友",
  logInAndUseTheAIFoodScanningFeature: "2. 登录并使用 AI 食物扫描功能。",
  whatInvitedFriendsNeedToDo: "受邀好友需要完成：",
  yourPromoCode: "您的优惠码",
  youveReferredFriends: (referred: number, remaining: number) =>
    `您已邀请 ${referred} 位好友！再邀请 ${remaining} 位即可解锁奖励。`,
  youveReferredFriendsSuccess: "太棒了！您的好友都已加入。尽情享受 3 个月免费使用吧！🎉",

  // Insights tab
  currentWeight: "当前体重",
  currentWeightTips: "请记得每周至少更新一次，以便我们调整您的计划，助您达成目标",
  dashboard: "概览",
  goalWeight: "目标体重",
  month: "月",
  nutrition: "营养",
  update: "更新",
  updateYourWeight: "更新您的体重",
  week: "周",
  weight: "体重",
  year: "年",

  // Settings tab
  adjustGoals: "调整目标",
  birthday: "生日",
  caloriesCarbsFatAndProtein: "热量、碳水、脂肪和蛋白质",
  customization: "个性化",
  dailyReminder: "每日提醒",
  gender: "性别",
  general: "通用",
  get3MonthsFree: "邀请好友，免费畅享 3 个月",
  healthSource: "健康数据来源",
  height: "身高",
  kelvoName: "名字",
  language: "语言",
  legal: "法律信息",
  notifications: "通知",
  personal: "个人",
  rateUs: "为我们评分",
  referYourFriends: "推荐给好友",
  termsAndConditions: "条款和条件",
  units: "单位",

  // Profile sheets
  enterYourName: "输入您的名字",
  successfullyUpdated: "更新成功",
  updateYourName: "更新您的名字",
  updateYourGender: "更新您的性别",
  updateYourBirthday: "更新您的生日",
  updateYourHeight: "更新您的身高",
  updateYourCurrentWeight: "更新您的当前体重",
  updateYourGoalWeight: "更新您的目标体重",
  changeUnit: "更改单位",

  // Goals editor
  caloriesGoal: "热量目标",
  carbsGoal: "碳水目标",
  fatGoal: "脂肪目标",
  generateGoals: "生成目标",
  proteinGoal: "蛋白质目标",
  restoreDefault: "恢复默认",
} satisfies AppLocalizations;

export default zh;
