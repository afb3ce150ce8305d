// Campaign home, campaign feeds and association pages, opened by notification taps, against the
// stand-in's fixtures: what a user sees and what reached the server.
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import type { DevServerControl } from '../devserver_client';
import { expect, failedAnswer, test } from '../fixtures';
import {
  cellNumberLoginButtonText,
  expectToast,
  logInOnLoginPage,
  openApp,
  startLoggedIn,
  startWithPrivacyAnswered,
  tapNotification,
} from '../helpers';

/** The seeded campaign "#我的第一件陶器" (c01) with its five feeds. */
const pottery = { id: 'c01', name: '#我的第一件陶器', feeds: 5 };

/**
 * first() is needed because a text may occur several times in the scope, and Playwright rejects an
 * expectation on more than one match.
 */
async function expectText(scope: Locator | Page, text: string): Promise<void> {
  await expect(scope.getByText(text, { exact: true }).first()).toBeVisible();
}

/**
 * Here the lower bound is required, so each test counts requests from a point it has taken itself.
 */
async function apiCalls(control: DevServerControl, since: number) {
  return control.apiRequests(since);
}

/** The text of the card a user sees first in a waterfall: the top one, the left one of a row (the document order may differ). */
async function topLeftCardText(list: Locator): Promise<string> {
  // All cards are measured in a single call inside the page, so their positions belong to the same
  // layout.
  const cards = await list.getByTestId('feed-grid-item').evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      // Rounding puts cards of one row on the same top: 99.8 and 100.3 both become 100, and the
      // left edge then decides.
      return { top: Math.round(box.top), left: Math.round(box.left), text: (element as HTMLElement).innerText };
    }),
  );
  cards.sort((a, b) => a.top - b.top || a.left - b.left);
  // An empty list gives an empty text instead of an error, so a polling caller can simply try
  // again.
  return cards[0]?.text ?? '';
}

/**
 * Waits for the description heading before handing back the page's locator, so the campaign has
 * loaded when a test goes on.
 */
async function openPotteryHome(page: Page): Promise<Locator> {
  await tapNotification(page, { jump_type: 'CAMPAIGN', jump_target: pottery.id });
  const home = page.getByTestId('campaign-homepage-page');
  await expectText(home, '活动说明');
  return home;
}

test('活动: a CAMPAIGN tap loads the campaign once; its image opens the photo viewer', async ({ page, context, control }) => {
  await startWithPrivacyAnswered(context);
  await openApp(page);
  // The delay of 800 ms keeps the loading toast up long enough for the test to see it.
  await control.addFault({ op: 'getCampaignDetail', kind: 'delay', delayMs: 800 });
  const since = await control.lastSeq();
  await tapNotification(page, { jump_type: 'CAMPAIGN', jump_target: pottery.id });
  await expectToast(page, '加载中...');
  const home = page.getByTestId('campaign-homepage-page');
  await expectText(home, pottery.name);
  await expectText(home, `共${pottery.feeds}次参与`);
  await expectText(home, '活动说明');
  await expectText(home, '查看帖子');
  const gets = (await apiCalls(control, since)).filter((r) => r.op.startsWith('GET /campaigns'));
  // The filter takes any path that starts with /campaigns, so a repeated or an additional campaign
  // request would fail this comparison.
  expect(gets.map((r) => r.op), 'the campaign requests').toEqual([`GET /campaigns/${pottery.id}`]);

  await home.getByTestId('campaign-description-image').click();
  await expect(page.getByTestId('pic-swiper-page')).toBeVisible();
});

test('活动: "查看帖子" lists 最新 and 最热 with their own requests; likes count in both; the head leads home without a request', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openApp(page);
  const home = await openPotteryHome(page);
  // Taken after the campaign home has loaded, so the feed requests are counted from the tap on
  // 查看帖子.
  const since = await control.lastSeq();
  await home.getByText('查看帖子', { exact: true }).click();
  const feeds = page.getByTestId('campaign-feeds-page');
  await expectText(feeds, `共${pottery.feeds}次参与`);
  await expectText(feeds, '最新');
  await expectText(feeds, '最热');
  await expectText(feeds, '立即参与');
  const newest = page.getByTestId('campaign-newest-feeds');
  await expect(newest.getByTestId('feed-grid-item')).toHaveCount(pottery.feeds);

  // A function rather than a value: each call reads the log again, once before and once after the
  // change of tab.
  const feedQueries = async () =>
    (await apiCalls(control, since)).filter((r) => r.op === 'GET /feeds').map((r) => Object.fromEntries(r.query));
  // Only one request so far, and without "sort": the 最热 list hasn't been asked for while its tab
  // is unopened.
  expect(await feedQueries(), 'the newest list asks').toEqual([{ pageNo: '1', pageSize: '20', campaignId: pottery.id }]);

  await page.getByTestId('campaign-feeds-header-tab-1').click();
  await expect(page.getByTestId('campaign-feeds-header-tab-1')).toHaveAttribute('aria-selected', 'true');
  const hottest = page.getByTestId('campaign-hottest-feeds');
  await expect(hottest.getByTestId('feed-grid-item')).toHaveCount(pottery.feeds);
  expect((await feedQueries()).at(-1), 'the hottest list asks').toEqual({ pageNo: '1', pageSize: '20', campaignId: pottery.id, sort: 'POPULAR' });

  // A like in "最新" counts there, and in "最热" (built already) through the like event.
  await page.getByTestId('campaign-feeds-header-tab-0').click();
  await expect(page.getByTestId('campaign-feeds-header-tab-0')).toHaveAttribute('aria-selected', 'true');
  const liked = newest.getByTestId('feed-grid-item').first();
  // The first line of the card's text serves as its title and is used to find the same feed in the
  // other list, where its position may differ.
  const title = (await liked.innerText()).split('\n')[0]!.trim();
  const count = Number(await liked.getByTestId('feed-grid-item-like').innerText());
  await liked.getByTestId('feed-grid-item-like').click();
  // By one up, or down when 小禾 had liked it already.
  await expect(liked.getByTestId('feed-grid-item-like')).toHaveText(new RegExp(`^(${count + 1}|${count - 1})$`));
  const after = await liked.getByTestId('feed-grid-item-like').innerText();
  await page.getByTestId('campaign-feeds-header-tab-1').click();
  const sameInHottest = hottest.getByTestId('feed-grid-item').filter({ hasText: title });
  // Comparing with the text read in 最新 works whether the tap added a like or took one back.
  await expect(sameInHottest.getByTestId('feed-grid-item-like')).toHaveText(after);

  const beforeHead = await control.lastSeq();
  await feeds.getByTestId('campaign-feeds-head').click();
  // The first campaign home may still be in the document beneath the feeds, so last() takes the
  // one just opened.
  const again = page.getByTestId('campaign-homepage-page').last();
  await expectText(again, '活动说明');
  expect(await again.getByText('查看帖子', { exact: true }).count(), 'the bar from the feeds page').toBe(0);
  // The page opened from the head shows its content without asking the server for the campaign
  // again.
  expect((await apiCalls(control, beforeHead)).filter((r) => r.op.startsWith('GET /campaigns')), 'requests for the head').toEqual([]);
});

// The group has no title and exists to limit the expected 401 to this one test.
test.describe(() => {
  test.use({ expectedConsoleErrors: [failedAnswer(401)] });

  test('活动: logged out, "立即参与" opens the login page; backed out nothing; logged in the post page', async ({ page, context, control }) => {
    await startWithPrivacyAnswered(context);
    await openApp(page);
    const home = await openPotteryHome(page);
    await home.getByText('查看帖子', { exact: true }).click();
    const participate = page.getByTestId('campaign-feeds-participate');
    await participate.click();
    await expect(page.getByText(cellNumberLoginButtonText, { exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByText(cellNumberLoginButtonText, { exact: true })).toHaveCount(0);
    await expect(participate).toBeVisible();
    // Leaving the login page must not count as logging in, so no post page may have opened. The
    // button is awaited first because count() doesn't wait.
    expect(await page.getByPlaceholder('给新帖子起个标题吧~').count(), 'a post page after backing out').toBe(0);

    await participate.click();
    // After the login the post page opens by itself; the test doesn't tap 立即参与 again.
    await logInOnLoginPage(page, control);
    await expect(page.getByPlaceholder('给新帖子起个标题吧~')).toBeVisible();
  });
});

test('活动: logged in, a double tap on "立即参与" opens one post page', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openApp(page);
  const home = await openPotteryHome(page);
  await home.getByText('查看帖子', { exact: true }).click();
  await page.getByTestId('campaign-feeds-participate').dblclick();
  await expect(page.getByPlaceholder('给新帖子起个标题吧~')).toHaveCount(1);
  // Going back once must be enough. Had the double tap stacked two post pages, one would still be
  // there.
  await page.goBack();
  await expect(page.getByPlaceholder('给新帖子起个标题吧~')).toHaveCount(0);
  await expect(page.getByTestId('campaign-feeds-participate')).toBeVisible();
});

test('活动: "立即参与" posts to the campaign; back on its feeds the new card is first in 最新 and the count is one up', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openApp(page);
  const home = await openPotteryHome(page);
  await home.getByText('查看帖子', { exact: true }).click();
  const feeds = page.getByTestId('campaign-feeds-page');
  const newest = page.getByTestId('campaign-newest-feeds');
  await expect(newest.getByTestId('feed-grid-item')).toHaveCount(pottery.feeds);
  await page.getByTestId('campaign-feeds-participate').click();
  // The chip shows that the post page was opened for this campaign, before anything is entered.
  await expect(page.getByTestId('post-campaign-chip')).toHaveText(pottery.name);

  const since = await control.lastSeq();
  // The wait has to begin before the tap that opens the chooser, or the event could be missed. It
  // is therefore awaited only after the tap.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('post-add-tile').click();
  await (await chooser).setFiles(path.join(__dirname, '../../devserver/media/files/avatar-01.jpg'));
  // The picture must have been taken in before the post is sent, so the test waits for its tile.
  await expect(page.getByTestId('post-image-tile')).toHaveCount(1);
  await page.getByPlaceholder('给新帖子起个标题吧~').fill('第一只陶碗');
  await page.getByPlaceholder('添加正文').fill('拉坯三次才成');
  await page.getByTestId('post-feed-button').click();
  await expect(page.getByTestId('image-feed-title')).toHaveText('第一只陶碗');
  const posted = (await apiCalls(control, since)).filter((r) => r.op === 'POST /feeds');
  // Exactly one post was sent, and its body names the campaign it was started from.
  expect(posted.map((r) => (JSON.parse(r.body) as { campaignId?: string }).campaignId), 'the campaign posted to').toEqual([pottery.id]);

  await page.getByTestId('image-feed-page').getByTestId('default-back-button').click();
  // Five feeds become six, both in the number in the head and in the cards counted below.
  await expectText(feeds, `共${pottery.feeds + 1}次参与`);
  await expect(newest.getByTestId('feed-grid-item')).toHaveCount(pottery.feeds + 1);
  // Polled because cards may still move after their number is right. The place on the screen is
  // checked, as the document order may differ from it.
  await expect.poll(() => topLeftCardText(newest), 'the card at the top left of 最新').toContain('第一只陶碗');
});

test('组织: an ASSOCIATION tap; "展开全部" shows the contact lines; a follow counts up; the number goes to the dialler', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openApp(page);
  // Recording starts before the page is opened, long before the tap on the number, since the
  // listener is attached in the background.
  const dialled = recordExternalNavigations(page);
  await tapNotification(page, { jump_type: 'ASSOCIATION', jump_target: 'a03' });
  const association = page.getByTestId('association-homepage-page');
  await expectText(association, '江南刺绣织锦联合会');
  await expectText(association, '手艺人成员');
  expect(await association.getByText(' 电话：', { exact: true }).count(), 'the telephone while collapsed').toBe(0);
  await association.getByText('展开全部', { exact: true }).click();
  await expectText(association, ' 电话：');
  await expectText(association, '0512-65818866');
  await expect(association.getByText(/^ 地址：/)).toBeVisible();

  const card = association.getByTestId('association-member-card').filter({ hasText: '苏婉清' });
  await expectText(card, '4人关注');
  const since = await control.lastSeq();
  // The exact match keeps the tap off "4人关注", which contains the same word.
  await card.getByText('关注', { exact: true }).click();
  await expectText(card, '已关注');
  await expectText(card, '5人关注');
  const follows = (await apiCalls(control, since)).filter((r) => r.op === 'POST /followed-users');
  // The followed user travels in the query, not in the body, and one tap sends one request.
  expect(follows.map((r) => Object.fromEntries(r.query)), 'the follows').toEqual([{ followUserId: 'u04' }]);

  await association.getByTestId('association-tel').click();
  // The array keeps growing as navigations are reported, so polling the same array is enough to
  // see the late entry.
  await expect.poll(() => dialled, { message: 'what the dialler got' }).toContain('tel:0512-65818866');
});

/** Addresses the page asked the browser to open outside the app (tel:, ...), read from the browser's own navigation requests. */
function recordExternalNavigations(page: Page): string[] {
  const urls: string[] = [];
  // The session is set up without being awaited, so the caller gets the array at once. CDP
  // sessions exist only in Chromium-based browsers.
  void page
    .context()
    .newCDPSession(page)
    .then(async (session) => {
      // The event reports a navigation when it is requested, so a tel: address is recorded though
      // no page ever loads from it. The listener is added before Page.enable so that no event is
      // lost.
      session.on('Page.frameRequestedNavigation', (event: { url: string }) => urls.push(event.url));
      await session.send('Page.enable');
    });
  // This is the live array that the listener fills; a copy made by the caller would miss later
  // entries.
  return urls;
}
