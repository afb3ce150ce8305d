// What the browser benchmarks share: the web build, the frame recorder in the page and the way a
// run ends.
import { execFileSync } from 'node:child_process';

import type { Page } from 'playwright-core';

declare global {
  interface Window {
    __benchFrames?: { deltas: number[]; running: boolean };
  }
}

/** Frame intervals as the page's animation frames saw them. */
export interface FrameStats {
  frames: number;
  over16: number;
  over20: number;
  over50: number;
  longest: number;
}

/** The web export into `dist/`, unless BENCH_SKIP_BUILD=1 says the one there will do. */
export function buildWebExport(root: string): void {
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  console.log('building the web export...');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
}

/** Starts timing every animation frame of the page from now on. */
export async function startFrameRecorder(page: Page): Promise<void> {
  // As text: the script runner would wrap a named function in a helper the page does not have.
  await page.evaluate(`(() => {
    const stats = { deltas: [], running: true };
    window.__benchFrames = stats;
    let last = performance.now();
    const tick = (now) => {
      stats.deltas.push(now - last);
      last = now;
      if (stats.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

/**
 * The frames since the recorder started or since the last look: `stop` ends the recording, otherwise
 * it goes on afresh. The first interval is dropped (it began before the first frame).
 */
export async function takeFrames(page: Page, { stop }: { stop: boolean }): Promise<FrameStats> {
  return page.evaluate((end): FrameStats => {
    const stats = window.__benchFrames!;
    if (end) stats.running = false;
    const deltas = stats.deltas.splice(0).slice(1);
    return {
      frames: deltas.length,
      over16: deltas.filter((d) => d > 16.7).length,
      over20: deltas.filter((d) => d > 20).length,
      over50: deltas.filter((d) => d > 50).length,
      longest: Math.max(...deltas),
    };
  }, stop);
}

/** Runs a benchmark; a failure is printed and ends the process with status 1. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
