import { useCanvasConfetti } from '../../widgets/confetti';

/** One burst over the page's own canvas after the first frame, when `enabled`. */
export function usePageConfetti(enabled: boolean) {
  return useCanvasConfetti(enabled, 'signIn');
}
