import { useEffect, useRef, type RefObject } from 'react';
import { hasLongRun } from '../../utils/longRuns';

function mark(field: HTMLTextAreaElement, text: string | null | undefined): void {
  if (text && hasLongRun(text)) field.dataset.longRun = 'true';
}

function onBeforeInput(event: InputEvent): void {
  mark(event.currentTarget as HTMLTextAreaElement, event.data ?? event.dataTransfer?.getData('text/plain'));
}

function onPaste(event: ClipboardEvent): void {
  mark(event.currentTarget as HTMLTextAreaElement, event.clipboardData?.getData('text/plain'));
}

/**
 * Marks a text field `data-long-run` before text with a very long run goes in, so that its
 * stylesheet can break lines anywhere from the first layout of that text on (the insertion itself
 * lays the text out). The field's own render keeps the mark in step with its text afterwards.
 */
export function useLongRunField(ref: RefObject<HTMLTextAreaElement | null>): void {
  const attached = useRef<HTMLTextAreaElement | null>(null);
  // The field may appear after the first render, or be replaced: checked after every render.
  useEffect(() => {
    const field = ref.current;
    if (field === attached.current) return;
    attached.current?.removeEventListener('beforeinput', onBeforeInput);
    attached.current?.removeEventListener('paste', onPaste);
    field?.addEventListener('beforeinput', onBeforeInput);
    field?.addEventListener('paste', onPaste);
    attached.current = field;
  });
  useEffect(
    () => () => {
      attached.current?.removeEventListener('beforeinput', onBeforeInput);
      attached.current?.removeEventListener('paste', onPaste);
    },
    [],
  );
}
