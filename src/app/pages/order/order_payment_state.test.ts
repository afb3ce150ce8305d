// Order confirmation and the pay sheet against the stand-in server, with WeChat and Alipay stand-ins
// and fake timers for the toasts' waits.
import { userAddressCreatedOrUpdatedEvent, UserAddressCreatedOrUpdatedEventArgs, userAddressDeletedEvent, UserAddressDeletedEventArgs } from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { AlipayStandIn, type AlipayStandInAnswer } from '../../../platform/alipay';
import { foregroundTimer, type AppForeground } from '../../../platform/app_foreground';
import { WeChatStandIn, type WeChatStandInPayAnswer } from '../../../platform/wechat';
import { Toast, type ToastEntry } from '../../../utilities/toast';
import type { Fault } from '../../../../e2e/devserver_client';
import { freshRouter, routeNames, started } from '../../../../test/shop_test_support';
import { apiRequests, lastRequestSeq, logIn, setUpApiTestServer } from '../../api/api_test_support';
import { orderServerAPI } from '../../api/order_server_api';
import { spuServerAPI } from '../../api/spu_server_api';
import { PaymentChannel } from '../../data/server/enums';
import { Order, OrderAddress } from '../../data/server/order';
import type { SpuDetail } from '../../data/server/spu';
import { UserAddress } from '../../data/server/user_address';
import { OrderConfirmRoute } from '../../routes/routes';
import { OrderConfirmPageState, defaultAddress } from './order_confirm_page_state';
import { decodeWeChatPayInfo, type PaymentPlatform } from './pay_order';
import { payOrderBottomSheetRoute, payOrderBottomSheetRouteName, PayOrderBottomSheetState } from './pay_order_bottom_sheet_state';

/**
 * The server handle for the whole file. It takes the place of Jest's global test function here,
 * which is why the cases are written with it.
 */
const test = setUpApiTestServer();

/**
 * A foreground state switched by hand. It feeds foregroundTimer, so a test can send the app to the
 * background while fake time goes on.
 */
class TestForeground implements AppForeground {
  active = true;
  readonly listeners = new Set<(active: boolean) => void>();
  onChange(listener: (active: boolean) => void) {
    this.listeners.add(listener);
    // The returned function removes the listener again; the caller has to keep it.
    return () => this.listeners.delete(listener);
  }
  set(active: boolean) {
    // The field changes before the listeners run, so a listener that reads active sees the new
    // value. The loop goes over a copy, so a listener added during a call is not called in the
    // same round.
    this.active = active;
    for (const listener of [...this.listeners]) listener(active);
  }
}

let weChat: WeChatStandIn;
let alipay: AlipayStandIn;
let foreground: TestForeground;
let platform: PaymentPlatform;
let spu: SpuDetail;
/**
 * What afterEach has to release. The type asks for detachFromView alone, so a toast subscription
 * can be kept in the same list as the page states.
 */
let states: { detachFromView(): void }[] = [];

// The product is read once and shared, since the tests do not change it. Reading it comes after
// the login.
beforeAll(async () => {
  await logIn(test);
  spu = await spuServerAPI.getSpuDetail('s02');
});

// New payment objects for each test, so scripted answers, held calls and recorded requests do not
// carry over. WeChat counts as installed unless a test says otherwise.
beforeEach(async () => {
  freshRouter();
  await logIn(test);
  weChat = new WeChatStandIn(true);
  alipay = new AlipayStandIn();
  foreground = new TestForeground();
  platform = { weChat, alipay, timer: foregroundTimer(foreground) };
  ApplicationManager.isWeChatInstalled = true;
});

// States and toast recorders are detached first, so the closing Toast.dismiss no longer reaches
// them. Real timers return before the next test logs in.
afterEach(() => {
  for (const state of states) state.detachFromView();
  states = [];
  jest.useRealTimers();
  Toast.dismiss();
  ApplicationManager.isWeChatInstalled = false;
});

/** Lets replies of the stand-in server in while timers are fake. */
async function until(check: () => boolean, what: string): Promise<void> {
  // Each round gives real I/O a turn through setImmediate and then runs the timers already due.
  // Fake time advances by 0 ms, so however long a reply takes, the waits measured afterwards start
  // from an unmoved clock. The limit is a number of rounds because the clock is fake. Fake timers
  // must be installed before this is called.
  for (let i = 0; i < 20_000 && !check(); i++) {
    await new Promise((resolve) => setImmediate(resolve));
    // Timers already due (the stand-ins answer in a 0 ms timer).
    await jest.advanceTimersByTimeAsync(0);
  }
  // The condition is checked once more, so success in the last round is not reported as a timeout.
  if (!check()) throw new Error(`Timed out waiting for ${what}`);
}

/**
 * Joins kind and text into one comparable string, such as "error 支付失败"; no toast stays undefined.
 */
const toastOf = (entry: ToastEntry | undefined) => entry && `${entry.kind} ${entry.text ?? ''}`;

/** Every toast shown from now on, in order. */
function recordToasts(): string[] {
  const shown: string[] = [];
  // Subscribers are also told when a toast goes away, with undefined; those calls are skipped so
  // that the list holds shown toasts only. The unsubscribe function joins the states that
  // afterEach detaches.
  const unsubscribe = Toast.subscribe((entry: ToastEntry | undefined) => {
    if (entry) shown.push(toastOf(entry)!);
  });
  states.push({ detachFromView: unsubscribe });
  return shown;
}

async function openConfirmPage(buyCount = 2) {
  // setImmediate, nextTick and queueMicrotask stay real because the server's replies depend on
  // them; with those faked, until could not let a reply in.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The route is pushed for the router's sake, while the state under test is built separately with
  // the test's payment platform. Without the route there would be nothing for the order page to
  // replace.
  void ApplicationManager.router.push(new OrderConfirmRoute({ spu, sku: spu.skus[0]!, buyCount }));
  const state = started(new OrderConfirmPageState(spu, spu.skus[0]!, buyCount, platform));
  states.push(state);
  await until(() => state.loaded, 'the addresses');
  return state;
}

/**
 * The paths of POST requests after a given sequence number, which shows whether a new order or
 * just a new payment was sent.
 */
const orderRequests = async (since: number) =>
  (await apiRequests(test, since)).filter((r) => r.method === 'POST').map((r) => r.path);

describe('the latest-order match', () => {
  // The three addresses differ in id and recipient and share the other five fields, so the
  // recipient alone decides which one an order matches.
  const a = new UserAddress({ id: 'A', recipient: '甲', cellNumber: '13800000001', province: '浙江省', city: '杭州市', county: '西湖区', street: '一号' });
  const b = new UserAddress({ ...a.toJson(), id: 'B', recipient: '乙' } as never);
  const c = new UserAddress({ ...a.toJson(), id: 'C', recipient: '丙' } as never);
  // defaultAddress is given an object with nothing but an order address; the cast fills in for the
  // rest. The second argument overrides single fields to break a match.
  const orderTo = (address: UserAddress, change: Partial<OrderAddress> = {}) =>
    ({ orderAddress: new OrderAddress({ ...OrderAddress.fromUserAddress(address), ...change }) }) as Order;

  // The match needs all six fields. An order to B with its street changed to "二号" equals none of
  // the three, so the first address, A, is chosen. In the fourth case B2 has B's fields and stands
  // before it, so B2 wins although its id differs.
  it.each([
    ['B’s six fields pick B', [a, b, c], orderTo(b), 'B'],
    ['a changed street picks the first', [a, b, c], orderTo(b, { street: '二号' }), 'A'],
    ['no order picks the first', [a, b, c], undefined, 'A'],
    ['the first equal address wins; ids do not count', [a, { ...b, id: 'B2' } as UserAddress, b], orderTo(b), 'B2'],
    ['no address, none', [], orderTo(a), undefined],
  ])('%s', (_name, list, order, id) => {
    expect(defaultAddress(list, order)?.id).toBe(id);
  });

  it('preselects the latest order’s address from the server and reads one order', async () => {
    const since = await lastRequestSeq(test);
    const state = await openConfirmPage();
    expect(state.selectedAddress?.id).toBe('ad01');
    const gets = (await apiRequests(test, since)).filter((r) => r.method === 'GET');
    // A page size of 1 is enough, since the latest order alone decides the preselected address.
    expect(gets.map((r) => [r.path, r.query])).toEqual([
      ['/user-addresses', []],
      ['/orders', [['pageNo', '1'], ['pageSize', '1']]],
    ]);
    // Two pieces come to 176, and the freight of 8 brings the amount to pay to 184.
    expect([state.totalPriceText, state.freightText, state.actualPriceText]).toEqual(['￥176', '￥8', '￥184']);
  });

  it('keeps the card loading and says so when a load fails', async () => {
    // Only the order list fails here. The address list is still empty at the end, so the page
    // shows its addresses after both loads have succeeded and not before.
    await test.control.addFault({ op: 'listOrders', kind: 'status', status: 500 });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // openConfirmPage cannot be used, because it waits for loaded, which stays false in this test.
    const state = started(new OrderConfirmPageState(spu, spu.skus[0]!, 2, platform));
    states.push(state);
    await until(() => Toast.current()?.kind === 'error', 'the error');
    expect([toastOf(Toast.current()), state.loaded, state.addresses.length]).toEqual(['error 数据拉取失败,请检查网络', false, 0]);
  });
});

describe('confirmation page handlers', () => {
  it('follows the address events, and "支 付" needs an address and a channel', async () => {
    const state = await openConfirmPage();
    expect(state.canPay).toBe(false);
    state.selectChannel(PaymentChannel.WX_APP);
    expect(state.canPay).toBe(true);
    // The installed flag is read when canPay is asked, so a channel chosen earlier stops counting
    // once WeChat is gone.
    ApplicationManager.isWeChatInstalled = false;
    expect(state.canPay).toBe(false);
    state.selectChannel(PaymentChannel.ALIPAY);

    // The same id with another street: the entry is replaced in its place, and the selection
    // follows to the new object.
    const edited = new UserAddress({ ...state.selectedAddress!.toJson(), street: '新街' } as never);
    userAddressCreatedOrUpdatedEvent.broadcast(new UserAddressCreatedOrUpdatedEventArgs({ address: edited }));
    // An unknown id is put at the front of the list. The selection stays on the edited address,
    // which moves to index 1.
    const added = new UserAddress({ ...edited.toJson(), id: 'ad09' } as never);
    userAddressCreatedOrUpdatedEvent.broadcast(new UserAddressCreatedOrUpdatedEventArgs({ address: added }));
    expect([state.selectedAddress, state.addresses[0]?.id, state.addresses[1]]).toEqual([edited, 'ad09', edited]);

    // Deleting the selected address clears the selection and does not pick another. Alipay is
    // still chosen, so canPay turns false for want of an address.
    userAddressDeletedEvent.broadcast(new UserAddressDeletedEventArgs({ addressId: 'ad01' }));
    expect([state.selectedAddress, state.canPay, state.addresses.map((x) => x.id)]).toEqual([undefined, false, ['ad09', 'ad02', 'ad03', 'ad05']]);
  });

  it.each([
    ['with addresses, the list in select mode', true, 'AddressManageRoute'],
    ['without any, the form for a new one', false, 'CreateOrEditUserAddressRoute'],
  ])('the empty card opens %s; an address result is selected', async (_name, withAddresses, route) => {
    const state = await openConfirmPage();
    state.selectedAddress = undefined;
    if (!withAddresses) state.addresses = [];
    // The tap is not awaited yet, because its promise waits for the opened page to return a
    // result. The route is already on the router at this point.
    const tapped = state.onAddressCardTap();
    expect(routeNames().at(-1)).toBe(route);
    // With addresses loaded, the second one serves as the answer. With an empty list a new address
    // is built, and spreading the undefined first entry adds nothing.
    const chosen = state.addresses[1] ?? new UserAddress({ ...state.addresses[0]?.toJson(), id: 'ad06', recipient: '新', cellNumber: '1', province: '', city: '', county: '', street: '' });
    ApplicationManager.router.pop(chosen);
    await tapped;
    expect(state.selectedAddress).toBe(chosen);
  });

  it('the selected card opens the list marking it; another result is ignored', async () => {
    const state = await openConfirmPage();
    const tapped = state.onAddressCardTap();
    expect(ApplicationManager.router.entries.at(-1)?.args).toMatchObject({ useForSelect: true, selectedAddressId: 'ad01' });
    // Any page result can arrive here, so the handler has to check for an address; a plain string
    // leaves ad01 selected.
    ApplicationManager.router.pop('not an address');
    await tapped;
    expect(state.selectedAddress?.id).toBe('ad01');
  });
});

describe('creating the order', () => {
  it('sends one order for a double tap, with its keys in order, and is replaced by the order page', async () => {
    // Recording starts before the page opens, so its loading toast is the first entry.
    const toasts = recordToasts();
    const state = await openConfirmPage();
    state.selectChannel(PaymentChannel.ALIPAY);
    const since = await lastRequestSeq(test);
    // The second call comes while the first is still creating the order. The guard has to be set
    // before the first wait, or two orders would be sent.
    void state.submitOrder();
    void state.submitOrder();
    await until(() => alipay.payRequests.length === 1, 'the Alipay call');
    const requests = (await apiRequests(test, since)).filter((r) => r.method === 'POST');
    expect(requests.map((r) => r.path)).toEqual(['/orders', '/payments']);
    // JSON.parse keeps these string keys in the order they had in the body, so the comparison
    // checks the order sent and not just which keys exist.
    expect(Object.keys(JSON.parse(requests[0]!.body) as object)).toEqual(['preview', 'skuId', 'quantity', 'orderAddress']);
    expect(Object.keys((JSON.parse(requests[0]!.body) as { orderAddress: object }).orderAddress)).toEqual([
      'recipient', 'cellNumber', 'province', 'city', 'county', 'street',
    ]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(toasts).toEqual(['loading 加载中...', 'loading 正在下单...', 'loading 正在拉起支付...', 'success 支付成功']);
    // The first entry is the root route. OrderRoute alone after it shows that the confirmation
    // page was replaced and does not lie underneath.
    expect(routeNames().slice(1)).toEqual(['OrderRoute']);
  });

  it('keeps the page after a failed order; a new tap tries again', async () => {
    await test.control.addFault({ op: 'createOrder', kind: 'status', status: 500 });
    const state = await openConfirmPage();
    state.selectChannel(PaymentChannel.ALIPAY);
    // A held answer stops the second attempt at the Alipay call, so reaching it proves that the
    // new tap got through both requests.
    alipay.setPayAnswer({ kind: 'held' });
    await state.submitOrder();
    // creating is back to false after the failure; left true, it would block the next tap.
    expect([toastOf(Toast.current()), state.creating, routeNames().at(-1)]).toEqual(['error 下单失败, 请检查网络', false, 'OrderConfirmRoute']);
    await jest.advanceTimersByTimeAsync(1000);
    void state.submitOrder();
    await until(() => alipay.heldPayCount === 1, 'the Alipay call');
  });

  it('pays the same order again after WeChat did not answer, and a new order once the address changed', async () => {
    weChat.setPayAnswer({ kind: 'none' });
    const state = await openConfirmPage();
    state.selectChannel(PaymentChannel.WX_APP);
    const since = await lastRequestSeq(test);
    await state.submitOrder();
    // Both conditions matter: the order number is known before the launch has finished, and a tap
    // while paying is still true would be ignored.
    await until(() => state.pendingOrderNo !== undefined && !state.paying, 'the WeChat launch');
    const first = state.pendingOrderNo;
    await state.submitOrder();
    await until(() => weChat.payRequests.length === 2 && !state.paying, 'the second launch');
    expect(state.pendingOrderNo).toBe(first);
    // One order and two payments: the second tap reuses the pending order and asks for a new
    // payment.
    expect(await orderRequests(since)).toEqual(['/orders', '/payments', '/payments']);

    // The pending order was created for the former address, so it can no longer be reused and the
    // next tap creates another one.
    state.selectedAddress = state.addresses[1];
    await state.submitOrder();
    await until(() => weChat.payRequests.length === 3 && !state.paying, 'the third launch');
    expect(state.pendingOrderNo).not.toBe(first);
    expect(await orderRequests(since)).toEqual(['/orders', '/payments', '/payments', '/orders', '/payments']);
    expect(routeNames().at(-1)).toBe('OrderConfirmRoute');
  });
});

describe('endings of the confirmation page', () => {
  const launchFailed = 'error 唤起支付失败, 请检查网络';
  // The number is the time in milliseconds between the toast and the order page. Endings with a
  // definite result wait 1000; a failed launch or an order still being processed waits 1200.
  // Cancelled and failed payments lead to the order page too, since the order exists by then.
  it.each<[string, PaymentChannel, WeChatStandInPayAnswer | AlipayStandInAnswer, string, number]>([
    ['WeChat not opened', 'WX_APP', { kind: 'notOpened' }, launchFailed, 1200],
    ['WeChat throws', 'WX_APP', { kind: 'throw' }, launchFailed, 1200],
    ['WeChat 0', 'WX_APP', { kind: 'answer', errCode: 0 }, 'success 支付成功', 1000],
    ['WeChat −2', 'WX_APP', { kind: 'answer', errCode: -2 }, 'info 您取消了支付', 1000],
    ['WeChat −1', 'WX_APP', { kind: 'answer', errCode: -1 }, 'error 支付失败', 1000],
    ['Alipay 9000', 'ALIPAY', { kind: 'answer', resultStatus: '9000' }, 'success 支付成功', 1000],
    ['Alipay 5000', 'ALIPAY', { kind: 'answer', resultStatus: '5000' }, 'info 请不要重复发起支付', 1000],
    ['Alipay 6001', 'ALIPAY', { kind: 'answer', resultStatus: '6001' }, 'info 您取消了支付', 1000],
    ['Alipay 6004', 'ALIPAY', { kind: 'answer', resultStatus: '6004' }, 'info 您的订单处理中,请稍后手动刷新订单', 1200],
    ['Alipay 8000', 'ALIPAY', { kind: 'answer', resultStatus: '8000' }, 'info 您的订单处理中,请稍后手动刷新订单', 1200],
    ['Alipay 4000', 'ALIPAY', { kind: 'answer', resultStatus: '4000' }, 'error 支付失败', 1000],
    ['Alipay throws', 'ALIPAY', { kind: 'throw' }, launchFailed, 1200],
  ])('%s', async (_name, channel, answer, toast, waitMs) => {
    if (channel === 'WX_APP') weChat.setPayAnswer(answer as WeChatStandInPayAnswer);
    else alipay.setPayAnswer(answer as AlipayStandInAnswer);
    const toasts = recordToasts();
    const state = await openConfirmPage();
    state.selectChannel(channel);
    void state.submitOrder();
    await until(() => toasts.at(-1) === toast, toast);
    // until stops without moving fake time, so the wait can be checked to the millisecond: for
    // 1200, the page is still there after 1199 and replaced after one more.
    await jest.advanceTimersByTimeAsync(waitMs - 1);
    expect(routeNames().at(-1)).toBe('OrderConfirmRoute');
    await jest.advanceTimersByTimeAsync(1);
    expect(routeNames().slice(1)).toEqual(['OrderRoute']);
    expect((ApplicationManager.router.entries.at(-1)?.args as { orderId: string }).orderId).toMatch(/^P/);
  });

  // In both cases the order was created and only its payment failed, so the page still moves on to
  // the order.
  it.each([
    ['a payment the server refuses', { op: 'createPayment', kind: 'status', status: 500 } as Fault],
    ['a payment without payInfo', { op: 'createPayment', kind: 'omit', keys: ['payInfo'] } as Fault],
  ])('%s: "唤起支付失败, 请检查网络", then the order page', async (_name, fault) => {
    await test.control.addFault(fault);
    const state = await openConfirmPage();
    state.selectChannel(PaymentChannel.ALIPAY);
    void state.submitOrder();
    await until(() => Toast.current()?.kind === 'error', 'the error');
    expect(toastOf(Toast.current())).toBe(launchFailed);
    // Without usable payInfo the payment app must not be called at all.
    expect(alipay.payRequests).toEqual([]);
    await jest.advanceTimersByTimeAsync(1200);
    expect(routeNames().at(-1)).toBe('OrderRoute');
  });

  it.each([
    ['paid meanwhile', true, 'success 支付成功'],
    ['still unpaid', false, 'info 您的订单处理中,请稍后手动刷新订单'],
  ])('an Alipay call that never returns: 15 s of foreground time later the order is read (%s)', async (_name, paid, toast) => {
    alipay.setPayAnswer({ kind: 'held' });
    const state = await openConfirmPage();
    state.selectChannel(PaymentChannel.ALIPAY);
    void state.submitOrder();
    await until(() => alipay.heldPayCount === 1, 'the Alipay call');
    // The number comes from the server's newest order, because the page is still waiting for
    // Alipay. This request is made before the sequence number is noted, so it does not count
    // below.
    const orderNo = ((await orderServerAPI.listOrders(1, 1)).items[0] as Order).orderNo;
    if (paid) await test.control.markOrderPaid(orderNo, 'ALIPAY');
    const since = await lastRequestSeq(test);
    // Ten seconds in the foreground count, the 60 in the background do not, and 4,999 ms more make
    // 14,999 in total, so nothing has been requested yet. The next millisecond completes the 15
    // seconds and triggers the single read of the order.
    await jest.advanceTimersByTimeAsync(10_000);
    foreground.set(false);
    await jest.advanceTimersByTimeAsync(60_000);
    foreground.set(true);
    await jest.advanceTimersByTimeAsync(4_999);
    expect((await apiRequests(test, since)).map((r) => r.path)).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await until(() => toastOf(Toast.current()) === toast, toast);
    expect((await apiRequests(test, since)).map((r) => `${r.method} ${r.path}`)).toEqual([`GET /orders/${orderNo}`]);
    // The late answer changes nothing.
    alipay.releasePay('6001');
    // Two seconds outlast both closing waits, so a second navigation caused by the late answer
    // would show up in the route list.
    await jest.advanceTimersByTimeAsync(2000);
    expect(routeNames().slice(1)).toEqual(['OrderRoute']);
    expect(state.paying).toBe(false);
  });

  it('ignores pay answers while no WeChat payment of its own waits, and other answer kinds', async () => {
    const state = await openConfirmPage();
    // No payment has been started, so this success belongs to none of the page's orders and must
    // not open an order page.
    weChat.emitResponse({ type: 'pay', errCode: 0 });
    weChat.setPayAnswer({ kind: 'held' });
    state.selectChannel(PaymentChannel.WX_APP);
    await state.submitOrder();
    await until(() => state.pendingOrderNo !== undefined, 'the launch');
    // An answer of another type carries the same success code, so the type has to be checked
    // before the code. The two seconds after it are longer than the 1000 ms a real success would
    // need.
    weChat.emitResponse({ type: 'auth', errCode: 0 });
    await jest.advanceTimersByTimeAsync(2000);
    expect(routeNames().at(-1)).toBe('OrderConfirmRoute');
    // The page's own payment is still waiting, so this answer counts and leads to the order page
    // after the usual second.
    weChat.releasePay(0);
    await jest.advanceTimersByTimeAsync(1000);
    expect(routeNames().at(-1)).toBe('OrderRoute');
  });
});

describe('the pay sheet', () => {
  let order: Order;

  // Picks the newest unpaid order and opens the sheet's route on the router, while the state under
  // test is built separately. The returned result is the promise that OrderPageState waits for in
  // payOrder.
  async function openSheet() {
    order = (await orderServerAPI.listOrders(1, 1, 'CREATED')).items[0] as Order;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const result = ApplicationManager.router.showDialog<boolean>(payOrderBottomSheetRoute(order));
    const state = started(new PayOrderBottomSheetState(order, platform));
    states.push(state);
    return { state, result };
  }

  // The last column is the time from the toast until the sheet closes; undefined means it stays
  // open. Unlike on the confirmation page, a cancelled or failed payment keeps the sheet, so the
  // user can try again at once.
  it.each<[string, PaymentChannel, WeChatStandInPayAnswer | AlipayStandInAnswer, string, number | undefined]>([
    ['WeChat not opened', 'WX_APP', { kind: 'notOpened' }, 'error 唤起支付失败, 请检查网络', undefined],
    ['WeChat 0', 'WX_APP', { kind: 'answer', errCode: 0 }, 'success 支付成功', 1000],
    ['WeChat −2', 'WX_APP', { kind: 'answer', errCode: -2 }, 'info 您取消了支付', undefined],
    ['WeChat −1', 'WX_APP', { kind: 'answer', errCode: -1 }, 'error 支付失败', undefined],
    ['Alipay 9000', 'ALIPAY', { kind: 'answer', resultStatus: '9000' }, 'success 支付成功', 1000],
    ['Alipay 5000', 'ALIPAY', { kind: 'answer', resultStatus: '5000' }, 'info 请不要重复发起支付', 1000],
    ['Alipay 6001', 'ALIPAY', { kind: 'answer', resultStatus: '6001' }, 'info 您取消了支付', undefined],
    ['Alipay 8000', 'ALIPAY', { kind: 'answer', resultStatus: '8000' }, 'info 您的订单处理中,请稍后手动刷新订单', 1200],
    ['Alipay other', 'ALIPAY', { kind: 'answer', resultStatus: '4000' }, 'error 支付失败', undefined],
    ['Alipay throws', 'ALIPAY', { kind: 'throw' }, 'error 唤起支付失败, 请检查网络', undefined],
  ])('%s', async (_name, channel, answer, toast, closeAfterMs) => {
    if (channel === 'WX_APP') weChat.setPayAnswer(answer as WeChatStandInPayAnswer);
    else alipay.setPayAnswer(answer as AlipayStandInAnswer);
    const toasts = recordToasts();
    const { state, result } = await openSheet();
    state.selectChannel(channel);
    void state.payOrder();
    await until(() => toasts.at(-1) === toast, toast);
    if (closeAfterMs === undefined) {
      // Three seconds are longer than the longest closing wait of 1200 ms, so a sheet still open
      // now was not merely slow to close.
      await jest.advanceTimersByTimeAsync(3000);
      // The chosen channel is kept and paying is false again, which is what another tap needs.
      expect([routeNames().at(-1), state.channel, state.paying]).toEqual([payOrderBottomSheetRouteName, channel, false]);
      return;
    }
    await jest.advanceTimersByTimeAsync(closeAfterMs - 1);
    expect(routeNames().at(-1)).toBe(payOrderBottomSheetRouteName);
    await jest.advanceTimersByTimeAsync(1);
    // The result is true for "5000" and "8000" as well, not just for a success; it tells the
    // caller to reload the order, not that it was paid.
    expect(await result).toBe(true);
  });

  it('a second tap after "6001" creates a new payment for the same order; taps while paying do nothing', async () => {
    alipay.setPayAnswer({ kind: 'answer', resultStatus: '6001' });
    const { state } = await openSheet();
    state.selectChannel(PaymentChannel.ALIPAY);
    const since = await lastRequestSeq(test);
    void state.payOrder();
    // Ignored, because the first call is still paying; otherwise three requests would be counted
    // at the end.
    void state.payOrder();
    await until(() => alipay.payRequests.length === 1 && !state.paying, 'the first payment');
    await jest.advanceTimersByTimeAsync(1000);
    await state.payOrder();
    const bodies = (await apiRequests(test, since)).map((r) => r.body);
    // The requests are not filtered by method, so the two equal bodies also show that nothing else
    // was sent, in particular no new order.
    expect(bodies).toEqual(Array(2).fill(JSON.stringify({ channel: 'ALIPAY', orderNo: order.orderNo })));
  });
});

describe('payInfo', () => {
  // Every member is a string, the timestamp included. The decoder renames appid, noncestr and
  // timestamp to appId, nonceStr and timeStamp.
  const good = { appid: 'wx1', partnerId: 'p', prepayId: 'pr', packageValue: 'Sign=WXPay', noncestr: 'n', timestamp: '1700000000', sign: 's' };
  it('is read into the pay request, "timestamp" as an integer', () => {
    expect(decodeWeChatPayInfo(JSON.stringify(good))).toEqual({
      appId: 'wx1', partnerId: 'p', prepayId: 'pr', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1700000000, sign: 's',
    });
  });

  // The timestamp must consist of digits alone. Number would read "1.7e9" as 1700000000, and
  // parseInt would read "12abc" as 12, so neither is a sufficient check by itself. JSON.stringify
  // leaves out the undefined sign, which makes that member missing. The text "null" is valid JSON,
  // so it has to be refused after parsing.
  it.each([
    ['not JSON', '{appid'],
    ['an array', JSON.stringify([good])],
    ['a member missing', JSON.stringify({ ...good, sign: undefined })],
    ['a number member', JSON.stringify({ ...good, timestamp: 1700000000 })],
    ['an exponent', JSON.stringify({ ...good, timestamp: '1.7e9' })],
    ['trailing letters', JSON.stringify({ ...good, timestamp: '12abc' })],
    ['a sign', JSON.stringify({ ...good, timestamp: '-12' })],
    ['null', 'null'],
  ])('fails on %s', (_name, text) => {
    // The message has to name payInfo, so a bare error from JSON.parse or from reading a member of
    // null would not pass.
    expect(() => decodeWeChatPayInfo(text)).toThrow(/payInfo/);
  });
});
