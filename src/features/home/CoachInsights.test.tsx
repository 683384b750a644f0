import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/renderScreen';

// The idle queue, run by hand.
const idleTasks = vi.hoisted(() => [] as (() => unknown)[]);
vi.mock('../../utils/idle', () => ({
  whenIdle: (run: () => unknown) => {
    idleTasks.push(run);
    return () => undefined;
  },
}));

const fetched = vi.hoisted(() => ({ markdown: 0 }));
vi.mock('../../widgets/CoachMarkdown', () => {
  fetched.markdown += 1;
  return { default: ({ text }: { text: string }) => <div data-testid="markdown">{text.replace(/\*\*(.+?)\*\*/, '<$1>')}</div> };
});

const { CoachInsights } = await import('./CoachInsights');

describe('CoachInsights', () => {
  it('draws the note as plain text first and fetches the Markdown renderer only at idle', async () => {
    const view = await renderScreen(<CoachInsights text="You are **over** today." />);
    expect(view.getByTestId('coach-insights')).toHaveTextContent('You are **over** today.');
    expect(fetched.markdown).toBe(0);
    expect(idleTasks).toHaveLength(1);

    await act(async () => void (await idleTasks[0]()));
    expect(fetched.markdown).toBe(1);
    expect(view.getByTestId('markdown')).toHaveTextContent('You are <over> today.');

    // Once in, a note drawn later renders at once, without waiting for idle again.
    view.unmount();
    const later = await renderScreen(<CoachInsights text="**Well done**" />);
    expect(later.getByTestId('markdown')).toHaveTextContent('<Well done>');
    expect(idleTasks).toHaveLength(1);
  });
});
