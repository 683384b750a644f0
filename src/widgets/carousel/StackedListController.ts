import { AnimationController, browserFrameScheduler, type FrameScheduler } from './animationController';
import {
  CarouselBehavior,
  OutermostCardBehavior,
  SwipeDirection,
  zeroOffset,
  type Offset,
} from './carouselTypes';
import { getSwipeDirection, isSwipeRelease, wrapIndex } from './stackedListRules';

export type CardSwipedCallback<T> = (item: T, direction: SwipeDirection, index: number) => void;

export interface StackedListControllerOptions<T> {
  carouselBehavior?: CarouselBehavior;
  onCardSwiped?: CardSwipedCallback<T>;
  reorderDuration?: number;
  cardMotionDuration?: number;
  scheduler?: FrameScheduler;
  lightImpact?: () => void;
}

const nextDistance = 300;
const nextStart = 0.3;

/** Drag offset, front-card index and swipe rules of a stacked card carousel. */
export class StackedListController<T> {
  readonly items: readonly T[];
  readonly carouselBehavior: CarouselBehavior;
  readonly transitionController: AnimationController;
  readonly outermostCardAnimationController: AnimationController;
  readonly nextController: AnimationController;
  onCardSwiped: CardSwipedCallback<T> | undefined;
  /** Set by the carousel: prepares the card slots before a reorder starts. */
  onAnimating: ((behavior: CarouselBehavior) => void) | undefined;

  private offset: Offset = zeroOffset;
  private index = 0;
  private cardBehavior: OutermostCardBehavior = OutermostCardBehavior.flyAway;
  private comeBackFrom: Offset = zeroOffset;
  private readonly lightImpact: () => void;
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  constructor(items: readonly T[], options: StackedListControllerOptions<T> = {}) {
    const scheduler = options.scheduler ?? browserFrameScheduler;
    const motion = options.cardMotionDuration ?? 450;
    this.items = items;
    this.carouselBehavior = options.carouselBehavior ?? CarouselBehavior.loop;
    this.onCardSwiped = options.onCardSwiped;
    this.lightImpact = options.lightImpact ?? (() => undefined);
    this.transitionController = new AnimationController(options.reorderDuration ?? 250, scheduler);
    this.outermostCardAnimationController = new AnimationController(motion, scheduler);
    this.nextController = new AnimationController(motion, scheduler);

    this.transitionController.addListener(this.notify);
    this.transitionController.addStatusListener((status) => {
      if (status === 'completed') this.outermostIndex = this.index + 1;
      else this.notify();
    });
    this.registerOutermostCardAnimationListener();
    this.nextController.addListener(() => {
      this.dragOffset = { x: -nextDistance * this.nextController.value, y: 0 };
    });
  }

  get dragOffset(): Offset {
    return this.offset;
  }

  set dragOffset(offset: Offset) {
    if (offset.x === this.offset.x && offset.y === this.offset.y) return;
    this.offset = offset;
    this.notify();
  }

  get outermostIndex(): number {
    return this.index;
  }

  set outermostIndex(index: number) {
    this.index = index;
    this.notify();
  }

  get outermostCardBehavior(): OutermostCardBehavior {
    return this.cardBehavior;
  }

  get itemCount(): number {
    return this.items.length;
  }

  get realOutermostIndex(): number {
    return wrapIndex(this.index, this.items.length);
  }

  get consumedAll(): boolean {
    return this.carouselBehavior === CarouselBehavior.consume && this.index >= this.items.length;
  }

  get transitionForwarding(): boolean {
    return this.transitionController.status === 'forward';
  }

  /** Grows on every change the carousel draws: offset, reorder progress, front index. */
  get changeCount(): number {
    return this.changes;
  }

  /** Called on every change the carousel draws. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Sends the front card away to the left by animation, then swipes it. */
  async next(): Promise<void> {
    if (this.nextController.isAnimating) return;
    const arrived = await this.nextController.forward(nextStart);
    if (!arrived) return;
    await this.changeOrders();
    this.nextController.reset();
  }

  handleDragStart(): void {
    // A card caught while it springs back stays under the finger.
    if (this.cardBehavior === OutermostCardBehavior.comeBack) {
      this.outermostCardAnimationController.stop();
      this.cardBehavior = OutermostCardBehavior.flyAway;
    }
  }

  /** The card follows the finger both ways: where it ends up tells a right swipe from an up-right one. */
  handleDragUpdate(deltaX: number, deltaY: number): void {
    if (this.items.length <= 1) return;
    this.dragOffset = { x: this.offset.x + deltaX, y: this.offset.y + deltaY };
  }

  async handleDragEnd(velocityX: number, boxWidth: number, screenWidth: number): Promise<void> {
    if (this.items.length < 2) return;
    if (isSwipeRelease({ velocityX, dragX: this.offset.x, boxWidth, screenWidth })) {
      await this.changeOrders();
      return;
    }
    await this.comeBack();
  }

  /** A drag the platform took away (for a scroll, say) never swipes. */
  async handleDragCancel(): Promise<void> {
    if (this.items.length < 2) return;
    await this.comeBack();
  }

  changeOrders(): Promise<void> {
    if (this.transitionForwarding) return Promise.resolve();
    const index = this.realOutermostIndex;
    this.onCardSwiped?.(this.items[index], getSwipeDirection(this.offset), index);
    this.onAnimating?.(this.carouselBehavior);
    this.transitionController.stop();
    this.transitionController.value = 0;
    void this.transitionController.forward();
    this.outermostCardAnimationController.reset();
    this.cardBehavior = OutermostCardBehavior.flyAway;
    this.dragOffset = zeroOffset;
    this.lightImpact();
    return Promise.resolve();
  }

  registerOutermostCardAnimationListener(): void {
    this.outermostCardAnimationController.addListener(() => {
      const value = this.outermostCardAnimationController.value;
      if (this.cardBehavior === OutermostCardBehavior.comeBack) {
        // Scaled from where the card was let go, so the return follows the clock, not the frame count.
        this.dragOffset = { x: this.comeBackFrom.x * value, y: this.comeBackFrom.y * value };
      } else {
        this.dragOffset = { x: this.offset.x * (1 + value / 4), y: this.offset.y * (1 + value / 4) };
      }
    });
  }

  /** Stops every animation; the carousel may attach to the controller again afterwards. */
  dispose(): void {
    this.transitionController.stop();
    this.outermostCardAnimationController.stop();
    this.nextController.stop();
  }

  private async comeBack(): Promise<void> {
    this.cardBehavior = OutermostCardBehavior.comeBack;
    this.comeBackFrom = this.offset;
    const arrived = await this.outermostCardAnimationController.reverse(1);
    if (arrived) this.cardBehavior = OutermostCardBehavior.flyAway;
  }

  private readonly notify = (): void => {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  };
}
