import { describe, expect, it } from 'vitest';
import { scrollExtents } from './rulerMath';
import {
  BouncingScrollSimulation,
  createBallisticSimulation,
  latchTarget,
  ScrollSpringSimulation,
  scrollTolerance,
  VelocityTracker,
  latchTolerance,
} from './rulerPhysics';

const tolerance = scrollTolerance(2.625);
const extents = scrollExtents(10, 100);

function restTime(simulation: { isDone(t: number): boolean }): number {
  for (let t = 0; t < 10; t += 0.001) if (simulation.isDone(t)) return t;
  return Infinity;
}

describe('latching', () => {
  it.each([
    { pixels: 3505, target: 3505 },
    { pixels: 3508, target: 3505 },
    { pixels: 3501, target: 3505 },
    { pixels: 3510, target: 3515 },
    { pixels: 3509.999, target: 3505 },
  ])('at $pixels the ruler settles on $target', ({ pixels, target }) => {
    expect(latchTarget(pixels, 10)).toBe(target);
  });

  it('stays idle on a tick centre and springs to the centre of the cell under the view otherwise', () => {
    expect(createBallisticSimulation(505, 0, extents, 10, tolerance)).toBeNull();
    const spring = createBallisticSimulation(508.7, 0, extents, 10, tolerance);
    expect(spring).toBeInstanceOf(ScrollSpringSimulation);
    const rest = restTime(spring!);
    expect(rest).toBeLessThan(2);
    expect(spring!.x(rest)).toBe(505);
  });

  it('settles a release outside the range back onto the nearest end', () => {
    const simulation = createBallisticSimulation(-20, 0, extents, 10, tolerance);
    expect(simulation).toBeInstanceOf(BouncingScrollSimulation);
    expect(simulation!.x(restTime(simulation!))).toBe(extents.min);
  });
});

describe('flings', () => {
  it('decelerates to a stop inside the range, always moving the way it was thrown', () => {
    const fling = createBallisticSimulation(205, 600, extents, 10, tolerance)!;
    let last = 205;
    for (let t = 0.016; t < 3; t += 0.016) {
      const x = fling.x(t);
      expect(x).toBeGreaterThanOrEqual(last);
      last = x;
    }
    expect(fling.isDone(3)).toBe(true);
    expect(last).toBeGreaterThan(300);
    expect(last).toBeLessThan(extents.max);
  });

  it.each([
    { from: 900, velocity: 8000, end: extents.max },
    { from: 100, velocity: -8000, end: extents.min },
  ])('a fling from $from at $velocity px/s is sprung back to the end it overshoots', ({ from, velocity, end }) => {
    const fling = new BouncingScrollSimulation(from, velocity, extents, tolerance);
    let furthest = from;
    for (let t = 0; t < 3; t += 0.004) furthest = velocity > 0 ? Math.max(furthest, fling.x(t)) : Math.min(furthest, fling.x(t));
    expect(Math.abs(furthest - end)).toBeGreaterThan(1);
    const rest = restTime(fling);
    expect(rest).toBeLessThan(5);
    expect(fling.x(rest)).toBe(end);
  });

  it('uses the fixed latch tolerance for the settling spring', () => {
    const spring = new ScrollSpringSimulation(0, 1, 0, latchTolerance);
    const t = restTime(spring);
    expect(Math.abs(spring.dx(t))).toBeLessThan(0.001);
  });
});

describe('VelocityTracker', () => {
  function tracked(samples: [number, number][]) {
    const tracker = new VelocityTracker();
    for (const [time, position] of samples) tracker.addSample(time, position);
    return tracker;
  }

  it('measures the recent slope in px/s', () => {
    const tracker = tracked([
      [0, 0],
      [10, 10],
      [20, 20],
      [30, 30],
    ]);
    expect(tracker.velocityAt(30)).toBeCloseTo(1000);
  });

  it('ignores samples older than 100 ms and samples before a 40 ms pause', () => {
    expect(tracked([[0, 0], [200, 500], [210, 510], [220, 520]]).velocityAt(220)).toBeCloseTo(1000);
    expect(tracked([[0, 900], [50, 0], [60, -10], [70, -20]]).velocityAt(70)).toBeCloseTo(-1000);
  });

  it.each([
    { name: 'the pointer rested before release', samples: [[0, 0], [10, 10]] as [number, number][], now: 60 },
    { name: 'all samples share one time', samples: [[5, 0], [5, 40], [5, 80]] as [number, number][], now: 5 },
    { name: 'there is one sample', samples: [[5, 0]] as [number, number][], now: 5 },
  ])('reports no velocity when $name', ({ samples, now }) => {
    expect(tracked(samples).velocityAt(now)).toBe(0);
  });
});
