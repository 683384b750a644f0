import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Shimmer, TypingShimmer, typingDots } from './Shimmer';

describe('Shimmer', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(60);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(20);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('sweeps the highlight across the dots every 1500 ms until removed', () => {
    const { container, unmount } = render(<TypingShimmer />);
    const element = container.querySelector<HTMLElement>('[data-shimmer]')!;
    expect(element.textContent).toBe(typingDots);
    const frames: string[] = [];
    for (let k = 0; k < 4; k++) {
      vi.advanceTimersByTime(375);
      frames.push(element.style.backgroundImage);
    }
    expect(new Set(frames).size).toBe(4);
    // One period later the band is back where it was (to within a frame).
    const highlight = (background: string) => Number(/rgb\(255, 255, 255\) (-?[\d.]+)%/.exec(background)![1]);
    vi.advanceTimersByTime(1500);
    expect(Math.abs(highlight(element.style.backgroundImage) - highlight(frames[3]))).toBeLessThan(3);

    const cancel = vi.spyOn(window, 'cancelAnimationFrame');
    unmount();
    expect(cancel).toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('paints nothing without a child', () => {
    const { container } = render(<Shimmer baseColor="#000000ff" highlightColor="#ffffffff" />);
    expect(container).toBeEmptyDOMElement();
  });
});
