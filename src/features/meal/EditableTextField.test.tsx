import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showWarningToast } from '../../widgets/toasts';
import { EditableTextField } from './EditableTextField';

vi.mock('../../widgets/toasts', () => ({ showWarningToast: vi.fn() }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

function setup(text = 'Oat porridge') {
  const onSubmitted = vi.fn();
  const inputRef = createRef<HTMLTextAreaElement>();
  render(
    <EditableTextField
      text={text}
      fontSize={18}
      textColor="black"
      borderColor="grey"
      accentColor="orange"
      animationDuration={200}
      inputRef={inputRef}
      onSubmitted={onSubmitted}
    />,
  );
  const field = screen.getByLabelText<HTMLTextAreaElement>('title');
  const editing = () => screen.getByTestId('editable-title').dataset.editing === 'true';
  const startEditing = () => fireEvent.click(screen.getByRole('button', { name: 'edit title' }));
  return { onSubmitted, field, editing, startEditing };
}

describe('editable title', () => {
  it('submits once on "done", although the focus loss that follows would submit too', () => {
    const { onSubmitted, field, editing, startEditing } = setup();
    startEditing();
    expect(editing()).toBe(true);
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: '  Oats' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmitted.mock.calls).toEqual([['  Oats']]);
    expect(editing()).toBe(false);
    expect(document.activeElement).not.toBe(field);
    expect(showWarningToast).not.toHaveBeenCalled();
  });

  it.each(['ab', '   '])('refuses %j on "done" with the toast and stays in edit mode', (typed) => {
    const { onSubmitted, field, editing, startEditing } = setup();
    startEditing();
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(showWarningToast).toHaveBeenCalledWith('Please enter more than 2 characters');
    expect(onSubmitted).not.toHaveBeenCalled();
    expect(editing()).toBe(true);
  });

  it('submits a valid text on focus loss and keeps an invalid one silently', () => {
    const { onSubmitted, field, editing, startEditing } = setup();
    startEditing();
    fireEvent.change(field, { target: { value: 'ab' } });
    act(() => field.blur());
    expect(onSubmitted).not.toHaveBeenCalled();
    expect(showWarningToast).not.toHaveBeenCalled();
    expect(editing()).toBe(true);

    act(() => field.focus());
    fireEvent.change(field, { target: { value: 'abc' } });
    act(() => field.blur());
    expect(onSubmitted.mock.calls).toEqual([['abc']]);
    expect(editing()).toBe(false);
  });

  it('ignores a second submission within 200 ms and accepts the next edit after it', () => {
    const { onSubmitted, field, startEditing } = setup();
    startEditing();
    fireEvent.change(field, { target: { value: 'Soup' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    startEditing();
    fireEvent.change(field, { target: { value: 'Stew' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmitted.mock.calls).toEqual([['Soup']]);

    act(() => {
      vi.advanceTimersByTime(200);
    });
    startEditing();
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmitted.mock.calls).toEqual([['Soup'], ['Stew']]);
  });
});
