export { showAiCoachView } from './showAiCoachView';
export { coachGreeting } from './greeting';
export { AI_COACH_ROUTE, COACH_LIST_ROUTE } from './routeNames';
