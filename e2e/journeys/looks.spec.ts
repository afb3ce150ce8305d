// What a person sees, measured in the page: pictures that end fully shown, the video feed's box and
// its indicator, a tap with the keyboard open, the association's logo beside its name, the
// descriptions' loading box, text fields without the browser's focus rectangle, a comment's time
// kept on one line.
import type { Locator, Page } from '@playwright/test';

import { apiBasePath } from '../devserver_client';
import { expect, test } from '../fixtures';
import { openApp, startLoggedIn, tapNotification } from '../helpers';

/**
 * Matches the img element itself, so its load state can be read directly and the opacity walk
 * starts at what is drawn.
 */
const picture = 'img[data-testid="image-asset-player-image"]';

/** The opacity a person sees an element at: its own times that of every element around it. */
function shownOpacity(element: Locator): Promise<number> {
  // The whole walk runs in one call inside the page, so all the values belong to one moment. Read
  // one by one during a fade, they could mix different frames.
  return element.evaluate((start) => {
    let opacity = 1;
    // Opacity is not inherited, so an image inside a faded parent still reports its own 1; only
    // the product shows the fade. An image at 0.5 in a parent at 0.5 gives 0.25. The walk ends
    // after the html element, whose parentElement is null.
    for (let e: Element | null = start; e !== null; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    return opacity;
  });
}

async function expectFullyShown(image: Locator, what: string): Promise<void> {
  // A picture that failed to load also reports complete, so naturalWidth above 0 is what tells a
  // real picture from a broken one.
  await expect.poll(() => image.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0), { message: `${what} loaded` }).toBe(true);
  // Polled because a fade passes through lower values before it ends. The threshold leaves room
  // for rounding in the product of several opacities.
  await expect.poll(() => shownOpacity(image), { message: `${what} fully shown` }).toBeGreaterThan(0.99);
}

/**
 * Playwright's all() takes whatever is there at that moment, so the count is polled first. The
 * locators come back in document order and callers pick them by position; more than atLeast may be
 * returned.
 */
async function pictures(scope: Locator, atLeast: number): Promise<Locator[]> {
  await expect.poll(() => scope.locator(picture).count()).toBeGreaterThanOrEqual(atLeast);
  return scope.locator(picture).all();
}

const feedVideo = (page: Page) => page.getByTestId('video-feed-page').locator('video');

/**
 * Returns once the video is really running, so a caller can read its dimensions and can put a
 * later pause down to its own tap.
 */
async function openPlayingVideoFeed(page: Page, feedId = 'f028'): Promise<Locator> {
  await tapNotification(page, { jump_type: 'FEED', jump_target: feedId });
  const feedPage = page.getByTestId('video-feed-page');
  await expect(feedPage.getByTestId('video-feed-block')).toBeVisible();
  // paused turns false as soon as play is requested, even with no frame shown yet; a currentTime
  // past 0.2 proves that playback moves.
  await expect.poll(() => feedVideo(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2)).toBe(true);
  return feedPage;
}

test('图片: the pictures of 我的, the product page, its video cover and 确认订单 end fully shown while their pages render', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openApp(page);
  await page.getByTestId('tab-2').click();
  const header = page.getByTestId('user-homepage-general-header').filter({ visible: true });
  // Relies on the background coming before the avatar in the document.
  const [background, avatar] = await pictures(header, 2);
  await expectFullyShown(background!, 'the header background');
  await expectFullyShown(avatar!, 'the avatar');

  await tapNotification(page, { jump_type: 'SPU', jump_target: 's01' });
  const [cover] = await pictures(page.getByTestId('spu-carousel-video'), 1);
  await expectFullyShown(cover!, "the product video's cover");
  await page.getByTestId('default-back-button').filter({ visible: true }).click();

  // A second product, because s01 opens on a video cover while this one starts with a plain
  // picture and is then followed through the buying sheet to the order page.
  await tapNotification(page, { jump_type: 'SPU', jump_target: 's02' });
  const [first] = await pictures(page.getByTestId('spu-page').filter({ visible: true }), 1);
  await expectFullyShown(first!, 'the first product picture');
  await page.getByTestId('spu-buy').click();
  await page.getByTestId('sku-sheet-confirm').click();
  const [product] = await pictures(page.getByTestId('order-confirm-page'), 1);
  await expectFullyShown(product!, 'the product picture of 确认订单');
});

test('视频: the video fills a screen-sized black box at its own proportions over the fully shown cover', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openApp(page);
  const feedPage = await openPlayingVideoFeed(page);
  const [cover] = await pictures(feedPage, 1);
  await expectFullyShown(cover!, 'the cover');

  const viewport = page.viewportSize()!;
  const drawn = await feedVideo(page).evaluate((v: HTMLVideoElement) => {
    const box = v.getBoundingClientRect();
    // With contain the smaller ratio wins, so the whole picture fits. A 720×1280 video in a
    // 375×812 box has ratios 0.521 and 0.634; scale 0.521 gives 375×667, starting 73 down. Any
    // value other than contain is measured at natural size, which the comparison below then
    // rejects unless that happens to fit.
    const scale = getComputedStyle(v).objectFit === 'contain' ? Math.min(box.width / v.videoWidth, box.height / v.videoHeight) : 1;
    const width = v.videoWidth * scale;
    const height = v.videoHeight * scale;
    return {
      box: [box.x, box.y, box.width, box.height].map(Math.round),
      picture: [box.x + (box.width - width) / 2, box.y + (box.height - height) / 2, width, height].map(Math.round),
      aspect: v.videoWidth / v.videoHeight,
      under: getComputedStyle(v.parentElement!).backgroundColor,
    };
  });
  expect(drawn.box, "the video's box").toEqual([0, 0, viewport.width, viewport.height]);
  // Expects the width to be the limiting side. A video narrower in proportion than the screen
  // would have bars left and right, and the 0 and the full width expected below would not hold.
  const height = Math.round(viewport.width / drawn.aspect);
  expect(drawn.picture, 'the video centred at its proportions').toEqual([0, Math.round((viewport.height - height) / 2), viewport.width, height]);
  // Computed colours come back in rgb form, and a transparent background would read rgba(0, 0, 0,
  // 0), so this accepts opaque black only.
  expect(drawn.under, 'black beside the video, not the cover').toBe('rgb(0, 0, 0)');
});

test('视频: with the keyboard open a tap on the video only closes it; the field shows no focus rectangle', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openApp(page);
  const feedPage = await openPlayingVideoFeed(page);
  const input = page.getByPlaceholder('说点什么...').filter({ visible: true });
  // Mouse and touch send different event sequences, so both are tried. Each round focuses the
  // field again through the pill, since the round before ended with it closed.
  for (const press of ['click', 'tap'] as const) {
    await feedPage.getByTestId('video-feed-comment-pill').click();
    await expect(input).toBeFocused();
    // Has to be read while the field holds the focus, as the browser draws its rectangle only
    // then.
    expect(await input.evaluate((e) => getComputedStyle(e).outlineStyle), 'no focus rectangle').toBe('none');
    await feedPage.getByTestId('video-feed-tap')[press]();
    await expect(input).not.toBeFocused();
    expect(await feedVideo(page).evaluate((v: HTMLVideoElement) => v.paused), `still playing after a ${press}`).toBe(false);
  }
  // With the field closed the same target does pause the video. This shows that the taps above
  // reached a working control and did not simply miss.
  await feedPage.getByTestId('video-feed-tap').click();
  await expect.poll(() => feedVideo(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
});

test('视频: "展开" only under a text its two lines cut; no ▶ on a page whose feed did not load', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openApp(page);
  const feedPage = await openPlayingVideoFeed(page);
  await expect(feedPage.getByTestId('video-feed-fold-link')).toBeVisible();
  await page.getByTestId('default-back-button').filter({ visible: true }).click();

  // "扇面上的远山，一笔一笔画出来。" takes one line.
  const shortPage = await openPlayingVideoFeed(page, 'f029');
  // Waiting for the text makes the next line meaningful: count() does not wait and would also give
  // 0 on a page that has not drawn its text yet.
  await expect(shortPage.getByTestId('video-feed-content')).toHaveText('扇面上的远山，一笔一笔画出来。');
  expect(await shortPage.getByTestId('video-feed-fold-link').count(), 'no "展开"').toBe(0);
  await page.getByTestId('default-back-button').filter({ visible: true }).click();

  // The author's page opens the feed by its card: the feed page's own read fails.
  await tapNotification(page, { jump_type: 'USER', jump_target: 'u02' });
  const card = page.getByTestId('feed-grid-item').filter({ visible: true }).filter({ hasText: '拉坯全过程' });
  await expect(card).toBeVisible();
  // Added only once the card is on screen, so the two feeds opened earlier load normally and the
  // failure meets the read that the click starts.
  await control.addFault({ op: 'getFeed', kind: 'fail', message: '动态不存在' });
  await card.click();
  const failed = page.getByTestId('video-feed-page');
  await expect(failed).toBeVisible();
  await expect(page.getByText('加载中...')).toHaveCount(0);
  const indicator = failed.getByTestId(/^video-feed-indicator-/);
  // The indicator stays in the document, so its opacity is measured instead of its absence. A
  // single ancestor at 0 is enough to make the product 0.
  await expect.poll(() => shownOpacity(indicator), { message: 'no indicator without a feed' }).toBe(0);
});

test('协会: the logo sits centred on the card\'s top edge, clear of the name', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openApp(page);
  await tapNotification(page, { jump_type: 'ASSOCIATION', jump_target: 'a03' });
  const home = page.getByTestId('association-homepage-page');
  await expect(home.getByTestId('association-name')).toHaveText('江南刺绣织锦联合会');
  // boundingBox gives null for an element that is not visible; the wait for the name above comes
  // first so that the card has been drawn.
  const [logo, card, name] = await Promise.all(
    ['association-logo', 'association-card', 'association-name'].map(async (id) => (await home.getByTestId(id).boundingBox())!),
  );
  const viewport = page.viewportSize()!;
  // Compares centres with a tolerance of under one pixel. On a screen 375 wide, a logo 80 wide has
  // to start near 147.5, which puts its centre at 187.5.
  expect(Math.abs(logo!.x + logo!.width / 2 - viewport.width / 2), 'the logo centred').toBeLessThan(1);
  expect(Math.abs(logo!.y + logo!.height / 2 - card!.y), "the logo's middle on the card's top edge").toBeLessThan(1);
  expect(logo!.y + logo!.height, 'the logo above the name').toBeLessThanOrEqual(name!.y);
});

test('描述: while the renderer is on its way a box of the description\'s width, 240 or 210 high, with the animation in its middle', async ({ page, context, control }) => {
  let release: () => void = () => {};
  // A promise runs its executor at once, so release already holds the real resolver before the
  // route below can wait on it. The empty function above only gives the variable a value until
  // then.
  const released = new Promise<void>((resolve) => (release = resolve));
  // Set before the app opens, so the script cannot be fetched ahead of the hold. Requests wait on
  // one shared promise: releasing it frees those waiting and lets later ones straight through.
  await page.route(/\/description_html-[0-9a-f]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await startLoggedIn(context, control);
  await openApp(page);
  const viewport = page.viewportSize()!;

  const expectLoadingBox = async (scope: Locator, height: number) => {
    const box = scope.getByTestId('description-loading');
    await expect(box).toBeVisible();
    const outer = (await box.boundingBox())!;
    // The box leaves 30 pixels of the screen's width in total: on a screen 375 wide it is 345.
    expect([outer.width, outer.height].map(Math.round), 'the box').toEqual([viewport.width - 30, height]);
    const animation = (await box.getByTestId('pull-down-refresh-animation').boundingBox())!;
    expect(Math.round(animation.width), "the animation's width").toBe(25);
    // Both boxes are measured from the same origin, so their middles can be compared directly;
    // less than one pixel is allowed for fractional positions.
    expect(Math.abs(animation.x + animation.width / 2 - (outer.x + outer.width / 2)), 'centred across').toBeLessThan(1);
    expect(Math.abs(animation.y + animation.height / 2 - (outer.y + outer.height / 2)), 'centred down').toBeLessThan(1);
  };

  await tapNotification(page, { jump_type: 'SPU', jump_target: 's02' });
  const spuPage = page.getByTestId('spu-page').filter({ visible: true });
  await expect(spuPage.getByText('商品详情', { exact: true })).toBeVisible();
  await expectLoadingBox(spuPage, 240);
  await page.getByTestId('default-back-button').filter({ visible: true }).click();

  // The script is still held after leaving the product page, so the campaign page has to show its
  // own loading box, this time 210 high.
  await tapNotification(page, { jump_type: 'CAMPAIGN', jump_target: 'c01' });
  const campaign = page.getByTestId('campaign-homepage-page');
  await expectLoadingBox(campaign, 210);
  // Must come after both measurements, since the loading box goes away once the renderer arrives.
  release();
  await expect(campaign.getByTestId('campaign-description-image')).toBeVisible();
  await expect(campaign.getByTestId('description-loading')).toHaveCount(0);
});

test('评论: a comment\'s time never breaks across two lines, whatever length of text comes before it', async ({ page, context, control }) => {
  const { accessToken } = await startLoggedIn(context, control);
  // Texts of 12 to 20 characters: one of them ends where the time has to move to the next line.
  for (let length = 12; length <= 20; length++) {
    // Posted straight to the server before the app opens, so the page finds all the comments there
    // when it loads the feed.
    const res = await fetch(`${control.origin}${apiBasePath}/feeds/f001/comments`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: `Bearer ${accessToken}` },
      body: JSON.stringify({ content: '釉'.repeat(length) }),
    });
    // Stops here on a refused post, which would otherwise only show up later as a wrong number of
    // comments.
    expect(res.ok, 'the comment was posted').toBe(true);
  }
  await openApp(page);
  await tapNotification(page, { jump_type: 'FEED', jump_target: 'f001' });
  const contents = page.getByTestId('image-feed-page').getByTestId('feed-comment-content').filter({ hasText: /^釉{12}/ });
  // Lengths 12 to 20 make nine comments, and the pattern matches each of them because it only asks
  // for the first twelve characters.
  await expect(contents).toHaveCount(9);
  const lineCounts = await contents.evaluateAll((elements) =>
    elements.map((content) => {
      const time = content.lastElementChild!;
      // An inline element has a rectangle for each line it is on. Distinct rounded tops count the
      // lines, so several rectangles on one line count once: tops 100 and 120 give ": 2".
      return `${time.textContent}: ${new Set([...time.getClientRects()].map((r) => Math.round(r.top))).size}`;
    }),
  );
  // Comparing the leftovers with an empty list makes a failure print the times concerned. A time
  // with no rectangle at all ends in ": 0" and fails as well.
  expect(lineCounts.filter((entry) => !entry.endsWith(': 1')), 'times over two lines').toEqual([]);
});
