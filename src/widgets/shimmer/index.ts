export { Shimmer, ShimmerDirection, TypingShimmer, typingDots, type ShimmerProps } from './Shimmer';
