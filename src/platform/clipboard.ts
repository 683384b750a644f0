// The system clipboard. The Android WebView serves the app from a secure origin, so the browser's
// Clipboard API works there as in Chromium; older WebViews without it fall back to a hidden field.

let onCopied: (text: string) => void = () => undefined;

/** Follows every text the app puts on the clipboard. */
export function onClipboardCopy(listener: (text: string) => void): void {
  onCopied = listener;
}

function copyThroughField(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } finally {
    field.remove();
  }
}

/** Puts `text` on the clipboard; rejects when neither way could write it. */
export async function copyToClipboard(text: string): Promise<void> {
  let written = false;
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      written = true;
    } catch {
      // A refused write (no focus, no permission) still has the older road.
    }
  }
  if (!written && !copyThroughField(text)) throw new Error('The clipboard refused the text');
  onCopied(text);
}
