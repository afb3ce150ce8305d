// The video feed page: the looping video with its play icon and slider, the folded text, likes, the
// comment sheet with its count, the products sheet around the product page, follow without a login,
// and the owner's deletion.
import type { Locator, Page } from '@playwright/test';

import type { DevServerControl } from '../devserver_client';
import { expect, failedAnswer, test } from '../fixtures';
import {
  cellNumberLoginButtonText,
  expectToast,
  openApp,
  startLoggedIn,
  startWithPrivacyAnswered,
  tapNotification,
} from '../helpers';

/** The seeded video feed "拉坯全过程" (f028, by 陈青山 = u02): card 30 of "帖子", 4 comments, products s01, s10, s11. */
const potteryFeed = { id: 'f028', title: '拉坯全过程', author: '陈青山', comments: 4 };

/**
 * Works with or without a login. It returns right after the tap, without waiting for the page, so
 * that a caller can still catch the loading toast.
 */
async function openPotteryFeed(page: Page, path = '/'): Promise<Locator> {
  await openApp(page, path);
  await page.getByTestId('tab-1').click();
  const card = page.getByTestId('community-feeds').getByTestId('feed-grid-item').filter({ hasText: potteryFeed.title });
  // Card 30 comes with the list's second page.
  await expect
    .poll(async () => {
      // Each round scrolls another 1500 px with the pointer over the list, until the card is in
      // the page.
      await page.mouse.move(187, 500);
      await page.mouse.wheel(0, 1500);
      return card.count();
    })
    .toBeGreaterThan(0);
  // A click on a locator that matches several elements is an error, hence first(); the click also
  // scrolls the card into view.
  await card.first().click();
  return page.getByTestId('video-feed-page');
}

const video = (page: Page) => page.getByTestId('video-feed-page').locator('video');
/**
 * An element that has not started yet also counts as paused, so the tests poll for false before
 * they rely on a pause.
 */
const isPaused = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.paused);
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);

/**
 * Drops the queries: the feed's id is part of the path, so an operation such as "POST
 * /feeds/f028/likes" already names its feed.
 */
async function apiOps(control: DevServerControl, since: number): Promise<string[]> {
  return (await control.apiRequests(since)).map((r) => r.op);
}

test('视频: folded text, play and pause by taps, the slider seeks, a like, and comments through the sheet', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  // Set before the card is tapped, and holds the answer back for 600 ms so that the loading toast
  // stays long enough to be seen. Faults go by an operation name, while the recorded requests read
  // as method and path.
  await control.addFault({ op: 'getFeed', kind: 'delay', delayMs: 600 });
  const feedPage = await openPotteryFeed(page);
  await expectToast(page, '加载中...');
  await expect(feedPage.getByText(potteryFeed.author, { exact: true })).toBeVisible();
  await expect(feedPage.getByText('#我的第一件陶器', { exact: true })).toBeVisible();
  await expect(feedPage.getByText('展开', { exact: true })).toBeVisible();
  const content = feedPage.getByTestId('video-feed-content');
  // The font size serves as the unit, so the limits don't depend on a fixed pixel height. At 14
  // px, two lines must measure between 21 and 44.8 px.
  const fontSize = await content.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  // A missing box counts as height 0, which fails the lower limit with its message instead of
  // throwing.
  const folded = (await content.boundingBox())?.height ?? 0;
  expect(folded, 'two lines').toBeGreaterThan(fontSize * 1.5);
  expect(folded, 'two lines').toBeLessThan(fontSize * 3.2);
  await feedPage.getByText('展开', { exact: true }).click();
  await expect(feedPage.getByText(/收起/)).toBeVisible();
  expect((await content.boundingBox())?.height ?? 0, 'the whole text').toBeGreaterThan(folded + fontSize);

  // The video plays by itself; a tap pauses it (play icon), another resumes.
  await expect.poll(() => isPaused(page)).toBe(false);
  // `paused` turns false as soon as play is called, even with no data yet; only a moving time
  // shows that the video really runs.
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.2);
  await feedPage.getByTestId('video-feed-tap').click();
  await expect.poll(() => isPaused(page)).toBe(true);
  await expect(feedPage.getByTestId('video-feed-indicator-play')).toBeVisible();
  await feedPage.getByTestId('video-feed-tap').click();
  await expect.poll(() => isPaused(page)).toBe(false);

  // A drag on the slider pauses, seeks to where it is let go, then plays.
  const slider = feedPage.getByTestId('video-feed-progress');
  const box = (await slider.boundingBox())!;
  // Two pixels inside the left edge, so that the press lands on the slider and not beside it.
  await page.mouse.move(box.x + 2, box.y + box.height / 2);
  await page.mouse.down();
  // The steps send moves in between, as a finger would, instead of a single jump. The button stays
  // down, so the pause is seen in the middle of the drag.
  await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2, { steps: 5 });
  await expect.poll(() => isPaused(page)).toBe(true);
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect.poll(() => isPaused(page)).toBe(false);
  // 80 % of 5 s is 4 s, and the limit of 3.5 leaves some room. The stop at 40 % would be 2 s and
  // fails. Read as soon as the video plays, because it loops and the time would soon start again
  // from 0.
  expect(await currentTime(page), 'seeked near 80 % of 5 s').toBeGreaterThan(3.5);

  // Like: +1 and the request.
  const likeCount = feedPage.getByTestId('video-feed-like-count');
  // Taken from the page, so the check is about the step of one and not about a seeded number.
  const likesBefore = Number(await likeCount.textContent());
  let since = await control.lastSeq();
  await feedPage.getByTestId('video-feed-like').click();
  await expect(likeCount).toHaveText(String(likesBefore + 1));
  expect(await apiOps(control, since)).toContain(`POST /feeds/${potteryFeed.id}/likes`);

  // The comment sheet: its count, a comment, and the page's counter after closing it.
  await expect(feedPage.getByTestId('video-feed-comment-count')).toHaveText(String(potteryFeed.comments));
  await feedPage.getByTestId('video-feed-comment').click();
  const sheet = page.getByTestId('video-feed-comment-sheet');
  // The count goes from 4 to 5 with the sheet's comment and to 6 with the one from the page's own
  // input.
  await expect(sheet.getByText(`共${potteryFeed.comments}条评论`, { exact: true })).toBeVisible();
  await sheet.getByText('说点什么...', { exact: true }).click();
  // The page has an input with the same test id, so this one is looked up inside the sheet.
  const sheetInput = sheet.getByTestId('comment-input');
  await expect(sheetInput).toBeFocused();
  await sheetInput.fill('好看');
  await sheet.getByTestId('comment-send-button').click();
  // Both comments end in the same toast text. The id kept here lets the second wait pass over this
  // first toast.
  const shown = await expectToast(page, '评论成功');
  await expect(sheet.getByText(`共${potteryFeed.comments + 1}条评论`, { exact: true })).toBeVisible();
  await sheet.getByTestId('video-feed-sheet-close').click();
  // The sheet has to be gone before the page's own controls under it are looked at and tapped.
  await expect(sheet).toHaveCount(0);
  await expect(feedPage.getByTestId('video-feed-comment-count')).toHaveText(String(potteryFeed.comments + 1));

  // The page's own input: the sheet opens with the new comment first.
  await feedPage.getByTestId('video-feed-comment-pill').click();
  const input = feedPage.getByTestId('comment-input');
  await expect(input).toBeFocused();
  await input.fill('拉得真稳');
  // Marked after the first comment, so that its request is not in the list checked at the end.
  since = await control.lastSeq();
  await feedPage.getByTestId('comment-send-button').click();
  await expectToast(page, '评论成功', { after: shown.id });
  await expect(sheet.getByTestId('feed-comment-content').first()).toContainText('拉得真稳');
  await expect(sheet.getByText(`共${potteryFeed.comments + 2}条评论`, { exact: true })).toBeVisible();
  // Compared as a whole list: the comment is sent once, and no other POST goes with it. Reads made
  // for the sheet are filtered out.
  expect((await apiOps(control, since)).filter((op) => op.startsWith('POST'))).toEqual([`POST /feeds/${potteryFeed.id}/comments`]);
});

test('视频: the products sheet by status; "购买" pauses the video for the product page and resumes it after', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  const feedPage = await openPotteryFeed(page);
  // The video must be playing first; otherwise the pause seen under the product page could just be
  // a video that never started.
  await expect.poll(() => isPaused(page)).toBe(false);
  await feedPage.getByTestId('video-feed-spu-icon').click();
  const sheet = page.getByTestId('video-feed-spus-sheet');
  // Each label must match exactly one element, or Playwright reports an error; so of the three
  // products one can be bought, one is sold out and one is off the shelf.
  for (const text of ['链接商品', '购买', '已售罄', '已下架']) await expect(sheet.getByText(text, { exact: true })).toBeVisible();
  await sheet.getByText('购买', { exact: true }).click();
  await expect(page.getByTestId('spu-page').last()).toBeVisible();
  // A single look: the video must already be paused by the time the product page shows.
  expect(await isPaused(page)).toBe(true);
  await page.getByTestId('spu-page').last().getByTestId('default-back-button').click();
  // Going back leads to the sheet as it was left, still open over the video.
  await expect(sheet).toBeVisible();
  await expect.poll(() => isPaused(page)).toBe(false);
});

test.describe(() => {
  // Set inside this block, so the expected 401 applies to this test and not to the others in the
  // file.
  test.use({ expectedConsoleErrors: [failedAnswer(401)] });

  test('视频: logged out, "关注" leads to the login page', async ({ page, context }) => {
    await startWithPrivacyAnswered(context);
    const feedPage = await openPotteryFeed(page);
    await feedPage.getByTestId('video-feed-follow-button').click();
    await expect(page.getByText(cellNumberLoginButtonText)).toBeVisible();
  });
});

// Opened from a notification: a deletion deep in a scrolled community list meets a FlashList fault
// (a card removed from its last rows throws "index out of bounds"), left to the list's owners.
test('视频: the author deletes the feed through the share sheet and its card is gone from "社区"', async ({ page, context, control }) => {
  // Logs in as the feed's own author; the missing follow button and the delete entry both depend
  // on that.
  await startLoggedIn(context, control, '13900000002');
  await openApp(page, '/?wechat=installed');
  await tapNotification(page, { jump_type: 'FEED', jump_target: potteryFeed.id });
  const feedPage = page.getByTestId('video-feed-page');
  await expect(feedPage.getByText(potteryFeed.author, { exact: true })).toBeVisible();
  // Counted only after the author's name is shown, since a page still loading would have no button
  // either.
  expect(await feedPage.getByTestId('video-feed-follow-button').count(), 'a follow of oneself').toBe(0);
  await feedPage.getByTestId('share-app-bar-button').click();
  await page.getByTestId('default-share-bottom-sheet').getByText('删除', { exact: true }).click();
  await expect(page.getByText('确定删除该动态?')).toBeVisible();
  // Marked with the question already on screen, so the DELETE found below comes from the
  // confirmation and not from opening the dialog.
  const since = await control.lastSeq();
  await page.getByText('确 定', { exact: true }).click();
  await expectToast(page, '成功删除');
  // No back tap here: the page closes by itself after the deletion.
  await expect(feedPage).toHaveCount(0);
  expect(await apiOps(control, since)).toContain(`DELETE /feeds/${potteryFeed.id}`);

  await page.getByTestId('tab-1').click();
  const cards = page.getByTestId('community-feeds').getByTestId('feed-grid-item');
  // The last card comes with page 2; the deleted card 30 does not.
  await expect
    .poll(async () => {
      await page.mouse.move(187, 500);
      await page.mouse.wheel(0, 1500);
      return cards.filter({ hasText: '山水之间' }).count();
    })
    .toBeGreaterThan(0);
  // Zero has a meaning only now that the last card is there: before page 2 had loaded, the deleted
  // card would have been absent anyway.
  expect(await cards.filter({ hasText: potteryFeed.title }).count()).toBe(0);
});
