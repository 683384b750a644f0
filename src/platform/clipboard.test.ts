import { afterEach, describe, expect, it, vi } from 'vitest';
import { installClipboardProbe, lastCopiedText } from '../app/probes/clipboard';
import { copyToClipboard } from './clipboard';

installClipboardProbe();

describe('copyToClipboard', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['the Clipboard API', () => Promise.resolve(), true, 'A1'],
    ['the hidden field when the API refuses', () => Promise.reject(new Error('no focus')), true, 'B2'],
  ])('writes through %s', async (_name, writeText, fieldResult, text) => {
    const write = vi.fn(writeText);
    vi.stubGlobal('navigator', { clipboard: { writeText: write } });
    const exec = vi.fn(() => fieldResult);
    Object.assign(document, { execCommand: exec });
    await copyToClipboard(text);
    expect(write).toHaveBeenCalledWith(text);
    expect(lastCopiedText()).toBe(text);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('rejects and records nothing when neither road writes', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    Object.assign(document, { execCommand: () => false });
    await expect(copyToClipboard('C3')).rejects.toThrow('clipboard');
    expect(lastCopiedText()).not.toBe('C3');
  });
});
