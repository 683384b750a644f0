import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeriesMorph, type Shape } from './seriesMorph';

const SVG = 'http://www.w3.org/2000/svg';

/** A drawing as React leaves it after a commit: one circle per key, at its target. */
function drawing(host: Element, shapes: Record<string, Shape>): Map<string, Shape> {
  host.replaceChildren();
  for (const [key, shape] of Object.entries(shapes)) {
    const circle = document.createElementNS(SVG, 'circle');
    circle.setAttribute('data-key', key);
    for (const [name, value] of Object.entries(shape)) circle.setAttribute(name, String(value));
    host.append(circle);
  }
  return new Map(Object.entries(shapes));
}

const find = (host: Element) => (keys: readonly string[]) => new Map(keys.map((k) => [k, host.querySelector(`[data-key="${k}"]`)!]));
const at = (host: Element, key: string) => Number(host.querySelector(`[data-key="${key}"]`)?.getAttribute('cy'));

let host: SVGSVGElement;
let morph: SeriesMorph;
let lines: string[];
const follow = (shapeOf: (key: string) => Shape | undefined) => lines.push(['a', 'b', 'c'].map((k) => shapeOf(k)?.cy ?? '-').join(' '));
const commit = (shapes: Record<string, Shape>) => morph.update(host, drawing(host, shapes), find(host), follow);
const frame = () => vi.advanceTimersByTime(16);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] });
  host = document.createElementNS(SVG, 'svg');
  morph = new SeriesMorph(150);
  lines = [];
});
afterEach(() => {
  morph.dispose();
  vi.useRealTimers();
});

describe('SeriesMorph', () => {
  it('draws the first drawing, and every drawing committed before a frame, where it stands', () => {
    commit({ a: { cy: 10 } });
    commit({ a: { cy: 20 }, b: { cy: 30 } });
    expect([at(host, 'a'), at(host, 'b')]).toEqual([20, 30]);
    frame();
    expect([at(host, 'a'), at(host, 'b')]).toEqual([20, 30]);
    expect(lines).toEqual(['10 - -', '20 30 -']);
  });

  it('moves what both drawings have from where the last frame showed it, linearly, in 150 ms; new shapes stand at once', () => {
    commit({ a: { cy: 0 }, b: { cy: 100 } });
    frame();
    lines = [];
    commit({ a: { cy: 60 }, b: { cy: 100 }, c: { cy: 5 } });
    // Until the next frame the moving shape stands where it was drawn.
    expect([at(host, 'a'), at(host, 'b'), at(host, 'c')]).toEqual([0, 100, 5]);
    frame();
    frame();
    const first = at(host, 'a');
    frame();
    // 60 in 150 ms: 6.4 in each 16 ms frame.
    expect(first).toBeGreaterThan(0);
    expect(at(host, 'a') - first).toBeCloseTo(6.4, 5);
    vi.advanceTimersByTime(200);
    expect([at(host, 'a'), at(host, 'b'), at(host, 'c')]).toEqual([60, 100, 5]);
    expect(lines[0]).toBe('0 100 5');
    expect(lines.at(-1)).toBe('60 100 5');
    // The shapes that did not change were never written, so no line shows them anywhere else.
    expect(new Set(lines.map((l) => l.split(' ')[1]))).toEqual(new Set(['100']));
  });

  it('a change during a move goes on from where the move stood', () => {
    commit({ a: { cy: 0 } });
    frame();
    commit({ a: { cy: 100 } });
    frame();
    vi.advanceTimersByTime(75);
    const standing = at(host, 'a');
    expect(standing).toBeGreaterThan(0);
    expect(standing).toBeLessThan(100);
    frame();
    const drawn = at(host, 'a');
    commit({ a: { cy: 0 } });
    expect(at(host, 'a')).toBe(drawn);
    vi.advanceTimersByTime(400);
    expect(at(host, 'a')).toBe(0);
  });

  it('runs one animation on the host per change, whose end ends the move even when no frame comes', () => {
    const animations: { finish: () => void; cancel: ReturnType<typeof vi.fn> }[] = [];
    host.animate = vi.fn(() => {
      const listeners: (() => void)[] = [];
      const animation = {
        currentTime: 0,
        cancel: vi.fn(),
        addEventListener: (_: string, listener: () => void) => listeners.push(listener),
        finish: () => listeners.forEach((l) => l()),
      };
      animations.push(animation);
      return animation as unknown as Animation;
    });
    commit({ a: { cy: 0 }, b: { cy: 0 }, c: { cy: 0 } });
    frame();
    commit({ a: { cy: 30 }, b: { cy: 60 }, c: { cy: 90 } });
    frame();
    expect(host.animate).toHaveBeenCalledTimes(1);
    expect(host.animate).toHaveBeenCalledWith([], { duration: 150 });
    // Its clock, not the page's, says how far the move is: held at its start, nothing moves.
    vi.advanceTimersByTime(100);
    expect([at(host, 'a'), at(host, 'c')]).toEqual([0, 0]);
    animations[0].finish();
    expect([at(host, 'a'), at(host, 'b'), at(host, 'c')]).toEqual([30, 60, 90]);
    expect(lines.at(-1)).toBe('30 60 90');
  });
});
