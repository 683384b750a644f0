import { lazyPage, type RouteBuilder } from '../../navigation';
import { holdIdleWorkUntil } from '../../utils/idle';

// The chat and its socket client are fetched when the page is first opened.
const chat = lazyPage('AiCoachView', () => import('./AiCoachView').then((m) => m.AiCoachView));

/** Longest an opening chat keeps idle work back, should its history be slow or fail. */
export const OPENING_HOLD_MS = 2000;

/**
 * The coach chat as a full page. `loadCoaches` asks for the coach list: it is called as the page
 * opens, while its code is still on the way.
 */
export function aiCoachRoute(loadCoaches: () => Promise<unknown>): RouteBuilder<undefined> {
  return () => {
    const coachesLoad = loadCoaches();
    // The page reports a failure; until it is there, the rejection counts as handled.
    coachesLoad.catch(() => undefined);
    // Until the history is drawn, the start's idle work (a library's evaluation is a long task)
    // would only stand between the tap and the conversation.
    let opened: () => void = () => undefined;
    holdIdleWorkUntil(
      new Promise<void>((resolve) => {
        opened = resolve;
        setTimeout(resolve, OPENING_HOLD_MS);
      }),
    );
    return { kind: 'page', render: () => <chat.Page coachesLoad={coachesLoad} onOpened={opened} /> };
  };
}
