import type confetti from 'canvas-confetti';

export type Confetti = typeof confetti;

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
