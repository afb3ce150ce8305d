// Figures of "我的订单" in the browser: 300 unpaid orders of 小禾, "待付款" scrolled to its end while
// the countdowns tick, the web build against the stand-in in Debian's Chromium at 375 x 812. Run
// with `npm run bench:orders` (BENCH_SKIP_BUILD=1 uses the build already in dist/).
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { DevServerControl } from '../e2e/devserver_client';
import { startLoggedIn, waitForTabPage } from '../e2e/helpers';
import { buildWebExport, runBench, startFrameRecorder, takeFrames } from './bench_frames';

const root = path.resolve(__dirname, '..');
const unpaidOrders = 300;
const pageSize = 20;
/**
 * 300 orders at 20 a page give 15, the page number the scroll loop must see requested before it
 * may stop.
 */
const lastPage = Math.ceil(unpaidOrders / pageSize);

/**
 * The probe is a plain string the type checker never looks into, so this shape has to be kept in
 * step with it by hand: `live` holds interval ids, `costs` milliseconds per run.
 */
declare global {
  interface Window {
    __benchTicks?: { live: Set<unknown>; costs: number[] };
  }
}

// Every 1 s interval the app starts is counted while it lives, and each run of it timed.
const tickProbe = `(() => {
  const ticks = { live: new Set(), costs: [] };
  window.__benchTicks = ticks;
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  window.setInterval = (fn, ms, ...rest) => {
    if (ms !== 1000 || typeof fn !== 'function') return set(fn, ms, ...rest);
    const id = set(() => {
      const started = performance.now();
      fn();
      ticks.costs.push(performance.now() - started);
    }, ms);
    ticks.live.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    ticks.live.delete(id);
    clear(id);
  };
})()`;

async function main() {
  buildWebExport(root);
  const server = await startDevServer({ webRoot: path.join(root, 'dist') });
  const control = new DevServerControl(server.origin);
  // The orders are filled in before any page opens, so the list's first request already finds
  // them.
  await control.fillUnpaidOrders(unpaidOrders);
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', deviceScaleFactor: 2, hasTouch: true });
    await startLoggedIn(context, control);
    // An init script runs ahead of the page's own scripts. It must be registered before the
    // `goto`, or intervals the app starts while loading would escape the wrapper.
    await context.addInitScript(tickProbe);
    const page = await context.newPage();
    await page.goto(server.origin);
    await waitForTabPage(page, 30000);
    await page.getByTestId('tab-2').click();
    await page.getByTestId('app-drawer-button').click();
    await page.getByText('我的订单', { exact: true }).click();
    await page.getByTestId('my-orders-tab-1').click();
    const list = page.getByTestId('order-tab-MyCreatedOrders');
    await list.getByTestId(/^order-card-P/).first().waitFor();
    await page.waitForTimeout(1500);

    // Wheel events go to whatever lies under the pointer, so it has to rest over the list before
    // the scroll loop starts.
    await page.mouse.move(180, 500);
    // Drops the ticks timed while the page was opening. `live` is kept, because those intervals
    // are still running. Replacing the array works since the probe looks up `ticks.costs` afresh
    // on each push.
    await page.evaluate(() => {
      window.__benchTicks!.costs = [];
    });
    await startFrameRecorder(page);

    // Highest `pageNo` among the logged requests with status CREATED; the leading 0 covers a log
    // without any. It tells what was asked for, not what has been answered or drawn.
    const pagesAsked = async () => {
      const logged = await control.requests({ path: '/pavona-mobile-server/mobile/orders' });
      const unpaid = logged.filter((r) => r.query.some(([k, v]) => k === 'status' && v === 'CREATED'));
      return Math.max(0, ...unpaid.map((r) => Number(new Map(r.query).get('pageNo') ?? 0)));
    };
    const scrollStarted = performance.now();
    let atEnd = false;
    let liveMax = 0;
    // The cap ends a run that never gets to the end: 4000 steps of 16 ms are at least 64 s of
    // waiting. `atEnd` then stays false and the report says so.
    for (let step = 0; step < 4000 && !atEnd; step++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(16);
      // Checks run on steps 24, 49, 74 and so on, as each costs round trips to the page and the
      // server. The end is therefore noticed up to 24 steps late, and `liveMax` is a maximum of
      // samples that can miss a short peak.
      if (step % 25 === 24) {
        liveMax = Math.max(liveMax, await page.evaluate(() => window.__benchTicks!.live.size));
        const asked = await pagesAsked();
        // The test id may sit on a wrapper, so the first overflowing element is searched for, from
        // the list itself down through its descendants. With none found the gap is 0 and the page
        // count alone decides.
        const gap = await list.evaluate((el) => {
          const s = [el, ...el.querySelectorAll<HTMLElement>('*')].find((e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible');
          return s === undefined ? 0 : s.scrollHeight - s.clientHeight - s.scrollTop;
        });
        // Neither test is enough alone: the last page can be requested before the scroll gets
        // there, and a gap near 0 also occurs while the next page is loading. The margin of 2 px
        // allows for fractional scroll positions.
        atEnd = asked >= lastPage && gap < 2;
      }
    }
    // A few more seconds of ticking at the end.
    await page.waitForTimeout(3000);
    const scrollMs = performance.now() - scrollStarted;
    const frames = await takeFrames(page, { stop: true });
    const ticks = await page.evaluate(() => {
      const t = window.__benchTicks!;
      // With no ticks recorded, the divisor of 1 and the 0 in `Math.max` below give 0 instead of
      // NaN and -Infinity.
      const mean = t.costs.reduce((a, b) => a + b, 0) / Math.max(1, t.costs.length);
      return { live: t.live.size, count: t.costs.length, mean, max: Math.max(0, ...t.costs) };
    });
    const cards = await list.getByTestId(/^order-card-P/).count();
    const cdp = await context.newCDPSession(page);
    // Collecting first leaves mostly reachable objects in the figure, so garbage from the scroll
    // does not blur it.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; totalSize: number };

    console.log(`My orders, "待付款", web build in ${browser.version()}, 375 x 812 at 2x, ${unpaidOrders} unpaid orders of 小禾`);
    console.log(`  scroll to the end:                    ${(scrollMs / 1000).toFixed(1)} s, ${frames.frames} frames, ${atEnd ? 'reached' : 'NOT reached'}`);
    console.log(`  live 1 s intervals:                   ${ticks.live} at the end, ${liveMax} at most (1 expected)`);
    console.log(`  tick cost:                            mean ${ticks.mean.toFixed(2)} ms, max ${ticks.max.toFixed(2)} ms over ${ticks.count} ticks`);
    console.log(`  frames over 16.7 ms:                  ${frames.over16} (${((100 * frames.over16) / Math.max(1, frames.frames)).toFixed(1)} %)`);
    console.log(`  frames over 50 ms:                    ${frames.over50} (longest ${frames.longest.toFixed(0)} ms)`);
    console.log(`  JS heap after the scroll (after GC):  ${(heap.usedSize / 1024 / 1024).toFixed(1)} MB used of ${(heap.totalSize / 1024 / 1024).toFixed(1)} MB`);
    console.log(`  cards mounted at the end:             ${cards} of ${(await pagesAsked()) * pageSize} loaded`);
  } finally {
    await browser.close();
    await server.close();
  }
}

runBench(main);
