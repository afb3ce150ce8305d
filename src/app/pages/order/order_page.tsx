// "订单详情": the order's state with its hint and countdown, shipment, address, item, amounts and
// times, over a bar of the actions its state allows.
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { formatPrice } from '../../../utilities/format';
import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { AppText } from '../../components/app_text';
import { ActionButton } from '../../components/buttons/action_button';
import { usePageState } from '../../components/page_state_hook';
import { RefreshScrollView } from '../../components/refresh/refresh_scroll_view';
import type { Order } from '../../data/server/order';
import { appTheme, foregroundColor } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { boxShadowValue, cardBoxDecorationStyle, defaultBottomBarBoxShadow } from '../../theme/decorations';
import { useScreenUtil } from '../../theme/screen_util';
import { OrderItemBlock, OrderMerchantRow, secondaryTextColor } from './order_item_views';
import { OrderPageState, type OrderBarAction } from './order_page_state';
import { orderStatusText } from './order_status_texts';

/**
 * `order` may be undefined but not left out: a caller that knows just the number has to say so,
 * and the state then loads the order by `orderId`.
 */
export type OrderPageProps = { orderId: string; order: Order | undefined };

/**
 * The same palette entry as `secondaryTextColor`, but a separate constant: changing one leaves the
 * other as it is.
 */
const greyText = palette.black45;

/**
 * Until the state has an order the page shows its title over an empty filler, and it stays that
 * way if the first load fails. Body and bar appear together once `_order` is set.
 */
export function OrderPage({ orderId, order }: OrderPageProps) {
  const state = usePageState(() => new OrderPageState(orderId, order));
  // Held in a constant so that the check for undefined below narrows it, and `OrderBody` can take
  // a plain `Order`.
  const shown = state._order;
  // The bar comes after the body because it is positioned absolutely and has to be drawn over it.
  // An empty action list, as for a completed or closed order, leaves the bar out altogether.
  return (
    <View style={styles.page} testID="order-page">
      <BasicAppBar showBackButton title="订单详情" centerTitle />
      {shown === undefined ? <View style={styles.fill} /> : <OrderBody state={state} order={shown} />}
      {shown !== undefined && state.barActions.length > 0 ? <OrderBottomBar state={state} actions={state.barActions} /> : null}
    </View>
  );
}

/**
 * The scroll view and the state share `_refreshController`: a pull by the user ends in
 * `loadOrder`, and the state can start the same refresh itself, as it does when the countdown has
 * run out.
 */
function OrderBody({ state, order }: { state: OrderPageState; order: Order }) {
  const { w } = useScreenUtil();
  const insets = useSafeAreaInsets();
  // A list of styles, used alone or nested as `[card, styles.row]`; React Native flattens nested
  // lists, and a later entry wins over an earlier one.
  const card = [cardBoxDecorationStyle(w), { marginHorizontal: w(10), marginTop: w(10), padding: w(15) }];
  // Asked for again on each render, since the hint of an unpaid order contains the time left, such
  // as "若您在29分50秒内未支付，订单将被取消". A closed order has no hint, and its line is left out.
  const hint = state.statusHint(order.status);
  // Undefined for an order without a shipment, which drops the whole card. In a shipment that
  // lacks the company or the number, the label stays with nothing after it.
  const delivery = order.orderDelivery;
  // Used without a check, so the card is drawn for every order. Province, city, county and street
  // are joined with no separator.
  const address = order.orderAddress;
  // The wave picture comes first in the header so that title and hint are drawn over it.
  // Information rows use their label as key, so labels must differ within one order. The spacer at
  // the end keeps the last card clear of the bar, which floats over the scroll view: with a bottom
  // inset of 34 and `w` leaving numbers unchanged, the bar takes 60 + 34 = 94 and the spacer 75 +
  // 34 = 109, which leaves a gap of 15.
  return (
    <RefreshScrollView style={styles.fill} controller={state._refreshController} onRefresh={() => state.loadOrder()} testID="order-page-scroll">
      <View style={{ backgroundColor: primaryColor, paddingHorizontal: w(20), paddingVertical: w(20) }}>
        <View style={StyleSheet.absoluteFill}>{Assets.images.common.waveDecorationBk.image({ fit: 'cover' })}</View>
        <AppText size={18} weight="medium500" style={{ color: palette.white }} testID="order-status-title">
          {orderStatusText(order.status)}
        </AppText>
        {hint !== undefined ? (
          <AppText size={13} style={{ color: palette.white, marginTop: w(6) }} testID="order-status-hint">
            {hint}
          </AppText>
        ) : null}
      </View>
      {delivery !== undefined ? (
        <View style={[card, styles.row]}>
          {Assets.images.common.orderDeliveryIcon.svg({ width: w(24), height: w(24) })}
          <View style={[styles.fill, { marginLeft: w(10) }]}>
            <AppText size={14} style={{ color: foregroundColor }}>{`物流公司：${delivery.expressCompanyName ?? ''}`}</AppText>
            <View style={[styles.row, { marginTop: w(6) }]}>
              <AppText size={14} style={{ color: foregroundColor }}>{`物流单号：${delivery.expressNo ?? ''}  `}</AppText>
              <CopyChip onTap={() => void state.copyText(delivery.expressNo ?? '')} testID="order-copy-express-no" />
            </View>
          </View>
        </View>
      ) : null}
      <View style={[card, styles.row]}>
        {Assets.images.common.addressIcon.image({ width: w(24), height: w(24) })}
        <View style={[styles.fill, { marginLeft: w(10) }]}>
          <AppText size={15} weight="bold" style={{ color: foregroundColor }}>{`${address.recipient}   ${address.cellNumber}`}</AppText>
          <AppText size={13} style={{ color: secondaryTextColor, marginTop: w(4) }}>
            {`${address.province}${address.city}${address.county}${address.street}`}
          </AppText>
        </View>
      </View>
      <View style={card}>
        <OrderMerchantRow order={order} onTap={state.openMerchant} />
        <OrderItemBlock order={order} onTap={state.openSpu} />
        <AmountRow label="商品总价:" value={`￥${formatPrice(order.totalPrice)}`} />
        <AmountRow label="运费:" value={`￥${formatPrice(order.freight)}`} />
        <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: palette.black8, marginTop: w(12) }} />
        <View style={[styles.row, { justifyContent: 'flex-end', marginTop: w(12) }]}>
          <AppText size={13} style={{ color: foregroundColor }}>实付:</AppText>
          <AppText size={15} style={{ color: primaryColor }}>{`￥${formatPrice(order.orderAmount)}`}</AppText>
        </View>
      </View>
      <View style={card}>
        <AppText size={15} weight="semibold" style={{ color: foregroundColor }}>订单信息</AppText>
        {state.infoRows.map((row) => (
          <View key={row.label} style={[styles.row, { marginTop: w(10) }]}>
            <AppText size={13} style={{ color: greyText }}>{`${row.label}${row.value}`}</AppText>
            {row.copyable ? (
              <View style={{ marginLeft: w(8) }}>
                <CopyChip onTap={() => void state.copyText(row.value)} testID="order-copy-order-no" />
              </View>
            ) : null}
          </View>
        ))}
      </View>
      <View style={{ height: w(75) + insets.bottom }} />
    </RefreshScrollView>
  );
}

/**
 * `value` arrives formatted with its currency sign, and `label` brings its own colon; the row just
 * sets the two at opposite edges.
 */
function AmountRow({ label, value }: { label: string; value: string }) {
  const { w } = useScreenUtil();
  return (
    <View style={[styles.row, { justifyContent: 'space-between', marginTop: w(12) }]}>
      <AppText size={13} style={{ color: greyText }}>{label}</AppText>
      <AppText size={13} style={{ color: foregroundColor }}>{value}</AppText>
    </View>
  );
}

/**
 * The chip doesn't know what is copied: the caller's `onTap` holds the text. Its border is two
 * hairlines wide, which is two physical pixels on a screen with three pixels to the point.
 */
function CopyChip({ onTap, testID }: { onTap: () => void; testID: string }) {
  const { w } = useScreenUtil();
  return (
    <Pressable
      onPress={onTap}
      testID={testID}
      style={{ borderWidth: StyleSheet.hairlineWidth * 2, borderColor: palette.black15, borderRadius: w(3), paddingHorizontal: w(5), paddingVertical: w(1) }}
    >
      <AppText size={11} style={{ color: greyText }}>复制</AppText>
    </Pressable>
  );
}

/**
 * Being a `Record` over `OrderBarAction`, the table stops compiling when an action is added
 * without an entry. `filled` gives a coloured ground with white text, `primary` a coloured border
 * and text, and neither gives the grey look.
 */
const barButtons: Record<OrderBarAction, { text: string; filled?: boolean; primary?: boolean }> = {
  cancel: { text: '取消订单' },
  pay: { text: '立即支付', filled: true },
  refund: { text: '申请退款' },
  afterSales: { text: '申请售后' },
  confirmReceipt: { text: '确认收货', primary: true },
};

/**
 * Draws the actions in the order given, pushed to the right: for `['cancel', 'pay']` the pay
 * button ends at the right edge. It doesn't look at the order's status; which actions are allowed
 * is settled by whoever passes the list. Of the state it asks for `runBarAction` alone, so any
 * object with that method will do.
 */
export function OrderBottomBar({ state, actions }: { state: Pick<OrderPageState, 'runBarAction'>; actions: readonly OrderBarAction[] }) {
  const { w } = useScreenUtil();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom, paddingHorizontal: w(15), boxShadow: [boxShadowValue(defaultBottomBarBoxShadow, w)] }]}
      testID="order-bottom-bar"
    >
      <View style={[styles.row, { height: w(60), justifyContent: 'flex-end' }]}>
        {actions.map((action) => {
          // `filled` is tested before `primary` for the text: 'pay' has just `filled`, so its text
          // is white while its border keeps the grey of the plain buttons. 'confirmReceipt' has
          // just `primary`, so border and text are both coloured.
          const button = barButtons[action];
          return (
            <View key={action} style={{ marginLeft: w(10) }}>
              <ActionButton
                width={w(90)}
                height={w(34)}
                filled={button.filled ?? false}
                color={primaryColor}
                borderColor={button.primary ? primaryColor : palette.black15}
                onTap={() => state.runBarAction(action)}
                testID={`order-action-${action}`}
              >
                <AppText size={13} style={{ color: button.filled ? palette.white : button.primary ? primaryColor : greyText }}>{button.text}</AppText>
              </ActionButton>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Sizes that go through `w` are written inline above, because `w` comes from a hook and exists
 * only during a render; this sheet is built once when the module loads. `bar` is absolute and
 * takes no room in the layout, which is why the body ends with a spacer.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.pageBackgroundColor },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: palette.white },
});
