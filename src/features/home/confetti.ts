import { screenConfettiBursts, useCanvasConfetti } from '../../widgets/confetti';

let pageBursts = 0;
/** Bursts fired over the screen or a page so far. */
export const homeConfettiBursts = (): number => screenConfettiBursts() + pageBursts;
const countBurst = () => {
  pageBursts += 1;
};

/** One burst over the page's own canvas after the first frame, when `enabled`. */
export function usePageConfetti(enabled: boolean) {
  return useCanvasConfetti(enabled, countBurst);
}
