export const AI_COACH_ROUTE = 'AiCoachView';
export const COACH_LIST_ROUTE = 'CoachListView';
