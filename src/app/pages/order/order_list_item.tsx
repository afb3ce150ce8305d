// The card of one order in the order tabs: seller and status, the item, pieces and amount, and by
// status a counting pay button or "确认收货".
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatPrice } from '../../../utilities/format';
import { AppText } from '../../components/app_text';
import { ActionButton } from '../../components/buttons/action_button';
import { usePageState } from '../../components/page_state_hook';
import type { Order } from '../../data/server/order';
import { foregroundColor } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { cardBoxDecorationStyle } from '../../theme/decorations';
import { useScreenUtil } from '../../theme/screen_util';
import { OrderItemBlock, OrderMerchantRow, secondaryTextColor } from './order_item_views';
import { orderStatusColor, OrderListItemState } from './order_list_item_state';
import { orderStatusText } from './order_status_texts';

/**
 * Everything drawn comes from the state, and the `order` prop is just handed to it. Touches go to
 * the innermost Pressable, so the merchant row and the button act for themselves, and the rest of
 * the card opens the order.
 */
export function OrderListItem({ order }: { order: Order }) {
  // This order is the starting one; later ones reach the state through `updateOrder` in the effect
  // below.
  const state = usePageState(() => new OrderListItemState(order));
  const { w } = useScreenUtil();
  // `updateOrder` is an arrow function field: taken off the state it keeps its `this`, and it
  // stays the same function for the state's life, so the effect runs again just for another order
  // or another state. On the first run the state already holds this very object and returns at
  // once.
  const { updateOrder } = state;
  // A recycled card is handed another order; the state decides whether its countdown restarts.
  useEffect(() => updateOrder(order), [updateOrder, order]);
  // On the first render with another order this is still the last one, until the effect has run.
  // Reading `state.order` instead of the prop keeps number, countdown, button and actions on one
  // order in the meantime.
  const shown = state.order;
  // Chosen by status alone: CREATED gives 'pay', SHIPPING gives 'confirmReceipt', and the others
  // give undefined, which drops the whole row. An unpaid order past its time therefore keeps its
  // pay button, with an empty string where the countdown would stand.
  const button = state.button;
  return (
    <Pressable onPress={state.openOrder} style={[cardBoxDecorationStyle(w), { padding: w(15), marginTop: w(10) }]} testID={`order-card-${shown.orderNo}`}>
      <OrderMerchantRow
        order={shown}
        onTap={state.openMerchant}
        trailing={
          <AppText size={14} weight="semibold" style={{ color: orderStatusColor(shown.status) }} testID="order-card-status">
            {orderStatusText(shown.status)}
          </AppText>
        }
      />
      <OrderItemBlock order={shown} />
      <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: palette.black8, marginTop: w(12) }} />
      <View style={[styles.row, { justifyContent: 'space-between', marginTop: w(12) }]}>
        <AppText size={13} style={{ color: secondaryTextColor, letterSpacing: 2 }}>{`共${shown.quantity}件`}</AppText>
        <View style={styles.row}>
          <AppText size={13} weight="regular" style={{ color: foregroundColor }}>实付:</AppText>
          <AppText size={15} weight="medium500" style={{ color: foregroundColor }}>{`￥${formatPrice(shown.orderAmount)}`}</AppText>
        </View>
      </View>
      {button !== undefined ? (
        <View style={[styles.row, { justifyContent: 'flex-end', marginTop: w(12) }]}>
          {button === 'pay' ? (
            <ActionButton width={w(120)} height={w(32)} filled color={primaryColor} onTap={() => void state.payOrder()} testID="order-card-pay">
              <AppText size={13} weight="semibold" style={{ color: palette.white }}>
                {'立即支付 '}
                <AppText weight="regular" testID="order-card-countdown">
                  {state._payCountdownText ?? ''}
                </AppText>
              </AppText>
            </ActionButton>
          ) : (
            <ActionButton width={w(90)} height={w(32)} color={primaryColor} borderColor={primaryColor} onTap={state.confirmReceipt} testID="order-card-confirm-receipt">
              <AppText size={13} weight="semibold" style={{ color: primaryColor }}>确认收货</AppText>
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
