import { describe, expect, it } from 'vitest';
import { gradientPositionAt, shimmerBackground, shimmerFromColors, shimmerProgress, shimmerRect } from './shimmerRules';

const w = 60;
const h = 20;
const band = (p: number) => {
  const corners = [
    [0, 0],
    [w, 0],
    [0, h],
    [w, h],
  ].map(([x, y]) => gradientPositionAt(w, h, p, x, y));
  return { min: Math.min(...corners), max: Math.max(...corners) };
};

describe('typing shimmer', () => {
  it('builds the band from the base and highlight colours', () => {
    expect(shimmerFromColors('#000000ff', '#ffffffff')).toEqual({
      colors: ['#000000ff', '#000000ff', '#ffffffff', '#000000ff', '#000000ff'],
      stops: [0, 0.35, 0.5, 0.65, 1],
    });
  });

  it('slides the gradient from −2w to 0 over a period', () => {
    expect(shimmerRect(w, h, 0)).toEqual({ left: -120, top: 0, width: 180, height: h });
    expect(shimmerRect(w, h, 1).left).toBe(0);
  });

  it.each([0, 1])('leaves the text all base colour at p = %i', (p) => {
    const { min, max } = band(p);
    expect(min > 0.65 || max < 0.35).toBe(true);
  });

  it('crosses the middle of the text with the brightest line at p = 0.5', () => {
    expect(gradientPositionAt(w, h, 0.5, w / 2, h / 4)).toBeCloseTo(0.5);
    const { min, max } = band(0.5);
    expect(min).toBeLessThan(0.5);
    expect(max).toBeGreaterThan(0.5);
  });

  it('enters at the left edge at p = 0.25 and leaves at the right edge at p = 0.75', () => {
    expect(gradientPositionAt(w, h, 0.25, 0, h / 4)).toBeCloseTo(0.5);
    expect(gradientPositionAt(w, h, 0.75, w, h / 4)).toBeCloseTo(0.5);
  });

  it('repeats every period', () => {
    expect(shimmerProgress(0, 1500)).toBe(0);
    expect(shimmerProgress(750, 1500)).toBe(0.5);
    expect(shimmerProgress(1500 * 7 + 375, 1500)).toBe(0.25);
  });

  it('puts the highlight stop where the gradient reaches 0.5 in CSS terms', () => {
    const css = shimmerBackground(w, h, 0.5, shimmerFromColors('#000000ff', '#ffffffff'))!;
    const t0 = gradientPositionAt(w, h, 0.5, 0, 0);
    const t1 = gradientPositionAt(w, h, 0.5, w, h);
    const expected = Math.round(((0.5 - t0) / (t1 - t0)) * 100000) / 1000;
    expect(css).toContain(`#ffffffff ${expected}%`);
    expect(css).toMatch(/^linear-gradient\(9\d\.\d+deg/);
    expect(shimmerBackground(0, h, 0.5, shimmerFromColors('#000', '#fff'))).toBeUndefined();
  });
});
