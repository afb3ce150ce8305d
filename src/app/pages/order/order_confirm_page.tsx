// "确认订单": the delivery address, the item with its amounts, the channel, and "支 付".
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { AppText } from '../../components/app_text';
import { BottomActionBar } from '../../components/buttons/bottom_action_bar';
import { ImageAssetPlayer } from '../../components/image/image_asset_player';
import { usePageState } from '../../components/page_state_hook';
import { PullDownRefreshAnimation } from '../../components/refresh/pull_down_refresh_animation';
import { PaymentChannel } from '../../data/server/enums';
import type { Sku, SpuDetail } from '../../data/server/spu';
import { appTheme, foregroundColor } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { cardBoxDecorationStyle } from '../../theme/decorations';
import { useScreenUtil } from '../../theme/screen_util';
import { addressLine, addressTitle } from '../address/address_manage_page';
import { OrderConfirmPageState } from './order_confirm_page_state';
import { PayChannelDivider, PayChannelRow } from './pay_channel_rows';
import type { PaymentPlatform } from './pay_order';

/**
 * The item and count are settled before this page opens, and the page offers no way to change
 * them. The optional platform goes to the state, which hands it on when it requests the payment.
 */
export type OrderConfirmPageProps = { spu: SpuDetail; sku: Sku; buyCount: number; platform?: PaymentPlatform };

const secondaryText = palette.black45;

/**
 * The state holds the address, the channel and the amounts, and this view only draws them and
 * passes taps back. The amounts are worked out from the sku and spu given here: a price of 1000, a
 * count of 3 and a freight of 500 make a total of 3000 and 3500 to pay, before formatting.
 */
export function OrderConfirmPage({ spu, sku, buyCount, platform }: OrderConfirmPageProps) {
  const state = usePageState(() => new OrderConfirmPageState(spu, sku, buyCount, platform));
  const { w } = useScreenUtil();
  // An array, so the item card can nest it in its own style and add padding; React Native flattens
  // nested style arrays, with later entries winning.
  const card = [cardBoxDecorationStyle(w), { marginHorizontal: w(10), marginTop: w(10) }];
  // The WeChat row and its divider appear together or not at all, so Alipay never follows a stray
  // line. The pay bar stands outside the scroll view and stays in sight. It is disabled only while
  // there is no address or no payable channel; a second tap during ordering or paying is turned
  // away inside submitOrder, not by the button.
  return (
    <View style={styles.page} testID="order-confirm-page">
      <BasicAppBar showBackButton title="确认订单" centerTitle />
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: w(10) }}>
        <AddressCard state={state} />
        <View style={[card, { padding: w(15) }]}>
          <View style={styles.row}>
            {Assets.images.common.shopIcon.svg({ width: w(18), height: w(18) })}
            <AppText size={15} weight="medium500" style={{ marginLeft: w(6), color: foregroundColor }}>{spu.merchant.name}</AppText>
            {Assets.images.common.arrowIndicator.svg({ width: w(18), height: w(18) })}
          </View>
          <View style={[styles.row, { marginTop: w(12), alignItems: 'flex-start' }]}>
            <View style={{ borderRadius: w(4), overflow: 'hidden' }}>
              <ImageAssetPlayer asset={sku.coverImage} width={w(80)} height={w(80)} />
            </View>
            <View style={[styles.fill, { marginLeft: w(10) }]}>
              <AppText size={14} weight="semibold" style={{ color: foregroundColor }}>{spu.name}</AppText>
              <AppText size={13} style={{ marginTop: w(4), color: secondaryText }}>{sku.name}</AppText>
            </View>
            <View style={{ alignItems: 'flex-end', marginLeft: w(10) }}>
              <AppText size={14} weight="semibold" style={{ color: foregroundColor }}>{`￥${sku.priceText}`}</AppText>
              <AppText size={13} style={{ marginTop: w(4), color: foregroundColor }}>{`x${buyCount}`}</AppText>
            </View>
          </View>
          <AmountRow label="商品总价:" value={state.totalPriceText} />
          <AmountRow label="运费:" value={state.freightText} />
          <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: palette.black8, marginTop: w(12) }} />
          <View style={[styles.row, { justifyContent: 'flex-end', marginTop: w(12) }]}>
            <AppText size={13} style={{ color: foregroundColor }}>实付:</AppText>
            <AppText size={15} style={{ color: primaryColor }} testID="order-confirm-actual">
              {state.actualPriceText}
            </AppText>
          </View>
        </View>
        <View style={card}>
          {state.weChatInstalled ? (
            <>
              <PayChannelRow
                channel={PaymentChannel.WX_APP}
                chosen={state.channel === PaymentChannel.WX_APP}
                onTap={() => state.selectChannel(PaymentChannel.WX_APP)}
              />
              <PayChannelDivider />
            </>
          ) : null}
          <PayChannelRow
            channel={PaymentChannel.ALIPAY}
            chosen={state.channel === PaymentChannel.ALIPAY}
            onTap={() => state.selectChannel(PaymentChannel.ALIPAY)}
          />
        </View>
      </ScrollView>
      <BottomActionBar text="支 付" disabled={!state.canPay} onTap={() => void state.submitOrder()} testID="order-confirm-pay" />
    </View>
  );
}

/**
 * The value must arrive as finished text with its currency sign, as nothing is formatted here.
 */
function AmountRow({ label, value }: { label: string; value: string }) {
  const { w } = useScreenUtil();
  return (
    <View style={[styles.row, { justifyContent: 'space-between', marginTop: w(12) }]}>
      <AppText size={13} style={{ color: foregroundColor }}>{label}</AppText>
      <AppText size={13} style={{ color: foregroundColor }}>{value}</AppText>
    </View>
  );
}

/**
 * Shows one of three cards: an animation until the addresses are loaded, a button while no address
 * is selected, or the selected address. Both tappable cards call the same handler, which decides
 * from the state which page to open.
 */
function AddressCard({ state }: { state: OrderConfirmPageState }) {
  const { w } = useScreenUtil();
  const style = [cardBoxDecorationStyle(w), { marginHorizontal: w(10), marginTop: w(10) }];
  // The state sets loaded together with the address list and the preselected address, so past this
  // check the two can be read as a pair. This card takes no taps, and the handler also returns
  // early until loading is done.
  if (!state.loaded) {
    return (
      <View style={[style, styles.centred, { height: w(76) }]} testID="order-confirm-address-loading">
        <PullDownRefreshAnimation size={w(30)} />
      </View>
    );
  }
  // Can be undefined after loading too: the user may have no address, or the selected one was
  // deleted, which clears the selection even when other addresses remain.
  const address = state.selectedAddress;
  if (address === undefined) {
    // The same test that onAddressCardTap makes, so the label agrees with the page that opens:
    // with 0 addresses the button offers a new one, and with 2 but none selected it offers the
    // list to choose from.
    const none = state.addresses.length === 0;
    // Keeps the loading card's height of 76, so the content below does not jump when loading ends
    // without a selection. The pill's radius of 16 is half its height of 32, and the text's left
    // margin is dropped when no cross stands before it.
    return (
      <View style={[style, styles.centred, { height: w(76) }]}>
        <Pressable
          onPress={() => void state.onAddressCardTap()}
          style={[styles.pill, { width: w(120), height: w(32), borderRadius: w(16) }]}
          testID="order-confirm-choose-address"
        >
          {none ? Assets.images.common.buttonCross.svg({ width: w(12), height: w(12) }) : null}
          <AppText size={12} style={{ marginLeft: none ? w(4) : 0, color: palette.white }}>{none ? '新增收货地址' : '选择收货地址'}</AppText>
        </Pressable>
      </View>
    );
  }
  // The whole card is the tap target. The list then opens with this address marked by its id, and
  // the selection changes only if that page returns an address; going back without one keeps the
  // present choice.
  return (
    <Pressable onPress={() => void state.onAddressCardTap()} style={[style, styles.row, { padding: w(15) }]} testID="order-confirm-address">
      {Assets.images.common.addressIcon.image({ width: w(24), height: w(24) })}
      <View style={[styles.fill, { marginHorizontal: w(10) }]}>
        <AppText size={14} weight="semibold" style={{ color: foregroundColor }}>{addressTitle(address)}</AppText>
        <AppText size={14} style={{ marginTop: w(4), color: foregroundColor }}>{addressLine(address)}</AppText>
      </View>
      {Assets.images.common.arrowIndicator.svg({ width: w(18), height: w(18) })}
    </Pressable>
  );
}

/**
 * The fill style serves both directions: in the page's column it gives the scroll view the height
 * left by the bars, and in a row it gives the texts the width left by their neighbours, so long
 * names wrap instead of pushing the price or arrow out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.pageBackgroundColor },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: primaryColor },
});
