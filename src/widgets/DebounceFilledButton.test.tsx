import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebounceFilledButton } from './DebounceFilledButton';

// One fake clock for the file: the window is shared app-wide, so each case starts well past the last press.
beforeAll(() => vi.useFakeTimers({ toFake: ['performance', 'Date', 'setTimeout'] }));
beforeEach(() => vi.advanceTimersByTime(10_000));
afterAll(() => vi.useRealTimers());

function twoButtons() {
  const a = vi.fn();
  const b = vi.fn();
  render(
    <>
      <DebounceFilledButton onPressed={a}>A</DebounceFilledButton>
      <DebounceFilledButton onPressed={b}>B</DebounceFilledButton>
    </>,
  );
  return { a, b, press: (label: string) => fireEvent.click(screen.getByRole('button', { name: label })) };
}

describe('DebounceFilledButton', () => {
  it.each<[string, [string, number][], number, number]>([
    ['two presses 300 ms apart run once', [['A', 0], ['A', 300]], 1, 0],
    ['another button 300 ms later is ignored too', [['A', 0], ['B', 300]], 1, 0],
    ['a press 500 ms later runs', [['A', 0], ['B', 500]], 1, 1],
    ['an ignored press does not move the window', [['A', 0], ['A', 300], ['A', 200]], 2, 0],
    ['a press just inside the window is ignored', [['A', 0], ['B', 499]], 1, 0],
  ])('%s', (_title, presses, aCalls, bCalls) => {
    const { a, b, press } = twoButtons();
    for (const [label, after] of presses) {
      vi.advanceTimersByTime(after);
      press(label);
    }
    expect(a).toHaveBeenCalledTimes(aCalls);
    expect(b).toHaveBeenCalledTimes(bCalls);
  });

  it('ignores a change of the wall clock', () => {
    const { a, press } = twoButtons();
    press('A');
    vi.setSystemTime(Date.now() + 3_600_000);
    press('A');
    expect(a).toHaveBeenCalledTimes(1);
  });

  it('is disabled without an action', () => {
    render(<DebounceFilledButton>Off</DebounceFilledButton>);
    expect(screen.getByRole('button', { name: 'Off' })).toBeDisabled();
  });
});
