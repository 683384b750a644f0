import { lazyPage, rootNavigator } from '../../navigation';
import { CoachChatStates } from '../../states/coachChatStates';
import { GlobalContext } from '../../states/globalContext';
import { AI_COACH_ROUTE } from './routeNames';

// The chat and its socket client are fetched when the page is first opened.
const chat = lazyPage('AiCoachView', () => import('./AiCoachView').then((m) => m.AiCoachView));

/** Opens the coach chat as a full page; settles when the page closes. */
export async function showAiCoachView(): Promise<void> {
  // The coach list is asked for as the page opens, while its code is still on the way.
  const coachesLoad = GlobalContext.read(CoachChatStates).loadCoaches();
  // The page reports a failure; until it is there, the rejection counts as handled.
  coachesLoad.catch(() => undefined);
  await rootNavigator.push({ name: AI_COACH_ROUTE, kind: 'page', render: () => <chat.Page coachesLoad={coachesLoad} /> }).result;
}
