// Writes the capture screens' pictures, the fake camera's test video and the fake microphone's
// sound. Run by hand after a change:
//   npx tsx scripts/makeCaptureFiles.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium, quietChromiumArgs } from './chromium';

// ---- the fake camera's picture: 640 × 360, coloured so that a crop's offset shows in its edges.
// Outside the centred 360 × 360 square: red on the left, yellow on the right. Inside it, four
// quadrants: green, blue (top), magenta, cyan (bottom).
const MEAL_FIXTURE = { width: 640, height: 360 } as const;
type Rgb = readonly [number, number, number];

function colourAt(x: number, y: number): Rgb {
  const { width, height } = MEAL_FIXTURE;
  const side = Math.min(width, height);
  const left = (width - side) / 2;
  if (x < left) return [255, 0, 0];
  if (x >= left + side) return [255, 255, 0];
  const right = x >= left + side / 2;
  const bottom = y >= height / 2;
  if (!bottom) return right ? [0, 0, 255] : [0, 200, 0];
  return right ? [0, 255, 255] : [255, 0, 255];
}

function y4m(): Buffer {
  const { width, height } = MEAL_FIXTURE;
  const luma = Buffer.alloc(width * height);
  const u = Buffer.alloc((width / 2) * (height / 2));
  const v = Buffer.alloc((width / 2) * (height / 2));
  const clamp = (n: number) => Math.max(0, Math.min(255, Math.round(n)));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colourAt(x, y);
      luma[y * width + x] = clamp(0.299 * r + 0.587 * g + 0.114 * b);
      if (x % 2 === 0 && y % 2 === 0) {
        const i = (y / 2) * (width / 2) + x / 2;
        u[i] = clamp(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
        v[i] = clamp(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
      }
    }
  }
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, Buffer.from('FRAME\n'), luma, u, v]);
}

// ---- the fake microphone's sound: one second of a 440 Hz tone at half scale, 16-bit mono PCM at
// 44.1 kHz. Chromium plays it in a loop, so a recording of any length has sound in it.
function wav(): Buffer {
  const rate = 44_100;
  const samples = rate;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) data.writeInt16LE(Math.round(0.5 * 32767 * Math.sin((2 * Math.PI * 440 * i) / rate)), i * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// ---- the screens' pictures
const orange = `<linearGradient id="o" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB136"/><stop offset="1" stop-color="#FF722C"/></linearGradient>`;

const logoApple = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><defs>${orange}</defs><circle cx="50" cy="50" r="48" fill="#fff"/><path d="M50 33c-6-7-25-7-27 12-2 17 10 36 19 36 4 0 5-2 8-2s4 2 8 2c9 0 21-19 19-36-2-19-21-19-27-12z" fill="url(#o)"/><path d="M50 33c0-8 4-13 11-15-1 8-5 13-11 15z" fill="#6BBF59"/><circle cx="40" cy="52" r="3.5" fill="#fff"/><circle cx="60" cy="52" r="3.5" fill="#fff"/><path d="M42 62q8 7 16 0" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/></svg>`;

const corner = (t: string) => `<path d="M20 90V40a20 20 0 0 1 20-20h50" transform="${t}" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`;
const cameraScan = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">${corner('')}${corner('translate(600 0) scale(-1 1)')}${corner('translate(0 600) scale(1 -1)')}${corner('translate(600 600) scale(-1 -1)')}</svg>`;

function face(mouth: string, extra = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="84" height="84" viewBox="0 0 84 84"><defs><radialGradient id="f" cx="0.4" cy="0.35" r="0.75"><stop offset="0" stop-color="#FFE27A"/><stop offset="1" stop-color="#FFB136"/></radialGradient></defs><circle cx="42" cy="42" r="38" fill="url(#f)"/><ellipse cx="29" cy="34" rx="4.5" ry="6" fill="#5A3A1A"/><ellipse cx="55" cy="34" rx="4.5" ry="6" fill="#5A3A1A"/>${mouth}${extra}</svg>`;
}

const emojis: Record<string, string> = {
  emoji_yummy: face(
    '<path d="M24 50q18 20 36 0z" fill="#5A3A1A"/>',
    '<path d="M44 56q10 0 10 9q-5 5-10 0z" fill="#F5766A"/>',
  ),
  emoji_okay: face('<path d="M28 56h28" stroke="#5A3A1A" stroke-width="5" stroke-linecap="round"/>'),
  emoji_not_great: face('<path d="M27 62q15-14 30 0" fill="none" stroke="#5A3A1A" stroke-width="5" stroke-linecap="round"/>'),
};

async function renderPngs(pictures: Record<string, { svg: string; size: number }>): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
  try {
    const page = await browser.newPage();
    for (const [name, { svg, size }] of Object.entries(pictures)) {
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      writeFileSync(`public/assets/images/${name}.png`, await page.screenshot({ omitBackground: true }));
    }
  } finally {
    await browser.close();
  }
}

mkdirSync('e2e/fixtures', { recursive: true });
writeFileSync('e2e/fixtures/meal.y4m', y4m());
writeFileSync('e2e/fixtures/voice-note.wav', wav());
writeFileSync('public/assets/svg/logo-apple.svg', logoApple);
await renderPngs({
  'camera-scan': { svg: cameraScan, size: 600 },
  ...Object.fromEntries(Object.entries(emojis).map(([name, svg]) => [name, { svg, size: 84 }])),
});
console.log('wrote e2e/fixtures/meal.y4m, e2e/fixtures/voice-note.wav and the capture pictures');
