import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SlidingSegmentedControl } from './SlidingSegmentedControl';

const segments = [
  { value: 'week', label: 'Week' },
  { value: 'month', label: 'Month' },
  { value: 'year', label: 'Year' },
] as const;

describe('SlidingSegmentedControl', () => {
  it('keeps its own selection and reports every tap, one on the segment shown too', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<SlidingSegmentedControl segments={segments} initialValue="week" onValueChanged={onChanged} />);
    const checked = () => screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent);
    expect(checked()).toEqual(['Week']);
    fireEvent.click(screen.getByRole('radio', { name: 'Week' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Month' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Month' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Year' }));
    expect(onChanged.mock.calls).toEqual([['week'], ['month'], ['month'], ['year']]);
    // The owner's later renders do not steer it back.
    rerender(<SlidingSegmentedControl segments={segments} initialValue="week" onValueChanged={onChanged} />);
    expect(checked()).toEqual(['Year']);
  });
});
