// The seller row and the item block, alike on the order page and the order card.
import { Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { formatPrice } from '../../../utilities/format';
import { AppText } from '../../components/app_text';
import { ImageAssetPlayer } from '../../components/image/image_asset_player';
import type { Order } from '../../data/server/order';
import { foregroundColor } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { hasCompletedRefund } from './order_status_texts';

/**
 * Shared with the order card and the order page, which import it for their own secondary texts.
 */
export const secondaryTextColor = palette.black45;

/**
 * The empty flex view between arrow and `trailing` takes the spare width, so `trailing` sits at
 * the right edge. The row is a Pressable of its own: inside the order card a tap here goes to
 * `onTap` and not to the card around it.
 */
export function OrderMerchantRow({ order, onTap, trailing }: { order: Order; onTap: () => void; trailing?: React.ReactNode }) {
  const { w } = useScreenUtil();
  return (
    <Pressable onPress={onTap} style={styles.row} testID="order-merchant-row">
      {Assets.images.common.shopIcon.svg({ width: w(18), height: w(18) })}
      <AppText size={15} weight="semibold" style={{ marginLeft: w(6), color: foregroundColor }} numberOfLines={1}>
        {order.merchant.name}
      </AppText>
      {Assets.images.common.arrowIndicator.svg({ width: w(18), height: w(18) })}
      <View style={styles.fill} />
      {trailing}
    </Pressable>
  );
}

/**
 * Without `onTap` the block is a plain view, so a touch on it falls through to the Pressable
 * around it; the order card relies on that to open the order. The order page passes `onTap` to
 * open the item instead.
 */
export function OrderItemBlock({ order, onTap }: { order: Order; onTap?: () => void }) {
  const { w } = useScreenUtil();
  // The columns are aligned to the top and not stretched, so the right one needs a minimum height
  // equal to the picture's, `w(80)`. That gives its flex spacer room to push "已退款" down to the
  // picture's lower edge.
  const body = (
    <View style={[styles.row, { marginTop: w(12), alignItems: 'flex-start' }]}>
      <View style={{ borderRadius: w(4), overflow: 'hidden' }}>
        <ImageAssetPlayer asset={order.skuCoverImage} width={w(80)} height={w(80)} />
      </View>
      <View style={[styles.fill, { marginLeft: w(10) }]}>
        <AppText size={14} weight="semibold" style={{ color: foregroundColor }}>{order.spuName}</AppText>
        <AppText size={13} style={{ marginTop: w(4), color: secondaryTextColor }}>{order.skuName}</AppText>
      </View>
      <View style={{ alignItems: 'flex-end', marginLeft: w(10), minHeight: w(80) }}>
        <AppText size={14} weight="semibold" style={{ color: foregroundColor }}>{`￥${formatPrice(order.itemPrice)}`}</AppText>
        <AppText size={13} style={{ marginTop: w(4), color: foregroundColor }}>{`x${order.quantity}`}</AppText>
        <View style={styles.fill} />
        {hasCompletedRefund(order) ? <AppText size={13} style={{ color: primaryColor }}>已退款</AppText> : null}
      </View>
    </View>
  );
  return onTap === undefined ? body : <Pressable onPress={onTap} testID="order-item-block">{body}</Pressable>;
}

/**
 * `fill` works along the parent's direction: spare width in a row, spare height in the price
 * column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
