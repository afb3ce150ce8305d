// Figures of the own user home page in the browser: 小禾 with 1000 posts, "动态" scrolled to the
// end, the web build against the stand-in in Debian's Chromium at 375 x 812. Run with
// `npm run bench:userhome` (BENCH_SKIP_BUILD=1 uses the build already in dist/).
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { DevServerControl } from '../e2e/devserver_client';
import { startLoggedIn, waitForTabPage } from '../e2e/helpers';
import { apiBasePath } from '../src/config/api_base_path';
import { buildWebExport, runBench, startFrameRecorder, takeFrames } from './bench_frames';

const root = path.resolve(__dirname, '..');
const ownPosts = 1000;
const pageSize = 20;
/**
 * 1000 posts at 20 a page make 50 pages.
 */
const lastPage = Math.ceil(ownPosts / pageSize);

async function main() {
  buildWebExport(root);
  const server = await startDevServer({ webRoot: path.join(root, 'dist') });
  const control = new DevServerControl(server.origin);
  const api = `${server.origin}${apiBasePath}`;
  // Only `totalElements` is read from these two answers, so a page of one item is enough.
  const seeded = ((await (await fetch(`${api}/feeds?pageNo=1&pageSize=1`)).json()) as { totalElements: number }).totalElements;
  const seededOwn = ((await (await fetch(`${api}/feeds?pageNo=1&pageSize=1&userId=u01`)).json()) as { totalElements: number }).totalElements;
  // The total sent counts everybody's feeds, so it is raised by just the posts u01 lacks. With 60
  // feeds of which 10 are u01's, it is 60 + 1000 - 10 = 1050, that is 990 more.
  await fetch(`${server.origin}/__control/feeds/fill`, { method: 'POST', body: JSON.stringify({ total: seeded + ownPosts - seededOwn, userId: 'u01' }) });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', deviceScaleFactor: 2, hasTouch: true });
    await startLoggedIn(context, control);
    const page = await context.newPage();
    await page.goto(server.origin);
    await waitForTabPage(page, 30000);
    await page.waitForTimeout(1000);

    // Started before the tap and deliberately not awaited here, so the clock already runs when the
    // tab is clicked; awaiting it first would only wait out the 10 s limit. The time thus includes
    // the click itself. A card counts once it has a height, not when it is merely in the DOM. On
    // timeout the promise resolves to NaN, so the rest of the run still goes ahead.
    const firstCard = page.evaluate(`new Promise((resolve) => {
      const started = performance.now();
      const check = () => {
        const card = document.querySelector('[data-testid="user-homepage-feeds"] [data-testid="feed-grid-item"]');
        const now = performance.now() - started;
        if (card !== null && card.getBoundingClientRect().height > 0) resolve(now);
        else if (now > 10000) resolve(NaN);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })`) as Promise<number>;
    await page.getByTestId('tab-2').click();
    const firstCardMs = await firstCard;
    // Lets the first page settle, so that frames spent on opening it stay out of the scroll's
    // figures.
    await page.waitForTimeout(1500);

    const list = page.locator('[data-testid="user-homepage-feeds"]');
    // The pointer must be over the list, as the wheel scrolls what lies beneath it.
    await page.mouse.move(100, 560);
    await startFrameRecorder(page);

    // Highest page of u01's posts requested so far, 0 if none. The page size test leaves out the
    // one-item count request sent above for the same user; its literal '20' has to change together
    // with `pageSize`.
    const pagesAsked = async () => {
      const logged = await control.requests({ path: `${apiBasePath}/feeds` });
      const own = logged.filter((r) => r.query.some(([k, v]) => k === 'userId' && v === 'u01') && r.query.some(([k, v]) => k === 'pageSize' && v === '20'));
      return Math.max(0, ...own.map((r) => Number(new Map(r.query).get('pageNo') ?? 0)));
    };
    const scrollStarted = performance.now();
    let atEnd = false;
    // Stops at the end of the list or after 4000 steps, whichever comes first; in the second case
    // `atEnd` is still false and the report prints "NOT reached".
    for (let step = 0; step < 4000 && !atEnd; step++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(16);
      // Checking on every 25th step keeps the log query and the DOM walk from weighing on each
      // wheel step. The price is precision: the scroll time can run over by up to 24 steps of 16
      // ms or more.
      if (step % 25 === 24) {
        const asked = await pagesAsked();
        // Distance left to the bottom, measured on the first element at or below the list whose
        // content overflows it. It is 0 when nothing overflows.
        const gap = await list.evaluate((el) => {
          const s = [el, ...el.querySelectorAll<HTMLElement>('*')].find((e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible');
          return s === undefined ? 0 : s.scrollHeight - s.clientHeight - s.scrollTop;
        });
        // A small gap by itself may just mean that the next page has not arrived, so page 50 must
        // have been requested as well.
        atEnd = asked >= lastPage && gap < 2;
      }
    }
    const scrollMs = performance.now() - scrollStarted;
    const frames = await takeFrames(page, { stop: true });
    const cells = await list.locator('[data-testid="feed-grid-item"]').count();
    const cdp = await context.newCDPSession(page);
    // A forced collection makes heap figures comparable between runs, whatever the collector
    // happened to have done by then.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; totalSize: number };

    console.log(`Own user home page, web build in ${browser.version()}, 375 x 812 at 2x, ${ownPosts} posts of 小禾`);
    console.log(`  time to the first card (tap on "我的"): ${firstCardMs.toFixed(0)} ms`);
    console.log(`  scroll of "动态" to the end:           ${(scrollMs / 1000).toFixed(1)} s, ${frames.frames} frames, ${atEnd ? 'reached' : 'NOT reached'}`);
    console.log(`  frames over 20 ms:                    ${frames.over20} (${((100 * frames.over20) / Math.max(1, frames.frames)).toFixed(1)} %)`);
    console.log(`  frames over 50 ms:                    ${frames.over50} (longest ${frames.longest.toFixed(0)} ms)`);
    console.log(`  JS heap after the scroll (after GC):  ${(heap.usedSize / 1024 / 1024).toFixed(1)} MB used of ${(heap.totalSize / 1024 / 1024).toFixed(1)} MB`);
    // "Loaded" is worked out from the highest page requested, 50 x 20 = 1000 at the end, while
    // `cells` counts the cards present in the DOM.
    console.log(`  card cells mounted at the end:        ${cells} of ${(await pagesAsked()) * pageSize} loaded`);
  } finally {
    await browser.close();
    await server.close();
  }
}

runBench(main);
