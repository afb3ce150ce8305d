// Bottom sheets dragged down with the mouse: a short drag springs back to its place, a drag past
// half the sheet or a fling closes it, and the comment sheet's list still scrolls.
import type { Locator, Page } from '@playwright/test';

import { apiBasePath } from '../devserver_client';
import { expect, test } from '../fixtures';
import { startLoggedIn, tapNotification, waitForTabPage } from '../helpers';

const viewportHeight = 812;

/** The sheet's box once it has slid fully in (its bottom on the screen's bottom edge). */
async function restingBox(sheet: Locator): Promise<{ y: number; height: number }> {
  let box: { y: number; height: number } | null = null;
  await expect
    .poll(async () => {
      box = await sheet.boundingBox();
      return box === null ? Infinity : Math.abs(box.y + box.height - viewportHeight);
    })
    .toBeLessThan(1);
  return box!;
}

/**
 * Presses on `handle`, moves the mouse down to each offset in turn (`steps` events each, which
 * Chromium delivers a frame apart) and lets go.
 */
async function drag(page: Page, handle: Locator, offsets: number[], { steps = 6, hold }: { steps?: number; hold?: () => Promise<void> } = {}) {
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (const dy of offsets) await page.mouse.move(x, y + dy, { steps });
  await hold?.();
  await page.mouse.up();
}

/**
 * A quick flick down by `dy` on `handle`: the events carry their own times, 10 ms apart, so the
 * speed the app sees does not depend on how busy the machine is.
 */
async function fling(page: Page, handle: Locator, dy: number) {
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const steps = 6;
  const mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', i: number, extra: Record<string, unknown> = {}) =>
    cdp.send('Input.dispatchMouseEvent', { type, x, y: y + (dy * i) / steps, button: 'left', timestamp: start + i * 0.01, ...extra });
  await mouse('mousePressed', 0, { buttons: 1, clickCount: 1 });
  for (let i = 1; i <= steps; i++) await mouse('mouseMoved', i, { buttons: 1 });
  await mouse('mouseReleased', steps, { buttons: 0, clickCount: 1 });
  await cdp.detach();
}

const topOf = async (sheet: Locator) => (await sheet.boundingBox())?.y ?? NaN;

test('the gender sheet follows a drag, springs back from a short one and closes past half its height', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await page.goto('/');
  await waitForTabPage(page);
  await page.getByTestId('tab-2').click();
  await page.getByTestId('user-header-edit').click();
  await page.getByTestId('edit-profile-row-性别').click();
  const sheet = page.getByTestId('select-gender-bottom-sheet');
  const rest = await restingBox(sheet);
  const title = sheet.getByText('请选择性别', { exact: true });

  // Down 60, then back up to 40 before letting go: no fling, less than half the height.
  await drag(page, title, [60, 40], {
    hold: () => expect.poll(() => topOf(sheet), { message: 'the sheet follows the mouse' }).toBeCloseTo(rest.y + 40, 0),
  });
  await expect.poll(() => topOf(sheet), { message: 'back in its place' }).toBeCloseTo(rest.y, 0);
  await expect(sheet).toBeVisible();

  // Past half its height, then a little back up: the distance alone closes it.
  const since = await control.lastSeq();
  await drag(page, title, [rest.height * 0.75, rest.height * 0.6]);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('edit-profile-page')).toBeVisible();
  expect((await control.apiRequests(since)).filter((r) => r.method !== 'GET')).toEqual([]);
});

test('the video products sheet closes on a fling; the comment sheet closes by a drag and its list still scrolls', async ({ page, context, control }) => {
  const login = await startLoggedIn(context, control);
  // Enough comments for the list to scroll.
  for (let i = 1; i <= 12; i++) {
    const res = await fetch(`${control.origin}${apiBasePath}/feeds/f028/comments`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: `Bearer ${login.accessToken}` },
      body: JSON.stringify({ content: `第${i}条评论` }),
    });
    expect(res.ok).toBe(true);
  }
  await page.goto('/');
  await waitForTabPage(page);
  await tapNotification(page, { jump_type: 'FEED', jump_target: 'f028' });
  const feedPage = page.getByTestId('video-feed-page');
  await expect(feedPage.getByTestId('video-feed-spu-icon')).toBeVisible();

  await feedPage.getByTestId('video-feed-spu-icon').click();
  const products = page.getByTestId('video-feed-spus-sheet');
  const productsRest = await restingBox(products);
  // A third of its height in 60 ms: the speed, not the distance, closes it.
  await fling(page, products.getByText('链接商品', { exact: true }), productsRest.height * 0.35);
  await expect(products).toHaveCount(0);

  await feedPage.getByTestId('video-feed-comment').click();
  const comments = page.getByTestId('video-feed-comment-sheet');
  const commentsRest = await restingBox(comments);
  await expect(comments.getByText('第12条评论')).toBeVisible();
  const list = comments.getByTestId('video-feed-comment-list');
  const scrolled = () => list.evaluate((e) => [...e.querySelectorAll('*'), e].reduce((most, el) => Math.max(most, el.scrollTop), 0));
  await page.mouse.move(187, commentsRest.y + commentsRest.height / 2);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 200);
      return scrolled();
    }, { message: 'the comment list scrolls' })
    .toBeGreaterThan(0);
  expect(await topOf(comments)).toBeCloseTo(commentsRest.y, 0);

  await drag(page, comments.getByTestId('video-feed-sheet-author'), [commentsRest.height * 0.7, commentsRest.height * 0.6]);
  await expect(comments).toHaveCount(0);
  await expect(page.getByTestId('user-home-page')).toHaveCount(0);
  await expect(feedPage).toBeVisible();
});
