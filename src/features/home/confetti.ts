import { useEffect, useRef } from 'react';
import { registerTestHook } from '../../platform/testBridge';
import { debugLog } from '../../utils/debugLog';
import { describeError } from '../../utils/describeError';
import { loadConfetti, type Confetti } from '../../widgets/confetti';

let bursts = 0;
registerTestHook('homeConfettiBursts', () => bursts);

/** One burst with the default settings over the whole screen, after the current frame. */
export function burstOverScreen(): void {
  requestAnimationFrame(() => {
    loadConfetti()
      .then((confetti) => {
        bursts += 1;
        // Without a 2D canvas (some WebViews) there simply is no confetti.
        return confetti() ?? undefined;
      })
      .catch((e: unknown) => debugLog(`confetti error ${describeError(e)}`));
  });
}

/** One burst over the page's own canvas after the first frame, when `enabled`. */
export function usePageConfetti(enabled: boolean) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!enabled || !canvas?.getContext('2d')) return undefined;
    let fire: ReturnType<Confetti['create']> | undefined;
    let cancelled = false;
    const frame = requestAnimationFrame(() => {
      loadConfetti().then(
        (confetti) => {
          if (cancelled) return;
          fire = confetti.create(canvas, { resize: true, useWorker: false });
          bursts += 1;
          void fire();
        },
        (e: unknown) => debugLog(`confetti error ${describeError(e)}`),
      );
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      fire?.reset();
    };
  }, [enabled]);
  return canvasRef;
}
