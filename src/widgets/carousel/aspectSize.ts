import type { Size } from './carouselTypes';

/** The largest card of the given aspect ratio (width / height) that fits the box, then scaled. */
export function aspectSize({
  height,
  width,
  aspectRatio,
  scaleFactor = 1,
}: {
  height: number;
  width: number;
  aspectRatio: number;
  scaleFactor?: number;
}): Size {
  const cardHeight = Math.min(width / aspectRatio, height);
  return { width: cardHeight * aspectRatio * scaleFactor, height: cardHeight * scaleFactor };
}
