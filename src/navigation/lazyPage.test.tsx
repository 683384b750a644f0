import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazyPage';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('lazyPage', () => {
  it('draws nothing until the code is in, then the page with its props; later openings draw at once', async () => {
    let arrive!: (page: typeof Greeting) => void;
    const load = vi.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const page = lazyPage('Greeting', load);

    const first = render(<page.Page name="Ada" />);
    expect(first.container.innerHTML).toBe('');
    await act(() => {
      arrive(Greeting);
      return Promise.resolve();
    });
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    first.unmount();

    render(<page.Page name="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const page = lazyPage('Greeting', load);
    await expect(page.preload()).rejects.toThrow('offline');
    await page.preload();
    render(<page.Page name="Cy" />);
    expect(screen.getByText('Hello Cy')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
