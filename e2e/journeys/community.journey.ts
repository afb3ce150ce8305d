// The community tab and the image feed page: a tap, an operation, an event, every live list patched.
import type { Locator, Page } from 'playwright-core';

import { apiBasePath, DevServerControl } from '../devserver_client';
import type { Journey } from '../harness';
import { assert, openApp, startLoggedIn, startWithPrivacyAnswered } from '../helpers';

/** The seeded feed "我的茶席" (f001, by 冯乐乐): the newest, 58 outside likes and 6 of seed users, not liked by 小禾. */
const teaFeed = { id: 'f001', title: '我的茶席', likes: 64 };

/**
 * `path` is glued straight onto the origin, so a given one has to begin with its own slash, as
 * '/?wechat=installed' does; the default leaves the bare origin. The wait for the header bar lets
 * callers look for cards and header tabs right after this returns.
 */
async function openCommunity(page: Page, origin: string, path = ''): Promise<void> {
  await openApp(page, `${origin}${path}`);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('community-header-bar').waitFor();
}

/**
 * `hasText` matches a part of the card's text, so `title` must occur in one card only: with two
 * matches a click or wait on the result throws. The locator is looked up anew at each use, which
 * is why one constant serves before and after a card changes or leaves.
 */
function card(page: Page, title: string): Locator {
  return page.getByTestId('community-feeds').getByTestId('feed-grid-item').filter({ hasText: title });
}

/**
 * The wait is itself the check: it retries until the text is visible and throws after `timeout`
 * milliseconds. The exact match matters for counts, since a loose '64' would also be found inside
 * '164'.
 */
async function expectText(scope: Locator, text: string, timeout = 5000): Promise<void> {
  await scope.getByText(text, { exact: true }).waitFor({ timeout });
}

/** The API calls the stand-in received since the request numbered `since`, as "METHOD /path". */
async function apiCalls(control: DevServerControl, since: number): Promise<string[]> {
  return (await control.apiRequests(since)).map((r) => r.op);
}

/**
 * Read this before the action under test: the number then bounds the later look into the log, so
 * requests made while the page loaded cannot satisfy a check. An empty log gives 0.
 */
async function lastSeq(control: DevServerControl): Promise<number> {
  return (await control.requests()).at(-1)?.seq ?? 0;
}

/** Which page dot of the carousel is coloured as the current one. */
async function currentDot(page: Page): Promise<number> {
  // The prefix selector takes the plain dots and the current one alike, in document order, so the
  // index is the page number: ids of plain, current, plain give 1. Without a current dot the
  // result is -1. `evaluateAll` does not wait, so the carousel has to be on screen already.
  const ids = await page.getByTestId('campaign-carousel').locator('[data-testid^="carousel-dot"]').evaluateAll((dots) => dots.map((d) => d.getAttribute('data-testid')));
  return ids.indexOf('carousel-dot-current');
}

export const journeys: Journey[] = [
  {
    name: '社区: the header, the fixture cards and the hot campaigns, which turn after 4 s',
    run: async ({ page, context, origin }) => {
      await new DevServerControl(origin).reset();
      await startWithPrivacyAnswered(context);
      // Installed before the app opens, so that the app's timers are created on the clock the
      // journey steers. Until it is paused below, this clock runs on by itself.
      await page.clock.install();
      await openCommunity(page, origin);
      const header = page.getByTestId('community-header-bar');
      await expectText(header, '关注');
      await expectText(header, '帖子');
      await card(page, teaFeed.title).waitFor();
      await card(page, '新春窗花').waitFor();

      // The newest hot campaign comes first: "#茶席美学" with its four feeds.
      const carousel = page.getByTestId('campaign-carousel');
      // With wrap-around the carousel also builds copies of its slides.
      await carousel.getByText('#茶席美学', { exact: true }).first().waitFor();
      await carousel.getByText('共4次参与', { exact: true }).first().waitFor();
      // Time stands still from here and moves only as the journey says.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
      // The pause was set 50 ms ahead of the page's own time because `pauseAt` can only move the
      // clock forward.
      assert((await currentDot(page)) === 0, `the carousel starts on dot ${await currentDot(page)}`);
      // The two runs add up to 4500 ms: the first stops short of the 4 s turn, the second passes
      // it and stays well before a second turn at 8 s. Whatever the carousel's timer had run
      // before the pause counts on top.
      await page.clock.runFor(3000);
      assert((await currentDot(page)) === 0, `the carousel turned before 4 s, to dot ${await currentDot(page)}`);
      await page.clock.runFor(1500);
      // The page's clock stands still here, but `waitForTimeout` waits in real time. That gives
      // the dots up to ten rounds of 100 ms to show the turn before the assertion decides.
      for (let i = 0; i < 10 && (await currentDot(page)) !== 1; i++) await page.waitForTimeout(100);
      assert((await currentDot(page)) === 1, `after 4 s the carousel is on dot ${await currentDot(page)}`);
      // Otherwise the page's timers would stay frozen during the tap that follows.
      await page.clock.resume();

      // A tap on "关注" moves the pages; the header's selection follows the pages as they move.
      await page.getByTestId('community-header-tab-0').click();
      // Test id and selected state sit in one selector, so this waits for the selection to change;
      // the tab alone is there from the start.
      await page.locator('[data-testid="community-header-tab-0"][aria-selected="true"]').waitFor({ timeout: 5000 });
      await page.getByTestId('community-followed-feeds').waitFor();
    },
  },
  {
    name: '社区: a like on a card counts up once the stand-in has it, an unlike counts back',
    run: async ({ page, context, origin }) => {
      const control = new DevServerControl(origin);
      await control.reset();
      await startLoggedIn(context, origin);
      await openCommunity(page, origin);
      const tea = card(page, teaFeed.title);
      await expectText(tea, String(teaFeed.likes));

      // Taken once, after the starting count has shown, and used for both the like and the unlike
      // below.
      const since = await lastSeq(control);
      await tea.getByTestId('feed-grid-item-like').click();
      await expectText(tea, String(teaFeed.likes + 1));
      // The log is read only after 65 has shown on the card. Demanding exactly one entry also
      // catches a single tap that was sent twice.
      const likes = (await control.apiRequests(since)).filter((r) => r.op === `POST /feeds/${teaFeed.id}/likes`);
      assert(likes.length === 1, `the stand-in got ${likes.length} likes`);
      // The app renews its stored login at start, so the token is a newer one than the seeded.
      assert(/^Bearer \S+$/.test(String(likes[0]?.headers.authorization)), 'the like went without the login');

      // The same button takes the like back: 64, 65 and 64 again, with a DELETE on the path that
      // got the POST.
      await tea.getByTestId('feed-grid-item-like').click();
      await expectText(tea, String(teaFeed.likes));
      assert((await apiCalls(control, since)).includes(`DELETE /feeds/${teaFeed.id}/likes`), 'the stand-in got no unlike');
    },
  },
  {
    name: '社区: logged out, a like on a card opens the login page and counts nothing',
    expectedConsoleErrors: [/status of 401/],
    run: async ({ page, context, origin }) => {
      await new DevServerControl(origin).reset();
      await startWithPrivacyAnswered(context);
      await openCommunity(page, origin);
      const tea = card(page, teaFeed.title);
      await tea.getByTestId('feed-grid-item-like').click();
      await page.getByTestId('login-cell-number').waitFor({ timeout: 5000 });
      // `count` answers at once, so the wait for the login page has to come first. It looks for 65
      // in the whole page and also counts elements that are not visible.
      assert((await page.getByText(String(teaFeed.likes + 1), { exact: true }).count()) === 0, 'the count moved without a login');
    },
  },
  {
    name: '社区: an image feed loads, takes a like that its card shows too, and follows its author',
    run: async ({ page, context, origin }) => {
      const control = new DevServerControl(origin);
      await control.reset();
      await startLoggedIn(context, origin);
      await openCommunity(page, origin);
      // Set before the card is tapped, as the tap is what asks for the feed. The 800 ms keep the
      // loading text up long enough to be seen.
      await control.addFault({ op: 'getFeed', kind: 'delay', delayMs: 800 });
      await card(page, teaFeed.title).click();

      const feedPage = page.getByTestId('image-feed-page');
      await page.getByText('加载中...').waitFor({ timeout: 5000 });
      await expectText(feedPage, '冯乐乐');
      await expectText(feedPage, teaFeed.title);
      await expectText(feedPage, '一块蓝布做席，一只青瓷杯。');
      // Does not wait by itself; the texts awaited above show that the loaded feed has been drawn.
      const images = await feedPage.getByTestId('image-feed-carousel-page').count();
      assert(images === 2, `the carousel shows ${images} images`);
      await page.getByText('加载中...').waitFor({ state: 'detached' });

      const like = feedPage.getByTestId('image-feed-like');
      await expectText(like, String(teaFeed.likes));
      await like.click();
      await expectText(like, String(teaFeed.likes + 1));

      // Taken after the like, so the window holds only what the follow button causes.
      const since = await lastSeq(control);
      await feedPage.getByTestId('image-feed-follow-button').click();
      await expectText(feedPage.getByTestId('image-feed-follow-button'), '已关注');
      assert((await apiCalls(control, since)).includes('POST /followed-users'), 'the stand-in got no follow');

      await feedPage.getByTestId('default-back-button').click();
      await feedPage.waitFor({ state: 'detached' });
      // The journey never reloads the list itself: the like given on the feed page has to reach
      // the card behind it.
      await expectText(card(page, teaFeed.title), String(teaFeed.likes + 1));
    },
  },
  {
    name: '社区: the owner deletes a feed through the share sheet and its card leaves the list',
    run: async ({ page, context, origin }) => {
      const control = new DevServerControl(origin);
      await control.reset();
      await startLoggedIn(context, origin);
      // 小禾 wrote "周末去看了蜡染" (f005); the share button shows only while WeChat is installed.
      await openCommunity(page, origin, '/?wechat=installed');
      const own = card(page, '周末去看了蜡染');
      await own.click();
      const feedPage = page.getByTestId('image-feed-page');
      await expectText(feedPage, '周末去看了蜡染');
      // An absent button would also be counted as 0 on a page still being built, hence the wait
      // for the feed's text before it.
      assert((await feedPage.getByTestId('image-feed-follow-button').count()) === 0, 'the owner is offered a follow');

      await feedPage.getByTestId('share-app-bar-button').click();
      await page.getByTestId('default-share-bottom-sheet').getByText('删除', { exact: true }).click();
      await page.getByText('确定删除该动态?').waitFor();
      // Taken with the question already open, so a DELETE found later was sent after this point
      // and not by merely choosing the entry in the sheet.
      const since = await lastSeq(control);
      // The label has a space between its two characters, and the exact match needs it.
      await page.getByText('确 定', { exact: true }).click();
      await page.getByText('成功删除').waitFor({ timeout: 5000 });
      await feedPage.waitFor({ state: 'detached' });
      await page.getByTestId('default-share-bottom-sheet').waitFor({ state: 'detached' });
      await own.waitFor({ state: 'detached', timeout: 5000 });
      // A list that had vanished altogether would pass the wait above too; another card still
      // standing rules that out.
      await card(page, teaFeed.title).waitFor();
      assert((await apiCalls(control, since)).includes('DELETE /feeds/f005'), 'the stand-in got no deletion');
      // Asked from the test process, past the app and its caches: the 404 shows that the feed is
      // gone on the server and not just hidden in the list.
      const gone = await fetch(`${origin}${apiBasePath}/feeds/f005`);
      assert(gone.status === 404, `the deleted feed still answers ${gone.status}`);
    },
  },
];
