import { chromium, devices } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = await browser.newContext({ ...devices['Pixel 7'] });
const page = await context.newPage();
await page.goto('http://127.0.0.1:4303/__preview?only=ruler');
await page.getByRole('heading', { name: 'Widget preview' }).waitFor();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const slider = page.getByRole('slider', { name: 'Weight' });
await slider.scrollIntoViewIfNeeded();
const box = (await slider.boundingBox())!;
const y = box.y + box.height / 2, right = box.x + box.width * 0.85, left = box.x + box.width * 0.15;
const nf = () => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start');
await page.mouse.move(right, y); await page.mouse.down();
for (let i = 0; i <= 40; i++) { await page.mouse.move(right - ((right - left) * i) / 40, y); await nf(); }
for (let i = 0; i <= 20; i++) { await page.mouse.move(left + ((right - left) * i) / 20, y); await nf(); }
await page.mouse.up(); console.log(await page.evaluate('window.__t'));
const { profile } = await cdp.send('Profiler.stop') as any;
await browser.close();
const self: Record<string, number> = {};
const dt = profile.timeDeltas as number[]; const samples = profile.samples as number[];
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
const counts: Record<number, number> = {};
for (const s of samples) counts[s] = (counts[s] ?? 0) + 1;
for (const [id, c] of Object.entries(counts)) { const n: any = byId.get(Number(id)); const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`; self[k] = (self[k] ?? 0) + c; }
const total = samples.length;
console.log('samples', total);
console.log(Object.entries(self).sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${(100 * v / total).toFixed(1)}% ${k}`).join('\n'));
