// The community tab and the image feed page: a tap, an operation, an event, every live list patched.
import type { Locator, Page } from '@playwright/test';

import { apiBasePath, type DevServerControl } from '../devserver_client';
import { expect, failedAnswer, test } from '../fixtures';
import {
  cellNumberLoginButtonText,
  expectToast,
  expectToastEnded,
  openApp,
  startLoggedIn,
  startWithPrivacyAnswered,
} from '../helpers';

/** The seeded feed "我的茶席" (f001, by 冯乐乐): the newest, 58 outside likes and 6 of seed users, not liked by 小禾. */
const teaFeed = { id: 'f001', title: '我的茶席', likes: 64 };

/**
 * Opens the app and switches to the community tab, returning once its header is visible. The path
 * lets a test pass start options in the query, such as "/?wechat=installed".
 */
async function openCommunity(page: Page, path = '/'): Promise<void> {
  await openApp(page, path);
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('community-header-bar')).toBeVisible();
}

/**
 * Looks only in the community feed list, so a card with the same title in another list does not
 * match. The title may be any part of the card's text.
 */
function card(page: Page, title: string): Locator {
  return page.getByTestId('community-feeds').getByTestId('feed-grid-item').filter({ hasText: title });
}

/**
 * Matches the whole text of an element, so "64" is not found in "640". It retries until the text
 * shows, which lets callers use it to wait for a count to change.
 */
async function expectText(scope: Locator, text: string): Promise<void> {
  await expect(scope.getByText(text, { exact: true })).toBeVisible();
}

/** The API calls the stand-in received since the request numbered `since`, as "METHOD /path". */
async function apiCalls(control: DevServerControl, since: number): Promise<string[]> {
  return (await control.apiRequests(since)).map((r) => r.op);
}

/**
 * Gives the number of the newest logged request, or 0 when the log is empty. Take it just before
 * an action, then pass it to apiCalls to see what that action caused.
 */
async function lastSeq(control: DevServerControl): Promise<number> {
  return (await control.requests()).at(-1)?.seq ?? 0;
}

/** The carousel's page dots; the current one is coloured and named so. */
function carouselDots(page: Page): Locator {
  // The prefix selector catches the current dot and the others alike, in document order, so a
  // dot's position in the list is its slide's position.
  return page.getByTestId('campaign-carousel').locator('[data-testid^="carousel-dot"]');
}

/**
 * Reads the ids of the dots in one step inside the page, so the carousel cannot turn between two
 * reads. The result counts from 0 and is -1 while no dot is current.
 */
async function currentDot(page: Page): Promise<number> {
  const ids = await carouselDots(page).evaluateAll((dots) => dots.map((d) => d.getAttribute('data-testid')));
  return ids.indexOf('carousel-dot-current');
}

test('社区: the header, the fixture cards and the hot campaigns, which turn after 4 s', async ({ page, context }) => {
  await startWithPrivacyAnswered(context);
  // Has to come before the app opens, so that the carousel's timer is created on the controlled
  // clock and runFor can move it.
  await page.clock.install();
  await openCommunity(page);
  const header = page.getByTestId('community-header-bar');
  await expectText(header, '关注');
  await expectText(header, '帖子');
  await expect(card(page, teaFeed.title)).toBeVisible();
  await expect(card(page, '新春窗花')).toBeVisible();

  // The newest hot campaign comes first: "#茶席美学" with its four feeds.
  const carousel = page.getByTestId('campaign-carousel');
  // With wrap-around the carousel also builds copies of its slides.
  await expect(carousel.getByText('#茶席美学', { exact: true }).first()).toBeVisible();
  await expect(carousel.getByText('共4次参与', { exact: true }).first()).toBeVisible();
  // The exact 4 s cadence is the carousel state's own test; here the time the journey moves on
  // (beyond what passed before, longer on a loaded machine) turns it by itself.
  expect(await currentDot(page), 'the first dot').toBe(0);
  // 4.5 s is more than one 4 s turn, so the timer comes due at least once.
  await page.clock.runFor(4500);
  // Accepts a dot further on than the second, since time that passed before may add a turn. A
  // missing current dot, -1, does not pass.
  await expect.poll(() => currentDot(page), { message: 'the dot after 4 s' }).toBeGreaterThan(0);

  // A tap on "关注" moves the pages; the header's selection follows the pages as they move.
  await page.getByTestId('community-header-tab-0').click();
  await expect(page.getByTestId('community-header-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('community-followed-feeds')).toBeVisible();
});

test('社区: a card\'s cover is drawn from the cache and fades in while its loading layer fades out', async ({ page, context }) => {
  await startWithPrivacyAnswered(context);
  await openCommunity(page);
  const cover = card(page, teaFeed.title).getByTestId('image-asset-player').first();
  const picture = cover.getByTestId('image-asset-player-image');
  // A blob address means the picture is drawn from data already held in the page, not straight
  // from the server's address.
  await expect(picture).toHaveAttribute('src', /^blob:/);
  // An image that failed to load also counts as complete, so the natural width is needed to tell a
  // decoded picture from a broken one.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { message: 'the picture decoded' }).toBe(true);
  // Both checks retry while the fade runs and pass at its end values. The loading layer stays in
  // the document, merely transparent.
  await expect(cover.getByTestId('image-fade-layer')).toHaveCSS('opacity', '1');
  await expect(cover.getByTestId('image-loading-layer')).toHaveCSS('opacity', '0');
});

test('社区: a like on a card counts up once the stand-in has it, an unlike counts back', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openCommunity(page);
  const tea = card(page, teaFeed.title);
  await expectText(tea, String(teaFeed.likes));

  // One starting point for both the like and the unlike, so the log checks below cover the whole
  // exchange.
  const since = await lastSeq(control);
  await tea.getByTestId('feed-grid-item-like').click();
  await expectText(tea, String(teaFeed.likes + 1));
  const likes = (await control.apiRequests(since)).filter((r) => r.op === `POST /feeds/${teaFeed.id}/likes`);
  expect(likes, 'the likes the stand-in got').toHaveLength(1);
  // The app renews its stored login at start, so the token is a newer one than the seeded.
  expect(String(likes[0]?.headers.authorization), 'the like goes with the login').toMatch(/^Bearer \S+$/);

  await tea.getByTestId('feed-grid-item-like').click();
  await expectText(tea, String(teaFeed.likes));
  expect(await apiCalls(control, since), 'the calls since the like').toContain(`DELETE /feeds/${teaFeed.id}/likes`);
});

test.describe(() => {
  // The like sent without a login is answered with 401, which the browser reports as a console
  // error.
  test.use({ expectedConsoleErrors: [failedAnswer(401)] });

  test('社区: logged out, a like on a card opens the login page and counts nothing', async ({ page, context }) => {
    await startWithPrivacyAnswered(context);
    await openCommunity(page);
    const tea = card(page, teaFeed.title);
    await tea.getByTestId('feed-grid-item-like').click();
    await expect(page.getByText(cellNumberLoginButtonText, { exact: true })).toBeVisible();
    // The login page is already up, so an immediate count will do. It looks for "65" on the whole
    // page, not just on the card.
    expect(await page.getByText(String(teaFeed.likes + 1), { exact: true }).count(), 'the count moved without a login').toBe(0);
  });
});

test('社区: an image feed loads, takes a like that its card shows too, and follows its author', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openCommunity(page);
  // Set before the tap, so the feed's request meets the delay and "加载中..." stays up long enough to
  // be caught.
  await control.addFault({ op: 'getFeed', kind: 'delay', delayMs: 800 });
  await card(page, teaFeed.title).click();

  const feedPage = page.getByTestId('image-feed-page');
  // Keeps hold of this particular toast, so the later check waits for its end and not for that of
  // some other toast.
  const shown = await expectToast(page, '加载中...');
  await expectText(feedPage.getByTestId('image-feed-author'), '冯乐乐');
  await expectText(feedPage, teaFeed.title);
  await expectText(feedPage, '一块蓝布做席，一只青瓷杯。');
  await expect(feedPage.getByTestId('image-feed-carousel-page'), 'the images of the carousel').toHaveCount(2);
  await expectToastEnded(page, shown);

  const like = feedPage.getByTestId('image-feed-like');
  await expectText(like, String(teaFeed.likes));
  await like.click();
  await expectText(like, String(teaFeed.likes + 1));

  const since = await lastSeq(control);
  await feedPage.getByTestId('image-feed-follow-button').click();
  await expectText(feedPage.getByTestId('image-feed-follow-button'), '已关注');
  expect(await apiCalls(control, since), 'the calls since the follow').toContain('POST /followed-users');

  await feedPage.getByTestId('default-back-button').click();
  // Waits until the feed page has left the document before looking at the card beneath it.
  await expect(feedPage).toHaveCount(0);
  // The like was given on the feed page, yet the card in the list has to show 65 too, without a
  // reload by the test.
  await expectText(card(page, teaFeed.title), String(teaFeed.likes + 1));
});

test('社区: the owner deletes a feed through the share sheet and its card leaves the list', async ({ page, context, control, origin }) => {
  await startLoggedIn(context, control);
  // 小禾 wrote "周末去看了蜡染" (f005); the share button shows only while WeChat is installed.
  await openCommunity(page, '/?wechat=installed');
  const own = card(page, '周末去看了蜡染');
  await own.click();
  const feedPage = page.getByTestId('image-feed-page');
  await expectText(feedPage, '周末去看了蜡染');
  // The title is already shown, so the page is drawn and a count without waiting can tell that the
  // button is absent.
  expect(await feedPage.getByTestId('image-feed-follow-button').count(), 'the owner is offered a follow').toBe(0);

  await feedPage.getByTestId('share-app-bar-button').click();
  await page.getByTestId('default-share-bottom-sheet').getByText('删除', { exact: true }).click();
  await expect(page.getByText('确定删除该动态?')).toBeVisible();
  // Taken with the dialog open but not yet confirmed, so the deletion found later can only come
  // from the confirmation.
  const since = await lastSeq(control);
  await page.getByText('确 定', { exact: true }).click();
  await expectToast(page, '成功删除');
  await expect(feedPage).toHaveCount(0);
  await expect(page.getByTestId('default-share-bottom-sheet')).toHaveCount(0);
  await expect(own).toHaveCount(0);
  // An emptied list would also pass the check above; this card shows that only the deleted one
  // went.
  await expect(card(page, teaFeed.title)).toBeVisible();
  expect(await apiCalls(control, since), 'the calls since the deletion').toContain('DELETE /feeds/f005');
  const gone = await fetch(`${origin}${apiBasePath}/feeds/f005`);
  expect(gone.status, 'the deleted feed answers').toBe(404);
});

test.describe(() => {
  test.use({ expectedConsoleErrors: [failedAnswer(500)] });

  test('社区: a first page that failed comes with a drag at the end of the empty list', async ({ page, context, control }) => {
    await startWithPrivacyAnswered(context);
    // The tab asks for its first page as it opens, so the fault must be in place before that.
    await control.addFault({ op: 'searchFeeds', kind: 'status', status: 500 });
    await openCommunity(page);
    const feeds = page.getByTestId('community-feeds');
    await expect(feeds).toBeVisible();
    const failed = await lastSeq(control);
    // Waits for the failed answer to be logged. Without this, the count of zero cards below could
    // be read while the first page is still on its way.
    await expect.poll(async () => (await control.apiRequests()).filter((r) => r.op === 'GET /feeds' && r.status === 500).length).toBe(1);
    expect(await feeds.getByTestId('feed-grid-item').count(), 'cards after the failed page').toBe(0);

    // The empty list asks again when the user pulls on past its end.
    const box = await feeds.boundingBox();
    // A locator has no box while its element is not visible. Stopping here gives a clear message
    // in place of a failed coordinate sum.
    if (box === null) throw new Error('the feed list has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 600);
    // The test does not lift the fault, so this step counts on the failed first request having
    // used it up.
    await expect(feeds.getByTestId('feed-grid-item').first()).toBeVisible();
    expect(await apiCalls(control, failed), 'asked again').toContain('GET /feeds');
  });
});
