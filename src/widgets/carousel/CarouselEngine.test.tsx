import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarouselEngine } from './CarouselEngine';
import type { Size } from './carouselTypes';
import type { StackedListCarouselProps } from './StackedListCarousel';

const items = ['a', 'b', 'c', 'd', 'e'];

function setup(list: readonly string[] = items) {
  const cardBuilder = vi.fn((item: string, _size: Size) => item);
  const lightImpact = vi.fn();
  const props: StackedListCarouselProps<string> = { items: list, cardBuilder, lightImpact };
  return { engine: new CarouselEngine(props), cardBuilder, lightImpact };
}

describe('CarouselEngine card slots', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('builds the shown cards and the next one at first, then one more per reorder, then reuses them', async () => {
    const { engine, cardBuilder, lightImpact } = setup();
    expect(engine.layoutBox({ width: 300, height: 500 })).toBe(true);
    expect(cardBuilder.mock.calls.map(([item]) => item)).toEqual(['a', 'b', 'c']);
    for (let k = 0; k < 7; k++) {
      await engine.controller.changeOrders();
      vi.advanceTimersByTime(300);
    }
    expect(cardBuilder.mock.calls.map(([item]) => item)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(engine.cards).toHaveLength(5);
    expect(engine.controller.realOutermostIndex).toBe(2);
    expect(lightImpact).toHaveBeenCalledTimes(7);
  });

  it('keeps the first aspect ratio and rebuilds every slot for its own item when the box changes', async () => {
    const { engine, cardBuilder } = setup();
    engine.layoutBox({ width: 300, height: 500 });
    for (let k = 0; k < 3; k++) {
      await engine.controller.changeOrders();
      vi.advanceTimersByTime(300);
    }
    cardBuilder.mockClear();
    expect(engine.layoutBox({ width: 300, height: 500 })).toBe(false);
    expect(engine.layoutBox({ width: 200, height: 500 })).toBe(true);
    expect(cardBuilder.mock.calls.map(([item]) => item)).toEqual(['a', 'b', 'c', 'd', 'e']);
    // Ratio 0.6 from the first layout: 200 wide fits a card 200 × 333.
    const size = cardBuilder.mock.calls[0][1];
    expect(size.width).toBeCloseTo(200);
    expect(size.height).toBeCloseTo(333.33, 1);
  });

  it('builds both cards of a pair and the only card of one', () => {
    for (const [list, built] of [
      [['a', 'b'], ['a', 'b']],
      [['a'], ['a']],
    ] as const) {
      const { engine, cardBuilder } = setup(list);
      engine.layoutBox({ width: 300, height: 500 });
      expect(cardBuilder.mock.calls.map(([item]) => item)).toEqual(built);
    }
  });
});
