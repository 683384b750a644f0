import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useViewportWidth } from './useViewportWidth';

function Width({ id }: { id: string }) {
  return <span data-testid={id}>{useViewportWidth()}</span>;
}

function setWidth(width: number, announce: boolean) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  if (announce) act(() => void window.dispatchEvent(new Event('resize')));
}

describe('useViewportWidth', () => {
  afterEach(() => setWidth(1024, false));

  it('gives every reader the width and follows resizes', () => {
    setWidth(400, false);
    render(
      <>
        <Width id="a" />
        <Width id="b" />
      </>,
    );
    expect(screen.getByTestId('a').textContent).toBe('400');
    setWidth(820, true);
    expect(screen.getByTestId('a').textContent).toBe('820');
    expect(screen.getByTestId('b').textContent).toBe('820');
  });

  it('reads the window afresh once nobody was listening', () => {
    setWidth(500, false);
    const first = render(<Width id="a" />);
    expect(screen.getByTestId('a').textContent).toBe('500');
    first.unmount();
    // A change nobody heard: the next reader must not get the old width.
    setWidth(700, false);
    render(<Width id="a" />);
    expect(screen.getByTestId('a').textContent).toBe('700');
  });
});
