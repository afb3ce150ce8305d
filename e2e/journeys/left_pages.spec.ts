// Pages left while their replies are still out: nothing they started shows, pays, pushes or pops
// afterwards, and the page beneath takes taps at once.
import type { Page } from '@playwright/test';

import type { DevServerControl } from '../devserver_client';
import { expect, test } from '../fixtures';
import { expectActiveTab, expectToast, expectToastEnded, openApp, startLoggedIn, tapNotification, toastMark, toastsWith } from '../helpers';

// The payment stand-ins of the browser build, scripted per call.
type PayAnswer = { kind: 'answer'; resultStatus: string } | { kind: 'none' };
/**
 * The page's global object as the tests see it. `payRequests` gains an entry per call, so the
 * tests read its length as a count.
 */
interface AlipayStandIn {
  __pavonaAlipay: { setPayAnswer(answer: PayAnswer): void; readonly payRequests: readonly string[] };
}

/**
 * The callback runs in the browser and cannot close over test variables, so the answer travels as
 * the argument of `evaluate` and must be serialisable.
 */
const setAlipayAnswer = (page: Page, answer: PayAnswer) =>
  page.evaluate((a) => (globalThis as unknown as AlipayStandIn).__pavonaAlipay.setPayAnswer(a), answer);
/**
 * A running total for the loaded page: no test resets it, so a later expectation has to include
 * the calls made before it.
 */
const alipayCalls = (page: Page) => page.evaluate(() => (globalThis as unknown as AlipayStandIn).__pavonaAlipay.payRequests.length);

/**
 * Keeps duplicates and request order, so an expected list also fixes how often each call went out.
 * Pass a pattern without the `g` flag: `test` would then carry its position from one op to the
 * next and skip matches.
 */
const ops = async (control: DevServerControl, since: number, pattern: RegExp) =>
  (await control.apiRequests(since)).map((r) => r.op).filter((op) => pattern.test(op));

/** Every toast the flows of these pages could show once they were left. */
const lateTexts = /^(正在拉起支付\.\.\.|支付成功|下单失败, 请检查网络|您的订单处理中,请稍后手动刷新订单|唤起支付失败, 请检查网络|数据拉取失败,请检查网络|保存成功|修改成功)$/;

/**
 * Needs the app already open with no page over the tabs. It waits for tab 2 to be active before it
 * reaches for the drawer button.
 */
async function openDrawerItem(page: Page, item: string): Promise<void> {
  await page.getByTestId('tab-2').click();
  await expectActiveTab(page, 2);
  await page.getByTestId('app-drawer-button').click();
  await page.getByText(item, { exact: true }).click();
}

/** The product s02 by a notification, then two of its first SKU on "确认订单" with the address shown. */
async function openConfirmation(page: Page): Promise<void> {
  await tapNotification(page, { jump_type: 'SPU', jump_target: 's02' });
  await expect(page.getByTestId('spu-bottom-bar')).toBeVisible();
  await page.getByTestId('spu-buy').click();
  await page.getByTestId('sku-sheet').getByTestId('sku-sheet-confirm').click();
  await expect(page.getByTestId('order-confirm-address')).toContainText('小禾   13800138000');
  await page.getByTestId('pay-channel-alipay').click();
}

test.describe('left pages', () => {
  test.beforeEach(async ({ page, context, control }) => {
    // Naming `page` among the fixtures makes Playwright create it before this hook's body runs;
    // `void` marks it as used.
    void page;
    await startLoggedIn(context, control);
  });

  test('the order page left during "加载中...": its toast ends and the page beneath takes the next tap', async ({ page, control }) => {
    await openApp(page);
    // Set before the tap, so the order request meets the hold and stays unanswered until
    // `releaseHeld`.
    await control.addFault({ op: 'getOrder', kind: 'delay', hold: true });
    // Taken before the tap, so that neither the wait for the toast nor the last check can count a
    // toast shown earlier.
    const mark = await toastMark(page);
    await tapNotification(page, { jump_type: 'ORDER', jump_target: 'P202400000001' });
    const loading = await expectToast(page, '加载中...', { after: mark });
    await expect(page.getByText('订单详情', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('订单详情', { exact: true })).toHaveCount(0);
    await expectToastEnded(page, loading);
    // Released only after the toast has ended: leaving the page must have ended it, not the
    // arriving reply. The tab tap then follows at once.
    await control.releaseHeld();
    await page.getByTestId('tab-1').click();
    await expectActiveTab(page, 1);
    expect(await toastsWith(page, lateTexts, mark)).toEqual([]);
  });

  // Both ways of leaving share one signature, so the same test body runs once with a late reply
  // and once with a reply later than the time-out.
  for (const [name, leave] of [
    ['its reply released at once', async (_page: Page, control: DevServerControl) => void (await control.releaseHeld())],
    [
      'its reply held past the 15 s bound',
      async (page: Page, control: DevServerControl) => {
        // The request's own time-out has passed: a failure it brought would have shown by now.
        const bound = (await page.evaluate(() => performance.now())) + 16_000;
        // Measured on the page's real clock, as this test installs no fake one. The poll gets its
        // own 30 s because 16 s outlasts Playwright's default limit for an expectation.
        await expect.poll(() => page.evaluate(() => performance.now()), { timeout: 30_000 }).toBeGreaterThan(bound);
        await control.releaseHeld();
      },
    ],
  ] as const) {
    test(`确认订单 left during "正在下单...", ${name}: no overlay, payment, Alipay call or toast`, async ({ page, control }) => {
      // The held variant alone waits 16 s, on top of two visits to the confirmation page.
      test.setTimeout(90_000);
      await openApp(page);
      await openConfirmation(page);
      // Scripted to succeed, so a payment launched by mistake would show up both as a call and as
      // one of the late toasts.
      await setAlipayAnswer(page, { kind: 'answer', resultStatus: '9000' });
      await control.addFault({ op: 'createOrder', kind: 'delay', hold: true });
      const since = await control.lastSeq();
      const mark = await toastMark(page);
      await page.getByTestId('order-confirm-pay').click();
      const creating = await expectToast(page, '正在下单...', { after: mark });
      await page.goBack();
      await expect(page.getByTestId('order-confirm-pay')).toHaveCount(0);
      await expectToastEnded(page, creating);
      await leave(page, control);
      // The product page takes taps: a new confirmation loads after the held reply went out.
      await page.getByTestId('spu-buy').click();
      await page.getByTestId('sku-sheet').getByTestId('sku-sheet-confirm').click();
      await expect(page.getByTestId('order-confirm-address')).toContainText('小禾   13800138000');
      // The one order is the request that was held. The second confirmation is opened but not
      // paid, so it adds nothing, and a payment for the abandoned order would appear here as a
      // second entry.
      expect(await ops(control, since, /^POST \/(orders|payments)$/)).toEqual(['POST /orders']);
      expect([await alipayCalls(page), await toastsWith(page, lateTexts, mark)]).toEqual([0, []]);
    });
  }

  test('the pay sheet closed while its payment is held: no Alipay call; one that never answers shows nothing later', async ({ page, control }) => {
    // Installed before the app loads, so that its timers run on the clock that is moved forward
    // below.
    await page.clock.install();
    await openApp(page);
    await openDrawerItem(page, '我的订单');
    const card = page.getByTestId('order-tab-MyAllOrders').getByTestId('order-card-P202400000001');
    await setAlipayAnswer(page, { kind: 'answer', resultStatus: '9000' });
    await control.addFault({ op: 'createPayment', kind: 'delay', hold: true });
    let since = await control.lastSeq();
    let mark = await toastMark(page);
    await card.getByTestId('order-card-pay').click();
    await page.getByTestId('pay-channel-alipay').click();
    await page.getByTestId('pay-sheet-pay').click();
    const launching = await expectToast(page, '正在拉起支付...', { after: mark });
    await page.goBack();
    await expect(page.getByTestId('pay-sheet-pay')).toHaveCount(0);
    await expectToastEnded(page, launching);
    await control.releaseHeld();
    // The order page opens over the list; the paid order would have been fetched before it.
    await card.getByText('共1件').click();
    await expect(page.getByText('订单详情', { exact: true })).toBeVisible();
    // The pattern also lets reads of the order through, so this list says two things: one payment
    // was created, and no read of the order followed.
    expect(await ops(control, since, /^(POST \/payments|GET \/orders\/P202400000001)$/)).toEqual(['POST /payments']);
    // The launching toast is itself among the late texts. Its one rightful showing is therefore
    // expected, and a second one or any other late text would make the list longer.
    expect([await alipayCalls(page), await toastsWith(page, lateTexts, mark)]).toEqual([0, [expect.objectContaining({ text: '正在拉起支付...' })]]);

    // Alipay takes the call and never answers; the sheet is closed.
    await setAlipayAnswer(page, { kind: 'none' });
    // Both marks are renewed so that the first payment's request and toast stay out of the counts
    // for this half.
    since = await control.lastSeq();
    mark = await toastMark(page);
    await page.getByTestId('order-action-pay').click();
    await page.getByTestId('pay-channel-alipay').click();
    await page.getByTestId('pay-sheet-pay').click();
    // The count was 0 after the first half, so 1 means Alipay now has this call. Going back before
    // that would repeat the case above instead of leaving a call unanswered.
    await expect.poll(() => alipayCalls(page)).toBe(1);
    await page.goBack();
    await expect(page.getByTestId('pay-sheet-pay')).toHaveCount(0);
    // Moves the page's time on by 16 s without waiting for it, firing the timers that fall due.
    await page.clock.fastForward(16_000);
    // A later payment of the order: the silent call's order read would have come before it.
    await setAlipayAnswer(page, { kind: 'answer', resultStatus: '6001' });
    await page.getByTestId('order-action-pay').click();
    await page.getByTestId('pay-channel-alipay').click();
    await page.getByTestId('pay-sheet-pay').click();
    await expectToast(page, '您取消了支付', { after: mark });
    // One entry for the silent call and one for the cancelled payment. A read of the order caused
    // by either would stand in this list.
    expect(await ops(control, since, /^(POST \/payments|GET \/orders\/P202400000001)$/)).toEqual(['POST /payments', 'POST /payments']);
    expect(await toastsWith(page, /您的订单处理中/, mark)).toEqual([]);
  });

  test('back during "保存中...": the address list beneath stays', async ({ page, control }) => {
    await openApp(page);
    await openDrawerItem(page, '收货地址管理');
    await expect(page.getByText('小禾   13800138000', { exact: true })).toBeVisible();
    await page.getByTestId('address-edit-ad02').click();
    await page.getByTestId('address-street').fill('新街 2 号');
    await control.addFault({ op: 'saveAddress', kind: 'delay', hold: true });
    const mark = await toastMark(page);
    await page.getByTestId('address-save').click();
    const saving = await expectToast(page, '保存中...', { after: mark });
    await page.goBack();
    await expect(page.getByTestId('address-save')).toHaveCount(0);
    await expectToastEnded(page, saving);
    // The reply goes out only once the edit page is gone, so the new street has to reach the list
    // without that page.
    await control.releaseHeld();
    // The saved address reaches the list by its event; the list itself stays open.
    await expect(page.getByTestId('address-card-ad02')).toContainText('新街 2 号');
    await expect(page.getByText('收货地址', { exact: true })).toBeVisible();
    // Opening an empty form from the list shows that it is on top and takes taps; the save button
    // had gone with the page left earlier.
    await page.getByText('新增收货地址', { exact: true }).click();
    await expect(page.getByTestId('address-save')).toBeVisible();
    expect(await toastsWith(page, lateTexts, mark)).toEqual([]);
  });

  test('back in the second after "修改成功": the account page stays', async ({ page, control }) => {
    // Installed before the app loads, so that the delay after the toast can be skipped below.
    await page.clock.install();
    await openApp(page);
    await openDrawerItem(page, '账号与安全');
    await expect(page.getByText('退出登录', { exact: true })).toBeVisible();
    await page.getByTestId('account-cell-number-row').click();
    await page.getByTestId('change-cell-number-input').fill('13912345678');
    await page.getByTestId('change-cell-number-code').fill(await control.smsCode());
    const mark = await toastMark(page);
    await page.getByText('保存', { exact: true }).click();
    await expectToast(page, '修改成功', { after: mark });
    await page.goBack();
    await expect(page.getByText('修改手机号', { exact: true })).toHaveCount(0);
    // Jumps past the second in which the left page was due to close itself. A close still pending
    // would now take away the account page, and the next line would fail.
    await page.clock.fastForward(2_000);
    await expect(page.getByText('退出登录', { exact: true })).toBeVisible();
    // The new number is shown masked, its first three and last four digits kept: 13912345678
    // becomes 139****5678. The change therefore held although its page was left early.
    await expect(page.getByTestId('account-cell-number-row').getByText('139****5678', { exact: true })).toBeVisible();
  });
});
