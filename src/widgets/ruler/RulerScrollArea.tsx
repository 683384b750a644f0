/*
 * Draws the ruler's ticks as a movable strip and turns pointer and key input into selection
 * changes. Pointer samples go through a drag gesture to a scroll position, which reports each new
 * offset back; the offset moves the strip directly and, on reaching another cell, sets the
 * controller's value. Changes from elsewhere, arrow keys included, take the opposite way: the
 * controller notifies and the position jumps to the selected cell. A flag shared by both
 * directions keeps them from answering each other. The position and gesture live in refs and are
 * rebuilt when controller, spacing or axis changes.
 */
import {
  memo,
  startTransition,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import type { RulerScalePickerController } from './rulerController';
import { RulerDragGesture } from './rulerDragGesture';
import {
  indexToOffset,
  indicatorTextSizeAt,
  isMajorIndicator,
  isSecondaryIndicator,
  offsetToIndex,
  renderedRange,
} from './rulerMath';
import { crossAxis, type Axis, type ScaleIndicatorArgs, type ScaleIndicatorBuilder } from './rulerOptions';
import { scrollTolerance } from './rulerPhysics';
import { RulerScrollPosition } from './rulerScrollPosition';
import { useRulerController } from './useRulerController';
import styles from './RulerScrollArea.module.css';

/** Until the view is measured, render enough cells for a phone screen. */
const fallbackViewExtent = 1000;

/** Cells are rendered in aligned runs, so the DOM changes only when a run enters or leaves the view. */
const cellRun = 32;

export interface RulerScrollAreaSemanticsProps<T> {
  readonly controller: RulerScalePickerController<T>;
  readonly axis: Axis;
  readonly label?: string;
  readonly children: ReactNode;
}

/** One slider for assistive technology and the keyboard; the ticks inside stay hidden from it. */
export function RulerScrollAreaSemantics<T>({ controller, axis, label, children }: RulerScrollAreaSemanticsProps<T>) {
  const value = controller.getValueAt(controller.currentIndex);
  const first = controller.getValueAt(0);
  const last = controller.getValueAt(controller.length - 1);
  // A slider's current, minimum and maximum values must be numbers. For other value types the
  // index stands in, from 0 to length − 1, and the value text carries the real value.
  const numeric = typeof value === 'number' && typeof first === 'number' && typeof last === 'number';
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowUp' || event.key === 'ArrowRight') controller.increase();
    else if (event.key === 'ArrowDown' || event.key === 'ArrowLeft') controller.decrease();
    else return;
    // Reached only for the four arrow keys, which would otherwise scroll the page as well; other
    // keys, such as Tab, have returned above and keep their default effect.
    event.preventDefault();
  };
  return (
    <div
      className={styles.semantics}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-orientation={axis}
      aria-valuenow={numeric ? value : controller.currentIndex}
      aria-valuemin={numeric ? first : 0}
      aria-valuemax={numeric ? last : controller.length - 1}
      aria-valuetext={String(value)}
      onKeyDown={onKeyDown}
    >
      <div aria-hidden="true">{children}</div>
    </div>
  );
}

export interface RulerScrollAreaProps<T> {
  readonly controller: RulerScalePickerController<T>;
  readonly majorIndicatorInterval: number;
  readonly indicatorSpacing: number;
  readonly axis: Axis;
  readonly scaleIndicatorBuilder: ScaleIndicatorBuilder<T>;
  readonly indicatorTextSize: number;
  readonly emphasisedTextSize: number;
}

function axisCoordinate(event: PointerEvent, axis: Axis): number {
  return axis === 'horizontal' ? event.clientX : event.clientY;
}

/**
 * The tick's arguments are spread as separate props because memo compares prop by prop; a new
 * arguments object on each render would make every cell look changed.
 */
interface RulerCellProps<T> extends ScaleIndicatorArgs<T> {
  readonly offset: number;
  readonly spacing: number;
  readonly horizontal: boolean;
  readonly builder: ScaleIndicatorBuilder<T>;
}

// Skips cells whose tick did not change as the selection moves.
const RulerCell = memo(function RulerCell<T>({ offset, spacing, horizontal, builder, ...tick }: RulerCellProps<T>) {
  return (
    <div
      className={styles.cell}
      style={horizontal ? { left: offset, width: spacing } : { bottom: offset, height: spacing }}
    >
      {builder(tick)}
    </div>
  );
}) as <T>(props: RulerCellProps<T>) => ReactNode;

/**
 * The scrolling strip of tick cells. The offset lives outside React and moves the strip by a
 * composited transform, so a frame of dragging or flinging repaints nothing of the ruler; React
 * renders when the selection crosses a cell, and touches the DOM only when a run of cells
 * enters or leaves the view.
 */
function RulerScrollAreaInner<T>({
  controller,
  majorIndicatorInterval,
  indicatorSpacing: spacing,
  axis,
  scaleIndicatorBuilder,
  indicatorTextSize,
  emphasisedTextSize,
}: RulerScrollAreaProps<T>) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  // The extent is kept twice: the ref serves track placement, which runs outside rendering, and
  // the state makes React recompute which cells to render.
  const viewExtentRef = useRef(0);
  const [viewExtent, setViewExtent] = useState(0);
  const positionRef = useRef<RulerScrollPosition | null>(null);
  const gestureRef = useRef<RulerDragGesture | null>(null);

  useRulerController(controller);

  const placeTrack = (pixels: number) => {
    const track = trackRef.current;
    if (!track) return;
    // Brings content at the offset to the middle of the view: with a 400 px view and offset 3505
    // the lead is 200 − 3505 = −3305. Vertical cells are laid out from the bottom while screen y
    // grows downwards, hence the opposite sign there.
    const lead = viewExtentRef.current / 2 - pixels;
    track.style.transform = axis === 'horizontal' ? `translate3d(${lead}px,0,0)` : `translate3d(0,${-lead}px,0)`;
  };
  const placeTrackRef = useRef(placeTrack);
  // Runs after each commit and stands before the other layout effects, so they and the long-lived
  // position callbacks below use the placement function of the latest render.
  useLayoutEffect(() => {
    placeTrackRef.current = placeTrack;
  });

  // A new spacing starts a fresh position centred on the same index.
  useLayoutEffect(() => {
    let frame = 0;
    let updatingFromScroll = false;
    const step = (now: number) => {
      // Cleared before the tick, as zero means that no frame is pending. If the tick leads to
      // onAnimate, that may request the next frame, and the check below then does not request a
      // second one.
      frame = 0;
      position.tick(now);
      if (position.isAnimating && !frame) frame = requestAnimationFrame(step);
    };
    const position = new RulerScrollPosition({
      itemExtent: spacing,
      // Read through a function because the controller's range can be replaced while this position
      // lives on; length is not among the effect's dependencies.
      length: () => controller.length,
      initialPixels: indexToOffset(controller.currentIndex, spacing),
      tolerance: scrollTolerance(window.devicePixelRatio || 1),
      onPixels: (pixels) => {
        placeTrackRef.current(pixels);
        // startTransition runs its callback at once, so the notification from setValue reaches
        // onValue while this flag is up. Without it, a drag entering cell 351 at offset 3510 with
        // spacing 10 would be snapped to the cell's centre, 3515.
        updatingFromScroll = true;
        try {
          const index = offsetToIndex(pixels, spacing, controller.length);
          // What follows the selection re-renders at a lower priority than the drag's frames.
          if (index !== controller.currentIndex) startTransition(() => controller.setValue(controller.getValueAt(index)));
        } finally {
          // In a finally block, since a throwing listener would otherwise leave the flag up and
          // the ruler would ignore later changes from outside.
          updatingFromScroll = false;
        }
      },
      onAnimate: () => {
        if (!frame) frame = requestAnimationFrame(step);
      },
    });
    // A value set from outside (a unit switch, a new range) moves the ruler at once.
    const onValue = () => {
      if (updatingFromScroll) return;
      position.jumpTo(indexToOffset(controller.currentIndex, spacing));
    };
    controller.addListener(onValue);
    positionRef.current = position;
    gestureRef.current = new RulerDragGesture(position, axis);
    placeTrackRef.current(position.pixels);
    // Pointer handlers reach the gesture through its ref with optional calls, so events arriving
    // after this cleanup do nothing.
    return () => {
      controller.removeListener(onValue);
      position.stop();
      if (frame) cancelAnimationFrame(frame);
      positionRef.current = null;
      gestureRef.current = null;
    };
  }, [controller, spacing, axis]);

  useLayoutEffect(() => {
    const viewport = viewportRef.current;
    if (!viewport) return;
    const measure = () => {
      const rect = viewport.getBoundingClientRect();
      const extent = axis === 'horizontal' ? rect.width : rect.height;
      viewExtentRef.current = extent;
      setViewExtent(extent);
      // On mount the position effect above has already placed the track with an extent of 0; this
      // places it again with the measured one. A resize likewise keeps the same offset centred.
      if (positionRef.current) placeTrackRef.current(positionRef.current.pixels);
    };
    measure();
    // Without ResizeObserver the single measurement above has to do.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(viewport);
    return () => observer.disconnect();
  }, [axis]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const accepted = gestureRef.current?.down(
      event.pointerId,
      axisCoordinate(event, axis),
      performance.now(),
      event.pointerType,
    );
    // Captured only when the gesture took the pointer, so a second finger is left alone. Capture
    // keeps moves and the release coming here after the pointer has left the ruler.
    if (accepted && event.currentTarget.setPointerCapture) event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    gestureRef.current?.move(event.pointerId, axisCoordinate(event, axis), performance.now());
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    gestureRef.current?.up(event.pointerId, performance.now());
  };
  // Also bound to the loss of capture, which follows a normal release too. By then the gesture has
  // cleared its pointer id and ignores the call, so a fling goes on.
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    gestureRef.current?.cancel(event.pointerId);
  };

  const currentIndex = controller.currentIndex;
  const reach = renderedRange(currentIndex, viewExtent || fallbackViewExtent, spacing, controller.length);
  // Widens the range to whole runs. Selection 350 in a 400 px view at spacing 10 reaches cells 327
  // to 373, which becomes 320 to 383: two runs of 32. At the upper end the ruler's length cuts the
  // last run short.
  const first = Math.floor(reach.first / cellRun) * cellRun;
  const last = Math.min(controller.length - 1, Math.ceil((reach.last + 1) / cellRun) * cellRun - 1);
  const tickAxis = crossAxis(axis);
  const horizontal = axis === 'horizontal';
  const runs: ReactNode[] = [];
  for (let run = first; run <= last; run += cellRun) {
    const cells: ReactNode[] = [];
    for (let i = run; i <= Math.min(last, run + cellRun - 1); i++) {
      cells.push(
        <RulerCell
          key={i}
          offset={(i - run) * spacing}
          spacing={spacing}
          horizontal={horizontal}
          builder={scaleIndicatorBuilder}
          axis={tickAxis}
          value={controller.getValueAt(i)}
          isMajorIndicator={isMajorIndicator(i, majorIndicatorInterval)}
          isSecondaryIndicator={isSecondaryIndicator(i, majorIndicatorInterval)}
          textSize={indicatorTextSizeAt(i, currentIndex, majorIndicatorInterval, indicatorTextSize, emphasisedTextSize)}
        />,
      );
    }
    // Runs are placed on the strip and cells within their run: cell 350 lies 300 px into the run
    // starting at 3200, so at 3500. These positions do not depend on the selection.
    const start = run * spacing;
    const extent = cellRun * spacing;
    runs.push(
      <div
        key={run}
        className={styles.run}
        style={horizontal ? { left: start, width: extent } : { bottom: start, height: extent }}
      >
        {cells}
      </div>,
    );
  }

  return (
    <div
      ref={viewportRef}
      className={`${styles.viewport} ${horizontal ? styles.viewportHorizontal : styles.viewportVertical}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onLostPointerCapture={onPointerCancel}
    >
      <div ref={trackRef} className={`${styles.track} ${horizontal ? styles.trackHorizontal : styles.trackVertical}`}>
        {runs}
      </div>
    </div>
  );
}

/** Skips the parent's renders; follows the controller by its own subscription. */
export const RulerScrollArea = memo(RulerScrollAreaInner) as typeof RulerScrollAreaInner;
