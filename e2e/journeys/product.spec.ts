// The product page: from a feed's product to the SKU sheet and the order confirmation, 种草, the
// media strip with its video, and the buy button by the product's status.
import type { Page } from '@playwright/test';

import type { DevServerControl } from '../devserver_client';
import { expect, failedAnswer, test } from '../fixtures';
import { logInOnLoginPage, openApp, startLoggedIn, startWithPrivacyAnswered, tapNotification } from '../helpers';

/**
 * The log is taken as oldest first, so its last entry gives the highest seq. An empty log gives 0.
 * A test takes this mark before an action and hands it to callsSince afterwards.
 */
async function lastSeq(control: DevServerControl): Promise<number> {
  return (await control.requests()).at(-1)?.seq ?? 0;
}

/**
 * Reduces the API requests after the mark to method-and-path strings with the real id in them,
 * such as "GET /spus/s02". Faults are addressed differently, by an operation name such as
 * "getSpuDetail". The log is read once without a retry, so wait for the visible result of an
 * action before calling this.
 */
async function callsSince(control: DevServerControl, since: number): Promise<string[]> {
  return (await control.apiRequests(since)).map((r) => r.op);
}

/**
 * Returns once the bottom bar is visible, so a caller can go straight on to the buy button.
 */
async function openSpuByNotification(page: Page, spuId: string): Promise<void> {
  await tapNotification(page, { jump_type: 'SPU', jump_target: spuId });
  await expect(page.getByTestId('spu-bottom-bar')).toBeVisible();
}

test('商品: from "我的茶席" to the sheet and "确认订单", with 种草 both ways', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openApp(page);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('community-feeds').getByTestId('feed-grid-item').filter({ hasText: '我的茶席' }).click();
  // The delay has to be in place before the tap that requests the product. It keeps the loading
  // toast up long enough for the first check below to see it.
  await control.addFault({ op: 'getSpuDetail', kind: 'delay', delayMs: 800 });
  const since = await lastSeq(control);
  await page.getByTestId('image-feed-page').getByTestId('feed-spu-block').first().click();

  await expect(page.getByText('加载中...')).toBeVisible();
  const spuPage = page.getByTestId('spu-page');
  await expect(spuPage.getByText('青瓷品茗杯 · 四色', { exact: true }).first()).toBeVisible();
  expect(await callsSince(control, since)).toContain('GET /spus/s02');
  await expect(spuPage.getByTestId('spu-price')).toHaveText('￥88');
  await expect(spuPage.getByText('已选：梅子青', { exact: true })).toBeVisible();
  for (const text of ['商品详情', '手艺人', '种草', '立即购买']) await expect(spuPage.getByText(text, { exact: true })).toBeVisible();
  // The toast was seen above, so a count of zero here means it went away again and not that it had
  // yet to appear.
  await expect(page.getByText('加载中...')).toHaveCount(0);

  // 小禾 already favours s02.
  await expect(spuPage.getByTestId('spu-favorite-on')).toBeVisible();
  // The product starts as favoured, so the first tap must send the DELETE and the second the POST.
  // Waiting for the "off" mark between the taps makes sure the second one acts on the changed
  // state.
  const beforeFavorite = await lastSeq(control);
  await spuPage.getByTestId('spu-favorite').click();
  await expect(spuPage.getByTestId('spu-favorite-off')).toBeVisible();
  await spuPage.getByTestId('spu-favorite').click();
  await expect(spuPage.getByTestId('spu-favorite-on')).toBeVisible();
  // The filter drops unrelated requests, and toEqual then fixes both order and number: a repeated
  // favourite call would fail the test.
  const favoriteCalls = (await callsSince(control, beforeFavorite)).filter((op) => op.endsWith('/favorite'));
  expect(favoriteCalls).toEqual(['DELETE /spus/s02/favorite', 'POST /spus/s02/favorite']);

  await spuPage.getByTestId('spu-buy').click();
  const sheet = page.getByTestId('sku-sheet');
  for (const text of ['规格', '梅子青', '粉青', '四色套装', '数量']) await expect(sheet.getByText(text, { exact: true })).toBeVisible();
  // The quantity starts at 1, so the two taps on plus below must give 3.
  await expect(sheet.getByTestId('sku-sheet-quantity')).toHaveText('1');
  await sheet.getByText('四色套装', { exact: true }).click();
  await expect(sheet.getByTestId('sku-sheet-price')).toHaveText('￥328');
  await sheet.getByTestId('sku-sheet-plus').click();
  await sheet.getByTestId('sku-sheet-plus').click();
  await expect(sheet.getByTestId('sku-sheet-quantity')).toHaveText('3');

  // Closing with the cross must keep the choice. The selected row then names the new SKU, and the
  // reopened sheet shows the same SKU and quantity.
  await sheet.getByTestId('sku-sheet-close').click();
  await expect(sheet).toHaveCount(0);
  await expect(spuPage.getByText('已选：四色套装', { exact: true })).toBeVisible();
  await spuPage.getByTestId('spu-selected-row').click();
  // The price belongs to one piece: with a quantity of 3 it still reads ￥328, not ￥984. The sheet
  // locator is looked up afresh on each use, so it also finds the reopened sheet.
  await expect(sheet.getByTestId('sku-sheet-price')).toHaveText('￥328');
  await expect(sheet.getByTestId('sku-sheet-quantity')).toHaveText('3');

  await sheet.getByTestId('sku-sheet-confirm').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('确认订单', { exact: true }).first()).toBeVisible();
});

test('商品: the video plays on a tap, pauses when paged away, and an image opens the viewer', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openApp(page);
  await openSpuByNotification(page, 's01');
  const video = page.getByTestId('spu-carousel-video');
  await expect(video).toBeVisible();
  await expect(page.getByTestId('spu-video-mark-play')).toBeVisible();
  await page.getByTestId('spu-video-tap').click();
  // Asks for attached and not visible, because a mark that is hidden could not pass a visibility
  // check.
  await expect(page.getByTestId('spu-video-mark-hidden')).toBeAttached();
  // Playback starts some time after the tap, hence the poll. Without a video element the
  // expression gives undefined, which is neither true nor false, so a missing video fails here and
  // in the later check too.
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.paused)).toBe(false);

  // A swipe to the first image pauses the video.
  const box = await video.boundingBox();
  if (box === null) throw new Error('the video page has no box');
  // The press starts at 80% of the width and ends at 10%, a drag to the left over 70% of the page.
  // The ten steps send moves in between, so the carousel sees a drag and not one jump.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
  // The dot of the first image (the video's comes before it).
  await expect(page.getByTestId(/^spu-carousel-dot(-current)?$/).nth(1)).toHaveAttribute('data-testid', 'spu-carousel-dot-current');
  // Paused by the swipe, not by the clip's end.
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
  // A media element that has ended can report paused as well, so the check above cannot tell the
  // two cases apart without this one.
  expect(await page.evaluate(() => document.querySelector('video')?.ended), 'the clip ran to its end').toBe(false);

  await page.getByTestId('spu-carousel-image').first().click();
  await expect(page.getByTestId('pic-swiper-page')).toBeVisible();
});

test('商品: a sold-out SKU is grey and inert; sold-out and disabled products cannot be bought', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openApp(page);
  await openSpuByNotification(page, 's09');
  await expect(page.getByTestId('spu-page').getByText('建盏 · 兔毫', { exact: true }).first()).toBeVisible();
  await page.getByTestId('spu-buy').click();
  const sheet = page.getByTestId('sku-sheet');
  // toHaveText needs the locator to match a single element, so this also proves that just one chip
  // is disabled.
  const wide = sheet.getByTestId('sku-chip-disabled');
  await expect(wide).toHaveText('敞口盏');
  // Playwright's click waits for an enabled element. The chip must therefore take the click and
  // ignore it; a natively disabled button would time out here.
  await wide.click();
  await expect(sheet.getByTestId('sku-chip-selected')).toHaveText('束口盏');
  await sheet.getByTestId('sku-sheet-close').click();
  await page.getByTestId('default-back-button').click();

  for (const [spuId, text] of [['s10', '已售罄'], ['s11', '已下架']] as const) {
    await openSpuByNotification(page, spuId);
    const buy = page.getByTestId('spu-buy');
    // The text tells the two cases apart, sold out for s10 and taken down for s11, and is awaited
    // before the tap so that the product's status is known by then.
    await expect(buy).toHaveText(text);
    await buy.click();
    await expect(page.getByTestId('sku-sheet')).toHaveCount(0);
    await page.getByTestId('default-back-button').click();
  }
});

// The group limits the expected 401 console error to this one test.
test.describe(() => {
  test.use({ expectedConsoleErrors: [failedAnswer(401)] });

  test('商品: logged out, "立即购买" opens the login page and after the login the sheet opens itself', async ({ page, context, control }) => {
    await startWithPrivacyAnswered(context);
    await openApp(page);
    await openSpuByNotification(page, 's02');
    await page.getByTestId('spu-buy').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await logInOnLoginPage(page, control);
    // Nothing taps the buy button a second time: the sheet has to come from the tap made before
    // the login.
    await expect(page.getByTestId('sku-sheet')).toBeVisible();
    await expect(page.getByTestId('sku-sheet').getByText('梅子青', { exact: true })).toBeVisible();
  });
});
