import type { ScreenSize } from './useScreenSize';

/** The coach mark's content box: 0.9 of the screen width and 0.733 of its height. */
export function coachMarkSize(screen: ScreenSize): ScreenSize {
  return { width: 0.9 * screen.width, height: 0.733 * screen.height };
}
