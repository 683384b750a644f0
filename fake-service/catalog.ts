// The fixed content every user shares: quest, achievement and coach definitions, challenges, dictionary entries.

export type TaskType = 'daily' | 'weekly' | 'one_time' | 'tutorial';

export interface QuestDef {
  id: string;
  identifier: string;
  name: string;
  tag: string;
  reward: number;
  taskType: TaskType;
  capacity: number;
  sort: number;
}

const quest = (identifier: string, name: string, tag: string, reward: number, taskType: TaskType, capacity = 1): Omit<QuestDef, 'sort'> => ({
  id: `task_${identifier}`,
  identifier,
  name,
  tag,
  reward,
  taskType,
  capacity,
});

export const DEFAULT_QUESTS: QuestDef[] = [
  quest('check_in', 'Daily check-in', 'Daily', 5, 'daily'),
  quest('daily_food_record_1', 'Log a meal today', 'Daily', 10, 'daily'),
  quest('daily_food_record_3', 'Log three meals today', 'Daily', 20, 'daily', 3),
  quest('weekly_check_in_streak_7', 'Check in 7 days in a row', 'Weekly', 50, 'weekly', 7),
  quest('weekly_food_record_streak_7', 'Log meals 7 days in a row', 'Weekly', 70, 'weekly', 7),
  quest('first_food_record', 'Log your very first meal', 'New', 20, 'one_time'),
  quest('tutorial_chat_with_coach', 'Chat with an AI coach', 'Tutorial', 10, 'tutorial'),
  quest('tutorial_update_weight', 'Update your weight', 'Tutorial', 10, 'tutorial'),
  quest('tutorial_first_share', 'Share Kelvo with a friend', 'Tutorial', 10, 'tutorial'),
  quest('tutorial_invite_friend', 'Invite a friend to Kelvo', 'Tutorial', 30, 'tutorial'),
  quest('rating', 'Rate Kelvo', 'One time', 10, 'one_time'),
].map((q, i) => ({ ...q, sort: i + 1 }));

/** Quests whose completion only the app can see (a share, a check-in): a claim is their proof. */
export const SELF_REPORTED = new Set(['check_in', 'tutorial_first_share']);

export interface AchievementDef {
  achieveId: string;
  name: string;
  unlockCriteria: string;
  notifyText: string;
  kind: 'records' | 'streak';
  threshold: number;
}

export const DEFAULT_ACHIEVEMENTS: AchievementDef[] = [
  { achieveId: 'ach_first_meal', name: 'First Bite', unlockCriteria: 'Log your first meal', notifyText: 'You logged your first meal. Welcome aboard!', kind: 'records', threshold: 1 },
  { achieveId: 'ach_streak_3', name: 'Warming Up', unlockCriteria: 'Log meals 3 days in a row', notifyText: 'Three days in a row. You are building a habit!', kind: 'streak', threshold: 3 },
  { achieveId: 'ach_streak_7', name: 'Week Warrior', unlockCriteria: 'Log meals 7 days in a row', notifyText: 'A full week of logging. Impressive!', kind: 'streak', threshold: 7 },
  { achieveId: 'ach_meals_10', name: 'Ten Plates', unlockCriteria: 'Log 10 meals', notifyText: 'Ten meals tracked. Keep going!', kind: 'records', threshold: 10 },
  { achieveId: 'ach_meals_50', name: 'Fifty Plates', unlockCriteria: 'Log 50 meals', notifyText: 'Fifty meals tracked. You are a pro!', kind: 'records', threshold: 50 },
  { achieveId: 'ach_streak_30', name: 'Monthly Master', unlockCriteria: 'Log meals 30 days in a row', notifyText: 'Thirty days in a row. Outstanding!', kind: 'streak', threshold: 30 },
];

export interface CoachDef {
  _id: string;
  name: string;
  experience: string;
  description: string;
  specialties: string;
  prompt: string;
  race: string;
  mbti: string;
  avatar: string;
  photo: string;
  enable: boolean;
  sort: number;
}

const coach = (n: number, name: string, experience: string, description: string, specialties: string, mbti: string): CoachDef => ({
  _id: `coach_${n}`,
  name,
  experience,
  description,
  specialties,
  prompt: `You are ${name}, a friendly nutrition coach.`,
  race: 'human',
  mbti,
  avatar: `/__media/coach/${n}/avatar.svg`,
  photo: `/__media/coach/${n}/photo.svg`,
  enable: true,
  sort: n,
});

export const DEFAULT_COACHES: CoachDef[] = [
  coach(1, 'Mia', '8 years', 'Warm and practical, Mia turns small habits into lasting change.', 'Weight loss, meal planning', 'ENFJ'),
  coach(2, 'Leo', '12 years', 'A former athlete who loves data and clear goals.', 'Muscle gain, sports nutrition', 'ESTJ'),
  coach(3, 'Sofia', '6 years', 'Plant-forward cooking and mindful eating.', 'Vegetarian diets, gut health', 'INFP'),
];

export interface ChallengeDef {
  name: string;
  category: string;
  difficulty: string;
  reward: number;
  prompt: string;
  funTip: string | null;
}

export const CHALLENGES: ChallengeDef[] = [
  { name: 'Add a vegetable to every meal', category: 'Veggies', difficulty: 'easy', reward: 10, prompt: 'Snap a meal with at least one vegetable.', funTip: 'Frozen vegetables keep nearly all their vitamins.' },
  { name: 'Eat a protein-rich breakfast', category: 'Protein', difficulty: 'medium', reward: 15, prompt: 'Log a breakfast with eggs, yogurt or beans.', funTip: 'Protein at breakfast keeps you full for longer.' },
  { name: 'Swap a sugary drink for water', category: 'Hydration', difficulty: 'easy', reward: 10, prompt: 'Log a meal with water as your drink.', funTip: null },
  { name: 'Try a new whole grain', category: 'Grains', difficulty: 'medium', reward: 15, prompt: 'Log a meal with oats, quinoa or whole wheat.', funTip: 'Whole grains keep the fibre that refined grains lose.' },
  { name: 'Have fruit as a snack', category: 'Fruit', difficulty: 'easy', reward: 10, prompt: 'Log a piece of fruit.', funTip: 'A banana has about 100 kcal and lots of potassium.' },
  { name: 'Cook a home-made dinner', category: 'Cooking', difficulty: 'hard', reward: 20, prompt: 'Log a dinner you cooked yourself.', funTip: 'Home-cooked meals tend to have less salt and sugar.' },
  { name: 'Eat slowly and mindfully', category: 'Mindful', difficulty: 'medium', reward: 15, prompt: 'Log a meal and take 20 minutes to eat it.', funTip: 'Fullness signals take about 20 minutes to arrive.' },
];

export function defaultDataDict(): Record<string, unknown> {
  return {
    android_version: {
      min_version: '1.0.0',
      current_version: '1.0.0',
      description: 'A new version of Kelvo AI is available.\nUpdate now for the latest improvements.',
      store_url: 'https://play.google.com/store/apps/details?id=ai.kelvo.app',
    },
    chat_button_label: [
      { label: 'Find Workout Ideas', system_prompt: 'Suggest three workouts that fit my goal and schedule.', show_text: 'Can you give me some workout ideas?' },
      { label: 'Get Personalized Diet', system_prompt: 'Suggest a one-day meal plan that fits my goals.', show_text: 'What should I eat today?' },
      { label: 'Get Motivated', system_prompt: 'Give me a short, encouraging message about my progress.', show_text: 'I need some motivation.' },
      { label: 'Health Tips', system_prompt: 'Share three practical health tips for today.', show_text: 'Any health tips for me?' },
      { label: 'View Progress', system_prompt: 'Summarise my progress this week.', show_text: 'How am I doing this week?' },
      { label: 'Macronutrient Guide', system_prompt: 'Explain my protein, carbohydrate and fat targets.', show_text: 'How should I split my macros?' },
    ],
  };
}

export const REFERRAL_SLOTS = 5;
export const REFERRAL_REWARD_INVITER = 50;
export const REFERRAL_REWARD_INVITEE = 20;
