// The message centre from the drawer: unread badges, marking a category read, the lists and their jumps.
import type { Page } from '@playwright/test';

import type { DevServerControl } from '../devserver_client';
import { expect, test } from '../fixtures';
import { expectActiveTab, expectToast, openApp, startLoggedIn } from '../helpers';

/**
 * The drawer's button is pressed only after the tab is active, so the press does not land while
 * the tabs are still changing.
 */
async function openDrawer(page: Page) {
  await page.getByTestId('tab-2').click();
  await expectActiveTab(page, 2);
  await page.getByTestId('app-drawer-button').click();
}

/**
 * Leaves the message centre open with the counts already loaded: the drawer's badge is awaited
 * first. The sums in the tests below start from its 11.
 */
async function openMessageCentre(page: Page, control: DevServerControl) {
  await startLoggedIn(page.context(), control);
  await openApp(page);
  await openDrawer(page);
  await expect(page.getByTestId('drawer-badge')).toHaveText('11');
  await page.getByText('我的消息', { exact: true }).click();
  const centre = page.getByTestId('mine-message-page');
  await expect(centre).toBeVisible();
  return centre;
}

/**
 * Looks inside the tile of one category, because the other tiles use the same badge id.
 */
const badgeOf = (centre: ReturnType<Page['getByTestId']>, category: string) =>
  centre.getByTestId(`message-tile-${category}`).getByTestId('unread-badge');

test('message centre: the badges, the newest transaction, and "获赞" marked read with its two pages', async ({ page, control }) => {
  const centre = await openMessageCentre(page, control);
  await expect(badgeOf(centre, 'NEW_FOLLOW')).toHaveText('2');
  await expect(badgeOf(centre, 'LIKE')).toHaveText('4');
  await expect(badgeOf(centre, 'COMMENT')).toHaveText('3');
  await expect(centre.getByTestId('transaction-dot')).toBeVisible();
  await expect(centre.getByText('订单待支付')).toBeVisible();
  // The clock time depends on when the test runs, so only its shape and the word for today are
  // fixed.
  await expect(centre.getByText(/^今天 \d\d:\d\d$/)).toBeVisible();

  // Taken before the tap, so that requests made while the app was opening stay out of the checks
  // below.
  const since = await control.lastSeq();
  await centre.getByText('获赞', { exact: true }).click();
  const list = page.getByTestId('message-list-LIKE');
  await expect(list.getByTestId('message-feed-row').first()).toBeVisible();
  // Asks the server again on each poll. A query is a list of key and value pairs, so the expected
  // value nests three deep: requests, pairs, then the pair itself.
  const marks = async () => (await control.apiRequests(since)).filter((r) => r.op === 'POST /notifications/read').map((r) => r.query);
  await expect.poll(marks).toEqual([[['category', 'LIKE']]]);

  // The end of the list brings page 2 (24 notifications in all), and only once.
  await expect
    .poll(async () => {
      // Hovering the last row puts the mouse over the list, so the wheel scrolls that and not
      // something else. Each poll scrolls again until the rows of page 2 have arrived.
      await list.getByTestId('message-feed-row').last().hover();
      await page.mouse.wheel(0, 4000);
      return list.getByTestId('message-feed-row').count();
    })
    .toBe(24);
  const pages = (await control.apiRequests(since))
    .filter((r) => r.op === 'GET /notifications' && r.query.some(([k, v]) => k === 'category' && v === 'LIKE'))
    .map((r) => r.query.find(([k]) => k === 'pageNo')?.[1]);
  // The wheel may have turned several times at the end of the list, so an exact list of pages
  // shows that neither page was asked for twice.
  expect(pages).toEqual(['1', '2']);

  await list.getByTestId('default-back-button').click();
  await expect(list).toHaveCount(0);
  // Waits for a badge that must stay before reading the one that must be gone, because count()
  // does not wait.
  await expect(badgeOf(centre, 'COMMENT')).toHaveText('3');
  expect(await badgeOf(centre, 'LIKE').count()).toBe(0);
  await centre.getByTestId('default-back-button').click();
  // The 4 likes have left the total: 11 - 4 = 7.
  await expect(page.getByTestId('drawer-badge')).toHaveText('7');
});

test('message lists: a like row opens its feed; a new follower is followed from its row', async ({ page, control }) => {
  const centre = await openMessageCentre(page, control);
  await centre.getByText('获赞', { exact: true }).click();
  const likes = page.getByTestId('message-list-LIKE');
  // One mark serves both halves of the test: the feed read after the first tap and the follow
  // request at the end.
  const since = await control.lastSeq();
  // Slow enough for the loading toast to be seen.
  await control.addFault({ op: 'getFeed', kind: 'delay', delayMs: 800 });
  await likes.getByTestId('message-feed-row').first().click();
  await expectToast(page, '加载中...');
  await expect(page.getByTestId('image-feed-page')).toBeVisible();
  // Accepts either of two feeds as the first row's target, and checks only that one of them was
  // read.
  const feeds = (await control.apiRequests(since)).filter((r) => /^GET \/feeds\/f0(05|24)$/.test(r.op));
  expect(feeds.length).toBeGreaterThan(0);

  await page.getByTestId('image-feed-page').getByTestId('default-back-button').click();
  await likes.getByTestId('default-back-button').click();
  await centre.getByText('新的关注', { exact: true }).click();
  const follows = page.getByTestId('message-list-NEW_FOLLOW');
  await expect(follows.getByText('新增关注')).toBeVisible();
  const row = follows.getByTestId('user-list-item').filter({ hasText: '李小萌' });
  // The exact match matters: without it the text would also be found inside "已关注", the label
  // expected after the tap.
  await row.getByText('关注', { exact: true }).click();
  await expect(row.getByTestId('user-list-item-follow')).toHaveText('已关注');
  const followed = (await control.apiRequests(since)).filter((r) => r.op === 'POST /followed-users');
  expect(followed.map((r) => r.query)).toEqual([[['followUserId', 'u10']]]);
});

test('a count asked for before a tap does not bring its badge back', async ({ page, control }) => {
  await startLoggedIn(page.context(), control);
  await openApp(page);
  // Held before the drawer opens, so the count asked for on the way to the message centre stays
  // unanswered until releaseHeld.
  await control.addFault({ op: 'getUnreadCount', kind: 'delay', hold: true });
  await openDrawer(page);
  await page.getByText('我的消息', { exact: true }).click();
  const centre = page.getByTestId('mine-message-page');
  await expect(centre).toBeVisible();
  await centre.getByText('评论', { exact: true }).click();
  const comments = page.getByTestId('message-list-COMMENT');
  await expect(comments.getByTestId('message-feed-row').first()).toBeVisible();
  // The read mark has to reach the server before the old count is let go, or the two would not
  // arrive in the order this test is about.
  await expect.poll(async () => (await control.apiRequests()).some((r) => r.op === 'POST /notifications/read')).toBe(true);
  // Exactly one count was waiting; a different number would mean that the situation was not set
  // up.
  expect((await control.releaseHeld()).released).toBe(1);
  // The late count still included the 3 comments. Taken over as it was, it would show 11; without
  // them it is 11 - 3 = 8.
  await expect(page.getByTestId('drawer-badge')).toHaveText('8');

  await comments.getByTestId('default-back-button').click();
  // The 4 likes show that the late answer was used for the other tiles, so the missing comment
  // badge below is not just a count that never arrived.
  await expect(badgeOf(centre, 'LIKE')).toHaveText('4');
  expect(await badgeOf(centre, 'COMMENT').count()).toBe(0);
});
