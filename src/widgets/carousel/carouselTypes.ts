export const CarouselBehavior = { loop: 'loop', consume: 'consume' } as const;
export type CarouselBehavior = (typeof CarouselBehavior)[keyof typeof CarouselBehavior];

export const OutermostCardBehavior = { flyAway: 'flyAway', comeBack: 'comeBack' } as const;
export type OutermostCardBehavior = (typeof OutermostCardBehavior)[keyof typeof OutermostCardBehavior];

export const StackedListAxisAlignment = { bottom: 'bottom' } as const;
export type StackedListAxisAlignment = (typeof StackedListAxisAlignment)[keyof typeof StackedListAxisAlignment];

export const SwipeDirection = {
  topLeft: 'topLeft',
  topRight: 'topRight',
  bottomLeft: 'bottomLeft',
  bottomRight: 'bottomRight',
} as const;
export type SwipeDirection = (typeof SwipeDirection)[keyof typeof SwipeDirection];

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export const zeroOffset: Offset = { x: 0, y: 0 };

export interface Size {
  readonly width: number;
  readonly height: number;
}
