// Figures of the community tab in the browser: the web build against the stand-in server holding
// 1000 feeds, in Debian's Chromium at 375 x 812. Run with `npm run bench:community`
// (BENCH_SKIP_BUILD=1 uses the build already in dist/; BENCH_WEB_ROOT=other-dir serves another export;
// BENCH_PROFILE=file.cpuprofile writes Chromium's CPU profile of the scroll, for DevTools; BENCH_TRACE=file.json
// the main-thread and worker tasks of the scroll from a trace, as [phase, name, pid, tid, start, duration, thread]).
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { waitForTabPage } from '../e2e/helpers';
import { apiBasePath } from '../src/config/api_base_path';
import { buildWebExport, runBench, startFrameRecorder, takeFrames } from './bench_frames';

const root = path.resolve(__dirname, '..');
const feedTotal = 1000;
/**
 * Taken as the number of feeds in each page the app asks for. The end of the scroll and the count
 * of loaded feeds both rest on it: 1000 feeds at 20 a page make page 50 the last.
 */
const pageSize = 20;
const lastPage = Math.ceil(feedTotal / pageSize);

/**
 * Fills the server with feeds, times the opening of the community tab, records frames at rest and
 * then during a scroll to the end, and prints the figures. The order matters: the heap and the
 * card cells are read only after the scroll has loaded the whole list.
 */
async function main() {
  buildWebExport(root);
  // A relative BENCH_WEB_ROOT is taken from the project root, an absolute one as it stands.
  const server = await startDevServer({ webRoot: path.resolve(root, process.env.BENCH_WEB_ROOT ?? 'dist') });
  const api = `${server.origin}${apiBasePath}`;
  // Read before the fill, because the report takes this count from the later total to get the
  // number of generated cards.
  const seeded = ((await (await fetch(`${api}/feeds?pageNo=1&pageSize=1`)).json()) as { totalElements: number }).totalElements;
  const fill = await fetch(`${server.origin}/__control/feeds/fill`, { method: 'POST', body: JSON.stringify({ total: feedTotal }) });
  const { total } = (await fill.json()) as { total: number };
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', deviceScaleFactor: 2, hasTouch: true });
    // The privacy prompt was answered on an earlier start.
    await context.addInitScript(() => localStorage.setItem('USER_SELECTED_HOMEPAGE_PRIVACY_PROMPT_SP_KEY', 'true'));
    const page = await context.newPage();
    const imageRequests: string[] = [];
    // Attached before the first navigation, so pictures loaded at startup count too. The list
    // keeps repeated addresses, which makes its length a number of requests, not of pictures.
    page.on('request', (request) => {
      // The image cache downloads with fetch; count every request for a picture, whatever its kind.
      if (new URL(request.url()).pathname.startsWith('/media/')) imageRequests.push(request.url());
    });

    await page.goto(server.origin);
    await waitForTabPage(page, 30000);
    await page.waitForTimeout(1000);
    // Timed in the page, from just before the tap to the first frame that shows a card, and to the
    // first frame that draws a cover (its picture decoded and fading in, not its blur hash).
    const firstShown = page.evaluate(`new Promise((resolve) => {
      const started = performance.now();
      let card;
      const coverDrawn = () => [...document.querySelectorAll('[data-testid="community-feeds"] [data-testid="feed-grid-item"]')].some((c) => {
        const player = c.querySelector('[data-testid="image-asset-player"]');
        return player !== null && [...player.querySelectorAll('img')].some((img) => {
          if (!img.complete || img.naturalWidth === 0 || img.src.startsWith('data:')) return false;
          for (let e = img; e !== null && e !== player; e = e.parentElement) if (Number(getComputedStyle(e).opacity) === 0) return false;
          return true;
        });
      });
      const check = () => {
        const now = performance.now() - started;
        if (card === undefined) {
          const first = document.querySelector('[data-testid="community-feeds"] [data-testid="feed-grid-item"]');
          if (first !== null && first.getBoundingClientRect().height > 0) card = now;
        }
        if (card !== undefined && coverDrawn()) resolve({ card, cover: now });
        else if (now > 10000) resolve({ card: card ?? NaN, cover: NaN });
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })`) as Promise<{ card: number; cover: number }>;
    // The watcher above was started but not awaited, since it waits for cards that this tap brings
    // up. Awaiting it first would hold the tap back until its ten-second limit.
    await page.getByTestId('tab-1').click();
    // After ten seconds without a drawn cover the watcher still resolves, with NaN for the cover
    // and also for the card if none appeared, so the run goes on and prints NaN.
    const { card: firstCardMs, cover: firstCoverMs } = await firstShown;
    await page.waitForTimeout(1500);

    // The list's own scroll box: the scrollable element inside the all-feeds page.
    const list = page.locator('[data-testid="community-feeds"]');
    const box = await list.boundingBox();
    if (box === null) throw new Error('the all-feeds list is not on screen');
    // Wheel events go to whatever lies under the pointer, so it must rest on the list before the
    // scroll begins.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    await startFrameRecorder(page);

    // The noise floor: the same recorder while nothing moves.
    await page.waitForTimeout(2000);
    // The recorder is left running here, as the scroll below is measured with it too.
    const idle = await takeFrames(page, { stop: false });

    const profileTo = process.env.BENCH_PROFILE;
    const profiler = profileTo !== undefined ? await context.newCDPSession(page) : undefined;
    if (profiler !== undefined) {
      await profiler.send('Profiler.enable');
      // The interval is in microseconds, so 200 asks for about 5000 samples a second. It has to be
      // set before the profiler starts.
      await profiler.send('Profiler.setSamplingInterval', { interval: 200 });
      await profiler.send('Profiler.start');
    }
    const traceTo = process.env.BENCH_TRACE;
    const tracer = traceTo !== undefined ? await context.newCDPSession(page) : undefined;
    const traceEvents: unknown[] = [];
    let traceDone: Promise<void> | undefined;
    if (tracer !== undefined) {
      tracer.on('Tracing.dataCollected', (e: { value: unknown[] }) => traceEvents.push(...e.value));
      // Both listeners are in place before tracing starts: the events come in batches, and this
      // promise settles once the last batch has been delivered.
      traceDone = new Promise((resolve) => tracer.once('Tracing.tracingComplete', () => resolve()));
      await tracer.send('Tracing.start', { categories: 'devtools.timeline,blink,cc,gpu', transferMode: 'ReportEvents' });
    }
    const scrollStarted = performance.now();
    // Gives the highest feed page asked for so far, read from the server's request log. An entry
    // without pageNo counts as 0, and an empty log gives 0.
    const feedPagesAsked = async () => {
      const logged = (await (await fetch(`${server.origin}/__control/requests?path=${apiBasePath}/feeds`)).json()) as { query: [string, string][] }[];
      return Math.max(0, ...logged.map((r) => Number(new Map(r.query).get('pageNo') ?? 0)));
    };
    let atEnd = false;
    const cardsSeen = new Set<string>();
    // The step limit ends the loop even if the end is never recognised; the figures are then
    // printed for the part that was scrolled.
    for (let step = 0; step < 4000 && !atEnd; step++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(16);
      // The cards on screen now, by their titles (each generated title is unique).
      const onScreen = await list.locator('[data-testid="feed-grid-item"]').evaluateAll((cards) =>
        cards.filter((c) => {
          const r = c.getBoundingClientRect();
          // A card counts once any part of it is inside the window: one spanning -50 to 10 is on
          // screen, one ending exactly at 0 is not.
          return r.bottom > 0 && r.top < window.innerHeight && r.height > 0;
        }).map((c) => c.querySelector('[dir="auto"]')?.textContent ?? ''),
      );
      // A card stays in view over several steps, and the set counts its title once.
      for (const title of onScreen) cardsSeen.add(title);
      // The end is checked on steps 24, 49, 74 and so on, because asking the server and walking
      // the list's elements would disturb the scroll if done at every step.
      if (step % 25 === 24) {
        const asked = await feedPagesAsked();
        // Takes the first element, from the list inwards, whose content is taller than its box,
        // and measures what is left below: 5000 high, 700 shown, scrolled to 4299 leaves 1. With
        // no such element the gap is 0.
        const scroller = await list.evaluate((el) => {
          const scrollables = [el, ...el.querySelectorAll<HTMLElement>('*')].filter((e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible');
          const s = scrollables[0];
          return s === undefined ? { gap: 0 } : { gap: s.scrollHeight - s.clientHeight - s.scrollTop };
        });
        // Both conditions are needed. The gap also closes while a next page is still loading, and
        // the last page is asked for before its cards have been scrolled through. The margin of 2
        // allows for fractional scroll positions.
        atEnd = asked >= lastPage && scroller.gap < 2;
      }
    }
    // Wall time of the whole loop, including the pauses and the reads between wheel steps.
    const scrollMs = performance.now() - scrollStarted;
    if (tracer !== undefined) {
      await tracer.send('Tracing.end');
      // Ending the trace only requests the remaining events, so they are complete only after this
      // wait.
      await traceDone;
      // Keeps complete events longer than 500 microseconds, plus the metadata events that name
      // threads, without which the thread ids could not be told apart.
      const compact = (traceEvents as { ph: string; name: string; pid: number; tid: number; ts: number; dur?: number; args?: { name?: string } }[])
        .filter((e) => (e.ph === 'X' && (e.dur ?? 0) > 500) || (e.ph === 'M' && e.name === 'thread_name'))
        .map((e) => [e.ph, e.name, e.pid, e.tid, e.ts, e.dur ?? 0, e.args?.name ?? '']);
      writeFileSync(traceTo!, JSON.stringify(compact));
    }
    if (profiler !== undefined) {
      const { profile } = (await profiler.send('Profiler.stop')) as { profile: unknown };
      writeFileSync(profileTo!, JSON.stringify(profile));
    }
    const frames = await takeFrames(page, { stop: true });
    const cells = await page.locator('[data-testid="community-feeds"] [data-testid="feed-grid-item"]').count();
    // Counts pages asked for, capped at the total because a last page may be partly filled: with
    // 1005 feeds, 51 pages would otherwise give 1020.
    const loaded = Math.min(total, (await feedPagesAsked()) * pageSize);

    const cdp = await context.newCDPSession(page);
    // Collecting first leaves out garbage from the scroll, so the used size reflects objects still
    // held.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; totalSize: number };

    // A cover is a feed's first picture; generated ones carry their feed's id in the address.
    const covers = imageRequests.filter((url) => new URL(url).searchParams.has('copy'));
    // Maps each generated feed's id to the set of picture sizes requested for it; a repeated
    // request for the same size adds nothing.
    const byFeed = new Map<string, Set<string>>();
    for (const url of covers) {
      const u = new URL(url);
      // The number after "resize,l_" in the image parameter, such as "360" for "resize,l_360"; an
      // address without it falls in the class "none".
      const sizeClass = /resize,l_(\d+)/.exec(u.searchParams.get('x-oss-process') ?? '')?.[1] ?? 'none';
      const feed = u.searchParams.get('copy')!;
      byFeed.set(feed, new Set([...(byFeed.get(feed) ?? []), sizeClass]));
    }
    const sizeClasses = new Set([...byFeed.values()].flatMap((set) => [...set]));
    // A feed requested only at 360 counts here; one requested at 360 and again at 720 does not, as
    // its cover was fetched in two sizes.
    const feedsWithOneClass = [...byFeed.values()].filter((set) => set.size === 1).length;

    console.log(`Community tab, web build in ${browser.version()}, 375 x 812 at 2x, ${total} feeds on the stand-in`);
    // Share of the scroll's recorded frames, so 3 of 600 prints as 0.5 %. The lower bound of 1
    // avoids dividing by zero when no frame was recorded.
    const pct = (n: number) => `${((100 * n) / Math.max(1, frames.frames)).toFixed(1)} %`;
    console.log(`  time to the first card (tap on "社区"): ${firstCardMs.toFixed(0)} ms`);
    console.log(`  time to the first cover drawn:        ${firstCoverMs.toFixed(0)} ms (target: at most 400 ms)`);
    console.log(`  scroll of "帖子" to the end:            ${(scrollMs / 1000).toFixed(1)} s, ${frames.frames} frames`);
    console.log(`  idle, before the scroll (2 s):        ${idle.frames} frames, ${idle.over16} over 16.7 ms, ${idle.over20} over 20 ms, ${idle.over50} over 50 ms`);
    console.log(`  frames over 16.7 ms:                  ${frames.over16} (${pct(frames.over16)}; headless Chromium misses 16.7 ms at rest too)`);
    console.log(`  frames over 20 ms:                    ${frames.over20} (${pct(frames.over20)}; target: at most 1 %)`);
    console.log(`  frames over 50 ms:                    ${frames.over50} (longest ${frames.longest.toFixed(0)} ms; target: 0)`);
    console.log(`  JS heap after the scroll (after GC):  ${(heap.usedSize / 1024 / 1024).toFixed(1)} MB used of ${(heap.totalSize / 1024 / 1024).toFixed(1)} MB`);
    console.log(`  cards on screen during the scroll:    ${cardsSeen.size} of ${loaded} loaded (${cells} card cells in the page at the end)`);
    console.log(`  image requests:                       ${imageRequests.length} in all (covers, avatars, campaign slides)`);
    console.log(`  generated covers:                     ${covers.length} requests for ${byFeed.size} of ${total - seeded} generated cards; ${feedsWithOneClass} cards in one size class (${[...sizeClasses].map((c) => `l_${c}`).join(', ')})`);
  } finally {
    await browser.close();
    await server.close();
  }
}

runBench(main);
