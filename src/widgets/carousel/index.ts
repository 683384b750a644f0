export { StackedListCarousel, type StackedListCarouselProps } from './StackedListCarousel';
export { StackedListController, type CardSwipedCallback } from './StackedListController';
export { CarouselBehavior, OutermostCardBehavior, StackedListAxisAlignment, SwipeDirection, type Offset, type Size } from './carouselTypes';
export { aspectSize } from './aspectSize';
export { getSwipeDirection } from './stackedListRules';
