export const COACH_LIST_ROUTE = 'CoachListView';
