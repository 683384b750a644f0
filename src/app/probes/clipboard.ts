// Test build and unit tests: keeps the text the app last put on the clipboard.
import { onClipboardCopy } from '../../platform/clipboard';

let lastCopied: string | undefined;

export function installClipboardProbe(): void {
  onClipboardCopy((text) => {
    lastCopied = text;
  });
}

export const lastCopiedText = (): string | undefined => lastCopied;
