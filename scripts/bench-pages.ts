// How soon a page draws when opened: five kinds of page, each opened for the first and the second
// time in a fresh browser context (a notification tap, then back), the web build against the
// stand-in in Debian's Chromium at 375 x 812. The figure is tap → the first frame with text on the
// new page, less the time its own server requests took before it. Run with `npm run bench:pages`
// (BENCH_SKIP_BUILD=1 uses dist/ as it is; BENCH_RUNS sets the number of fresh contexts,
// BENCH_FIRST_TAP_MS the wait on the first screen before the first tap).
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { DevServerControl } from '../e2e/devserver_client';
import { startLoggedIn, waitForTabPage } from '../e2e/helpers';
import { buildWebExport, runBench } from './bench_frames';

const root = path.resolve(__dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const targetMs = 50;
// A person looks at the first screen for a moment before the first tap.
const firstTapAfterMs = Number(process.env.BENCH_FIRST_TAP_MS ?? 2000);

const kinds = [
  { name: 'image feed', jump: { jump_type: 'FEED', jump_target: 'f001' }, testId: 'image-feed-page', chunk: 'image_feed_page' },
  { name: 'video feed', jump: { jump_type: 'FEED', jump_target: 'f028' }, testId: 'video-feed-page', chunk: 'video_feed_page' },
  { name: 'product', jump: { jump_type: 'SPU', jump_target: 's01' }, testId: 'spu-page', chunk: 'spu_page' },
  { name: 'user home', jump: { jump_type: 'USER', jump_target: 'u02' }, testId: 'user-home-page', chunk: 'user_home_page' },
  { name: 'order', jump: { jump_type: 'ORDER', jump_target: 'P202400000001' }, testId: 'order-page', chunk: 'order_page' },
] as const;

interface Open {
  /** Tap to the first frame with text on the page. */
  firstTextMs: number;
  /** Of that, the time the page's server requests were running. */
  dataWaitMs: number;
  /** The page's code had been fetched before the tap. */
  codeAtHand: boolean;
}

// Runs in the page: notes the tap, plays it, and looks at every frame for the new page's text; the
// server requests that ran in between count as the page's data wait (overlaps counted once).
const openScript = `async ([payload, testId, chunk]) => {
  const api = '/pavona-mobile-server/mobile/';
  const codeAtHand = performance.getEntriesByType('resource').some((e) => e.name.includes('/' + chunk + '-') && e.responseEnd > 0);
  const tapAt = performance.now();
  void globalThis.__pavonaNative.deliverNotificationTap(payload);
  const drawnAt = await new Promise((resolve, reject) => {
    const check = () => {
      const pages = document.querySelectorAll('[data-testid="' + testId + '"]');
      const shown = pages[pages.length - 1];
      if (shown !== undefined && shown.innerText.trim() !== '') resolve(performance.now());
      else if (performance.now() - tapAt > 15000) reject(new Error(testId + ' drew no text in 15 s'));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  const spans = performance
    .getEntriesByType('resource')
    .filter((e) => e.name.includes(api) && e.startTime >= tapAt && e.responseEnd <= drawnAt)
    .map((e) => [e.startTime, e.responseEnd])
    .sort((a, b) => a[0] - b[0]);
  let wait = 0;
  let end = -Infinity;
  for (const [from, to] of spans) {
    if (to <= end) continue;
    wait += to - Math.max(from, end);
    end = to;
  }
  return { firstTextMs: drawnAt - tapAt, dataWaitMs: wait, codeAtHand };
}`;

async function open(page: Page, kind: (typeof kinds)[number]): Promise<Open> {
  const opened = (await page.evaluate(`(${openScript})(${JSON.stringify([kind.jump, kind.testId, kind.chunk])})`)) as Open;
  await page.goBack();
  await page.getByTestId(kind.testId).waitFor({ state: 'detached' });
  return opened;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  buildWebExport(root);
  const server = await startDevServer({ webRoot: path.join(root, 'dist') });
  const control = new DevServerControl(server.origin);
  const browser = await chromium.launch(chromiumLaunchOptions());
  const figures = new Map<string, { first: Open[]; second: Open[] }>(kinds.map((kind) => [kind.name, { first: [], second: [] }]));
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', deviceScaleFactor: 2, hasTouch: true });
      await startLoggedIn(context, control);
      const page = await context.newPage();
      await page.goto(server.origin);
      await waitForTabPage(page, 30000);
      await page.waitForTimeout(firstTapAfterMs);
      for (const kind of kinds) {
        const own = figures.get(kind.name)!;
        own.first.push(await open(page, kind));
        own.second.push(await open(page, kind));
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const beyond = (opens: Open[]) => median(opens.map((o) => o.firstTextMs - o.dataWaitMs));
  console.log(`Page opens in Chromium ${browser.version()}, 375 x 812 at 2x, ${runs} fresh contexts, first tap ${firstTapAfterMs / 1000} s after the first screen`);
  console.log('  tap → first text beyond the data wait (median ms; raw tap → text, data wait)');
  let worstFirst = 0;
  for (const kind of kinds) {
    const { first, second } = figures.get(kind.name)!;
    worstFirst = Math.max(worstFirst, beyond(first));
    const detail = (opens: Open[]) => `${median(opens.map((o) => o.firstTextMs)).toFixed(0)}, ${median(opens.map((o) => o.dataWaitMs)).toFixed(0)}`;
    const atHand = first.filter((o) => o.codeAtHand).length;
    console.log(
      `  ${kind.name.padEnd(11)} first open ${beyond(first).toFixed(0).padStart(4)} ms (${detail(first)}; code fetched before the tap ${atHand}/${first.length})   second open ${beyond(second).toFixed(0).padStart(4)} ms (${detail(second)})`,
    );
  }
  console.log(`slowest first open: ${worstFirst.toFixed(0)} ms (target at most ${targetMs} ms): ${worstFirst <= targetMs ? 'met' : 'NOT met'}`);
}

runBench(main);
