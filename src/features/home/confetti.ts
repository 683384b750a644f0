import { debugLog } from '../../utils/debugLog';
import { describeError } from '../../utils/describeError';
import { loadConfetti, useCanvasConfetti } from '../../widgets/confetti';

let bursts = 0;
/** Bursts fired over the screen or a page so far. */
export const homeConfettiBursts = (): number => bursts;
const countBurst = () => {
  bursts += 1;
};

/** One burst with the default settings over the whole screen, after the current frame. */
export function burstOverScreen(): void {
  requestAnimationFrame(() => {
    loadConfetti()
      .then((confetti) => {
        countBurst();
        // Without a 2D canvas (some WebViews) there simply is no confetti.
        return confetti() ?? undefined;
      })
      .catch((e: unknown) => debugLog(`confetti error ${describeError(e)}`));
  });
}

/** One burst over the page's own canvas after the first frame, when `enabled`. */
export function usePageConfetti(enabled: boolean) {
  return useCanvasConfetti(enabled, countBurst);
}
