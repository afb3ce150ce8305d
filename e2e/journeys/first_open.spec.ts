// A page opened for the first time draws as it does the second time: its code is fetched while
// the first screen is idle, so a tap finds it at hand and no blank loading card comes between.
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { startLoggedIn, waitForTabPage } from '../helpers';

interface Opened {
  /** The blank card a page shows while its code is on the way was drawn at some point. */
  placeholderDrawn: boolean;
  /** Tap to the first frame with text on the page. */
  ms: number;
}

/** Plays a notification tap and watches the page it opens until it shows text. */
function openByTap(page: Page, jump: { jump_type: string; jump_target: string }, testId: string): Promise<Opened> {
  return page.evaluate(
    async ([payload, id]) => {
      let placeholderDrawn = false;
      const observer = new MutationObserver(() => {
        placeholderDrawn ||= document.querySelector('[data-testid="page-loading"]') !== null;
      });
      observer.observe(document.body, { childList: true, subtree: true });
      const tapAt = performance.now();
      const native = (globalThis as { __pavonaNative?: { deliverNotificationTap(p: unknown): Promise<unknown> } }).__pavonaNative!;
      void native.deliverNotificationTap(payload);
      await new Promise<void>((resolve) => {
        const check = () => {
          const shown = [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)].at(-1);
          if (shown !== undefined && shown.innerText.trim() !== '') resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      observer.disconnect();
      return { placeholderDrawn, ms: performance.now() - tapAt };
    },
    [jump, testId] as const,
  );
}

const pages = [
  { what: 'an image feed', jump: { jump_type: 'FEED', jump_target: 'f001' }, testId: 'image-feed-page' },
  { what: 'a video feed', jump: { jump_type: 'FEED', jump_target: 'f028' }, testId: 'video-feed-page' },
  { what: 'a product', jump: { jump_type: 'SPU', jump_target: 's01' }, testId: 'spu-page' },
  { what: 'an order', jump: { jump_type: 'ORDER', jump_target: 'P202400000001' }, testId: 'order-page' },
];

test('the first open of each kind of page finds its code fetched and shows no blank loading card', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await page.goto('/');
  await waitForTabPage(page);
  // The last code fetched in the background: every page's code came before it.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/select_gender_bottom_sheet-[0-9a-f]+\.js$/.test(e.name))), {
      message: 'the pages and sheets are fetched once the first screen stands',
      timeout: 20000,
    })
    .toBe(true);
  for (const { what, jump, testId } of pages) {
    const opened = await openByTap(page, jump, testId);
    expect(opened.placeholderDrawn, `${what}: no blank card on its first open (${opened.ms.toFixed(0)} ms to its first text)`).toBe(false);
    await page.goBack();
    await expect(page.getByTestId(testId)).toHaveCount(0);
  }
});
