import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { coachMarkSize } from './coachMarkRules';
import { OperationGuidance } from './OperationGuidance';

describe('OperationGuidance', () => {
  it.each([
    [400, 800, 360, 586.4],
    [1000, 500, 900, 366.5],
  ])('keeps its proportions on a %i × %i screen', (width, height, boxWidth, boxHeight) => {
    const size = coachMarkSize({ width, height });
    expect(size.width).toBeCloseTo(boxWidth);
    expect(size.height).toBeCloseTo(boxHeight);
  });

  it('explains both swipes in English, with the dashed divider between them', () => {
    const { container } = render(<OperationGuidance />);
    expect(screen.getByText('Skip')).toBeInTheDocument();
    expect(screen.getByText('Chat')).toBeInTheDocument();
    const icons = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(icons).toEqual(['/assets/svg/left-slide.svg', '/assets/svg/right-slide.svg']);
    const panel = screen.getByTestId('operation-guidance');
    expect(panel.style.width).toBe(`${0.9 * window.innerWidth}px`);
    expect(panel.children).toHaveLength(3);
  });
});
