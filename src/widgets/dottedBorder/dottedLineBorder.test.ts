import { describe, expect, it } from 'vitest';
import { borderSide, dashIntervals, dashPolyline, DottedLineBorder, noBorder, type DashedStroke } from './dottedLineBorder';

const rect = { left: 0, top: 0, right: 100, bottom: 40 };
const grey = '#e0e0e0ff';

function lines(stroke: DashedStroke) {
  if (stroke.kind !== 'lines') throw new Error('expected straight dashes');
  return stroke.dashes;
}

describe('dash layout', () => {
  it.each([
    [20, 5, 3, [[0, 5], [8, 13], [16, 20]]],
    [16, 5, 3, [[0, 5], [8, 13]]],
    [3, 5, 3, [[0, 3]]],
    [10, 5, 0, [[0, 5], [5, 10]]],
    [0, 5, 3, []],
    [10, 0, 3, []],
  ])('a contour of %i with dash %i and gap %i', (length, dash, gap, expected) => {
    expect(dashIntervals(length, dash, gap)).toEqual(expected);
  });

  it('bends a dash that reaches a corner and keeps one sequence around a closed outline', () => {
    const square = [
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 10 },
      { x: 0, y: 10 },
    ];
    const dashes = dashPolyline(square, true, 6, 2);
    // Length 40, period 8: five dashes, none restarting at a corner.
    expect(dashes).toHaveLength(5);
    expect(dashes[1]).toEqual([{ x: 8, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 4 }]);
    expect(dashes[4]).toEqual([{ x: 0, y: 8 }, { x: 0, y: 2 }]);
  });
});

describe('DottedLineBorder', () => {
  it('draws a top-only border as one line inside the box, starting with a full dash at the left', () => {
    const border = new DottedLineBorder({ dash: 3, gap: 3, top: borderSide(grey, 1) });
    expect(border.isUniform).toBe(false);
    const strokes = border.paint(rect, 'rectangle', 12);
    expect(strokes).toHaveLength(1);
    const dashes = lines(strokes[0]);
    expect(dashes[0]).toEqual([{ x: 0, y: 0.5 }, { x: 3, y: 0.5 }]);
    expect(dashes).toHaveLength(17);
    expect(dashes[16]).toEqual([{ x: 96, y: 0.5 }, { x: 99, y: 0.5 }]);
  });

  it('draws the right side from the top down on the box edge', () => {
    const border = new DottedLineBorder({ dash: 5, gap: 3, right: borderSide('#ffffffff', 1) });
    const [stroke] = border.paint({ left: 0, top: 0, right: 0, bottom: 20 });
    expect(lines(stroke)).toEqual([
      [{ x: 0, y: 0 }, { x: 0, y: 5 }],
      [{ x: 0, y: 8 }, { x: 0, y: 13 }],
      [{ x: 0, y: 16 }, { x: 0, y: 20 }],
    ]);
  });

  it('draws the sides clockwise, each from its first corner', () => {
    const side = borderSide(grey, 2);
    const border = new DottedLineBorder({ dash: 5, gap: 3, top: side, right: side, bottom: side, left: borderSide('#000000ff', 2) });
    expect(border.isUniform).toBe(false);
    const starts = border.paint(rect, 'circle').map((stroke) => lines(stroke)[0][0]);
    expect(starts).toEqual([
      { x: 0, y: 1 },
      { x: 100, y: 0 },
      { x: 100, y: 40 },
      { x: 1, y: 40 },
    ]);
  });

  it('draws four equal sides as one outline shrunk by half the width', () => {
    const side = borderSide(grey, 2);
    const border = new DottedLineBorder({ dash: 5, gap: 3, top: side, right: side, bottom: side, left: side });
    expect(border.isUniform).toBe(true);
    const strokes = border.paint(rect);
    expect(strokes).toHaveLength(1);
    const dashes = lines(strokes[0]);
    expect(dashes[0][0]).toEqual({ x: 1, y: 1 });
    // Perimeter 2 × (98 + 38) = 272, one dash every 8.
    expect(dashes).toHaveLength(34);
  });

  it('gives curves to measure for a circle and a rounded rectangle', () => {
    const side = borderSide(grey, 2);
    const border = new DottedLineBorder({ dash: 5, gap: 3, top: side, right: side, bottom: side, left: side });
    const [circle] = border.paint({ left: 0, top: 0, right: 40, bottom: 40 }, 'circle');
    expect(circle).toMatchObject({ kind: 'curve', width: 2, dash: 5, gap: 3 });
    expect(circle.kind === 'curve' && circle.path.startsWith('M 38 20 A 18 18')).toBe(true);
    const [rounded] = border.paint(rect, 'rectangle', 10);
    expect(rounded.kind === 'curve' && rounded.path.startsWith('M 10 2 L 90 2 A 8 8')).toBe(true);
    const hairline = new DottedLineBorder({ dash: 5, gap: 3, top: borderSide(grey, 0), right: borderSide(grey, 0), bottom: borderSide(grey, 0), left: borderSide(grey, 0) });
    const [thin] = hairline.paint(rect, 'rectangle', 10);
    expect(thin.kind === 'curve' && thin.width === 0 && thin.path.startsWith('M 10 0 L 90 0 A 10 10')).toBe(true);
  });

  it('draws nothing for four sides of style none', () => {
    const border = new DottedLineBorder({ dash: 5, gap: 3 });
    expect(border.isUniform).toBe(true);
    expect(border.paint(rect)).toEqual([]);
  });

  it('reports its insets, scales with dash 5 and gap 3, and never merges', () => {
    const border = new DottedLineBorder({
      dash: 3,
      gap: 3,
      top: borderSide(grey, 1),
      right: borderSide(grey, 2),
      bottom: borderSide(grey, 3),
      left: borderSide(grey, 4),
    });
    expect(border.dimensions).toEqual({ left: 4, top: 1, right: 2, bottom: 3 });
    const scaled = border.scale(2);
    expect(scaled.dimensions).toEqual({ left: 8, top: 2, right: 4, bottom: 6 });
    expect([scaled.dash, scaled.gap]).toEqual([5, 3]);
    expect(border.scale(0).top.style).toBe('none');
    expect(border.add(new DottedLineBorder({ dash: 1, gap: 1, top: noBorder }))).toBeNull();
  });
});
