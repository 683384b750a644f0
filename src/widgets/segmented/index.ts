export { SlidingSegmentedControl, type Segment, type SlidingSegmentedControlProps } from './SlidingSegmentedControl';
