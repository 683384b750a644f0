/** The browser tab's icon. */
export const faviconHref = `${import.meta.env.BASE_URL}assets/svg/app-icon.svg`;

/**
 * Names the tab's icon. It is left out of the page and added once the first frame is up: the
 * browser builds an SVG icon on the main thread, which otherwise lands just before the first render.
 */
export function installFavicon(doc: Document = document): void {
  if (doc.head.querySelector('link[rel="icon"]')) return;
  const link = doc.createElement('link');
  link.rel = 'icon';
  link.type = 'image/svg+xml';
  link.href = faviconHref;
  doc.head.append(link);
}
