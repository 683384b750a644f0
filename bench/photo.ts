// The photo road's cost in Chromium: a 4032 × 3024 JPEG picked from the gallery, copied, decoded,
// cropped to its centred square and compressed for upload, against the floor of one bare decode
// (createImageBitmap) and one encode (convertToBlob) of the same picture. The pipeline is reached
// through the test bridge: the build is the release-like one plus the bridge. Needs a running fake
// service serving it; builds nothing itself.
//   npx tsx bench/photo.ts http://127.0.0.1:4309
import { pathToFileURL } from 'node:url';
import { devices } from '@playwright/test';
import { launchChromium, median } from './harness';
import { BenchFailure } from './presented';
import { ratioTarget } from './summary';

const RUNS = 7;
const TARGET_RATIO = 1.3;
const WIDTH = 4032;
const HEIGHT = 3024;

interface PhotoRuns {
  pipelineMs: number[];
  floorMs: number[];
  inputBytes: number;
  uploadBytes: number;
}

// Sent as source text: the TypeScript loader would wrap named callbacks in a helper the page lacks.
const measure = `async ({ width, height, runs }) => {
  // A picture with a photo's amount of detail: smooth gradients under fine noise.
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#c8553d');
  gradient.addColorStop(0.5, '#f2d0a4');
  gradient.addColorStop(1, '#588b8b');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  const noise = context.getImageData(0, 0, width, height);
  let seed = 42;
  for (let i = 0; i < noise.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const n = (seed % 41) - 20;
    noise.data[i] += n;
    noise.data[i + 1] += n;
    noise.data[i + 2] += n;
  }
  context.putImageData(noise, 0, 0);
  for (let i = 0; i < 60; i++) {
    context.fillStyle = 'hsla(' + ((i * 47) % 360) + ', 60%, 50%, 0.35)';
    context.beginPath();
    context.arc((i * 977) % width, (i * 613) % height, 80 + ((i * 37) % 300), 0, Math.PI * 2);
    context.fill();
  }
  const picture = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });

  const floor = async () => {
    const bitmap = await createImageBitmap(picture);
    const out = new OffscreenCanvas(bitmap.width, bitmap.height);
    out.getContext('2d').drawImage(bitmap, 0, 0);
    bitmap.close();
    await out.convertToBlob({ type: 'image/jpeg' });
  };
  const pipeline = () => window.__kelvoTest.photoPipeline(picture);

  const time = async (work) => {
    const started = performance.now();
    const result = await work();
    return [performance.now() - started, result];
  };
  await floor();
  let uploadBytes = await pipeline();
  const floorMs = [];
  const pipelineMs = [];
  for (let i = 0; i < runs; i++) {
    floorMs.push((await time(floor))[0]);
    const [ms, bytes] = await time(pipeline);
    pipelineMs.push(ms);
    uploadBytes = bytes;
  }
  return { floorMs, pipelineMs, inputBytes: picture.size, uploadBytes };
}`;

async function runPhotoBench(baseUrl: string): Promise<PhotoRuns> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    await page.goto(new URL('/', baseUrl).toString());
    await page.waitForFunction(
      () => typeof (window as unknown as { __kelvoTest?: Record<string, unknown> }).__kelvoTest?.photoPipeline === 'function',
    );
    return await page.evaluate(`(${measure})(${JSON.stringify({ width: WIDTH, height: HEIGHT, runs: RUNS })})`);
  } finally {
    await browser.close();
  }
}

export async function benchPhoto(baseUrl: string): Promise<void> {
  const runs = await runPhotoBench(baseUrl);
  if (!(runs.uploadBytes > 0)) throw new BenchFailure('photo: the pipeline gave no upload');
  const floor = median(runs.floorMs);
  const pipeline = median(runs.pipelineMs);
  const round = (x: number) => Math.round(x * 10) / 10;
  console.log(`\nPhoto pipeline (release-like build plus the test bridge; Chromium, ${WIDTH} × ${HEIGHT} JPEG, median of ${RUNS} runs; target ≤ ${TARGET_RATIO}x the floor)`);
  console.table([
    { step: 'floor: createImageBitmap + one convertToBlob', 'median ms': round(floor), 'x floor': 1, bytes: runs.inputBytes },
    {
      step: 'copy, decode, crop, compress (uploaded bytes)',
      'median ms': round(pipeline),
      'x floor': round(pipeline / floor),
      bytes: runs.uploadBytes,
      'on target': pipeline / floor <= TARGET_RATIO ? 'yes' : 'no',
    },
  ]);
  ratioTarget('photo pipeline / bare decode + encode', pipeline / floor, TARGET_RATIO);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const baseUrl = process.argv[2] ?? process.env.KELVO_BENCH_URL;
  if (!baseUrl) {
    console.error('usage: tsx bench/photo.ts <base URL of a fake service serving a test build>');
    process.exit(2);
  }
  await benchPhoto(baseUrl);
}
