/*
 * Checks the served page's markup and the icon link that the script adds to a document's head
 * later.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { faviconHref, installFavicon } from './favicon';

describe('the tab icon', () => {
  it('is not in the page the browser parses, so its SVG is not built before the first render', () => {
    // The path is relative, so the run must start in the folder holding index.html.
    const page = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html');
    expect(page.querySelector('link[rel="icon"]')).toBeNull();
  });

  it('is added once, naming the app icon', () => {
    const doc = document.implementation.createHTMLDocument('');
    installFavicon(doc);
    installFavicon(doc);
    const links = doc.head.querySelectorAll<HTMLLinkElement>('link[rel="icon"]');
    expect(links).toHaveLength(1);
    expect(links[0].type).toBe('image/svg+xml');
    expect(links[0].getAttribute('href')).toBe(faviconHref);
    // Only the ending is matched, so the base URL in front may vary.
    expect(faviconHref).toMatch(/\/assets\/svg\/app-icon\.svg$/);
  });
});
