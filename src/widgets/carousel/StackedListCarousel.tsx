import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, useSyncExternalStore, type DOMAttributes, type PointerEvent, type ReactNode, type Ref } from 'react';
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
  lastY: number;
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

  // React draws which card sits where; the drag and the reorder's frames are written straight to
  // the cards' transforms below, so a pointer move or an animation frame renders nothing.
  useSyncExternalStore(controller.subscribe, () => `${controller.outermostIndex}:${controller.transitionController.status}`);
  const boxElement = useRef<HTMLDivElement | null>(null);
  // Read when a drag starts, not in the frame loop.
  const screenWidth = useRef(0);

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
    screenWidth.current = window.innerWidth;
    const tracker = new HorizontalVelocityTracker();
    tracker.add(performance.now(), event.clientX);
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      lastY: event.clientY,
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
      controller.handleDragUpdate(event.clientX - g.startX, event.clientY - g.startY);
      g.lastX = event.clientX;
      g.lastY = event.clientY;
      return;
    }
    controller.handleDragUpdate(event.clientX - g.lastX, event.clientY - g.lastY);
    g.lastX = event.clientX;
    g.lastY = event.clientY;
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (!g.dragging) return;
    const velocity = g.tracker.releaseVelocity(performance.now(), g.slop);
    void controller.handleDragEnd(velocity, engine.boxSize.width, screenWidth.current);
  };
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (g.dragging) void controller.handleDragCancel();
  };

  /** The transforms of each drawn card for the controller's present offset and reorder progress. */
  const motion = (width: number): Map<string, { outer: string; inner: string }> => {
    const placed = new Map<string, { outer: string; inner: string }>();
    const progress = controller.transitionForwarding ? controller.transitionController.value : undefined;
    const curve = props.animationCurve ?? easeIn;
    const height = engine.boxSize.height;
    const inner = (placement: CardPlacement) => ({ outer: `translateY(${placement.top * height}px)`, inner: `scale(${placement.scale})` });
    if (showsInnermostCard(controller.itemCount)) placed.set('innermost', inner(innermostCardPlacement(layout, progress, curve)));
    for (let i = 0; i < layout.reorderCardsCount; i++) placed.set(`inner-${i}`, inner(innerCardPlacement(layout, i, progress, curve)));
    const front = frontCardPlacement(layout);
    const { x, y } = controller.dragOffset;
    const angle = dragRotation(x, width);
    placed.set('front', {
      outer: `translate(${x}px, ${y + front.top * height}px) rotate(${angle}rad)`,
      inner: `scale(${front.scale})`,
    });
    return placed;
  };

  useLayoutEffect(() => {
    const apply = () => {
      const cards = boxElement.current?.children;
      if (!cards?.length) return;
      const placed = motion(screenWidth.current || window.innerWidth);
      for (const card of cards) {
        const transforms = placed.get((card as HTMLElement).dataset.cardPosition ?? '');
        const scaled = card.firstElementChild as HTMLElement | null;
        if (!transforms || !scaled) continue;
        (card as HTMLElement).style.transform = transforms.outer;
        scaled.style.transform = transforms.inner;
      }
    };
    apply();
    return controller.subscribe(apply);
  });

  const outerWrapper = props.outermostCardWrapper ?? identity;
  const innerWrapper = props.innerCardsWrapper ?? identity;
  const itemCount = controller.itemCount;
  const ready = engine.cards.length > 0 && box.width > 0;

  let content: ReactNode = null;
  if (ready && controller.consumedAll) {
    content = props.emptyBuilder?.(controller) ?? null;
  } else if (ready) {
    const forwarding = controller.transitionForwarding;
    const index = controller.outermostIndex;
    const cardWidth = engine.cardSize.width;
    const left = (box.width - cardWidth) / 2;
    const placed = motion(window.innerWidth);
    const slotCard = (slot: number) => engine.cards[slot] ?? <div className={styles.empty} />;
    const children: ReactNode[] = [];
    const card = (slot: number, position: string, content: ReactNode, extra: { className?: string; handlers?: DOMAttributes<HTMLDivElement> } = {}) => {
      const transforms = placed.get(position)!;
      return (
        <div
          key={slot}
          className={`${styles.card} ${extra.className ?? ''}`}
          style={{ left, transform: transforms.outer }}
          data-card-position={position}
          {...extra.handlers}
        >
          <div className={styles.scaled} style={{ transform: transforms.inner }}>
            {content}
          </div>
        </div>
      );
    };

    if (showsInnermostCard(itemCount)) {
      const slot = innermostSlot(layout, index, itemCount);
      children.push(card(slot, 'innermost', innerWrapper(slotCard(slot))));
    }
    for (let i = 0; i < layout.reorderCardsCount; i++) {
      const slot = innerSlot(layout, i, index, itemCount);
      const becomingFront = forwarding && i === layout.reorderCardsCount - 1;
      children.push(card(slot, `inner-${i}`, (becomingFront ? outerWrapper : innerWrapper)(slotCard(slot))));
    }
    const slot = frontSlot(index, itemCount);
    children.push(
      card(slot, 'front', outerWrapper(slotCard(slot)), {
        className: `${styles.front} ${forwarding ? styles.hidden : ''}`,
        handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel },
      }),
    );
    content = children;
  }

  return (
    <div
      ref={(element) => {
        boxElement.current = element;
        return boxRef(element);
      }}
      className={`${styles.box} ${props.className ?? ''}`}>
      {content}
    </div>
  );
}
