import confetti from 'canvas-confetti';
import { useEffect, useRef } from 'react';
import { registerTestHook } from '../../platform/testBridge';
import { debugLog } from '../../utils/debugLog';
import { describeError } from '../../utils/describeError';

let bursts = 0;
registerTestHook('homeConfettiBursts', () => bursts);

/** One burst with the default settings over the whole screen, after the current frame. */
export function burstOverScreen(): void {
  requestAnimationFrame(() => {
    bursts += 1;
    // Without a 2D canvas (some WebViews) there simply is no confetti.
    confetti()?.catch((e: unknown) => debugLog(`confetti error ${describeError(e)}`));
  });
}

/** One burst over the page's own canvas after the first frame, when `enabled`. */
export function usePageConfetti(enabled: boolean) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!enabled || !canvas?.getContext('2d')) return undefined;
    let fire: confetti.CreateTypes | undefined;
    const frame = requestAnimationFrame(() => {
      fire = confetti.create(canvas, { resize: true, useWorker: false });
      bursts += 1;
      void fire();
    });
    return () => {
      cancelAnimationFrame(frame);
      fire?.reset();
    };
  }, [enabled]);
  return canvasRef;
}
