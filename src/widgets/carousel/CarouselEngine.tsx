import type { ReactNode } from 'react';
import { lightImpact } from '../../platform/haptics';
import type { ElementSize } from '../hooks/useElementSize';
import { aspectSize } from './aspectSize';
import { CarouselBehavior, type Size } from './carouselTypes';
import { StackedListController } from './StackedListController';
import { carouselLayout, initialSlotCount, type CarouselLayout } from './stackedListRules';
import type { StackedListCarouselProps } from './StackedListCarousel';
import styles from './StackedListCarousel.module.css';

/** The carousel's lasting state: its controller, layout factors and the built card of each item. */
export class CarouselEngine<T> {
  readonly controller: StackedListController<T>;
  readonly layout: CarouselLayout;
  /** Slot k holds the card of item k; grows lazily, emptied only in consume mode. */
  cards: (ReactNode | null)[] = [];
  boxSize: ElementSize = { width: 0, height: 0 };
  aspectRatio: number | undefined;
  private props: StackedListCarouselProps<T>;

  constructor(props: StackedListCarouselProps<T>) {
    this.props = props;
    this.controller = new StackedListController<T>(props.items, {
      carouselBehavior: props.behavior ?? CarouselBehavior.loop,
      reorderDuration: props.animationDuration ?? 250,
      cardMotionDuration: props.cardSwipedDuration ?? 450,
      onCardSwiped: (item, direction, index) => this.props.onCardSwiped?.(item, direction, index),
      lightImpact: () => (this.props.lightImpact ?? lightImpact)(),
    });
    this.layout = carouselLayout(props.items.length, {
      outermostCardHeightFactor: props.outermostCardHeightFactor ?? 0.9,
      displayLimit: props.maxDisplayedItemCount ?? 2,
      gapLimit: props.itemGapHeightFactorLimit ?? 0.015,
    });
    this.controller.onAnimating = (behavior) => {
      if (behavior === CarouselBehavior.consume) this.cards[this.controller.realOutermostIndex] = null;
      this.appendCard();
    };
  }

  /** Builders and callbacks are read from the latest props whenever a card is built. */
  updateProps(props: StackedListCarouselProps<T>): void {
    this.props = props;
  }

  get cardSize(): Size {
    return aspectSize({ height: this.boxSize.height, width: this.boxSize.width, aspectRatio: this.aspectRatio ?? 1 });
  }

  /** Takes a new layout size; true when the card slots were rebuilt for it. */
  layoutBox(size: ElementSize): boolean {
    if (size.width <= 0 || size.height <= 0) return false;
    // The cards keep the proportions of the first layout.
    this.aspectRatio ??= size.width / size.height;
    const same = this.boxSize.width === size.width && this.boxSize.height === size.height;
    if (this.cards.length > 0 && same) return false;
    this.boxSize = size;
    this.reset();
    return true;
  }

  private reset(): void {
    const count = initialSlotCount(this.controller.itemCount, this.layout, this.controller.outermostIndex);
    this.cards = Array.from({ length: count }, (_, k) => this.buildCard(k));
  }

  private appendCard(): void {
    if (this.cards.length < this.controller.itemCount) this.cards.push(this.buildCard(this.cards.length));
  }

  private buildCard(k: number): ReactNode {
    const size = this.cardSize;
    return (
      <div className={styles.slot} style={{ width: size.width, height: size.height }}>
        {this.props.cardBuilder(this.controller.items[k], size, this.controller)}
      </div>
    );
  }
}
