// The user home page: the own page drawn from the stored profile, another user's page behind its
// loading toast, the counts, the follow button and the tab lists, and what reached the stand-in.
import type { Page } from '@playwright/test';

import type { DevServerControl } from '../devserver_client';
import { expect, test } from '../fixtures';
import { expectToast, openApp, startLoggedIn, tapNotification } from '../helpers';

/**
 * Keeps the query as a list of pairs, not a map, so repeated keys and their order survive; the
 * follow check below compares the whole list with toEqual.
 */
type Call = { op: string; query: [string, string][] };

/**
 * `since` is a mark from control.lastSeq(), taken just before the step under test, so the result
 * leaves out what earlier steps sent. The order of the answer matters: the first test compares
 * indexes in it.
 */
async function callsSince(control: DevServerControl, since: number): Promise<Call[]> {
  return (await control.apiRequests(since)).map((r) => ({ op: r.op, query: r.query }));
}

/**
 * A subset match: each wanted pair must be in the query, in whatever order, and further parameters
 * are ignored. Values are compared as whole strings, so ['pageSize', '1'] does not match a
 * pageSize of 10.
 */
const has = (call: Call, pairs: [string, string][]) => pairs.every(([k, v]) => call.query.some(([qk, qv]) => qk === k && qv === v));

/**
 * Needs a stored login: while logged out the third tab leads to the login page, and the wait for
 * the home page would time out.
 */
async function openMine(page: Page): Promise<void> {
  await openApp(page);
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('user-home-page')).toBeVisible();
}

const countColumn = (page: Page, label: string) => page.getByTestId(`user-header-count-${label}`);

test('我的: drawn at once from the stored profile, the counts and tabs, then the totals', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  // Marked before the app opens, so the requests of the start itself are among those looked at
  // below.
  const since = await control.lastSeq();
  await openMine(page);
  await expect(page.getByTestId('user-homepage-general-header').getByText('小禾', { exact: true })).toBeVisible();
  await expect(page.getByText('编辑资料', { exact: true })).toBeVisible();
  await expect(countColumn(page, '粉丝')).toContainText('7');
  await expect(countColumn(page, '关注')).toContainText('5');
  // The label and its count run together: '动态2' is two posts. A string given to toHaveText must
  // match the whole text, so the next two lines also say that those tabs carry no number.
  await expect(page.getByTestId('user-homepage-tab-0')).toHaveText('动态2');
  await expect(page.getByTestId('user-homepage-tab-1')).toHaveText('喜欢');
  await expect(page.getByTestId('user-homepage-tab-2')).toHaveText('种草');
  // One look without retrying: a toast that is up at this moment fails the test, where a web-first
  // assertion would wait for it to go.
  expect(await page.getByText('加载中...').count()).toBe(0);

  const calls = await callsSince(control, since);
  const profile = calls.findIndex((c) => c.op === 'GET /users/profile');
  // The total and the list share an operation and differ by page size: 1 for the total, 20 for the
  // list.
  const total = calls.findIndex((c) => c.op === 'GET /feeds' && has(c, [['pageSize', '1'], ['userId', 'u01']]));
  expect(profile, 'GET /users/profile').toBeGreaterThanOrEqual(0);
  // findIndex gives -1 for no match. With the profile known to be at 0 or later, a greater index
  // also proves that the total was requested at all.
  expect(total, 'the posts total after the profile').toBeGreaterThan(profile);
  expect(calls.some((c) => c.op === 'GET /feeds' && has(c, [['pageSize', '20'], ['userId', 'u01']])), 'the posts list').toBe(true);

  // A new mark, so that only a request sent after the tap can satisfy the poll below.
  const beforeLiked = await control.lastSeq();
  await page.getByTestId('user-homepage-tab-1').click();
  await expect(page.getByTestId('user-homepage-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await callsSince(control, beforeLiked)).some((c) => c.op === 'GET /feeds/liked-feeds')).toBe(true);
});

test('a craftsman without products, opened from a notification: loading, badge, association, follow and unfollow', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openApp(page);
  // Taken after the app is open: whatever the first tab requested must not count against the "no
  // products request" check.
  const since = await control.lastSeq();
  await tapNotification(page, { jump_type: 'USER', jump_target: 'u04' });
  await expectToast(page, '加载中...');
  await expect(page.getByText('平台认证手艺人', { exact: true })).toBeVisible();
  // The home page below lists her too, hidden under this page.
  await expect(page.getByText('苏婉清', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText('江南刺绣织锦联合会', { exact: true })).toBeVisible();
  await expect(page.getByTestId('user-homepage-tab-0')).toHaveText('动态2');
  await expect(page.getByTestId('user-homepage-tab-1')).toHaveText('商品');
  // Read only after the tabs are drawn. Before that, an empty answer would say nothing about this
  // page.
  expect((await callsSince(control, since)).some((c) => c.op === 'GET /spus'), 'no products request').toBe(false);

  await page.getByTestId('user-homepage-tab-1').click();
  await expect(page.getByText('ta尚未添加商品', { exact: true })).toBeVisible();

  // A locator is looked up anew at each use, so this one serves for 4, then 5 after the follow,
  // then 4 again.
  const followers = countColumn(page, '粉丝');
  await expect(followers).toContainText('4');
  const beforeFollow = await control.lastSeq();
  await page.getByTestId('user-header-follow').click();
  await expect(page.getByTestId('user-header-follow')).toHaveText('已关注');
  await expect(followers).toContainText('5');
  const follow = (await callsSince(control, beforeFollow)).find((c) => c.op === 'POST /followed-users');
  // Compares the whole query: one pair and no other parameter. A missing request gives undefined
  // here and fails as well.
  expect(follow?.query).toEqual([['followUserId', 'u04']]);

  const beforeUnfollow = await control.lastSeq();
  await page.getByTestId('user-header-follow').click();
  await expect(page.getByTestId('user-header-follow')).toHaveText('关注');
  await expect(followers).toContainText('4');
  expect((await callsSince(control, beforeUnfollow)).map((c) => c.op)).toContain('DELETE /followed-users');
});

test('a craftsman with a shop: the products tab with its count', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openApp(page);
  const since = await control.lastSeq();
  await tapNotification(page, { jump_type: 'USER', jump_target: 'u02' });
  // The pattern asks for at least one digit after the label, unlike the bare '商品' of the craftsman
  // without products. Waiting for it comes first because the requests below are read just once.
  await expect(page.getByTestId('user-homepage-tab-1')).toHaveText(/^商品\d+$/);
  const spus = (await callsSince(control, since)).filter((c) => c.op === 'GET /spus');
  // The products are counted by merchant id: the notification names user u02, the request names
  // m01.
  expect(spus.some((c) => has(c, [['pageSize', '1'], ['merchantId', 'm01']])), 'the products total').toBe(true);
});

test('a post liked in 社区 comes first in the own "喜欢"', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  // The liked list is opened before the like is given, so the new card has to find its way into a
  // list that is already there.
  await openMine(page);
  await page.getByTestId('user-homepage-tab-1').click();
  await expect(page.getByTestId('user-homepage-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('user-homepage-liked-feeds')).toBeVisible();

  await page.getByTestId('tab-1').click();
  // Scoped to the community list, since the cards of the liked list carry the same test id.
  const tea = page.getByTestId('community-feeds').getByTestId('feed-grid-item').filter({ hasText: '我的茶席' });
  await expect(tea).toBeVisible();
  await tea.getByTestId('feed-grid-item-like').click();
  // Waits for the count that includes this like before leaving the tab.
  await expect(tea).toContainText('65');

  await page.getByTestId('tab-2').click();
  const liked = page.getByTestId('user-homepage-liked-feeds').getByTestId('feed-grid-item');
  await expect(liked.filter({ hasText: '我的茶席' })).toBeVisible();
  // The list recycles its cells, so the first card is the one drawn top left, not the first in the page.
  const firstDrawn = () =>
    liked.evaluateAll((cards) => {
      const boxes = cards.map((card) => ({ text: card.textContent ?? '', box: card.getBoundingClientRect() }));
      // Equal tops give 0, which is falsy, so the left edge decides within a row. Cards at top
      // 200, left 0 and top 0, left 180 sort with the second one first.
      boxes.sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left);
      // An empty list gives an empty text, so the poll tries again instead of throwing.
      return boxes[0]?.text ?? '';
    });
  await expect.poll(firstDrawn).toContain('我的茶席');
});

test('a tab tap moves the pages over 300 ms, ease-in-out; scrolling pins the bar under the app bar', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  // Enough posts of 小禾's for the list to scroll the header away.
  const fill = await fetch(`${control.origin}/__control/feeds/fill`, { method: 'POST', body: JSON.stringify({ total: 71, userId: 'u01' }) });
  // fetch does not reject on an HTTP error status. Without this check a failed fill would only
  // show up later as a wrong post count.
  expect(fill.ok).toBe(true);
  // Installed before the page loads, so that the app's timers and animation frames run on the
  // controlled clock from the beginning.
  await page.clock.install();
  await openMine(page);
  await expect(page.getByTestId('user-homepage-tab-0')).toHaveText('动态42');
  const indicator = page.getByTestId('user-homepage-center-bar-indicator');
  const left = async () => (await indicator.boundingBox())!.x;
  const start = await left();
  // Time is read inside the page, where Date follows the installed clock. The extra second keeps
  // the target ahead of it, as pauseAt moves only forward.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByTestId('user-homepage-tab-2').click();
  // The looks fall at 75 ms, 150 ms and 350 ms after the tap: a quarter, a half, and past the end
  // of the 300 ms.
  await page.clock.runFor(75);
  const quarter = await left();
  await page.clock.runFor(75);
  const half = await left();
  await page.clock.runFor(200);
  const end = await left();
  // The steps below need running time again; on a paused clock their animations would stand still.
  await page.clock.resume();
  // Maps a position to the part of the way covered: with a start of 100 and an end of 300, x = 130
  // gives 0.15. Even movement would give 0.25 at the quarter and fail the first limit. An
  // indicator that never moved gives NaN, which fails too.
  const share = (x: number) => (x - start) / (end - start);
  // Ease-in-out: slow at first (a quarter of the time, well under a quarter of the way), half-way at half the time.
  expect(share(quarter)).toBeLessThan(0.2);
  expect(share(half)).toBeGreaterThan(0.35);
  expect(share(half)).toBeLessThan(0.65);
  await expect(page.getByTestId('user-homepage-tab-2')).toHaveAttribute('aria-selected', 'true');

  // Back on the posts; a scroll of the list takes the header up until the bar sits under the app bar.
  await page.getByTestId('user-homepage-tab-0').click();
  await expect(page.getByTestId('user-homepage-tab-0')).toHaveAttribute('aria-selected', 'true');
  const bar = page.getByTestId('user-homepage-center-bar');
  const restingY = 255;
  expect(Math.round((await bar.boundingBox())!.y)).toBe(restingY);
  // The wheel acts where the pointer is, so the pointer goes over the list first, well below the
  // resting bar.
  await page.mouse.move(100, 560);
  // The bar has 255 - 56 = 199 px to travel, far less than the 600 of the wheel, so it has to stop
  // at 56 and not leave with the content.
  await page.mouse.wheel(0, 600);
  // mouse.wheel returns without waiting for the scroll to finish, hence the poll.
  await expect.poll(async () => Math.round((await bar.boundingBox())!.y)).toBe(56);
  // Checked by opacity because Playwright counts a fully transparent element as visible.
  await expect(page.getByTestId('user-home-title-avatar')).toHaveCSS('opacity', '1');
  // The wheel over the header (here the pinned bar) scrolls the list too: back down to the top.
  await page.mouse.move(187, 80);
  // More than was scrolled down, so the list ends at its very top and the bar exactly at its
  // resting place.
  await page.mouse.wheel(0, -2000);
  await expect.poll(async () => Math.round((await bar.boundingBox())!.y)).toBe(restingY);
  await expect(page.getByTestId('user-home-title-avatar')).toHaveCSS('opacity', '0');
});
