import { chromium, devices } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = await browser.newContext({ ...devices['Pixel 7'] });
const page = await context.newPage();
page.on('pageerror', (e) => console.log('pageerror', e.message));
await page.goto('http://127.0.0.1:4303/__preview?only=ruler');
await page.getByRole('heading', { name: 'Widget preview' }).waitFor();
const cdp = await context.newCDPSession(page);
if (process.env.CSS) await page.addStyleTag({ content: process.env.CSS }); await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.RATE ?? 4) });
const r = await page.evaluate(`new Promise((resolve) => {
  const vp = document.querySelector('[data-testid="ruler-weight"] [class*="viewport"]');
  const box = vp.getBoundingClientRect();
  const y = box.top + box.height / 2, right = box.left + box.width * 0.85, left = box.left + box.width * 0.15;
  const fire = (type, x) => vp.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'mouse', button: 0, buttons: type === 'pointerup' ? 0 : 1, clientX: x, clientY: y, isPrimary: true }));
  const frames = []; const work = []; let last; let i = 0;
  const path = [];
  for (let k = 0; k <= 40; k++) path.push(right - (right - left) * k / 40);
  for (let k = 0; k <= 20; k++) path.push(left + (right - left) * k / 20);
  for (let k = 0; k <= 6; k++) path.push(right - (right - left) * k / 6);
  fire('pointerdown', right);
  requestAnimationFrame(function loop(now) {
    if (last !== undefined) frames.push(now - last);
    last = now;
    if (i < path.length) { const t = performance.now(); fire('pointermove', path[i++]); work.push(performance.now() - t); if (i === path.length) fire('pointerup', path[path.length - 1]); }
    if (frames.length < 300) requestAnimationFrame(loop); else resolve({ frames, work, value: document.querySelector('[data-testid="ruler-weight-value"]').textContent });
  });
})`) as { frames: number[]; work: number[]; value: string };
const long = r.frames.filter((f) => f > 20).length;
console.log('value', r.value, 'long frames', long, 'of', r.frames.length, 'work p50/max', [...r.work].sort((a, b) => a - b)[Math.floor(r.work.length / 2)].toFixed(1), Math.max(...r.work).toFixed(1));
console.log(r.frames.map((f) => Math.round(f)).join(' '));
await browser.close();
