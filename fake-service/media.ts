// Pictures the service hands out: uploaded meal photos, and simple drawn stand-ins for everything else.
import type { Media, State } from './state.ts';

const PALETTE = ['#F57552', '#F5D657', '#CDB2F5', '#CDE26D', '#52A1F5', '#EA8367'];

function colourOf(key: string): string {
  let h = 0;
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTE[h % PALETTE.length];
}

const svg = (body: string, size = 200): Media => ({
  contentType: 'image/svg+xml',
  bytes: Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 200 200">${body}</svg>`),
});

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function plate(key: string): Media {
  const c = colourOf(key);
  return svg(
    `<rect width="200" height="200" fill="#FFF6F2"/><circle cx="100" cy="100" r="80" fill="#fff" stroke="#E0E0E0" stroke-width="6"/>` +
      `<circle cx="80" cy="90" r="28" fill="${c}"/><circle cx="125" cy="85" r="20" fill="#CDE26D"/><circle cx="105" cy="130" r="22" fill="#F5D657"/>`,
  );
}

function badge(key: string, active: boolean): Media {
  const c = active ? colourOf(key) : '#BDBDBD';
  return svg(
    `<circle cx="100" cy="100" r="90" fill="${c}"/><circle cx="100" cy="100" r="66" fill="none" stroke="#fff" stroke-width="8"/>` +
      `<path d="M100 52 L114 86 L150 88 L122 110 L132 146 L100 126 L68 146 L78 110 L50 88 L86 86 Z" fill="#fff"/>`,
  );
}

function portrait(key: string): Media {
  const c = colourOf(key);
  return svg(
    `<rect width="200" height="200" rx="100" fill="${c}"/><circle cx="100" cy="80" r="36" fill="#FFE0CC"/>` +
      `<path d="M40 180 C40 130 160 130 160 180 Z" fill="#fff"/>`,
  );
}

function icon(key: string): Media {
  const c = colourOf(key);
  const letter = escapeXml(key.replace(/^tutorial_|^weekly_|^daily_|^first_/, '').charAt(0).toUpperCase());
  return svg(
    `<rect width="200" height="200" rx="40" fill="${c}"/><text x="100" y="128" font-family="sans-serif" font-size="96" font-weight="700" fill="#fff" text-anchor="middle">${letter}</text>`,
  );
}

export function mediaFor(state: State, path: string): Media | undefined {
  const stored = state.media.get(path);
  if (stored) return stored;
  let m: RegExpMatchArray | null;
  if ((m = path.match(/^\/__media\/plate\/([\w-]+)\.svg$/))) return plate(m[1]);
  if ((m = path.match(/^\/__media\/achievement\/([\w-]+)\/(active|inactive)\.svg$/))) return badge(m[1], m[2] === 'active');
  if ((m = path.match(/^\/__media\/coach\/([\w-]+)\/(avatar|photo)\.svg$/))) return portrait(m[1]);
  if ((m = path.match(/^\/__media\/quest\/([\w-]+)\.svg$/))) return icon(m[1]);
  return undefined;
}
