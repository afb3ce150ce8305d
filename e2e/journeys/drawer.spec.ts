// The drawer of "我的" with its unread badge and cache clearing, and the photo viewer.
import { expect, test } from '../fixtures';
import { expectActiveTab, expectToast, openApp, startLoggedIn, tapNotification } from '../helpers';

/**
 * The shape expected of the unread answer. The cast below checks nothing at run time, but a
 * missing field would turn the sum into NaN and fail the comparison with zero.
 */
interface UnreadCounts {
  newFollow: number;
  like: number;
  comment: number;
  transactionInfo: number;
}

test('drawer: opened from "我的" it shows the unread sum and clears the image cache', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openApp(page);
  await page.getByTestId('tab-2').click();
  await expectActiveTab(page, 2);

  // The wait starts before the tap, as an answer arriving earlier would be missed. Comparing the
  // path alone ignores any query.
  const countsReply = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/notifications/unread-count'));
  await page.getByTestId('app-drawer-button').click();
  await expect(page.getByText('我的消息')).toBeVisible();
  const counts = (await (await countsReply).json()) as UnreadCounts;
  // The expected badge is worked out from the very answer the app received. Counts of 1, 2, 0 and
  // 1, say, would call for a badge of "4".
  const sum = counts.newFollow + counts.like + counts.comment + counts.transactionInfo;
  expect(sum, `the unread messages of the stand-in's sample user: ${JSON.stringify(counts)}`).toBeGreaterThan(0);
  await expect(page.getByTestId('drawer-badge').getByText(String(sum), { exact: true })).toBeVisible();
  const asked = (await control.apiRequests()).filter((request) => request.op === 'GET /notifications/unread-count');
  // At least one answer has to be a 200; others in the log do not matter.
  expect(asked.map((request) => request.status), 'the answers to the unread counts').toContain(200);

  await page.getByText('清除缓存', { exact: true }).click();
  await expectToast(page, '清除缓存成功');
});

test('photo viewer: a server image opens, pages to the next and closes on a tap', async ({ page, context, control }) => {
  await startLoggedIn(context, control);
  await openApp(page);
  // A feed of three images, opened as a tapped notification would.
  await tapNotification(page, { jump_type: 'FEED', jump_target: 'f002' });
  await expect(page.getByTestId('image-feed-page')).toBeVisible();
  await page.getByTestId('image-feed-carousel-page').first().click();

  const viewer = page.getByTestId('pic-swiper-page');
  await expect(viewer).toBeVisible();
  const indicator = page.getByTestId('pic-swiper-indicator');
  await expect(indicator.getByText('1/3')).toBeVisible();
  await expect(page.getByTestId('pic-swiper-image').first()).toBeVisible();

  // A drag to the left turns the page; the feed's own carousel follows.
  await page.mouse.move(320, 400);
  await page.mouse.down();
  // The pointer travels 260 px to the left in 12 small moves, so the viewer sees a continuing
  // drag. The slight drop of 5 px must not keep it from counting as sideways.
  await page.mouse.move(60, 405, { steps: 12 });
  await page.mouse.up();
  await expect(indicator.getByText('2/3')).toBeVisible();

  // Pressing and releasing on one spot is a tap, which closes the viewer and leaves the feed page
  // open beneath it.
  await page.mouse.click(187, 400);
  await expect(viewer).toHaveCount(0);
  await expect(page.getByTestId('image-feed-page')).toBeVisible();
});
