import { describe, expect, it } from 'vitest';
import { bubbleTailPath, maskClearSquare, maskPath } from './painterPaths';

describe('viewfinder mask', () => {
  it('leaves a centred square 0.95 of the width clear', () => {
    expect(maskClearSquare(400, 800)).toEqual({ left: 10, top: 210, side: 380 });
    expect(maskPath(400, 800)).toBe('M 0 0 H 400 V 800 H 0 Z M 10 210 H 390 V 590 H 10 Z');
  });

  it('centres the square on a landscape canvas too', () => {
    const square = maskClearSquare(200, 100);
    expect(square.left).toBeCloseTo(5);
    expect(square.top).toBeCloseTo(-45);
  });
});

describe('bubble tail', () => {
  it('touches the middle of the left edge and spans the right edge', () => {
    expect(bubbleTailPath(25, 25)).toBe('M 2 10.5 Q 0 10.5 0 12.5 Q 0 14.5 2 14.5 L 25 25 L 25 0 Z');
  });
});
