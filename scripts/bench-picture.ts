// Saving a 12-megapixel photo as the avatar in the browser: a 4000 x 3000 JPEG tagged with EXIF
// orientation 6, picked in the web build against the stand-in in Debian's Chromium at 375 x 812, and
// "保存" tapped. Prints the time from the tap to the editor's close, and the longest task of the
// page's main thread meanwhile (from a trace; the Long Tasks API as a cross-check). Run with
// `npm run bench:picture` (BENCH_SKIP_BUILD=1 uses the build already in dist/).
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { DevServerControl } from '../e2e/devserver_client';
import { startLoggedIn, waitForTabPage } from '../e2e/helpers';
import { withOrientation } from '../test/tagged_jpeg';
import { buildWebExport, runBench } from './bench_frames';

const root = path.resolve(__dirname, '..');
const runs = 3;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The durations (ms) of the tasks run on the renderer's main thread in a trace. */
function mainThreadTasks(trace: Buffer): number[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  return events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`)).map((e) => (e.dur ?? 0) / 1000);
}

async function main() {
  buildWebExport(root);
  const server = await startDevServer({ webRoot: path.join(root, 'dist') });
  const control = new DevServerControl(server.origin);
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', deviceScaleFactor: 2, hasTouch: true });
    await startLoggedIn(context, control);
    const page = await context.newPage();
    await page.goto(server.origin);
    await waitForTabPage(page, 30000);
    // A photo-like picture: smooth colour with grain, so the JPEG is about as large as a camera's.
    const base64 = await page.evaluate(async () => {
      const [w, h] = [4000, 3000];
      const canvas = new OffscreenCanvas(w, h);
      const g = canvas.getContext('2d')!;
      const image = g.createImageData(w, h);
      const d = image.data;
      let seed = 1;
      for (let y = 0, i = 0; y < h; y++)
        for (let x = 0; x < w; x++, i += 4) {
          seed = (seed * 1103515245 + 12345) & 0x7fffffff;
          const grain = (seed >> 16) % 48;
          d[i] = ((x * 255) / w + grain) | 0;
          d[i + 1] = ((y * 255) / h + grain) | 0;
          d[i + 2] = (128 + grain) | 0;
          d[i + 3] = 255;
        }
      g.putImageData(image, 0, 0);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    });
    const photo = withOrientation(Buffer.from(base64, 'base64'), 6);

    console.log(`Saving a 4000 x 3000 JPEG (${(photo.length / 1e6).toFixed(1)} MB, EXIF orientation 6) as the avatar, web build in ${browser.version()}, 375 x 812 at 2x`);
    for (let run = 1; run <= runs; run++) {
      await page.getByTestId('tab-2').click();
      await page.getByTestId('user-header-edit').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('edit-profile-row-头像').click();
      await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
      await page.getByTestId('image-crop-picture').waitFor({ state: 'visible', timeout: 30000 });
      await page.evaluate(() => {
        const seen: number[] = [];
        (window as unknown as { __longTasks: number[] }).__longTasks = seen;
        new PerformanceObserver((list) => list.getEntries().forEach((e) => seen.push(e.duration))).observe({ type: 'longtask' });
      });
      const since = await control.lastSeq();
      await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
      const started = performance.now();
      await page.getByTestId('edit-image-save').click();
      await page.getByTestId('edit-avatar-page').waitFor({ state: 'detached', timeout: 30000 });
      const totalMs = performance.now() - started;
      const tasks = mainThreadTasks(await browser.stopTracing());
      const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
      const update = (await control.apiRequests(since)).find((r) => r.op === 'PUT /users/profile');
      const avatar = update === undefined ? undefined : (JSON.parse(update.body) as { avatarImage: { width: number; height: number } }).avatarImage;
      const longest = Math.max(0, ...tasks);
      console.log(`  run ${run}: tap to close ${totalMs.toFixed(0)} ms; longest main-thread task ${longest.toFixed(1)} ms (${tasks.length} tasks, ${tasks.filter((t) => t > 50).length} over 50 ms; Long Tasks API: ${longTasks.length}); avatar ${avatar === undefined ? 'NOT saved' : `${avatar.width} x ${avatar.height}`}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

runBench(main);
