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

// The WebView hands a new window with a foreign address (or the market: scheme) to the system.
let openOutside = (url: string): void => void window.open(url, '_blank', 'noopener');

/** Where an accepted address goes instead of a new window. */
export function setUrlOpener(open: (url: string) => void): void {
  openOutside = open;
}

/** Opens a link from the service outside the app; false when the address is refused. */
export function launchUrl(raw: string | undefined): boolean {
  if (!isOpenableUrl(raw)) return false;
  openOutside(raw);
  return true;
}
