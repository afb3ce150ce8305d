// The home tab: banners with their jumps, the hot craftsmen and the craftsmen list, against the stand-in.
import type { Locator, Page } from '@playwright/test';

import journeyBanners from '../../devserver/fixtures/journey_banners.json';
import type { DevServerControl } from '../devserver_client';
import { expect, failedAnswer, test } from '../fixtures';
import { expectToast, expectToastEnded, openApp, startLoggedIn, startWithPrivacyAnswered } from '../helpers';

/** 苏婉清 (u04): a craftsman 小禾 does not follow yet. */
const unfollowedCraftsman = { id: 'u04', nickname: '苏婉清' };

async function lastSeq(control: DevServerControl): Promise<number> {
  return (await control.requests()).at(-1)?.seq ?? 0;
}

/**
 * The strip can hold several copies of one banner, so the first in document order is taken; a
 * click on several matches would fail.
 */
function slide(page: Page, title: string): Locator {
  return page.getByTestId('homepage-banner-slide').filter({ hasText: title }).first();
}

/**
 * Gives the distance from the viewport's left edge in whole pixels, so fractions from the layout
 * do not upset exact comparisons. An element without a box is an error, not a position of 0.
 */
async function left(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return Math.round(box.x);
}

test('首页: banners, hot craftsmen and craftsmen, loaded one step after the other', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  // Held back a little, so the next request's start shows it waited for this answer.
  await control.addFault({ op: 'listHomepageBanners', kind: 'delay', delayMs: 400 });
  // Both delays are set before the app opens, because its requests start at once. This one is
  // meant for the hot craftsmen, the first of the two user lists asked for.
  await control.addFault({ op: 'searchUsers', kind: 'delay', delayMs: 400 });
  await openApp(page);
  await expect(page.getByText('首页', { exact: true }).first()).toBeVisible();
  const first = slide(page, '春日手作节');
  await expect(first.getByText('春日手作节', { exact: true })).toBeVisible();
  await expect(first.getByText('百位手艺人 · 千件好物', { exact: true })).toBeVisible();
  await expect(page.getByText('热门手艺人', { exact: true })).toBeVisible();
  await expect(page.getByText('全部手艺人', { exact: true })).toBeVisible();

  // The current banner's image starts at 15, the next one's at 345 (its first 35 show).
  expect(await left(first.getByTestId('homepage-banner-image')), 'the first image').toBe(15);
  // Neighbouring images start 330 px apart: 15 + 330 = 345. The whole strip is measured, since the
  // next banner may sit anywhere in document order.
  const lefts = await page.getByTestId('homepage-banner-image').evaluateAll((images) => images.map((i) => Math.round(i.getBoundingClientRect().x)));
  expect(lefts, 'the images of the strip').toContain(345);

  // Other requests of the start are left out, so only the order of these three counts.
  const log = (await control.apiRequests()).filter((r) => r.op === 'GET /banners' || r.op === 'GET /users');
  // Queries are compared as ordered pairs, so a change in parameter order fails too. Both lists
  // use the same operation and differ in size, sorting and whether feeds come along.
  expect(log.map((r) => [r.op, r.query]), 'the home page requests').toEqual([
    ['GET /banners', []],
    ['GET /users', [['pageNo', '1'], ['pageSize', '10'], ['craftsman', 'true'], ['sort', 'FOLLOWER_COUNT']]],
    ['GET /users', [['pageNo', '1'], ['pageSize', '20'], ['includeFeeds', 'true'], ['craftsman', 'true'], ['sort', 'LAST_POST_FEED_TIME']]],
  ]);
  const times = log.map((r) => Date.parse(r.time));
  // If the banners are asked for at 0 ms and answered at about 400, the hot craftsmen can start
  // only after that. Requests sent together would lie close to 0 ms apart. The bound of 390 leaves
  // 10 ms of slack.
  expect(times[1]! - times[0]!, 'hot craftsmen after the banners answered').toBeGreaterThanOrEqual(390);
  expect(times[2]! - times[1]!, 'craftsmen after the hot craftsmen answered').toBeGreaterThanOrEqual(390);
});

test('首页: "关注" on a craftsman turns both of its buttons to "已关注"', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openApp(page);
  // The same craftsman appears in two lists on this page, each with its own follow button.
  const hot = page.getByTestId('homepage-hot-craftsman').filter({ hasText: unfollowedCraftsman.nickname });
  const item = page.getByTestId('homepage-craftsman').filter({ hasText: unfollowedCraftsman.nickname });
  await expect(hot.getByText('关注', { exact: true })).toBeVisible();
  await item.scrollIntoViewIfNeeded();
  await expect(item.getByTestId('homepage-craftsman-follow').getByText('关注', { exact: true })).toBeVisible();

  const since = await lastSeq(control);
  await hot.getByTestId('homepage-hot-craftsman-follow').click();
  await expect(hot.getByText('已关注', { exact: true })).toBeVisible();
  // Only the button in the hot list was tapped; the one in the full list has to change along with
  // it.
  await expect(item.getByTestId('homepage-craftsman-follow').getByText('已关注', { exact: true })).toBeVisible();
  const follows = (await control.apiRequests(since)).filter((r) => r.op === 'POST /followed-users');
  // The nesting reads as one request with one query pair, so a second follow or an extra parameter
  // would fail.
  expect(follows.map((r) => r.query), 'the follows the stand-in got').toEqual([[['followUserId', unfollowedCraftsman.id]]]);
});

test.describe(() => {
  test.use({ expectedConsoleErrors: [failedAnswer(500)] });

  test('首页: a failing banner list shows "Banner数据拉取失败" and the craftsmen still come', async ({ page, context, control }) => {
    await startWithPrivacyAnswered(context);
    // Answered once the splash has gone, so its toast shows over the tab rather than under the splash.
    await control.addFault({ op: 'listHomepageBanners', kind: 'status', status: 500, delayMs: 6000 });
    await openApp(page);
    // Holds because the craftsmen are asked for only after the banners have answered, and that
    // answer is still up to 6 s away. The count is read at once, without waiting.
    expect(await page.getByTestId('homepage-craftsman').count(), 'craftsmen before the banners answered').toBe(0);
    await expectToast(page, 'Banner数据拉取失败');
    await expect(page.getByText('全部手艺人', { exact: true })).toBeVisible();
    // A failed banner answer must still let the next steps start, or the page would stay without
    // craftsmen.
    await expect(page.getByTestId('homepage-craftsman').first()).toBeVisible();
    // Checked last, when the rest of the page has come and a carousel would have had its chance to
    // appear.
    expect(await page.getByTestId('homepage-banner-carousel').count(), 'a carousel without banners').toBe(0);
  });
});

test('首页: the URL banner opens its web page under the banner title', async ({ page, context }) => {
  await startWithPrivacyAnswered(context);
  await openApp(page);
  await slide(page, '春日手作节').getByTestId('homepage-banner-image').click();
  // An opened page comes later in the document than what lies below it, so last() picks its own
  // button.
  await expect(page.getByTestId('default-back-button').last()).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(1);
  // The banner carries the same words as the page title, hence last() again.
  await expect(page.getByText('春日手作节', { exact: true }).last()).toBeVisible();
});

test('首页: a FEED banner loads the feed under "加载中..." and opens it', async ({ page, context, control }) => {
  await startWithPrivacyAnswered(context);
  // The banners are fetched at the start, so the replacement has to be in place before the app
  // opens.
  await control.setBanners(journeyBanners.feedJumps);
  await control.addFault({ op: 'getFeed', kind: 'delay', delayMs: 800 });
  await openApp(page);
  await slide(page, '茶席里的手作').getByTestId('homepage-banner-image').click();
  const shown1 = await expectToast(page, '加载中...');
  await expect(page.getByTestId('image-feed-page').getByText('我的茶席', { exact: true })).toBeVisible();
  // The end of the toast is checked after the feed is visible, so a toast left hanging over the
  // opened page would be noticed.
  await expectToastEnded(page, shown1);
});

test('首页: logged out, the ORDER banner asks for a login first', async ({ page, context, control }) => {
  await startWithPrivacyAnswered(context);
  await control.setBanners(journeyBanners.orderJump);
  await openApp(page);
  await slide(page, '你的订单到了').getByTestId('homepage-banner-image').click();
  // The login page comes up in place of the order, because this test starts without a login.
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('首页: a single banner shows on both sides of itself and a NO_JUMP banner opens nothing', async ({ page, context, control }) => {
  await startWithPrivacyAnswered(context);
  await control.setBanners(journeyBanners.single);
  await openApp(page);
  // Kept without first(), since the number of copies is part of what is tested.
  const slides = page.getByTestId('homepage-banner-slide').filter({ hasText: '唯一的横幅' });
  await expect(slides.first()).toBeVisible();
  expect(await slides.count(), 'copies of the one banner').toBeGreaterThanOrEqual(2);
  const lefts = await page.getByTestId('homepage-banner-image').evaluateAll((images) => images.map((i) => Math.round(i.getBoundingClientRect().x)));
  // The same banner must stand both in the current place, 15, and in the next one, 345. Further
  // copies elsewhere are allowed.
  expect(lefts, 'the banner again at the right').toEqual(expect.arrayContaining([15, 345]));
  await slides.first().click();
  await expect(page.getByText('热门手艺人', { exact: true })).toBeVisible();
  // The home page's heading is visible just before this, and an opened page would bring a back
  // button with it.
  expect(await page.getByTestId('default-back-button').count(), 'a page opened').toBe(0);
});

test.describe(() => {
  test.use({ expectedConsoleErrors: [failedAnswer(401)] });

  test('首页: a follow after a refused renewal logs out, and the restarted home page shows the last banners at once', async ({ page, context, control }) => {
    await startLoggedIn(context, control);
    // The wait is set up before the app opens, because the renewal is among its first requests.
    const renewed = page.waitForResponse((response) => response.url().endsWith('/user-login/refresh-token-login'));
    await openApp(page);
    // The renewal made at the start has to be over first. Otherwise it could use up the refusal
    // meant for the follow, or replace the token after it was expired.
    expect((await renewed).status(), 'the renewal at start').toBe(200);
    const hot = page.getByTestId('homepage-hot-craftsman').filter({ hasText: unfollowedCraftsman.nickname });
    await expect(hot.getByText('关注', { exact: true })).toBeVisible();
    await expect(slide(page, '春日手作节')).toBeVisible();

    // The three settings work together: the expired token gets the follow refused, the failed
    // renewal leaves no way back but a logout, and the 10 s delay keeps fresh banners from the
    // restarted home page. The first banners are already visible by now, so there is something to
    // show again.
    await control.expireAccessToken();
    await control.failNextRenewal();
    await control.addFault({ op: 'listHomepageBanners', kind: 'delay', delayMs: 10_000 });
    await hot.getByTestId('homepage-hot-craftsman-follow').click();
    const shown2 = await expectToast(page, '登录已过期，请重新登录', { timeout: 15000 });
    await expectToastEnded(page, shown2);
    // The new home page asked for the banners again; they are still held back, yet the cached ones show.
    await expect.poll(async () => (await control.apiRequests()).filter((r) => r.op === 'GET /banners').length).toBe(2);
    await expect(slide(page, '春日手作节')).toBeVisible();
    await expect(page.getByText('热门手艺人', { exact: true })).toBeVisible();
  });
});
