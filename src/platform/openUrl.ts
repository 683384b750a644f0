import { testBridge } from '../utils/settings';

/** Addresses from the service open only over https or in the store app; anything else is refused. */
export function isOpenableUrl(raw: string | undefined): raw is string {
  if (!raw) return false;
  try {
    const { protocol } = new URL(raw);
    return protocol === 'https:' || protocol === 'market:';
  } catch {
    return false;
  }
}

// The test build records the addresses instead of leaving the app.
const opened: string[] = [];
export const openedUrls = (): string[] => [...opened];

/** Opens a link from the service outside the app; false when the address is refused. */
export function launchUrl(raw: string | undefined): boolean {
  if (!isOpenableUrl(raw)) return false;
  if (testBridge) {
    opened.push(raw);
    return true;
  }
  // The WebView hands a new window with a foreign address (or the market: scheme) to the system.
  window.open(raw, '_blank', 'noopener');
  return true;
}
