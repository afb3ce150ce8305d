// "请选择支付方式": the pay sheet of an unpaid order.
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { AppText } from '../../components/app_text';
import { BottomActionBar } from '../../components/buttons/bottom_action_bar';
import { usePageState } from '../../components/page_state_hook';
import { PaymentChannel } from '../../data/server/enums';
import { appTheme, foregroundColor } from '../../theme/app_theme';
import { cardBoxDecorationStyle } from '../../theme/decorations';
import { useScreenUtil } from '../../theme/screen_util';
import { PayChannelRow } from './pay_channel_rows';
import { PayOrderBottomSheetState, type PayOrderBottomSheetProps } from './pay_order_bottom_sheet_state';

/**
 * The view only draws what its state holds and hands taps back to it; paying, toasts and closing
 * with a result happen in PayOrderBottomSheetState. Both rows compare themselves with the one
 * `state.channel`, so at most one tick is selected, and none while it is undefined. The button's
 * `disabled` follows `canPay` alone: a second press during a payment is stopped by the `paying`
 * check inside payOrder.
 */
export function PayOrderBottomSheet(props: PayOrderBottomSheetProps) {
  const state = usePageState(() => new PayOrderBottomSheetState(props.order, props.platform));
  const { w } = useScreenUtil();
  const insets = useSafeAreaInsets();
  // The bottom inset is added to the height, so the safe area does not eat into the rows: if
  // w(337) is 337 and the inset 34, the sheet is 371 high.
  return (
    <View
      style={[styles.sheet, { height: w(337) + insets.bottom, borderTopLeftRadius: w(10), borderTopRightRadius: w(10) }]}
      testID="pay-order-bottom-sheet"
    >
      <View style={[styles.header, { height: w(60) }]}>
        <AppText size={18} weight="semibold" style={{ color: foregroundColor }}>请选择支付方式</AppText>
        <Pressable onPress={state.close} style={[styles.close, { right: w(15) }]} hitSlop={8} testID="pay-sheet-close">
          {Assets.images.common.closeIcon.svg({ width: w(30), height: w(30) })}
        </Pressable>
      </View>
      <View style={[styles.fill, { paddingHorizontal: w(15), gap: w(10) }]}>
        {state.weChatInstalled ? (
          <View style={cardBoxDecorationStyle(w)}>
            <PayChannelRow
              channel={PaymentChannel.WX_APP}
              chosen={state.channel === PaymentChannel.WX_APP}
              onTap={() => state.selectChannel(PaymentChannel.WX_APP)}
            />
          </View>
        ) : null}
        <View style={cardBoxDecorationStyle(w)}>
          <PayChannelRow
            channel={PaymentChannel.ALIPAY}
            chosen={state.channel === PaymentChannel.ALIPAY}
            onTap={() => state.selectChannel(PaymentChannel.ALIPAY)}
          />
        </View>
      </View>
      <BottomActionBar text="支 付" disabled={!state.canPay} onTap={() => void state.payOrder()} testID="pay-sheet-pay" />
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the children to the rounded top corners. The absolute close icon
 * takes no part in the header's layout, which keeps the title centred, and `fill` takes the
 * remaining height, so the pay bar stays at the bottom even with one row.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: appTheme.pageBackgroundColor, overflow: 'hidden' },
  header: { alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute' },
  fill: { flex: 1 },
});
