import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedTextSequence, type TextSequenceItem } from './AnimatedTextSequence';
import { AnimatedTextSequenceRun, type SequenceEntry } from './AnimatedTextSequenceRun';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
});
afterEach(() => vi.useRealTimers());

const text = (t: string): SequenceEntry => ({ kind: 'text', text: t });
const component: SequenceEntry = { kind: 'component' };

/** Starts a run and reports the moment (ms after start) of its completion. */
function completionTime(entries: SequenceEntry[], pauseMs: number): number | undefined {
  let doneAt: number | undefined;
  const startedAt = Date.now();
  const run = new AnimatedTextSequenceRun(() => entries, pauseMs, () => undefined, () => (doneAt = Date.now() - startedAt));
  run.start();
  vi.advanceTimersByTime(20_000);
  run.dispose();
  return doneAt;
}

describe('AnimatedTextSequenceRun', () => {
  it.each([
    ['two intro lines', [text('Let’s be honest.'), text('Nobody likes tracking calories.')], 280, 4620],
    ['an empty text: one tick and one pause', [text('')], 280, 280 + 70 + 280 + 70 + 280],
    ['a component: one tick and one pause', [text('ab'), component], 100, 100 + 3 * 70 + 100 + 70 + 100 + 70 + 100],
    ['no entries', [], 280, 280 + 70 + 280],
  ])('completes on time: %s', (_label, entries, pause, expected) => {
    expect(completionTime(entries, pause)).toBe(expected);
  });

  it('types one UTF-16 unit per tick, curly apostrophes and ellipses as single characters', () => {
    const seen: string[] = [];
    const run = new AnimatedTextSequenceRun(() => [text('a’…')], 280, (p) => seen.push(p.shown[0]), () => undefined);
    run.start();
    vi.advanceTimersByTime(280 + 3 * 70);
    expect(seen).toEqual(['a', 'a’', 'a’…']);
    run.dispose();
  });

  it('shows a trailing component 70 ms after the pause that follows the text before it', () => {
    const indices: number[] = [];
    const run = new AnimatedTextSequenceRun(() => [text('ab'), component], 280, (p) => indices.push(p.itemIndex), () => undefined);
    run.start();
    // Text: 280 pause, 3 ticks, 280 pause; then the component's tick.
    vi.advanceTimersByTime(280 + 3 * 70 + 280 + 69);
    expect(indices.at(-1)).toBe(0);
    vi.advanceTimersByTime(1);
    expect(indices.at(-1)).toBe(2);
    run.dispose();
  });

  it('never completes once disposed, even from a pending pause', () => {
    const onComplete = vi.fn();
    const run = new AnimatedTextSequenceRun(() => [text('a')], 280, () => undefined, onComplete);
    run.start();
    vi.advanceTimersByTime(280 + 2 * 70 + 280 + 70);
    run.dispose();
    vi.advanceTimersByTime(10_000);
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe('AnimatedTextSequence', () => {
  const items: TextSequenceItem[] = [
    { content: 'Hi.' },
    { content: <img alt="arrow" />, insets: { top: 60 } },
  ];

  it('keeps each text in place, reveals letters, shows the picture when reached and completes once', () => {
    const onComplete = vi.fn();
    const view = render(
      <StrictMode>
        <AnimatedTextSequence items={items} pauseMs={280} onComplete={onComplete} testId="seq" />
      </StrictMode>,
    );
    const line = screen.getByTestId('seq').querySelector('p')!;
    expect(line).toHaveTextContent('Hi.');
    expect(line.firstElementChild).toHaveTextContent(/^$/);
    expect(screen.queryByRole('img')).toBeNull();

    act(() => void vi.advanceTimersByTime(16 + 280 + 2 * 70));
    expect(line.firstElementChild).toHaveTextContent(/^Hi$/);
    act(() => void vi.advanceTimersByTime(2 * 70 + 280 + 70));
    expect(screen.getByRole('img')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(280 + 70 + 280));
    expect(onComplete).toHaveBeenCalledOnce();
    expect(screen.getByTestId('seq')).toHaveAttribute('data-done', 'true');

    // Rebuilt with other props, it neither restarts nor completes again.
    view.rerender(
      <StrictMode>
        <AnimatedTextSequence items={[{ content: 'Hi.' }, items[1]]} pauseMs={280} onComplete={onComplete} testId="seq" />
      </StrictMode>,
    );
    act(() => void vi.advanceTimersByTime(10_000));
    expect(onComplete).toHaveBeenCalledOnce();
    expect(line.firstElementChild).toHaveTextContent(/^Hi\.$/);
  });

  it('stops when it leaves the screen', () => {
    const onComplete = vi.fn();
    const view = render(<AnimatedTextSequence items={items} pauseMs={280} onComplete={onComplete} />);
    act(() => void vi.advanceTimersByTime(500));
    view.unmount();
    act(() => void vi.advanceTimersByTime(10_000));
    expect(onComplete).not.toHaveBeenCalled();
  });
});
