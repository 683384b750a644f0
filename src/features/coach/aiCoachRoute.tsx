import { lazyPage, type RouteBuilder } from '../../navigation';

// The chat and its socket client are fetched when the page is first opened.
const chat = lazyPage('AiCoachView', () => import('./AiCoachView').then((m) => m.AiCoachView));

/**
 * The coach chat as a full page. `loadCoaches` asks for the coach list: it is called as the page
 * opens, while its code is still on the way.
 */
export function aiCoachRoute(loadCoaches: () => Promise<unknown>): RouteBuilder<undefined> {
  return () => {
    const coachesLoad = loadCoaches();
    // The page reports a failure; until it is there, the rejection counts as handled.
    coachesLoad.catch(() => undefined);
    return { kind: 'page', render: () => <chat.Page coachesLoad={coachesLoad} /> };
  };
}
