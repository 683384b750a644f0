import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent, type ReactNode, type Ref } from 'react';
import { useElementSize, type ElementSize } from '../hooks/useElementSize';
import { CarouselEngine } from './CarouselEngine';
import { dragSlop, HorizontalVelocityTracker, judgeDragAxis } from './carouselGesture';
import type { CarouselBehavior, StackedListAxisAlignment, Size } from './carouselTypes';
import type { CardSwipedCallback, StackedListController } from './StackedListController';
import {
  dragRotation,
  easeIn,
  frontCardPlacement,
  frontSlot,
  innerCardPlacement,
  innermostCardPlacement,
  innermostSlot,
  innerSlot,
  showsInnermostCard,
  type CardPlacement,
  type Curve,
} from './stackedListRules';
import styles from './StackedListCarousel.module.css';

type Wrapper = (card: ReactNode) => ReactNode;

export interface StackedListCarouselProps<T> {
  /** At least one item. */
  items: readonly T[];
  cardBuilder: (item: T, size: Size, controller: StackedListController<T>) => ReactNode;
  behavior?: CarouselBehavior;
  outermostCardWrapper?: Wrapper;
  innerCardsWrapper?: Wrapper;
  onCardSwiped?: CardSwipedCallback<T>;
  /** Shown once every card is consumed (consume mode only). */
  emptyBuilder?: (controller: StackedListController<T>) => ReactNode;
  alignment?: StackedListAxisAlignment;
  outermostCardHeightFactor?: number;
  animationDuration?: number;
  animationCurve?: Curve;
  maxDisplayedItemCount?: number;
  itemGapHeightFactorLimit?: number;
  cardSwipedDuration?: number;
  /** The tap given on every swipe; the platform's light haptic impact by default. */
  lightImpact?: () => void;
  controllerRef?: Ref<StackedListController<T>>;
  className?: string;
}

const identity: Wrapper = (card) => card;

interface DragGesture {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  slop: number;
  dragging: boolean;
  tracker: HorizontalVelocityTracker;
}

export function StackedListCarousel<T>(props: StackedListCarouselProps<T>) {
  const [engine] = useState(() => new CarouselEngine(props));
  useLayoutEffect(() => {
    engine.updateProps(props);
  });
  const { controller, layout } = engine;

  useImperativeHandle(props.controllerRef, () => controller, [controller]);
  useEffect(() => () => controller.dispose(), [controller]);

  useSyncExternalStore(controller.subscribe, () => controller.changeCount);

  const [, setSlotsVersion] = useState(0);
  const onBoxResize = useCallback(
    (size: ElementSize) => {
      if (engine.layoutBox(size)) setSlotsVersion((v) => v + 1);
    },
    [engine],
  );
  const [boxRef, box] = useElementSize<HTMLDivElement>(onBoxResize);

  const gesture = useRef<DragGesture | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (controller.transitionForwarding || gesture.current) return;
    const tracker = new HorizontalVelocityTracker();
    tracker.add(performance.now(), event.clientX);
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      slop: dragSlop(event.pointerType),
      dragging: false,
      tracker,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    g.tracker.add(performance.now(), event.clientX);
    if (!g.dragging) {
      const decision = judgeDragAxis(event.clientX - g.startX, event.clientY - g.startY, g.slop);
      if (decision === 'rejected') gesture.current = null;
      if (decision !== 'horizontal') return;
      g.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      controller.handleDragStart();
      // The card stays under the finger: the movement inside the slop counts too.
      controller.handleDragUpdate(event.clientX - g.startX);
      g.lastX = event.clientX;
      return;
    }
    controller.handleDragUpdate(event.clientX - g.lastX);
    g.lastX = event.clientX;
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (!g.dragging) return;
    const velocity = g.tracker.releaseVelocity(performance.now(), g.slop);
    void controller.handleDragEnd(velocity, engine.boxSize.width, window.innerWidth);
  };
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (g.dragging) void controller.handleDragCancel();
  };

  const outerWrapper = props.outermostCardWrapper ?? identity;
  const innerWrapper = props.innerCardsWrapper ?? identity;
  const itemCount = controller.itemCount;
  const ready = engine.cards.length > 0 && box.width > 0;

  let content: ReactNode = null;
  if (ready && controller.consumedAll) {
    content = props.emptyBuilder?.(controller) ?? null;
  } else if (ready) {
    const forwarding = controller.transitionForwarding;
    const progress = forwarding ? controller.transitionController.value : undefined;
    const curve = props.animationCurve ?? easeIn;
    const index = controller.outermostIndex;
    const cardWidth = engine.cardSize.width;
    const left = (box.width - cardWidth) / 2;
    const place = (placement: CardPlacement): CSSProperties => ({ left, top: placement.top * box.height });
    const slotCard = (slot: number) => engine.cards[slot] ?? <div className={styles.empty} />;
    const children: ReactNode[] = [];

    if (showsInnermostCard(itemCount)) {
      const slot = innermostSlot(layout, index, itemCount);
      const placement = innermostCardPlacement(layout, progress, curve);
      children.push(
        <div key={slot} className={styles.card} style={place(placement)} data-card-position="innermost">
          <div className={styles.scaled} style={{ transform: `scale(${placement.scale})` }}>
            {innerWrapper(slotCard(slot))}
          </div>
        </div>,
      );
    }
    for (let i = 0; i < layout.reorderCardsCount; i++) {
      const slot = innerSlot(layout, i, index, itemCount);
      const placement = innerCardPlacement(layout, i, progress, curve);
      const becomingFront = forwarding && i === layout.reorderCardsCount - 1;
      children.push(
        <div key={slot} className={styles.card} style={place(placement)} data-card-position={`inner-${i}`}>
          <div className={styles.scaled} style={{ transform: `scale(${placement.scale})` }}>
            {(becomingFront ? outerWrapper : innerWrapper)(slotCard(slot))}
          </div>
        </div>,
      );
    }
    const slot = frontSlot(index, itemCount);
    const placement = frontCardPlacement(layout);
    const { x, y } = controller.dragOffset;
    const angle = dragRotation(x, window.innerWidth);
    children.push(
      <div
        key={slot}
        className={`${styles.card} ${styles.front} ${forwarding ? styles.hidden : ''}`}
        style={{ ...place(placement), transform: `translate(${x}px, ${y}px) rotate(${angle}rad)` }}
        data-card-position="front"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        <div className={styles.scaled} style={{ transform: `scale(${placement.scale})` }}>
          {outerWrapper(slotCard(slot))}
        </div>
      </div>,
    );
    content = children;
  }

  return (
    <div ref={boxRef} className={`${styles.box} ${props.className ?? ''}`}>
      {content}
    </div>
  );
}
