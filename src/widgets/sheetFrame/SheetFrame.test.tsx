import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SheetFrame } from './SheetFrame';

// The Save button's debounce window is app-wide: each case starts well past the last press.
beforeAll(() => vi.useFakeTimers({ toFake: ['performance', 'Date', 'setTimeout'] }));
beforeEach(() => vi.advanceTimersByTime(10_000));
afterAll(() => vi.useRealTimers());

function frame(props: { saving?: boolean; withSave?: boolean }) {
  const onClose = vi.fn();
  const onSave = vi.fn();
  render(
    <SheetFrame title="Update" onClose={onClose} onSave={props.withSave === false ? undefined : onSave} saving={props.saving}>
      <p>editor</p>
    </SheetFrame>,
  );
  return { onClose, onSave, save: screen.getByRole('button', { name: /Save/ }), close: screen.getByRole('button', { name: 'Close' }) };
}

describe('SheetFrame', () => {
  it('shows the title and the editor, and Save and close call their handlers', () => {
    const { onClose, onSave, save, close } = frame({});
    expect(screen.getByRole('heading').textContent).toBe('Update');
    expect(screen.getByText('editor')).toBeTruthy();
    fireEvent.click(save);
    fireEvent.click(close);
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each<[string, { saving?: boolean; withSave?: boolean }, boolean, boolean]>([
    ['idle', {}, false, false],
    ['saving', { saving: true }, true, true],
    ['without a save handler', { withSave: false }, true, false],
  ])('%s: Save disabled %s, spinner %s; close still works', (_title, props, disabled, spinner) => {
    const { onClose, onSave, save, close } = frame(props);
    expect((save as HTMLButtonElement).disabled).toBe(disabled);
    expect(screen.queryByRole('progressbar') !== null).toBe(spinner);
    fireEvent.click(save);
    fireEvent.click(close);
    expect(onSave).toHaveBeenCalledTimes(disabled ? 0 : 1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
