import type confetti from 'canvas-confetti';
import { useEffect, useRef } from 'react';
import { debugLog } from '../utils/debugLog';
import { describeError } from '../utils/describeError';

export type Confetti = typeof confetti;

/** Where a burst goes off: over the whole screen, or over one page's own canvas. */
export type ConfettiSpot = 'screen' | 'signIn' | 'achievement' | 'referral';

let burstListener: (spot: ConfettiSpot) => void = () => undefined;

/** Follows every burst that goes off. */
export function onConfettiBurst(listener: (spot: ConfettiSpot) => void): void {
  burstListener = listener;
}

/** A page with its own canvas says that its burst has gone off. */
export function confettiBurst(spot: ConfettiSpot): void {
  burstListener(spot);
}

let loading: Promise<Confetti> | undefined;

/** The confetti library, fetched on its first use: only a few moments of the app need it. */
export function loadConfetti(): Promise<Confetti> {
  loading ??= import('canvas-confetti').then(
    (module) => module.default,
    (error: unknown) => {
      // A failed fetch is tried again at the next burst.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * One burst over the page's own canvas (at `spot`) after its first frame, when `enabled`. Without
 * a 2D canvas (some WebViews, tests) the page simply shows no confetti.
 */
export function useCanvasConfetti(enabled: boolean, spot: ConfettiSpot) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!enabled || !canvas?.getContext('2d')) return undefined;
    let fire: ReturnType<Confetti['create']> | undefined;
    let cancelled = false;
    const frame = requestAnimationFrame(() => {
      loadConfetti().then(
        (library) => {
          if (cancelled) return;
          fire = library.create(canvas, { resize: true, useWorker: false });
          confettiBurst(spot);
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
  }, [enabled, spot]);
  return canvasRef;
}

/** One burst with the default settings over the whole screen, after the current frame. */
export function burstOverScreen(): void {
  requestAnimationFrame(() => {
    loadConfetti()
      .then((confetti) => {
        confettiBurst('screen');
        // Without a 2D canvas (some WebViews) there simply is no confetti.
        return confetti() ?? undefined;
      })
      .catch((e: unknown) => debugLog(`confetti error ${describeError(e)}`));
  });
}
