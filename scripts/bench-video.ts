// Figures of the video feed page in the browser: 50 generated video feeds opened one after another
// (a FEED notification tap, 3 s on the page, back), the web build against the stand-in in Debian's
// Chromium at 375 x 812. Run with `npm run bench:video` (BENCH_SKIP_BUILD=1 uses dist/ as it is).
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { DevServerControl } from '../e2e/devserver_client';
import { startLoggedIn, tapNotification, waitForTabPage } from '../e2e/helpers';
import { buildWebExport, runBench } from './bench_frames';

const root = path.resolve(__dirname, '..');
const feedCount = 50;
const dwellMs = 3000;

/**
 * Written by the string script in `main`, which is not type checked, so both must be changed
 * together.
 */
declare global {
  interface Window {
    __benchVideos?: { maxAlive: number; maxPlaying: number; running: boolean };
  }
}

/**
 * Nearest-rank percentile: it returns a measured value and never interpolates. `sorted` must be
 * ascending. For 50 values, p95 gives ceil(47.5) - 1 = 47, the 48th value, and p50 gives index 24,
 * the 25th. An empty list gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function main() {
  buildWebExport(root);
  const server = await startDevServer({ webRoot: path.join(root, 'dist') });
  const control = new DevServerControl(server.origin);
  const api = `${server.origin}/pavona-mobile-server/mobile`;
  const seeded = ((await (await fetch(`${api}/feeds?pageNo=1&pageSize=1`)).json()) as { totalElements: number }).totalElements;
  await fetch(`${server.origin}/__control/feeds/fill`, { method: 'POST', body: JSON.stringify({ total: seeded + feedCount, type: 'VIDEO' }) });
  // Asks for one page as large as the whole set, so no paging is needed to collect the ids.
  const all = (await (await fetch(`${api}/feeds?pageNo=1&pageSize=${seeded + feedCount}`)).json()) as { items: { id: string; feedType: string }[] };
  // Keeps video feeds whose id starts with "g", which leaves out other videos among the seeded
  // feeds. The report prints `ids.length`, the number really opened.
  const ids = all.items.filter((f) => f.id.startsWith('g') && f.feedType === 'VIDEO').map((f) => f.id);
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', deviceScaleFactor: 2, hasTouch: true });
    await startLoggedIn(context, control);
    const page = await context.newPage();
    await page.goto(server.origin);
    await waitForTabPage(page, 30000);
    await page.waitForTimeout(1000);
    // Samples the whole document once per animation frame until `running` is cleared, so videos on
    // pages still mounted underneath count too. The stats live on `window` and would be lost on a
    // reload; from here on the bench moves only inside the app.
    await page.evaluate(`(() => {
      const stats = { maxAlive: 0, maxPlaying: 0, running: true };
      window.__benchVideos = stats;
      const tick = () => {
        const videos = [...document.querySelectorAll('video')];
        stats.maxAlive = Math.max(stats.maxAlive, videos.length);
        stats.maxPlaying = Math.max(stats.maxPlaying, videos.filter((v) => !v.paused && !v.ended).length);
        if (stats.running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    const cdp = await context.newCDPSession(page);
    // Collects garbage before reading, so that a rise between two readings points to objects still
    // held rather than to garbage.
    const heapMb = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 1024 / 1024;
    };

    const firstFrameMs: number[] = [];
    const heaps: Record<number, number> = {};
    for (const [index, id] of ids.entries()) {
      // The wait is set up before the tap and awaited after it, so it covers the whole way from
      // tap to playback. Playing means not paused and `currentTime` past 0; a mounted element
      // alone is not enough. After 15 s it yields NaN, and the loop carries on with the next feed.
      const played = page.evaluate(`new Promise((resolve) => {
        const started = performance.now();
        const check = () => {
          const video = document.querySelector('[data-testid="video-feed-page"] video');
          const now = performance.now() - started;
          if (video !== null && !video.paused && video.currentTime > 0) resolve(now);
          else if (now > 15000) resolve(NaN);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      })`) as Promise<number>;
      await tapNotification(page, { jump_type: 'FEED', jump_target: id });
      firstFrameMs.push(await played);
      await page.waitForTimeout(dwellMs);
      await page.getByTestId('video-feed-page').last().getByTestId('default-back-button').click();
      // The old page has to be gone before the next round: `querySelector` takes the first match,
      // and a video still playing there would end the next measurement almost at once.
      await page.getByTestId('video-feed-page').waitFor({ state: 'detached' });
      // Read after the page is detached, at 10 and at 50 feeds. Comparing the two shows whether
      // closed pages leave memory behind, with the first ten serving as warm-up.
      if (index + 1 === 10 || index + 1 === feedCount) heaps[index + 1] = await heapMb();
    }
    // Clearing `running` ends the sampling loop at its next frame; what comes back is a serialized
    // copy of the stats.
    const videos = await page.evaluate(() => {
      const stats = window.__benchVideos!;
      stats.running = false;
      return stats;
    });
    const logged = await control.requests({ path: '/media/' });
    // Requests are assigned to a feed by their `copy` parameter, which must equal the feed id.
    // Paths ending in .webm count as video, all others as cover, so a repeated download shows up
    // as a count above 1.
    const perFeed = ids.map((id) => {
      const own = logged.filter((r) => r.query.some(([k, v]) => k === 'copy' && v === id));
      return { video: own.filter((r) => r.path.endsWith('.webm')).length, cover: own.filter((r) => !r.path.endsWith('.webm')).length };
    });
    // NaN has to go before sorting, since comparisons with it would leave the order undefined. The
    // number dropped is printed as "never played": 48 times left of 50 means 2.
    const sorted = firstFrameMs.filter((ms) => !Number.isNaN(ms)).sort((a, b) => a - b);
    const range = (values: number[]) => `${Math.min(...values)}–${Math.max(...values)}`;

    console.log(`Video feed page, web build in ${browser.version()}, 375 x 812 at 2x, ${ids.length} video feeds, ${dwellMs / 1000} s each`);
    console.log(`  tap to first played frame:   median ${percentile(sorted, 50).toFixed(0)} ms, p95 ${percentile(sorted, 95).toFixed(0)} ms (${firstFrameMs.length - sorted.length} never played)`);
    console.log(`  <video> elements at once:    ${videos.maxAlive} alive, ${videos.maxPlaying} playing (most seen)`);
    // The optional chaining covers a reading that was not taken, as when fewer than ten feeds were
    // opened.
    console.log(`  JS heap after GC:            ${heaps[10]?.toFixed(1)} MB after 10, ${heaps[feedCount]?.toFixed(1)} MB after ${feedCount}`);
    console.log(`  requests per feed:           video ${range(perFeed.map((f) => f.video))}, cover ${range(perFeed.map((f) => f.cover))}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

runBench(main);
