// Delivery addresses from the drawer; order confirmation and payment.
import type { Page } from '@playwright/test';

import type { DevServerControl } from '../devserver_client';
import { expect, failedAnswer, test } from '../fixtures';
import {
  expectActiveTab,
  expectToast,
  expectToastEnded,
  openApp,
  startLoggedIn,
  tapNotification,
  toastMark,
} from '../helpers';

/**
 * Takes tab 2, then the drawer. It returns only after the recipient line of an existing address is
 * visible, so a test may tap a card or the add button right after it.
 */
async function openAddressList(page: Page) {
  await page.getByTestId('tab-2').click();
  await expectActiveTab(page, 2);
  await page.getByTestId('app-drawer-button').click();
  await page.getByText('收货地址管理', { exact: true }).click();
  await expect(page.getByText('小禾   13800138000', { exact: true })).toBeVisible();
}

/** Whether the bottom button is inert: a tap shows no loading toast and sends nothing. */
async function saveIsInert(page: Page, control: DevServerControl): Promise<boolean> {
  // Playwright's click waits for an enabled element, so this check needs a button that still takes
  // taps while inert. A disabled one would make the click time out instead of giving an answer.
  await page.getByTestId('address-save').click();
  // The toast would show in the tap's own frame; the form is there either way.
  await expect(page.getByTestId('address-street')).toBeVisible();
  // Asked without a lower bound, so an address posted earlier in the same test would count too.
  // Call this helper before the first save.
  const posted = (await control.apiRequests()).some((r) => r.op === 'POST /user-addresses');
  // count() reads the page once and doesn't wait, so a toast still showing counts against the
  // button, as does a logged request.
  return (await page.getByText('保存中...').count()) === 0 && !posted;
}

/**
 * JSON.parse keeps these named keys in the order they stand in the text, which lets the tests
 * compare the field order of a request body through Object.keys.
 */
const bodyOf = (json: string) => JSON.parse(json) as Record<string, unknown>;

test.describe('addresses', () => {
  // The login is seeded through an init script, which acts on pages loaded afterwards.
  // startLoggedIn therefore has to come before openApp, and the list can only be opened after
  // both.
  test.beforeEach(async ({ page, context, control }) => {
    await startLoggedIn(context, control);
    await openApp(page);
    await openAddressList(page);
  });

  test('a new address: "保 存" waits for every field and a county, then the card comes first', async ({ page, control }) => {
    await page.getByText('新增收货地址', { exact: true }).click();
    await page.getByTestId('address-recipient').fill('禾妹');
    await page.getByTestId('address-cell-number').fill('13500135000');
    // Typed after a click, as a person does: the click must leave the field focused.
    await page.getByTestId('address-street').click();
    // Keys go to whatever holds the focus, while fill() would focus the field by itself. If the
    // click lost the focus, the text would be missing below.
    await page.keyboard.type('滨江路 1 号');
    await expect(page.getByTestId('address-street')).toBeFocused();
    await expect(page.getByTestId('address-street')).toHaveValue('滨江路 1 号');
    // Recipient, number and street are filled by now, so the region is the one thing left that can
    // hold the button back.
    expect(await saveIsInert(page, control), '"保 存" without a county').toBe(true);

    await page.getByTestId('address-region').click();
    await expect(page.getByTestId('region-picker')).toBeVisible();
    await page.getByTestId('region-province-330000').click();
    // No city is tapped. County 330108 follows the province directly, and the line shown
    // afterwards still names 杭州市 between 浙江省 and 滨江区.
    await page.getByTestId('region-county-330108').click();
    await page.getByTestId('region-picker-confirm').click();
    await expect(page.getByText('浙江省 杭州市 滨江区')).toBeVisible();

    // The number of the last request so far, or 0 for an empty log. The later read then holds only
    // what the save itself sent.
    const since = (await control.apiRequests()).at(-1)?.seq ?? 0;
    await page.getByTestId('address-save').click();
    await expectToast(page, '保存成功');
    // The exact match matters: the longer 新增收货地址 contains the same words and would otherwise match
    // as well.
    await expect(page.getByText('收货地址', { exact: true })).toBeVisible();
    // The pattern takes every card by its prefix. The locator is evaluated anew at each use, so
    // first() means the first card after the save.
    const cards = page.getByTestId(/^address-card-/);
    await expect(cards.first()).toContainText('禾妹   13500135000');
    // The card joins region and street without spaces, unlike the form, which shows "浙江省 杭州市 滨江区".
    await expect(cards.first()).toContainText('浙江省杭州市滨江区滨江路 1 号');
    const posts = (await control.apiRequests(since)).filter((r) => r.op === 'POST /user-addresses');
    // The nested array checks three things at once: a single POST was sent, its fields came in
    // this order, and a new address carries no "id".
    expect(posts.map((r) => Object.keys(bodyOf(r.body)))).toEqual([['recipient', 'cellNumber', 'province', 'city', 'county', 'street']]);
  });

  test('"编辑": valid at once, saved in place with "id" last', async ({ page, control }) => {
    await page.getByTestId('address-edit-ad02').click();
    await expect(page.getByText('编辑收货地址')).toBeVisible();
    // fill() replaces the whole street. The region isn't touched, so the save that follows also
    // shows that the form was valid as it opened.
    await page.getByTestId('address-street').fill('平江路 200 号');
    const since = (await control.apiRequests()).at(-1)?.seq ?? 0;
    await page.getByTestId('address-save').click();
    await expectToast(page, '保存成功');
    await expect(page.getByTestId('address-card-ad02')).toContainText('江苏省苏州市姑苏区平江路 200 号');
    // nth() counts from 0, so this is the second card. An edited address keeps its place, whereas
    // a new one moves to the front.
    await expect(page.getByTestId(/^address-card-/).nth(1)).toHaveAttribute('data-testid', 'address-card-ad02');
    const post = (await control.apiRequests(since)).find((r) => r.op === 'POST /user-addresses');
    // With the key order kept by bodyOf, the last key of the body must be "id", and its value
    // names the address being edited.
    expect(Object.keys(bodyOf(post!.body)).at(-1)).toBe('id');
    expect(bodyOf(post!.body).id).toBe('ad02');
  });

  test('an address whose county the tables no longer name stays grey until a pick', async ({ page, control }) => {
    await page.getByTestId('address-edit-ad05').click();
    await expect(page.getByText('浙江省 杭州市 江干区')).toBeVisible();
    // The form displays a region here and still can't be saved, so a region text alone doesn't
    // make it valid.
    expect(await saveIsInert(page, control)).toBe(true);
    await page.getByTestId('address-region').click();
    await expect(page.getByTestId('region-picker')).toBeVisible();
    await page.getByTestId('region-province-330000').click();
    // The same province with another county, 330102, is enough to make the address valid. The card
    // then reads 上城区 in place of 江干区.
    await page.getByTestId('region-county-330102').click();
    await page.getByTestId('region-picker-confirm').click();
    await page.getByTestId('address-save').click();
    await expectToast(page, '保存成功');
    // The street, 钱江路 58 号, was never typed in this test; it shows that a new region leaves the
    // other fields as they were.
    await expect(page.getByTestId('address-card-ad05')).toContainText('浙江省杭州市上城区钱江路 58 号');
  });

  test('"删除地址": asked, deleted, the card gone', async ({ page, control }) => {
    await page.getByTestId('address-edit-ad03').click();
    await page.getByTestId('address-delete').click();
    await expect(page.getByText('是否确认删除该收货地址？')).toBeVisible();
    // Tapping delete only raises the question. This answer is what leads to the request counted at
    // the end.
    await page.getByText('确 定', { exact: true }).click();
    await expectToast(page, '删除成功');
    await expect(page.getByTestId('address-card-ad03')).toHaveCount(0);
    // Without this check, a list that had lost all its cards would also pass the line above.
    await expect(page.getByTestId('address-card-ad01')).toBeVisible();
    // The id travels in the path, so the filter counts deletions of ad03 alone, and exactly one is
    // allowed.
    expect((await control.apiRequests()).filter((r) => r.op === 'DELETE /user-addresses/ad03')).toHaveLength(1);
  });
});


// The payment stand-ins of the browser build, scripted per call.
type PayAnswer = { kind: 'answer'; resultStatus: string } | { kind: 'answer'; errCode: number } | { kind: 'none' | 'held' | 'throw' };

interface PayStandIns {
  __pavonaAlipay: { setPayAnswer(answer: PayAnswer): void; releasePay(resultStatus: string): boolean; readonly heldPayCount: number };
  __pavonaWeChat: { setPayAnswer(answer: PayAnswer): void; releasePay(errCode: number): boolean; readonly heldPayCount: number };
}

async function setPayAnswer(page: Page, standIn: keyof PayStandIns, answer: PayAnswer): Promise<void> {
  await page.evaluate(([name, a]) => (globalThis as unknown as PayStandIns)[name].setPayAnswer(a), [standIn, answer] as const);
}

/**
 * Reads the count once; a caller waiting for a payment to arrive has to poll it.
 */
const heldPays = (page: Page, standIn: keyof PayStandIns) => page.evaluate((name) => (globalThis as unknown as PayStandIns)[name].heldPayCount, standIn);

/** From the product page of s02: two "梅子青" through the SKU sheet to "确认订单", its address shown. */
async function confirmTwoCups(page: Page): Promise<void> {
  await page.getByTestId('spu-buy').click();
  const sheet = page.getByTestId('sku-sheet');
  await expect(sheet.getByTestId('sku-chip-selected')).toHaveText('梅子青');
  // The product page keeps the last quantity between sheets.
  const quantity = sheet.getByTestId('sku-sheet-quantity');
  // Steps towards 2 from either side: a kept quantity of 4 takes two minus taps, and 1 takes one
  // plus tap. The limit of five taps ends the loop if the text never becomes 2, and the
  // expectation below then fails.
  for (let i = 0; i < 5 && (await quantity.textContent()) !== '2'; i++) {
    await sheet.getByTestId(Number(await quantity.textContent()) < 2 ? 'sku-sheet-plus' : 'sku-sheet-minus').click();
  }
  await expect(quantity).toHaveText('2');
  await sheet.getByTestId('sku-sheet-confirm').click();
  await expect(page.getByTestId('order-confirm-pay')).toBeVisible();
  // Waiting for the address as well keeps callers from paying before it has loaded. It also means
  // this helper doesn't suit a user without addresses.
  await expect(page.getByTestId('order-confirm-address')).toBeVisible();
}

/** Opens the app at `path` and the product s02 by a notification. */
async function openProduct(page: Page, path = '/'): Promise<void> {
  // The path can carry a query, such as "/?wechat=installed" in the WeChat test.
  await openApp(page, path);
  await tapNotification(page, { jump_type: 'SPU', jump_target: 's02' });
  await expect(page.getByTestId('spu-bottom-bar')).toBeVisible();
}

/** The order page has taken the confirmation's place; back on the product page for the next round. */
async function expectOrderPageThenBack(page: Page): Promise<void> {
  await expect(page.getByText('订单详情', { exact: true })).toBeVisible();
  // The confirmation must be gone, not merely covered, so going back can't lead to it and pay
  // again.
  await expect(page.getByTestId('order-confirm-pay')).toHaveCount(0);
  // More than one back button may be in the document; last() takes the latest one, that of the
  // order page.
  await page.getByTestId('default-back-button').last().click();
  await expect(page.getByTestId('spu-bottom-bar')).toBeVisible();
}

/**
 * Returns as soon as the button is tapped, not when the payment ends. Callers wait for the toast
 * or the page they expect.
 */
async function payWithAlipay(page: Page): Promise<void> {
  await page.getByTestId('pay-channel-alipay').click();
  await page.getByTestId('order-confirm-pay').click();
}

/** The order and payment calls since `since` (the product page's own reads left out). */
async function orderCalls(control: DevServerControl, since: number) {
  // Covers the lists as well as single orders: "GET /orders" and "GET /orders/P12" both match,
  // while address and product calls drop out.
  return (await control.apiRequests(since)).filter((r) => /^(POST|GET) \/(orders|payments)\b/.test(r.op));
}

const orderNoOfPayment = (body: string) => bodyOf(body).orderNo as string;

/** The calls' operations with the order number left out. */
const orderOps = (calls: { op: string }[]) => calls.map((r) => r.op.replace(/\/orders\/P\d+$/, '/orders/{no}'));

test.describe('order confirmation and payment', () => {
  // Set for the whole group, because the failure rounds below make the server answer 500 for
  // payments and for orders.
  test.use({ expectedConsoleErrors: [failedAnswer(500)] });

  // The page is asked for here so it exists before the seeded login's init script.
  test.beforeEach(async ({ page, context, control }) => {
    // Naming page among the parameters is what makes Playwright create it; this statement merely
    // uses the variable.
    void page;
    await startLoggedIn(context, control);
  });

  // The amounts belong together: two cups at ￥88 make ￥176, and with ￥8 for delivery the sum is
  // ￥184.
  test('from the sheet: the latest order’s address, "￥176", "￥8", "￥184" for two 梅子青; another card chosen is preselected after its order', async ({ page, control }) => {
    await openProduct(page);
    const since = await control.lastSeq();
    await confirmTwoCups(page);
    await expect(page.getByTestId('order-confirm-address')).toContainText('小禾   13800138000');
    // The exact match keeps "￥8" from being found inside a longer amount such as "￥88". first()
    // allows a text to appear more than once.
    for (const text of ['商品总价:', '￥176', '运费:', '￥8', '实付:']) await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    await expect(page.getByTestId('order-confirm-actual')).toHaveText('￥184');
    const reads = (await control.apiRequests(since)).filter((r) => r.op === 'GET /user-addresses' || r.op === 'GET /orders');
    // Comparing the whole list fixes both the order and the number of reads: the addresses first,
    // then the orders, once each.
    expect(reads.map((r) => r.op)).toEqual(['GET /user-addresses', 'GET /orders']);
    // One order on one page is all that is asked for: the latest, whose address is to be
    // preselected.
    expect(Object.fromEntries(reads[1]!.query)).toMatchObject({ pageNo: '1', pageSize: '1' });

    await page.getByTestId('order-confirm-address').click();
    // Select mode borders the selected card only.
    await expect(page.getByTestId('address-card-ad01')).toHaveCSS('border-top-width', '1px');
    await expect(page.getByTestId('address-card-ad02')).toHaveCSS('border-top-width', '0px');
    // In select mode a tap on a card chooses it and leads back to the confirmation, where the
    // recipient has changed.
    await page.getByTestId('address-card-ad02').click();
    await expect(page.getByTestId('order-confirm-address')).toContainText('禾妈   13700137000');

    await payWithAlipay(page);
    await expectToast(page, '支付成功');
    await expectOrderPageThenBack(page);
    // The order just paid went to 禾妈 and is now the latest, so a fresh confirmation has to start
    // with that address instead of 小禾.
    await confirmTwoCups(page);
    await expect(page.getByTestId('order-confirm-address')).toContainText('禾妈   13700137000');
  });

  test('Alipay 9000 after the paid notice: "正在下单...", "正在拉起支付...", "支付成功", the order page', async ({ page, control }) => {
    await openProduct(page);
    await confirmTwoCups(page);
    // A held call stays open until releasePay, which leaves time to mark the order paid before the
    // app hears from Alipay.
    await setPayAnswer(page, '__pavonaAlipay', { kind: 'held' });
    // The two delays of 600 ms keep each loading toast up long enough to be seen. Without them the
    // toasts could pass unnoticed.
    await control.addFault({ op: 'createOrder', kind: 'delay', delayMs: 600 });
    await control.addFault({ op: 'createPayment', kind: 'delay', delayMs: 600 });
    const since = await control.lastSeq();
    await payWithAlipay(page);
    await expectToast(page, '正在下单...');
    await expectToast(page, '正在拉起支付...');
    await expect.poll(() => heldPays(page, '__pavonaAlipay')).toBe(1);

    const calls = await orderCalls(control, since);
    // The order must exist before its payment is requested, and the order isn't read while Alipay
    // is still open.
    expect(calls.map((r) => r.op)).toEqual(['POST /orders', 'POST /payments']);
    expect(Object.keys(bodyOf(calls[0]!.body))).toEqual(['preview', 'skuId', 'quantity', 'orderAddress']);
    expect(bodyOf(calls[0]!.body)).toMatchObject({ preview: false, skuId: 'k0201', quantity: 2 });
    expect(Object.keys(bodyOf(calls[1]!.body))).toEqual(['channel', 'orderNo']);
    // The server learns of the payment first and the app second; swapping this with the release
    // below would test the opposite order of events.
    await control.markOrderPaid(orderNoOfPayment(calls[1]!.body), 'ALIPAY');
    await page.evaluate(() => (globalThis as unknown as PayStandIns).__pavonaAlipay.releasePay('9000'));
    await expectToast(page, '支付成功');
    await expect(page.getByText('订单详情', { exact: true })).toBeVisible();
    await expect(page.getByTestId('order-confirm-pay')).toHaveCount(0);
  });

  test('Alipay 6001, 8000; payments 500 or no payInfo; orders 500; a double tap sends one order', async ({ page, control }) => {
    await openProduct(page);
    // Each round holds a label, a step that sets up the outcome and the toast expected. The first
    // two script Alipay's answer; the last two spoil the server's answer to the payment request.
    const rounds: [string, () => Promise<unknown>, string][] = [
      ['6001', () => setPayAnswer(page, '__pavonaAlipay', { kind: 'answer', resultStatus: '6001' }), '您取消了支付'],
      ['8000', () => setPayAnswer(page, '__pavonaAlipay', { kind: 'answer', resultStatus: '8000' }), '您的订单处理中,请稍后手动刷新订单'],
      ['payments 500', () => control.addFault({ op: 'createPayment', kind: 'status', status: 500 }), '唤起支付失败, 请检查网络'],
      ['no payInfo', () => control.addFault({ op: 'createPayment', kind: 'omit', keys: ['payInfo'] }), '唤起支付失败, 请检查网络'],
    ];
    for (const [, arrange, text] of rounds) {
      await confirmTwoCups(page);
      // Success is set first and arrange() may replace it. In the two rounds with a server fault,
      // 9000 stays in place, so the failure toast can't come from Alipay.
      await setPayAnswer(page, '__pavonaAlipay', { kind: 'answer', resultStatus: '9000' });
      await arrange();
      // The last two rounds expect the same text. The mark makes sure that a toast left from the
      // round before doesn't count.
      const mark = await toastMark(page);
      await payWithAlipay(page);
      await expectToast(page, text, { after: mark });
      // All four rounds end on the order page, because the order was created even though its
      // payment didn't succeed.
      await expectOrderPageThenBack(page);
    }

    await confirmTwoCups(page);
    // No fault is removed between the steps, so the test relies on each being used up by the call
    // it hits.
    await control.addFault({ op: 'createOrder', kind: 'status', status: 500 });
    const failedSince = await control.lastSeq();
    await payWithAlipay(page);
    const shown = await expectToast(page, '下单失败, 请检查网络');
    await expectToastEnded(page, shown);
    await expect(page.getByTestId('order-confirm-pay')).toBeVisible();
    // A failed order stops there: no payment is requested, and the confirmation stays open for
    // another try.
    expect((await orderCalls(control, failedSince)).map((r) => r.op)).toEqual(['POST /orders']);

    // A double tap while the order is being created.
    await control.addFault({ op: 'createOrder', kind: 'delay', delayMs: 500 });
    const since = await control.lastSeq();
    // Channel and answer carry over: Alipay was chosen on this same page, and 9000 was set in the
    // last round. The delay of 500 ms keeps the first order pending while the second tap lands.
    await page.getByTestId('order-confirm-pay').dblclick();
    await expectToast(page, '支付成功');
    await expect(page.getByText('订单详情', { exact: true })).toBeVisible();
    // Polled because the order page sends its read after it opens. A second order or payment would
    // make the list longer and fail the comparison.
    await expect.poll(async () => orderOps(await orderCalls(control, since))).toEqual(['POST /orders', 'POST /payments', 'GET /orders/{no}']);
  });

  test('WeChat installed: 0 "支付成功", −2 "您取消了支付"; no answer: the page stays and pays the same order again', async ({ page, control }) => {
    await openProduct(page, '/?wechat=installed');
      // Cancelling also leads to the order page, so both codes share one path and differ only in
      // the toast.
      for (const [errCode, text] of [[0, '支付成功'], [-2, '您取消了支付']] as const) {
        await confirmTwoCups(page);
        await setPayAnswer(page, '__pavonaWeChat', { kind: 'answer', errCode });
        await page.getByTestId('pay-channel-wechat').click();
        const mark = await toastMark(page);
        await page.getByTestId('order-confirm-pay').click();
        await expectToast(page, text, { after: mark });
        await expectOrderPageThenBack(page);
      }

      await confirmTwoCups(page);
      await setPayAnswer(page, '__pavonaWeChat', { kind: 'none' });
      const since = await control.lastSeq();
      await page.getByTestId('pay-channel-wechat').click();
      await page.getByTestId('order-confirm-pay').click();
      // The order and the payment request both went through; what is missing is WeChat's answer
      // alone.
      await expect.poll(async () => (await orderCalls(control, since)).map((r) => r.op)).toEqual(['POST /orders', 'POST /payments']);
      await expect(page.getByText('正在拉起支付...')).toHaveCount(0);
      await expect(page.getByTestId('order-confirm-pay')).toBeVisible();

      // Now an answer is scripted, so the second tap on the same confirmation can finish the
      // payment.
      await setPayAnswer(page, '__pavonaWeChat', { kind: 'answer', errCode: 0 });
      await page.getByTestId('order-confirm-pay').click();
      await expectToast(page, '支付成功');
      await expect(page.getByText('订单详情', { exact: true })).toBeVisible();
      // The order page reads the order it was opened for.
      await expect.poll(async () => orderOps(await orderCalls(control, since))).toEqual(['POST /orders', 'POST /payments', 'POST /payments', 'GET /orders/{no}']);
      const calls = await orderCalls(control, since);
      // Positions 1 and 2 of the list are the two payments. A set of size 1 means that both named
      // the same order.
      expect(new Set(calls.slice(1, 3).map((r) => orderNoOfPayment(r.body))).size).toBe(1);
  });

  test('an Alipay call that never returns: 15 s later the order is read and its ending shown', async ({ page, control }) => {
    // The clock has to be in place before the app loads, so that the app's timers run on it and
    // can be moved forward.
    await page.clock.install();
    await openProduct(page);
    await confirmTwoCups(page);
    await setPayAnswer(page, '__pavonaAlipay', { kind: 'none' });
    const since = await control.lastSeq();
    await payWithAlipay(page);
    await expect.poll(async () => (await orderCalls(control, since)).map((r) => r.op)).toEqual(['POST /orders', 'POST /payments']);
    const orderNo = orderNoOfPayment((await orderCalls(control, since))[1]!.body);
    // The app gets no word of this from Alipay, so the success shown later can only come from
    // reading the order.
    await control.markOrderPaid(orderNo, 'ALIPAY');
    await page.clock.fastForward(14_000);
    await expect(page.getByTestId('order-confirm-pay')).toBeVisible();
    // After 14 of the 15 seconds nothing has been read yet, and the confirmation is still shown.
    expect((await orderCalls(control, since)).map((r) => r.op)).toEqual(['POST /orders', 'POST /payments']);
    // 14 s and 1 s make the full 15 s, at which the app stops waiting and asks for the order.
    await page.clock.fastForward(1_000);
    await expectToast(page, '支付成功');
    expect((await orderCalls(control, since)).map((r) => r.op)).toEqual(['POST /orders', 'POST /payments', `GET /orders/${orderNo}`]);
    await expect(page.getByText('订单详情', { exact: true })).toBeVisible();
    // The second read of the same order comes from the order page, after the one made when the
    // wait ran out.
    await expect
      .poll(async () => (await orderCalls(control, since)).map((r) => r.op))
      .toEqual(['POST /orders', 'POST /payments', `GET /orders/${orderNo}`, `GET /orders/${orderNo}`]);
  });
});

// Kept outside the group above, whose beforeEach would log in the usual user; this test needs an
// account without addresses or orders.
test('a new user: "新增收货地址" on the confirmation, the saved address selected', async ({ page, context, control }) => {
  await startLoggedIn(context, control, '13900000099');
  await openProduct(page);
  const since = await control.lastSeq();
  // The steps are done by hand because confirmTwoCups waits for an address, which this user
  // doesn't have.
  await page.getByTestId('spu-buy').click();
  await page.getByTestId('sku-sheet').getByTestId('sku-sheet-confirm').click();
  const choose = page.getByTestId('order-confirm-choose-address');
  await expect(choose).toHaveText('新增收货地址');
  // With no address to preselect, the latest order isn't asked for. The button text was awaited
  // first, so the page has settled by this point.
  expect((await orderCalls(control, since)).map((r) => r.op)).not.toContain('GET /orders');
  await choose.click();
  await page.getByTestId('address-recipient').fill('禾新');
  await page.getByTestId('address-cell-number').fill('13900000099');
  await page.getByTestId('address-street').fill('河坊街 8 号');
  await page.getByTestId('address-region').click();
  await page.getByTestId('region-province-330000').click();
  await page.getByTestId('region-county-330102').click();
  await page.getByTestId('region-picker-confirm').click();
  await page.getByTestId('address-save').click();
  await expectToast(page, '保存成功');
  // No card is tapped in a list: saving leads straight back to the confirmation, with the new
  // address chosen.
  await expect(page.getByTestId('order-confirm-address')).toContainText('禾新   13900000099');
  await expect(page.getByTestId('order-confirm-address')).toContainText('浙江省杭州市上城区河坊街 8 号');
});
