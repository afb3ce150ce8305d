// The card of one order in the order tabs: seller and status, the item, pieces and amount, and by
// status a counting pay button or "确认收货".
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPrice } from '../../../utilities/format';
import { ActionButton } from '../../components/buttons/action_button';
import { usePageState } from '../../components/page_state_hook';
import type { Order } from '../../data/server/order';
import { argb, primaryColor } from '../../theme/colors';
import { cardBoxDecorationStyle } from '../../theme/decorations';
import { useScreenUtil } from '../../theme/screen_util';
import { OrderItemBlock, OrderMerchantRow, secondaryTextColor } from './order_item_views';
import { orderStatusColor, _OrderListItemState } from './order_list_item_state';
import { orderStatusText } from './order_status_texts';

/**
 * Everything drawn comes from the state, not from the `order` prop, so that the text, the button
 * and the countdown belong to the same order.
 */
export function OrderListItem({ order }: { order: Order }) {
  // The order given here is just the starting one; later ones arrive through `updateOrder`.
  const state = usePageState(() => new _OrderListItemState(order));
  const { w, sp } = useScreenUtil();
  // Can be taken off the state because it is an arrow function field and keeps its `this`. Its
  // reference also stays the same for one state, so the effect below runs again when the order
  // changes and not on each countdown tick.
  const { updateOrder } = state;
  // A recycled card is handed another order; the state decides whether its countdown restarts.
  useEffect(() => updateOrder(order), [updateOrder, order]);
  // Effects run after the render, so when a new order is handed in, this render still shows the
  // earlier one. The `setState` in `updateOrder` then draws the new one.
  const shown = state.order;
  const button = state.button;
  // The whole card opens the order, while the seller row and the action button are nested touch
  // targets that take their own taps. The item block gets no handler, so it belongs to the card.
  // The countdown text is empty until the first remaining time arrives. The button row is left out
  // entirely when the status allows no action, so such cards are shorter.
  return (
    <Pressable onPress={state.openOrder} style={[cardBoxDecorationStyle(w), { padding: w(15), marginTop: w(10) }]} testID={`order-card-${shown.orderNo}`}>
      <OrderMerchantRow
        order={shown}
        onTap={state.openMerchant}
        trailing={
          <Text style={{ fontSize: sp(14), fontWeight: '600', color: orderStatusColor(shown.status) }} testID="order-card-status">
            {orderStatusText(shown.status)}
          </Text>
        }
      />
      <OrderItemBlock order={shown} />
      <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: argb(0x14000000), marginTop: w(12) }} />
      <View style={[styles.row, { justifyContent: 'space-between', marginTop: w(12) }]}>
        <Text style={{ fontSize: sp(13), color: secondaryTextColor, letterSpacing: 2 }}>{`共${shown.quantity}件`}</Text>
        <View style={styles.row}>
          <Text style={{ fontSize: sp(13), fontWeight: '400', color: argb(0xd9000000) }}>实付:</Text>
          <Text style={{ fontSize: sp(15), fontWeight: '500', color: argb(0xd9000000) }}>{`￥${formatPrice(shown.orderAmount)}`}</Text>
        </View>
      </View>
      {button !== undefined ? (
        <View style={[styles.row, { justifyContent: 'flex-end', marginTop: w(12) }]}>
          {button === 'pay' ? (
            <ActionButton width={w(120)} height={w(32)} filled color={primaryColor} onTap={() => void state.payOrder()} testID="order-card-pay">
              <Text style={{ color: '#ffffff', fontSize: sp(13), fontWeight: '600' }}>
                {'立即支付 '}
                <Text style={{ fontWeight: '400' }} testID="order-card-countdown">
                  {state._payCountdownText ?? ''}
                </Text>
              </Text>
            </ActionButton>
          ) : (
            <ActionButton width={w(90)} height={w(32)} color={primaryColor} borderColor={primaryColor} onTap={state.confirmReceipt} testID="order-card-confirm-receipt">
              <Text style={{ color: primaryColor, fontSize: sp(13), fontWeight: '600' }}>确认收货</Text>
            </ActionButton>
          )}
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
