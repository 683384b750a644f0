import type { Axis } from './rulerOptions';
import { VelocityTracker } from './rulerPhysics';
import type { RulerScrollPosition } from './rulerScrollPosition';

/** Movement before a press becomes a drag: a finger wobbles more than a mouse. */
export function dragSlop(pointerType: string): number {
  return pointerType === 'touch' ? 18 : 2;
}

/**
 * Turns one pointer's samples along the ruler's axis into drag and release calls on the position.
 * A vertical ruler runs bottom-up, so moving the finger down brings higher values under the marker;
 * a horizontal ruler runs left to right, so moving it left does.
 */
export class RulerDragGesture {
  private pointerId: number | null = null;
  private start = 0;
  private last = 0;
  private slop = 0;
  private dragging = false;
  private readonly tracker = new VelocityTracker();
  private readonly position: RulerScrollPosition;
  private readonly axis: Axis;

  constructor(position: RulerScrollPosition, axis: Axis) {
    this.position = position;
    this.axis = axis;
  }

  get active(): boolean {
    return this.pointerId !== null;
  }

  /** `coordinate` is the pointer's x on a horizontal ruler and y on a vertical one; `time` in ms. */
  down(pointerId: number, coordinate: number, time: number, pointerType: string): boolean {
    if (this.pointerId !== null) return false;
    this.pointerId = pointerId;
    this.start = coordinate;
    this.last = coordinate;
    this.slop = dragSlop(pointerType);
    this.dragging = false;
    this.tracker.reset();
    this.tracker.addSample(time, coordinate);
    this.position.hold();
    return true;
  }

  move(pointerId: number, coordinate: number, time: number): void {
    if (pointerId !== this.pointerId) return;
    this.tracker.addSample(time, coordinate);
    if (!this.dragging) {
      if (Math.abs(coordinate - this.start) <= this.slop) return;
      // The drag starts where the slop was passed; the slop itself does not move the ruler.
      this.dragging = true;
      this.last = coordinate;
      this.position.dragStart();
      return;
    }
    const delta = coordinate - this.last;
    this.last = coordinate;
    this.position.dragUpdate(this.toScroll(delta));
  }

  up(pointerId: number, time: number): void {
    if (pointerId !== this.pointerId) return;
    this.pointerId = null;
    if (this.dragging) this.position.dragEnd(this.toScroll(this.tracker.velocityAt(time)));
    else this.position.release();
  }

  cancel(pointerId: number): void {
    if (pointerId !== this.pointerId) return;
    this.pointerId = null;
    this.position.release();
  }

  private toScroll(screenDelta: number): number {
    return this.axis === 'horizontal' ? -screenDelta : screenDelta;
  }
}
