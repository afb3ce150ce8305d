// Screens compared with their committed pictures, where a layout fault would hide behind the right
// texts. Fixed data (the stand-in's fixtures seeded at a fixed moment), a fixed clock, every picture
// fully shown and the video paused on a fixed frame. New pictures: `-- screens --update-snapshots`.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { openApp, startLoggedIn, tapNotification } from '../helpers';

/** 2026-06-15 10:00 in China: the seed's times ("-40m") count from it and the browser's clock starts at it. */
const fixedNow = Date.UTC(2026, 5, 15, 2, 0, 0);

// The data is seeded at the same moment the browser's clock is set to, so relative times come out
// alike on each run. The clock must be installed before openApp loads the page, so that the app's
// scripts start with it.
test.beforeEach(async ({ page, context, control }) => {
  await control.reset({ now: fixedNow });
  await context.clock.install({ time: fixedNow });
  await startLoggedIn(context, control);
  await openApp(page);
});

/** Every picture on screen loaded and fully shown, no loading toast and no loading animation left. */
async function settled(page: Page, scope: Locator): Promise<void> {
  await expect(page.getByText('加载中...')).toHaveCount(0);
  await expect
    .poll(() =>
      scope.evaluate((root) => {
        // Has a size and overlaps the window. In a window 812 pixels high, a picture whose top is
        // at 900 does not count, so pictures further down that have not been loaded cannot hold up
        // the screenshot.
        const onScreen = (e: Element) => {
          const box = e.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        };
        // A computed opacity does not include that of the ancestors, so the values are multiplied
        // up to the root: an element at 1 inside a parent at 0 gives 0 and counts as unseen.
        const opacity = (start: Element) => {
          let value = 1;
          for (let e: Element | null = start; e !== null; e = e.parentElement) value *= Number(getComputedStyle(e).opacity);
          return value;
        };
        // A layer counts as waiting while its picture is not loaded or its own fade is below 1. A
        // layer without an img has nothing to wait for. A broken image is complete but has a
        // naturalWidth of 0, so it stays waiting and the poll times out instead of a gap being
        // photographed.
        const waiting = [...root.querySelectorAll('[data-testid="image-fade-layer"]')].filter((layer) => {
          const image = layer.querySelector('img');
          if (!onScreen(layer) || image === null) return false;
          return !(image.complete && image.naturalWidth > 0) || Number(getComputedStyle(layer).opacity) < 1;
        });
        // Covers images outside the fade layers too. One inside a layer may be counted twice,
        // which does no harm as the sum is just compared with zero.
        const unloaded = [...root.querySelectorAll('img')].filter((image) => onScreen(image) && !(image.complete && image.naturalWidth > 0));
        const loading = [...root.querySelectorAll('[data-testid="pull-down-refresh-animation"]')].filter((e) => onScreen(e) && opacity(e) > 0);
        return waiting.length + unloaded.length + loading.length;
      }),
    )
    .toBe(0);
}

/**
 * The scope decides what must have settled, while the picture is taken of the whole window.
 */
async function expectScreen(page: Page, scope: Locator, name: string): Promise<void> {
  await settled(page, scope);
  await expect(page).toHaveScreenshot(name);
}

test('我的', async ({ page }) => {
  await page.getByTestId('tab-2').click();
  const mine = page.getByTestId('user-home-page').filter({ visible: true });
  // Content is awaited before settling, here and in the tests below: a page that is still empty
  // has no pictures to wait for and would count as settled at once.
  await expect(mine.getByTestId('feed-grid-item').first()).toBeVisible();
  await expectScreen(page, mine, 'mine.png');
});

test('图片动态', async ({ page }) => {
  await tapNotification(page, { jump_type: 'FEED', jump_target: 'f001' });
  const feedPage = page.getByTestId('image-feed-page');
  await expect(feedPage.getByTestId('feed-spu-block').first()).toBeVisible();
  await expectScreen(page, feedPage, 'image-feed.png');
});

test('视频动态', async ({ page }) => {
  await tapNotification(page, { jump_type: 'FEED', jump_target: 'f028' });
  const feedPage = page.getByTestId('video-feed-page');
  const video = feedPage.locator('video');
  // Playback must really be running before the tap, as the tap is meant to pause it.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
  await feedPage.getByTestId('video-feed-tap').click();
  // Paused before the seek below, so the video cannot run on from the chosen frame.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  // A fixed frame, and the slider where that frame is.
  await video.evaluate(
    (v: HTMLVideoElement) =>
      new Promise((resolve) => {
        // The listener is added before currentTime is set so that the event cannot be missed.
        // evaluate waits for the promise, so the test goes on once the seek is done.
        v.addEventListener('seeked', resolve, { once: true });
        v.currentTime = 1;
      }),
  );
  await expect(feedPage.getByTestId('video-feed-indicator-play')).toBeVisible();
  await expectScreen(page, feedPage, 'video-feed.png');
});

test('商品', async ({ page }) => {
  await tapNotification(page, { jump_type: 'SPU', jump_target: 's02' });
  const spuPage = page.getByTestId('spu-page').filter({ visible: true });
  await expect(spuPage.getByText('已选：梅子青', { exact: true })).toBeVisible();
  await expectScreen(page, spuPage, 'product.png');
});

test('确认订单', async ({ page }) => {
  await tapNotification(page, { jump_type: 'SPU', jump_target: 's02' });
  await page.getByTestId('spu-buy').click();
  // Confirms the SKU and quantity the sheet opens with; nothing is chosen first.
  await page.getByTestId('sku-sheet-confirm').click();
  const confirm = page.getByTestId('order-confirm-page');
  await expect(confirm.getByTestId('order-confirm-address')).toBeVisible();
  await expectScreen(page, confirm, 'order-confirm.png');
});

test('订单', async ({ page }) => {
  await tapNotification(page, { jump_type: 'ORDER', jump_target: 'P202400000006' });
  const order = page.getByTestId('order-page');
  await expect(order.getByText('P202400000006').first()).toBeVisible();
  await expectScreen(page, order, 'order.png');
});

test('协会', async ({ page }) => {
  await tapNotification(page, { jump_type: 'ASSOCIATION', jump_target: 'a03' });
  const home = page.getByTestId('association-homepage-page');
  await expect(home.getByTestId('association-member-card').first()).toBeVisible();
  await expectScreen(page, home, 'association.png');
});

test('活动', async ({ page }) => {
  await tapNotification(page, { jump_type: 'CAMPAIGN', jump_target: 'c01' });
  const home = page.getByTestId('campaign-homepage-page');
  await expect(home.getByTestId('campaign-description-image').first()).toBeVisible();
  await expectScreen(page, home, 'campaign.png');
});
