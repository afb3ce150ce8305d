// The drawer of "我的" with its unread badge and cache clearing, and the photo viewer.
import { DevServerControl } from '../devserver_client';
import type { Journey } from '../harness';
import { assert, expectActiveTab, openApp, startLoggedIn, tapNotification } from '../helpers';

/**
 * The cast on the reply checks nothing at run time. Should a field be missing, the sum becomes
 * NaN, and the test for a sum above 0 fails.
 */
interface UnreadCounts {
  newFollow: number;
  like: number;
  comment: number;
  transactionInfo: number;
}

export const journeys: Journey[] = [
  {
    name: 'drawer: opened from "我的" it shows the unread sum and clears the image cache',
    run: async ({ page, context, origin }) => {
      const control = new DevServerControl(origin);
      await control.reset();
      await startLoggedIn(context, origin);
      await openApp(page, origin);
      await page.getByTestId('tab-2').click();
      await expectActiveTab(page, 2);

      // Starts listening before the drawer is opened, as a quick reply could otherwise pass
      // unnoticed; it is awaited further down. Comparing the end of the path ignores the API's
      // base path and any query.
      const countsReply = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/notifications/unread-count'));
      await page.getByTestId('app-drawer-button').click();
      await page.getByText('我的消息').waitFor();
      const counts = (await (await countsReply).json()) as UnreadCounts;
      // The badge is compared with the reply itself and not with a fixed number: counts of 2, 3, 1
      // and 0 would have to show as 6.
      const sum = counts.newFollow + counts.like + counts.comment + counts.transactionInfo;
      assert(sum > 0, `the stand-in's sample user has no unread messages: ${JSON.stringify(counts)}`);
      await page.getByTestId('drawer-badge').getByText(String(sum), { exact: true }).waitFor();
      assert(
        (await control.apiRequests()).some((request) => request.op === 'GET /notifications/unread-count' && request.status === 200),
        'the drawer did not ask the server for the unread counts',
      );

      await page.getByText('清除缓存', { exact: true }).click();
      await page.getByText('清除缓存成功').waitFor();
    },
  },
  {
    name: 'photo viewer: a server image opens, pages to the next and closes on a tap',
    run: async ({ page, context, origin }) => {
      await new DevServerControl(origin).reset();
      await startLoggedIn(context, origin);
      await openApp(page, origin);
      // A feed of three images, opened as a tapped notification would.
      await tapNotification(page, { jump_type: 'FEED', jump_target: 'f002' });
      await page.getByTestId('image-feed-page').waitFor();
      await page.getByTestId('image-feed-carousel-page').first().click();

      const viewer = page.getByTestId('pic-swiper-page');
      await viewer.waitFor();
      const indicator = page.getByTestId('pic-swiper-indicator');
      await indicator.getByText('1/3').waitFor();
      await page.getByTestId('pic-swiper-image').first().waitFor();

      // A drag to the left turns the page; the feed's own carousel follows.
      await page.mouse.move(320, 400);
      // The pointer goes 260 px left and 5 px down in 12 moves of about 22 px, so the viewer gets
      // a run of move events as from a finger, not one jump.
      await page.mouse.down();
      await page.mouse.move(60, 405, { steps: 12 });
      await page.mouse.up();
      await indicator.getByText('2/3').waitFor();

      // A press and release on one spot: without movement it counts as a tap, which closes the
      // viewer instead of paging.
      await page.mouse.click(187, 400);
      await viewer.waitFor({ state: 'detached' });
      // The feed page has to be there again, so the tap closed one layer only.
      await page.getByTestId('image-feed-page').waitFor();
    },
  },
];
