// My orders from the drawer: the cards with their countdowns, the order page and its actions.
import type { Page } from '@playwright/test';

import type { DevServerControl } from '../devserver_client';
import { expect, test } from '../fixtures';
import { expectActiveTab, expectToast, openApp, startLoggedIn } from '../helpers';

/**
 * Still unpaid when a test begins; the tests below cancel it, pay it or let its countdown run out.
 */
const fresh = 'P202400000001';

// The Alipay stand-in of the browser build, scripted per call.
interface PayStandIns {
  /**
   * The page's global has no declared type in this test, so calls reach it through a cast to this
   * shape, which covers only what is used here.
   */
  __pavonaAlipay: {
    setPayAnswer(answer: { kind: 'held' }): void;
    releasePay(resultStatus: string): boolean;
    readonly heldPayCount: number;
  };
}
const shipped = 'P202400000004';

async function openMyOrders(page: Page): Promise<void> {
  await page.getByTestId('tab-2').click();
  await expectActiveTab(page, 2);
  await page.getByTestId('app-drawer-button').click();
  await page.getByText('我的订单', { exact: true }).click();
  await expect(page.getByTestId('my-orders-top-bar')).toBeVisible();
}

const tabList = (page: Page, name: string) => page.getByTestId(`order-tab-${name}`);
/**
 * Looked up inside one tab's list, because an unpaid order appears under both "全部" and "待付款" and
 * the bare card id could match twice.
 */
const card = (page: Page, tab: string, orderNo: string) => tabList(page, tab).getByTestId(`order-card-${orderNo}`);
/**
 * Compares the whole operation, so list reads and the order's own close request are not counted.
 */
const gets = async (control: DevServerControl, since: number, orderNo: string) =>
  (await control.apiRequests(since)).filter((r) => r.op === `GET /orders/${orderNo}`).length;

/** "mm:ss" as seconds. */
const seconds = (text: string | null) => {
  // "29:59" gives 29 * 60 + 59 = 1799. Text without a colon, or none at all, gives NaN, so the
  // caller checks the mm:ss shape before using the result.
  const [m, s] = (text ?? '').split(':').map(Number);
  return m! * 60 + s!;
};

test.describe('my orders', () => {
  test.beforeEach(async ({ page, context, control }) => {
    await startLoggedIn(context, control);
    // Installed before the app opens, so the countdowns' timers belong to the controlled clock.
    // Time still flows by itself until a test pauses it.
    await page.clock.install();
    await openApp(page);
    await openMyOrders(page);
  });

  test('the fresh unpaid card counts; its page opens without a request; "取消订单" closes it', async ({ page, control }) => {
    const item = card(page, 'MyAllOrders', fresh);
    await expect(item.getByTestId('order-card-status')).toHaveText('待付款');
    await expect(item.getByText('共1件')).toBeVisible();
    await expect(item.getByTestId('order-card-pay')).toContainText('立即支付 ');
    const countdown = item.getByTestId('order-card-countdown');
    await expect(countdown).toHaveText(/^\d\d:\d\d$/);
    const before = seconds(await countdown.textContent());
    await page.clock.runFor(1000);
    // One second of page time takes exactly one off: "29:40" is 1780 and the next text, "29:39",
    // is 1779.
    await expect.poll(async () => seconds(await countdown.textContent())).toBe(before - 1);

    const since = await control.lastSeq();
    // The tap goes to the count text, away from the card's pay button, which would start a payment
    // instead.
    await item.getByText('共1件').click();
    await expect(page.getByText('订单详情', { exact: true })).toBeVisible();
    const hint = page.getByTestId('order-status-hint');
    await expect(hint).toHaveText(/^若您在\d\d分\d\d秒内未支付，订单将被取消$/);
    const shown = await hint.textContent();
    await page.clock.runFor(1000);
    await expect(hint).not.toHaveText(shown!);
    // The page has been drawn and has counted on by now, so a read made for opening it would
    // already be in the log.
    expect(await gets(control, since, fresh)).toBe(0);

    await page.getByTestId('order-action-cancel').click();
    await expect(page.getByText('确定取消订单吗？')).toBeVisible();
    await page.getByText('确 定', { exact: true }).click();
    await expect(page.getByTestId('order-status-title')).toHaveText('已关闭');
    await expect(page.getByText(/^关闭时间: {4}\d{4}-/)).toBeVisible();
    await expect(page.getByTestId('order-bottom-bar')).toHaveCount(0);
    const ops = (await control.apiRequests(since)).map((r) => r.op).filter((op) => op.includes(fresh));
    // Only operations naming this order are kept, in the order they arrived: the close first, then
    // one read for the new state.
    expect(ops).toEqual([`POST /orders/${fresh}/close`, `GET /orders/${fresh}`]);

    // The list underneath has a back button too; the order page's comes last in the document.
    await page.getByTestId('default-back-button').last().click();
    await expect(card(page, 'MyAllOrders', fresh).getByTestId('order-card-status')).toHaveText('已关闭');
    await page.getByTestId('my-orders-tab-1').click();
    // Some card has to be there before the absence is checked, or a list that has not loaded yet
    // would pass as well.
    await expect(tabList(page, 'MyCreatedOrders').getByTestId(/^order-card-/).first()).toBeVisible();
    await expect(card(page, 'MyCreatedOrders', fresh)).toHaveCount(0);
  });

  test('the shipped order: shipment, "申请售后", "确认收货" completes it', async ({ page }) => {
    await page.getByTestId('my-orders-tab-3').click();
    const item = card(page, 'MyShippingOrders', shipped);
    await expect(item.getByTestId('order-card-confirm-receipt')).toBeVisible();
    await item.getByText('共1件').click();
    await expect(page.getByText('订单详情', { exact: true })).toBeVisible();
    await expect(page.getByText(/^物流公司：/)).toBeVisible();
    // Only its presence is checked; the order goes on through the receipt button, after which the
    // whole bottom bar is gone.
    await expect(page.getByTestId('order-action-afterSales')).toBeVisible();
    await page.getByTestId('order-action-confirmReceipt').click();
    await expect(page.getByText('确定收货吗？')).toBeVisible();
    await page.getByText('确 定', { exact: true }).click();
    await expect(page.getByTestId('order-status-title')).toHaveText('已完成');
    await expect(page.getByText('您的商品已签收')).toBeVisible();
    await expect(page.getByText(/^成交时间: {4}\d{4}-/)).toBeVisible();
    await expect(page.getByTestId('order-bottom-bar')).toHaveCount(0);
  });

  test('"立即支付" on the card, Alipay 9000 after the paid notice: "全部" shows "待发货", "待付款" drops it, "待发货" gains nothing', async ({ page, control }) => {
    await page.getByTestId('my-orders-tab-2').click();
    const paidTab = tabList(page, 'MyPaidOrders');
    await expect(paidTab.getByTestId(/^order-card-/).first()).toBeVisible();
    // The capital P keeps this to whole cards: parts such as order-card-pay and order-card-status
    // also match the looser pattern above. The number is the baseline for the end of the test.
    const paidBefore = await paidTab.getByTestId(/^order-card-P/).count();
    await page.getByTestId('my-orders-tab-1').click();
    // This tab too is loaded with the card in it before the payment, so its later absence is a
    // real change and not a first load.
    await expect(card(page, 'MyCreatedOrders', fresh)).toBeVisible();
    await page.getByTestId('my-orders-tab-0').click();

    // The payment call stays open until it is released, which leaves time to mark the order paid
    // on the server first.
    await page.evaluate(() => (globalThis as unknown as PayStandIns).__pavonaAlipay.setPayAnswer({ kind: 'held' }));
    await card(page, 'MyAllOrders', fresh).getByTestId('order-card-pay').click();
    await page.getByTestId('pay-channel-alipay').click();
    await page.getByTestId('pay-sheet-pay').click();
    // Waits until the app has really made the call; releasing earlier would find nothing to
    // answer.
    await expect.poll(() => page.evaluate(() => (globalThis as unknown as PayStandIns).__pavonaAlipay.heldPayCount)).toBe(1);
    await control.markOrderPaid(fresh, 'ALIPAY');
    // Marked after the notice and before the answer, so the single read counted below is one that
    // follows the payment's result.
    const since = await control.lastSeq();
    await page.evaluate(() => (globalThis as unknown as PayStandIns).__pavonaAlipay.releasePay('9000'));
    await expectToast(page, '支付成功');
    await expect(card(page, 'MyAllOrders', fresh).getByTestId('order-card-status')).toHaveText('待发货');
    expect(await gets(control, since, fresh)).toBe(1);
    await page.getByTestId('my-orders-tab-1').click();
    await expect(tabList(page, 'MyCreatedOrders').getByTestId(/^order-card-/).first()).toBeVisible();
    await expect(card(page, 'MyCreatedOrders', fresh)).toHaveCount(0);
    await page.getByTestId('my-orders-tab-2').click();
    await expect(paidTab.getByTestId(/^order-card-/).first()).toBeVisible();
    // The tab was loaded before the payment and keeps its old number of cards, although the order
    // now has the status that this tab lists.
    expect(await paidTab.getByTestId(/^order-card-P/).count()).toBe(paidBefore);
    await expect(card(page, 'MyPaidOrders', fresh)).toHaveCount(0);
  });

  // The card under the page counts from the same clock: it reads the order once too.
  for (const serverAhead of [false, true]) {
    test(`past 30 minutes on the page: "00分00秒", then one read by the page and one by its card, ${serverAhead ? '"已关闭" when the stand-in aged it too' : 'still "待付款"'}`, async ({ page, control }) => {
      await card(page, 'MyAllOrders', fresh).getByText('共1件').click();
      const hint = page.getByTestId('order-status-hint');
      await expect(hint).toHaveText(/\d\d分\d\d秒/);
      // From here on the page's time moves only when told, so the last second can be watched.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
      // Lets the hint be redrawn on the paused clock before it is read, so the numbers taken next
      // match the time the page stands at.
      await page.clock.runFor(1000);
      const [, m, s] = /(\d\d)分(\d\d)秒/.exec((await hint.textContent()) ?? '')!;
      // Moves the server's time only; the page's countdown still has its own remaining time to
      // run.
      if (serverAhead) await control.advanceClock(30 * 60_000);
      const since = await control.lastSeq();
      // Stops one second short of zero: from "29分50秒" it runs 29 * 60 + 50 - 1 = 1789 seconds.
      await page.clock.runFor((Number(m) * 60 + Number(s) - 1) * 1000);
      await expect(hint).toHaveText('若您在00分01秒内未支付，订单将被取消');
      await page.clock.runFor(1000);
      await expect(hint).toHaveText('若您在00分00秒内未支付，订单将被取消');
      // Reaching zero does not read the order yet; that happens on the following second.
      expect(await gets(control, since, fresh)).toBe(0);
      await page.clock.runFor(1000);
      await expect.poll(() => gets(control, since, fresh)).toBe(2);
      if (serverAhead) {
        await expect(page.getByTestId('order-status-title')).toHaveText('已关闭');
        await expect(page.getByTestId('order-bottom-bar')).toHaveCount(0);
      } else {
        // Five more seconds with the order still unpaid must not start further reads, so the count
        // below stays at 2 instead of growing with each tick.
        await page.clock.runFor(5000);
        await expect(page.getByTestId('order-status-title')).toHaveText('待付款');
        await expect(hint).toHaveText('若您在00分00秒内未支付，订单将被取消');
        expect(await gets(control, since, fresh)).toBe(2);
      }
    });
  }
});

test('a new user: "暂无订单", "暂无相关订单"', async ({ page, context, control }) => {
  // Logs in as a different account from the other tests, one that has no orders. It stays outside
  // the group above, whose setup logs in with the default account.
  await startLoggedIn(context, control, '13900000099');
  await openApp(page);
  await openMyOrders(page);
  await expect(tabList(page, 'MyAllOrders').getByText('暂无订单')).toBeVisible();
  await page.getByTestId('my-orders-tab-1').click();
  await expect(tabList(page, 'MyCreatedOrders').getByText('暂无相关订单')).toBeVisible();
});
