// The order page's state: pure rules on fixtures, the loads and actions against the stand-in server.
import { until } from '../../../../test/async';
import { orderUpdateEvent, OrderUpdateEventArgs } from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { Toast } from '../../../utilities/toast';
import { freshRouter, routeNames, started } from '../../../../test/shop_test_support';
import { apiRequests, lastRequestSeq, logIn, setUpApiTestServer } from '../../api/api_test_support';
import { OrderStatus } from '../../data/server/enums';
import { DialogRoute } from '../../routes/dialog_routes';
import { cancelOrderDialogRouteName, confirmReceiptDialogRouteName, OrderPageState } from './order_page_state';
import { orderFixture, serverTimeAgo } from './order_test_fixture';
import { payCountdownTicker } from './pay_countdown';

/**
 * In milliseconds. The tests count on a payment time of 30 minutes, or 1,800,000 ms.
 */
const minute = 60_000;
/**
 * Stands in for the phone's clipboard and records what was copied. The list is shared by the whole
 * file and not emptied between tests, so a second test that copies has to allow for what is
 * already in it.
 */
const clipboard = { copied: [] as string[], copy: async (text: string) => void clipboard.copied.push(text) };

let states: OrderPageState[] = [];
/**
 * Builds a state, starts it and notes it for the clean-up. A state made without this helper would
 * not be detached after its test.
 */
function pageState(...args: ConstructorParameters<typeof OrderPageState>): OrderPageState {
  const state = started(new OrderPageState(...args));
  states.push(state);
  return state;
}

// States are detached before the real timers come back, so that timers set under the fake clock
// can still be cleared through it. The toast is shared by all tests, and one left over would turn
// up in the next test's `Toast.current()`.
afterEach(() => {
  for (const state of states) state.detachFromView();
  states = [];
  jest.useRealTimers();
  Toast.dismiss();
});

// These states are given their order, so no server is set up here. The router is renewed because
// some tests compare its whole list of routes.
describe('what the page shows of an order it was given', () => {
  beforeEach(() => freshRouter());

  // "29分50秒" is 1790 seconds, so the unpaid fixture is ten seconds old by the 1800 seconds
  // allowed. The bar lists are compared in order, which is also the order of the buttons from left
  // to right.
  it.each([
    [OrderStatus.CREATED, '若您在29分50秒内未支付，订单将被取消', ['cancel', 'pay']],
    [OrderStatus.PAID, '您的商品将在下单后48h内发货，请耐心等待', ['refund']],
    [OrderStatus.SHIPPING, '您的商品已发货，请耐心等待', ['afterSales', 'confirmReceipt']],
    [OrderStatus.COMPLETED, '您的商品已签收', []],
    [OrderStatus.CLOSED, undefined, []],
  ])('%s: hint and bar', (status, hint, bar) => {
    const state = pageState('P1', orderFixture({ status }), clipboard);
    expect([state.statusHint(status), state.barActions]).toEqual([hint, bar]);
  });

  // Has no `successTime` on purpose: one row below adds it and gets "付款时间", another uses the
  // payment as it is and gets no such row.
  const paid = { paymentNo: 'Y1', amount: 209, channel: 'ALIPAY', transactionNo: 'T1', createTime: '2024-05-01 10:00:00' };
  // The spaces at the end of the labels are part of them, since the page joins label and value
  // with nothing in between.
  it.each([
    ['unpaid', { status: OrderStatus.CREATED }, ['订单编号:    ', '创建时间:    ']],
    ['paid with a success time', { status: OrderStatus.PAID, payment: { ...paid, successTime: '2024-05-01 10:01:00' } }, ['订单编号:    ', '创建时间:    ', '付款时间:    ']],
    ['a payment without a success time', { status: OrderStatus.CREATED, payment: paid }, ['订单编号:    ', '创建时间:    ']],
    ['completed', { status: OrderStatus.COMPLETED, completeTime: '2024-05-03 09:00:00' }, ['订单编号:    ', '创建时间:    ', '成交时间:    ']],
    ['closed', { status: OrderStatus.CLOSED, closeTime: '2024-05-01T02:30:00Z' }, ['订单编号:    ', '创建时间:    ', '关闭时间:    ']],
  ])('information rows: %s', (_name, fields, labels) => {
    const state = pageState('P1', orderFixture(fields), clipboard);
    expect(state.infoRows.map((row) => row.label)).toEqual(labels);
  });

  it('writes the times on the phone\'s clock; a missing or broken time leaves the value empty', () => {
    // The closing time carries a Z and is expected eight hours later, 02:30 becoming 10:30, so
    // this holds where the phone's clock is at UTC+8. The creation time has no zone and comes out
    // as it went in.
    const closed = pageState('P1', orderFixture({ status: OrderStatus.CLOSED, createTime: '2024-05-01 10:00:00', closeTime: '2024-05-01T02:30:00Z' }), clipboard);
    expect(closed.infoRows.map((row) => row.value)).toEqual(['P1', '2024-05-01 10:00:00', '2024-05-01 10:30:00']);
    // COMPLETED without a `completeTime` still gets its row; only the value is empty.
    const completed = pageState('P2', orderFixture({ orderNo: 'P2', status: OrderStatus.COMPLETED }), clipboard);
    expect(completed.infoRows.map((row) => row.value).at(-1)).toBe('');
    const broken = pageState('P3', orderFixture({ orderNo: 'P3', createTime: 'kaputt' }), clipboard);
    expect(broken.infoRows.map((row) => row.value)).toEqual(['P3', '']);
    // An unreadable creation time leaves the hint's time empty and starts nothing.
    expect([broken.statusHint(OrderStatus.CREATED), broken.payCountdown.running]).toEqual(['若您在内未支付，订单将被取消', false]);
  });

  // Called without a time it gives a pending refund, as `successTime` then stays undefined.
  const refund = (successTime?: string) => ({ refundNo: `R${successTime ?? ''}`, createTime: '2024-05-01 10:00:00', successTime });
  // A single refund with a success time is enough, whatever state the others are in.
  it.each([
    ['no refunds', undefined, false],
    ['only pending ones', [refund(), refund()], false],
    ['one of several went through', [refund(), refund('2024-05-02 10:00:00')], true],
  ])('"已退款": %s', (_name, refunds, shown) => {
    expect(pageState('P1', orderFixture({ status: OrderStatus.PAID, refunds }), clipboard).showsRefunded).toBe(shown);
  });

  it('copies and says so; a merchant without a user id opens nothing; the item opens with its SKU', async () => {
    const state = pageState('P1', orderFixture({ merchantUserId: '' }), clipboard);
    await state.copyText('SF123');
    expect([clipboard.copied, Toast.current()?.text]).toEqual([['SF123'], '已复制']);
    // Called before `openSpu`, while the start route is still alone in the list, so a page opened
    // by mistake would show up here.
    state.openMerchant();
    expect(routeNames()).toEqual(['PavonaAppRoute']);
    state.openSpu();
    const entry = ApplicationManager.router.entries.at(-1)!;
    expect([entry.name, entry.args]).toEqual(['SPURoute', { spuId: 's01', selectedSkuId: 'k01' }]);
  });

  it('an update event for this number replaces the order and restarts the countdown; others are ignored', () => {
    // Set before the state is built, so that its timers are fake and the time left is exact.
    // `Date.UTC` counts months from zero: 4 is May.
    jest.useFakeTimers({ now: Date.UTC(2024, 4, 1, 5, 0, 0) });
    const state = pageState('P1', orderFixture({ orderNo: 'P1' }), clipboard);
    // Moving the clock by zero still runs the timers that are due now, so the first countdown text
    // appears with no second lost.
    jest.advanceTimersByTime(0);
    expect([state._payCountdownText, state.payCountdown.running]).toEqual(['29分50秒', true]);
    // Given another status than P1 has, so that taking the wrong order would show in the next
    // line.
    orderUpdateEvent.broadcast(new OrderUpdateEventArgs({ order: orderFixture({ orderNo: 'P2', status: OrderStatus.PAID }) }));
    expect(state._order?.status).toBe(OrderStatus.CREATED);
    // A paid order has nothing to count: the restart ends the old countdown and begins no new one.
    // `liveIntervals` at 0 shows that the shared ticker has let go of its interval too.
    orderUpdateEvent.broadcast(new OrderUpdateEventArgs({ order: orderFixture({ orderNo: 'P1', status: OrderStatus.PAID }) }));
    expect([state.statusHint(state._order!.status), state.payCountdown.running, payCountdownTicker.liveIntervals]).toEqual([
      '您的商品将在下单后48h内发货，请耐心等待',
      false,
      0,
    ]);
  });

  it('a countdown that ran out starts the pull-down refresh; an order past its time refreshes once at the start', () => {
    jest.useFakeTimers({ now: Date.UTC(2024, 4, 1, 5, 0, 0) });
    const refreshes = (state: OrderPageState) => {
      const count = { n: 0 };
      state._refreshController.attach({ scrollTo: () => undefined, startRefresh: () => count.n++ });
      return count;
    };
    // 1799 seconds old, so one second is left. The first tick brings the text to "00分00秒" and asks
    // for nothing; the next finds the time below zero, asks for one refresh and stops. Zero is
    // thus on show for a full second before the refresh.
    const counting = pageState('P1', orderFixture({ createTime: serverTimeAgo(1799_000) }), clipboard);
    const n = refreshes(counting);
    jest.advanceTimersByTime(1000);
    expect([counting._payCountdownText, n.n]).toEqual(['00分00秒', 0]);
    jest.advanceTimersByTime(1000);
    expect([counting._payCountdownText, n.n, counting.payCountdown.running]).toEqual(['00分00秒', 1, false]);
    // The server still says CREATED: the refreshed copy starts nothing and asks for nothing.
    orderUpdateEvent.broadcast(new OrderUpdateEventArgs({ order: orderFixture({ orderNo: 'P1', createTime: serverTimeAgo(1801_000) }) }));
    // Time for five more ticks, which would change the count if the countdown had started again.
    jest.advanceTimersByTime(5000);
    expect([counting._payCountdownText, n.n]).toEqual(['00分00秒', 1]);

    // At 40 minutes, 2,400,000 ms against 1,800,000, the order is past its time from the start: no
    // countdown text is ever set, and the refresh is asked for straight away.
    const old = pageState('P9', orderFixture({ orderNo: 'P9', createTime: serverTimeAgo(40 * minute) }), clipboard);
    const m = refreshes(old);
    jest.advanceTimersByTime(0);
    // The controller keeps a refresh asked for before its view is on screen.
    expect([old._payCountdownText, m.n]).toEqual([undefined, 1]);
  });
});

describe('against the stand-in server', () => {
  // Hides Jest's global `test` within this block, so the cases here have to be written with `it`.
  const test = setUpApiTestServer();
  beforeEach(async () => {
    freshRouter();
    await logIn(test);
  });

  it('opened by number: "加载中...", the order, and the event subscribed only after that load', async () => {
    // The spy still calls the real `subscribe`. It has to be in place before the state is built,
    // or an early subscription would go unseen.
    const subscribe = jest.spyOn(orderUpdateEvent, 'subscribe');
    // Taken after the login, so that just the requests made from here on are compared.
    const since = await lastRequestSeq(test);
    const state = pageState('P202400000004', undefined, clipboard);
    expect(Toast.current()?.text).toBe('加载中...');
    expect(subscribe).not.toHaveBeenCalled();
    // Since subscribing follows the load, waiting for it also waits for the order; by then the
    // loading toast must be gone.
    await until(() => subscribe.mock.calls.length > 0, 'the subscription');
    expect([state._order?.status, Toast.current(), (await apiRequests(test, since)).map((r) => `${r.method} ${r.path}`)]).toEqual([
      OrderStatus.SHIPPING,
      undefined,
      ['GET /orders/P202400000004'],
    ]);
    subscribe.mockRestore();
  });

  it('a failed first load says so, keeps the page empty and still subscribes', async () => {
    // Set up before the state is built, because loading begins as soon as it starts.
    await test.control.addFault({ op: 'getOrder', kind: 'status', status: 500 });
    const subscribe = jest.spyOn(orderUpdateEvent, 'subscribe');
    const state = pageState('P202400000004', undefined, clipboard);
    await until(() => subscribe.mock.calls.length > 0, 'the subscription');
    expect([state._order, Toast.current()?.text]).toEqual([undefined, '数据拉取失败,请检查网络']);
    subscribe.mockRestore();
  });

  // Both dialogs go through the same steps and differ in the request, the failure text and the
  // status that the order ends in.
  it.each([
    ['cancel', 'P202400000001', cancelOrderDialogRouteName, 'closeOrder', '取消失败, 请检查网络', OrderStatus.CLOSED],
    ['receipt', 'P202400000004', confirmReceiptDialogRouteName, 'completeOrder', '操作失败, 请检查网络', OrderStatus.COMPLETED],
  ] as const)('%s: a failure keeps the dialog for another try; success closes it and refreshes', async (action, orderNo, dialogName, op, failure, after) => {
    const state = pageState(orderNo, undefined, clipboard);
    // The toast has to be gone as well as the order there, or the loading text could still be up
    // when the actions begin.
    await until(() => state._order !== undefined && Toast.current() === undefined, 'the order');
    // Does what the page's scroll view does with `onRefresh`. Without it the refresh after a
    // success would reach no `loadOrder`, and the last wait would never end.
    state._refreshController.attach({ scrollTo: () => undefined, startRefresh: () => void state.loadOrder() });
    if (action === 'cancel') state.cancelOrder();
    else state.confirmReceipt();
    const dialog = ApplicationManager.router.entries.at(-1)!;
    expect(dialog.name).toBe(dialogName);
    // Calls the dialog's own handler instead of pressing its button; the cast lets the test wait
    // until the request is over.
    const onConfirm = () => (dialog.modal as DialogRoute<'ConfirmDialog'>).args.onConfirm() as Promise<unknown>;
    // Added after the load and meant for one request: the first confirmation meets the failure,
    // the second goes through with the same dialog.
    await test.control.addFault({ op, kind: 'status', status: 500 });
    await onConfirm();
    expect([Toast.current()?.text, routeNames().at(-1)]).toEqual([failure, dialogName]);
    await onConfirm();
    expect(routeNames()).toEqual(['PavonaAppRoute']);
    // The dialog closes before the refreshed order has arrived, so the new status has to be waited
    // for.
    await until(() => state._order?.status === after, 'the refreshed order');
  });

  it('a dialog a back key closed meanwhile: success pops nothing else', async () => {
    const state = pageState('P202400000004', undefined, clipboard);
    await until(() => state._order !== undefined, 'the order');
    // Lies under the confirmation and is what a careless pop would hit.
    void ApplicationManager.router.showDialog(new DialogRoute('WechatQrcodeDialog', undefined, { name: 'Other' }));
    state.confirmReceipt();
    // Kept before the pop, since the handler is still needed once the dialog has left the router.
    const dialog = ApplicationManager.router.entries.at(-1)!;
    // Plays the back key: the confirmation goes, and "Other" is on top when the request succeeds.
    // Closing must therefore aim at the confirmation itself and not at whatever is on top.
    ApplicationManager.router.pop();
    await (dialog.modal as DialogRoute<'ConfirmDialog'>).args.onConfirm();
    expect(routeNames()).toEqual(['PavonaAppRoute', 'Other']);
  });
});
