import { lazyPage, rootNavigator } from '../../navigation';
import { AI_COACH_ROUTE } from './routeNames';

// The chat and its socket client are fetched when the page is first opened.
const chat = lazyPage('AiCoachView', () => import('./AiCoachView').then((m) => m.AiCoachView));

/** Opens the coach chat as a full page; settles when the page closes. */
export async function showAiCoachView(): Promise<void> {
  await rootNavigator.push({ name: AI_COACH_ROUTE, kind: 'page', render: () => <chat.Page /> }).result;
}
