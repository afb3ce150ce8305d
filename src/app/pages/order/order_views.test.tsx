import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApplicationManager } from '../../../managers/app_manager';
import { Toast } from '../../../utilities/toast';
import { AlipayStandIn } from '../../../platform/alipay';
import { wallClockTimer } from '../../../utilities/timeout';
import { WeChatStandIn } from '../../../platform/wechat';
import { freshRouter, topEntry, until } from '../../../../test/shop_test_support';
import { logIn, setUpApiTestServer } from '../../api/api_test_support';
import { orderServerAPI } from '../../api/order_server_api';
import { spuServerAPI } from '../../api/spu_server_api';
import type { Order } from '../../data/server/order';
import { RouteEntryContext } from '../../routes/route_entry_context';
import { OrderConfirmRoute } from '../../routes/routes';
import { OrderConfirmPage } from './order_confirm_page';
import { PayOrderBottomSheet } from './pay_order_bottom_sheet';

const test = setUpApiTestServer();
const platform = () => ({ weChat: new WeChatStandIn(true), alipay: new AlipayStandIn(), timer: wallClockTimer });

beforeEach(async () => {
  freshRouter();
  await logIn(test);
});

// The flag outlives a test. Without the reset, the confirmation page test, which expects no WeChat
// row, would depend on what ran before it.
afterEach(() => {
  ApplicationManager.isWeChatInstalled = false;
});

describe('PayOrderBottomSheet', () => {
  it.each([
    [true, ['微信支付', '支付宝支付']],
    [false, ['支付宝支付']],
  ])('with WeChat installed %s offers %j; "支 付" waits for a channel', async (installed, shown) => {
    ApplicationManager.isWeChatInstalled = installed;
    // The server must list at least one unpaid order, because the cast hides an empty result.
    const order = (await orderServerAPI.listOrders(1, 1, 'CREATED')).items[0] as Order;
    await render(<PayOrderBottomSheet order={order} platform={platform()} />);
    expect(screen.getByText('请选择支付方式')).toBeTruthy();
    // The filter keeps the literal's order, so this checks the missing row as well as the shown
    // ones.
    expect(['微信支付', '支付宝支付'].filter((name) => screen.queryByText(name) !== null)).toEqual(shown);
    await fireEvent.press(screen.getByTestId('pay-sheet-pay'));
    expect(Toast.current()).toBeUndefined();
    await fireEvent.press(screen.getByText('支付宝支付'));
    await fireEvent.press(screen.getByTestId('pay-sheet-pay'));
    expect(Toast.current()?.text).toBe('正在拉起支付...');
    // The wait also ends when no toast is left, so it proves only that the launching text has
    // gone, not how the payment ended.
    await act(() => until(() => Toast.current()?.text !== '正在拉起支付...', 'the payment'));
  });
});

describe('OrderConfirmPage', () => {
  it('shows the preselected address, the amounts, and "支 付" once a channel is chosen', async () => {
    const spu = await spuServerAPI.getSpuDetail('s02');
    // The push comes before the render because topEntry() is read there to supply the page's route
    // entry.
    void ApplicationManager.router.push(new OrderConfirmRoute({ spu, sku: spu.skus[0]!, buyCount: 2 }));
    await render(
      <RouteEntryContext.Provider value={topEntry()}>
        <OrderConfirmPage spu={spu} sku={spu.skus[0]!} buyCount={2} platform={platform()} />
      </RouteEntryContext.Provider>,
    );
    expect(screen.getByTestId('order-confirm-address-loading')).toBeTruthy();
    await act(() => until(() => screen.queryByText('小禾   13800138000') !== null, 'the address'));
    // queryAllByText accepts a text that appears more than once, where queryByText would throw.
    // The amounts agree: 176 + 8 = 184.
    expect(['￥176', '￥8', '￥184', '梅子青', 'x2'].map((text) => screen.queryAllByText(text).length > 0)).toEqual([true, true, true, true, true]);
    expect(screen.queryByText('微信支付')).toBeNull();
    await fireEvent.press(screen.getByTestId('order-confirm-pay'));
    expect(Toast.current()).toBeUndefined();
    await fireEvent.press(screen.getByText('支付宝支付'));
    await fireEvent.press(screen.getByTestId('order-confirm-pay'));
    expect(Toast.current()?.text).toBe('正在下单...');
    await act(() => until(() => ApplicationManager.router.topRouteName === 'OrderRoute', 'the order page'));
  });
});
