// Renders the launcher icons and splash screens of the Android project from android/artwork/*.svg.
// Run by hand after changing the artwork: npx tsx scripts/render-android-icons.ts
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, quietChromiumArgs } from './chromium';

const res = 'android/app/src/main/res';
const icon = readFileSync('android/artwork/icon.svg', 'utf8');
const foreground = readFileSync('android/artwork/icon-foreground.svg', 'utf8');

function pngSize(file: string): [number, number] {
  const b = readFileSync(file);
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
const page = await browser.newPage();

async function render(file: string, html: string, width: number, height: number, transparent = false) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:${transparent ? 'transparent' : '#FFF6F2'}">${html}</body></html>`,
  );
  writeFileSync(file, await page.screenshot({ omitBackground: transparent }));
}

const svgBox = (svg: string, size: number, extra = '') =>
  svg.replace('<svg ', `<svg width="${size}" height="${size}" style="display:block;${extra}" `);

for (const dir of readdirSync(res).filter((d) => d.startsWith('mipmap-') && !d.includes('anydpi'))) {
  const [size] = pngSize(join(res, dir, 'ic_launcher.png'));
  await render(join(res, dir, 'ic_launcher.png'), svgBox(icon, size, 'border-radius:12%'), size, size, true);
  await render(join(res, dir, 'ic_launcher_round.png'), svgBox(icon, size, 'border-radius:50%'), size, size, true);
  const [fg] = pngSize(join(res, dir, 'ic_launcher_foreground.png'));
  await render(join(res, dir, 'ic_launcher_foreground.png'), svgBox(foreground, fg), fg, fg, true);
}

for (const dir of readdirSync(res).filter((d) => d.startsWith('drawable'))) {
  const file = join(res, dir, 'splash.png');
  let size: [number, number];
  try {
    size = pngSize(file);
  } catch {
    continue;
  }
  const [w, h] = size;
  const logo = Math.round(Math.min(w, h) * 0.3);
  await render(
    file,
    `<div style="width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center">${svgBox(icon, logo, 'border-radius:22%')}</div>`,
    w,
    h,
  );
}

await browser.close();
