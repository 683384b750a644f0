import { describe, expect, it, vi } from 'vitest';
import { CarouselBehavior, OutermostCardBehavior, SwipeDirection } from './carouselTypes';
import { StackedListController } from './StackedListController';
import { ManualFrameScheduler } from './testScheduler';
import { nextTurn } from '../../test/async';

const W = 400;

function setup(items: readonly string[], behavior: CarouselBehavior = CarouselBehavior.loop) {
  const scheduler = new ManualFrameScheduler();
  const onCardSwiped = vi.fn();
  const lightImpact = vi.fn();
  const controller = new StackedListController(items, { scheduler, onCardSwiped, lightImpact, carouselBehavior: behavior });
  return { scheduler, controller, onCardSwiped, lightImpact };
}

describe('StackedListController', () => {
  it('swipes the front card on a long drag and brings the next one forward after the reorder', async () => {
    const { scheduler, controller, onCardSwiped, lightImpact } = setup(['a', 'b', 'c']);
    controller.handleDragStart();
    controller.handleDragUpdate(150, 0);
    controller.handleDragUpdate(100, 0);
    await controller.handleDragEnd(0, W, W);

    expect(onCardSwiped).toHaveBeenCalledExactlyOnceWith('a', SwipeDirection.bottomRight, 0);
    expect(lightImpact).toHaveBeenCalledOnce();
    expect(controller.dragOffset).toEqual({ x: 0, y: 0 });
    expect(controller.transitionForwarding).toBe(true);
    expect(controller.realOutermostIndex).toBe(0);

    scheduler.runFor(249);
    expect(controller.realOutermostIndex).toBe(0);
    scheduler.runFor(2);
    expect(controller.transitionForwarding).toBe(false);
    expect(controller.realOutermostIndex).toBe(1);
  });

  it('wraps from the last card to the first in loop mode', async () => {
    const { scheduler, controller, onCardSwiped } = setup(['a', 'b', 'c']);
    for (let k = 0; k < 4; k++) {
      controller.handleDragUpdate(-300, 0);
      await controller.handleDragEnd(0, W, W);
      scheduler.runFor(260);
    }
    expect(onCardSwiped.mock.calls).toEqual([
      ['a', SwipeDirection.bottomLeft, 0],
      ['b', SwipeDirection.bottomLeft, 1],
      ['c', SwipeDirection.bottomLeft, 2],
      ['a', SwipeDirection.bottomLeft, 0],
    ]);
    expect(controller.realOutermostIndex).toBe(1);
  });

  it.each([
    ['right and slightly up', 250, -2, SwipeDirection.topRight],
    ['right and slightly down', 250, 2, SwipeDirection.bottomRight],
    ['left and slightly up', -250, -2, SwipeDirection.topLeft],
    ['left and slightly down', -250, 2, SwipeDirection.bottomLeft],
  ] as const)('reports a swipe %s by where the card was let go', async (_case, dx, dy, direction) => {
    const { controller, onCardSwiped } = setup(['a', 'b', 'c']);
    controller.handleDragUpdate(dx / 2, 0);
    controller.handleDragUpdate(dx / 2, dy);
    await controller.handleDragEnd(0, W, W);
    expect(onCardSwiped).toHaveBeenCalledExactlyOnceWith('a', direction, 0);
  });

  it('swipes on a fast throw even with a small displacement', async () => {
    const { controller, onCardSwiped } = setup(['a', 'b']);
    controller.handleDragUpdate(30, 0);
    await controller.handleDragEnd(W / 2 + 1, W, W);
    expect(onCardSwiped).toHaveBeenCalledOnce();
  });

  it('ignores a swipe while the reorder runs', async () => {
    const { scheduler, controller, onCardSwiped } = setup(['a', 'b', 'c']);
    await controller.changeOrders();
    scheduler.runFor(100);
    await controller.changeOrders();
    expect(onCardSwiped).toHaveBeenCalledOnce();
  });

  it('brings a released card back to the centre over 450 ms, on time at any refresh rate', async () => {
    const trace = async (interval: number) => {
      const { scheduler, controller, onCardSwiped } = setup(['a', 'b']);
      controller.handleDragUpdate(120, 0);
      const done = controller.handleDragEnd(0, W, W);
      expect(controller.outermostCardBehavior).toBe(OutermostCardBehavior.comeBack);
      const samples: number[] = [];
      for (const t of [50, 100, 225, 400]) {
        scheduler.runUntil(t, interval);
        samples.push(controller.dragOffset.x);
      }
      scheduler.runUntil(450, interval);
      await done;
      expect(controller.dragOffset).toEqual({ x: 0, y: 0 });
      expect(controller.outermostCardBehavior).toBe(OutermostCardBehavior.flyAway);
      expect(onCardSwiped).not.toHaveBeenCalled();
      return samples;
    };
    const at60 = await trace(1000 / 60);
    const at120 = await trace(1000 / 120);
    expect(at60[2]).toBeCloseTo(60);
    at60.forEach((x, k) => expect(x).toBeCloseTo(at120[k], 6));
  });

  it('lets a card caught on its way back follow the finger', async () => {
    const { scheduler, controller } = setup(['a', 'b']);
    controller.handleDragUpdate(100, 0);
    void controller.handleDragEnd(0, W, W);
    scheduler.runFor(225);
    controller.handleDragStart();
    const caughtAt = controller.dragOffset.x;
    controller.handleDragUpdate(10, 0);
    scheduler.runFor(100);
    expect(controller.dragOffset.x).toBeCloseTo(caughtAt + 10);
    await nextTurn();
  });

  it('next() slides the card out to the left, reports it after 315 ms and resets', async () => {
    const { scheduler, controller, onCardSwiped } = setup(['a', 'b', 'c']);
    const done = controller.next();
    expect(controller.dragOffset.x).toBeCloseTo(-90);
    scheduler.runFor(300);
    expect(onCardSwiped).not.toHaveBeenCalled();
    scheduler.runFor(16);
    await done;
    expect(onCardSwiped).toHaveBeenCalledExactlyOnceWith('a', SwipeDirection.bottomLeft, 0);
    expect(controller.dragOffset).toEqual({ x: 0, y: 0 });
    expect(controller.nextController.value).toBe(0);
    scheduler.runFor(260);
    expect(controller.realOutermostIndex).toBe(1);
  });

  it('with a single card, dragging does nothing but next() still reports it and it comes back', async () => {
    const { scheduler, controller, onCardSwiped } = setup(['only']);
    controller.handleDragUpdate(300, 0);
    expect(controller.dragOffset).toEqual({ x: 0, y: 0 });
    await controller.handleDragEnd(5000, W, W);
    expect(onCardSwiped).not.toHaveBeenCalled();

    const done = controller.next();
    scheduler.runFor(320);
    await done;
    scheduler.runFor(260);
    expect(onCardSwiped).toHaveBeenCalledExactlyOnceWith('only', SwipeDirection.bottomLeft, 0);
    expect(controller.realOutermostIndex).toBe(0);
  });

  it('a cancelled drag always comes back', async () => {
    const { scheduler, controller, onCardSwiped } = setup(['a', 'b']);
    controller.handleDragUpdate(350, 0);
    const done = controller.handleDragCancel();
    scheduler.runFor(460);
    await done;
    expect(onCardSwiped).not.toHaveBeenCalled();
    expect(controller.dragOffset).toEqual({ x: 0, y: 0 });
  });

  it('consume mode reports every card once, then is consumed', async () => {
    const { scheduler, controller } = setup(['a', 'b'], CarouselBehavior.consume);
    for (let k = 0; k < 2; k++) {
      expect(controller.consumedAll).toBe(false);
      await controller.changeOrders();
      scheduler.runFor(260);
    }
    expect(controller.consumedAll).toBe(true);
  });
});
