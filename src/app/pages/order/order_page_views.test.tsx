// What the order page's bar and the order card show per status, and what their taps open.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApplicationManager } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import { freshRouter, routeNames } from '../../../../test/shop_test_support';
import { OrderStatus } from '../../data/server/enums';
import { argb, primaryColor } from '../../theme/colors';
import { OrderListItem } from './order_list_item';
import { OrderBottomBar, OrderPage } from './order_page';
import { orderFixture, serverTimeAgo } from './order_test_fixture';
import type { OrderBarAction } from './order_page_state';
import { payCountdownTicker } from './pay_countdown';

beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
});

// The clock stands at 05:00:00 UTC on 1 May 2024 (month index 4 is May). It is set before
// rendering because the countdown reads the current time, and a fixed start makes texts such as
// "29:50" exact.
beforeEach(() => {
  freshRouter();
  jest.useFakeTimers({ now: Date.UTC(2024, 4, 1, 5, 0, 0) });
});
// One test sets an access token, so the user manager is cleared before the next one starts.
afterEach(() => {
  jest.useRealTimers();
  ApplicationManager.userManager.clear();
});

/**
 * Counts the elements with a test id; a missing element gives 0 instead of an error.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).length;

describe('order page', () => {
  it.each([
    [OrderStatus.CREATED, ['取消订单', '立即支付']],
    [OrderStatus.PAID, ['申请退款']],
    [OrderStatus.SHIPPING, ['申请售后', '确认收货']],
    [OrderStatus.COMPLETED, []],
    [OrderStatus.CLOSED, []],
  ])('%s: the bar', async (status, buttons) => {
    // The page gets its order directly, so its state skips the first load and the bar can be
    // checked right after rendering.
    await render(<OrderPage orderId="P1" order={orderFixture({ status })} />);
    // Filtering the full list of labels finds surplus buttons as well as missing ones. For PAID
    // this leaves "申请退款" alone and one bar; for CLOSED it leaves an empty list and no bar at all.
    const shown = ['取消订单', '立即支付', '申请退款', '申请售后', '确认收货'].filter((text) => screen.queryByText(text) !== null);
    expect([shown, texts('order-bottom-bar')]).toEqual([buttons, buttons.length > 0 ? 1 : 0]);
  });

  it('counts the hint down each second, and a tap on a bar button runs its action', async () => {
    await render(<OrderPage orderId="P1" order={orderFixture()} />);
    expect(screen.getByText('若您在29分50秒内未支付，订单将被取消')).toBeTruthy();
    // One second of fake time is one step of the countdown, from 29分50秒 to 29分49秒. The act wrapper
    // lets React apply the state change before the text is read.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('若您在29分49秒内未支付，订单将被取消')).toBeTruthy();
    const run = jest.fn();
    const actions: OrderBarAction[] = ['cancel', 'pay'];
    // The bar is rendered alone with a mock, so the press proves which action name is passed on
    // without opening the pay sheet.
    await render(<OrderBottomBar state={{ runBarAction: run }} actions={actions} />);
    await fireEvent.press(screen.getByTestId('order-action-pay'));
    expect(run).toHaveBeenCalledWith('pay');
  });

  it('a closed order: no hint, its close time, "已退款" for a refund that went through', async () => {
    const refunds = [{ refundNo: 'R1', createTime: '2024-05-01 10:00:00', successTime: '2024-05-01 11:00:00' }];
    await render(<OrderPage orderId="P1" order={orderFixture({ status: OrderStatus.CLOSED, closeTime: '2024-05-01 10:30:00', refunds })} />);
    // getByText throws when its text is missing, while queryByTestId returns null. The single
    // false therefore stands for the absent hint, and the other three entries are elements that
    // were found.
    expect([screen.getByText('已关闭'), screen.queryByTestId('order-status-hint'), screen.getByText('关闭时间:    2024-05-01 10:30:00'), screen.getByText('已退款')].map(Boolean)).toEqual([
      true,
      false,
      true,
      true,
    ]);
  });
});

describe('order card', () => {
  // The last column is the test id of the card's button, or undefined for a status without one.
  // Only CREATED and SHIPPING offer an action on the card.
  it.each([
    [OrderStatus.CREATED, '待付款', primaryColor, 'order-card-pay'],
    [OrderStatus.PAID, '待发货', argb(0xa6000000), undefined],
    [OrderStatus.SHIPPING, '待收货', argb(0xa6000000), 'order-card-confirm-receipt'],
    [OrderStatus.COMPLETED, '已完成', argb(0xd9000000), undefined],
    [OrderStatus.CLOSED, '已关闭', argb(0x59000000), undefined],
  ])('%s: status, colour and button', async (status, text, color, button) => {
    await render(<OrderListItem order={orderFixture({ status })} />);
    // The style may be nested or an array, so it is flattened before its colour is compared.
    const statusText = screen.getByTestId('order-card-status');
    const buttons = ['order-card-pay', 'order-card-confirm-receipt'].filter((id) => screen.queryByTestId(id) !== null);
    expect([statusText.props.children, StyleSheet.flatten(statusText.props.style).color, buttons, screen.getByText('共2件') !== null]).toEqual([text, color, button ? [button] : [], true]);
    // No countdown for anything but an unpaid order.
    expect(payCountdownTicker.liveIntervals).toBe(status === OrderStatus.CREATED ? 1 : 0);
  });

  it('"立即支付 " counts down; an order past its time shows no time', async () => {
    const { unmount } = await render(<OrderListItem order={orderFixture()} />);
    expect(screen.getByTestId('order-card-countdown').props.children).toBe('29:50');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('order-card-countdown').props.children).toBe('29:49');
    await unmount();
    // Unmounting must release the shared ticker: with no subscriber left, its interval has to stop
    // too.
    expect([payCountdownTicker.subscriberCount, payCountdownTicker.liveIntervals]).toEqual([0, 0]);
    // An order created 40 minutes ago is past its payment time, and the countdown element stays
    // with an empty text.
    await render(<OrderListItem order={orderFixture({ orderNo: 'P9', createTime: serverTimeAgo(40 * 60_000) })} />);
    expect(screen.getByTestId('order-card-countdown').props.children).toBe('');
  });

  // The order changes are functions because the table is built before beforeEach runs. Calling
  // them inside the test makes serverTimeAgo work against the fake clock.
  it.each([
    ['past its time', () => ({ orderNo: 'P9', createTime: serverTimeAgo(40 * 60_000) })],
    ['with an unreadable time', () => ({ orderNo: 'P8', createTime: '昨天' })],
  ])('a card given another unpaid order %s drops the last time', async (_name, next) => {
    const { rerender } = await render(<OrderListItem order={orderFixture()} />);
    expect(screen.getByTestId('order-card-countdown').props.children).toBe('29:50');
    // Rerendering keeps the mounted card and changes its order, so the old "29:50" would remain if
    // the card did not reset its text. The second that follows would also reveal a countdown still
    // running for the previous order.
    await rerender(<OrderListItem order={orderFixture(next())} />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Both an undefined and an empty text count as no time shown.
    expect([screen.getByTestId('order-card-countdown').props.children ?? '', payCountdownTicker.liveIntervals]).toEqual(['', 0]);
  });

  it('the header of a merchant without a user id opens nothing; the card opens its order without a request', async () => {
    await ApplicationManager.userManager.setAccessToken('token');
    const order = orderFixture({ merchantUserId: '' });
    await render(<OrderListItem order={order} />);
    await fireEvent.press(screen.getByTestId('order-merchant-row'));
    // The empty user id stops the header's tap, so the router still holds nothing but its root
    // route.
    expect(routeNames()).toEqual(['PavonaAppRoute']);
    await fireEvent.press(screen.getByTestId('order-card-P1'));
    // The route carries the order object besides its number, which lets the order page start
    // without loading it.
    const entry = ApplicationManager.router.entries.at(-1)!;
    expect([entry.name, entry.args]).toEqual(['OrderRoute', { orderId: 'P1', order }]);
  });
});
