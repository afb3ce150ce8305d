// The seller row and the item block, alike on the order page and the order card.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { formatPrice } from '../../../utilities/format';
import { ImageAssetPlayer } from '../../components/image/image_asset_player';
import type { Order } from '../../data/server/order';
import { foregroundColor } from '../../theme/app_theme';
import { argb, primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { hasCompletedRefund } from './order_status_texts';

/**
 * Exported because the order card and the order page use the same grey beside these blocks.
 */
export const secondaryTextColor = argb(0x73000000);

/**
 * The empty flexible view takes the spare width and pushes `trailing` to the right edge. The order
 * card puts its status text there; the order page passes nothing. Inside the card this row is a
 * pressable within a pressable, and the inner one takes the tap, so the seller opens rather than
 * the order.
 */
export function OrderMerchantRow({ order, onTap, trailing }: { order: Order; onTap: () => void; trailing?: React.ReactNode }) {
  const { w, sp } = useScreenUtil();
  return (
    <Pressable onPress={onTap} style={styles.row} testID="order-merchant-row">
      {Assets.images.common.shopIcon.svg({ width: w(18), height: w(18) })}
      <Text style={{ marginLeft: w(6), fontSize: sp(15), fontWeight: '600', color: foregroundColor }} numberOfLines={1}>
        {order.merchant.name}
      </Text>
      {Assets.images.common.arrowIndicator.svg({ width: w(18), height: w(18) })}
      <View style={styles.fill} />
      {trailing}
    </Pressable>
  );
}

export function OrderItemBlock({ order, onTap }: { order: Order; onTap?: () => void }) {
  const { w, sp } = useScreenUtil();
  // The right column is at least as high as the w(80) image, which gives the flexible view inside
  // it room to push the refund label down to the image's lower edge. Without that minimum height
  // the label would sit directly under the quantity.
  const body = (
    <View style={[styles.row, { marginTop: w(12), alignItems: 'flex-start' }]}>
      <View style={{ borderRadius: w(4), overflow: 'hidden' }}>
        <ImageAssetPlayer asset={order.skuCoverImage} width={w(80)} height={w(80)} />
      </View>
      <View style={[styles.fill, { marginLeft: w(10) }]}>
        <Text style={{ fontSize: sp(14), fontWeight: '600', color: foregroundColor }}>{order.spuName}</Text>
        <Text style={{ marginTop: w(4), fontSize: sp(13), color: secondaryTextColor }}>{order.skuName}</Text>
      </View>
      <View style={{ alignItems: 'flex-end', marginLeft: w(10), minHeight: w(80) }}>
        <Text style={{ fontSize: sp(14), fontWeight: '600', color: foregroundColor }}>{`￥${formatPrice(order.itemPrice)}`}</Text>
        <Text style={{ marginTop: w(4), fontSize: sp(13), color: foregroundColor }}>{`x${order.quantity}`}</Text>
        <View style={styles.fill} />
        {hasCompletedRefund(order) ? <Text style={{ fontSize: sp(13), color: primaryColor }}>已退款</Text> : null}
      </View>
    </View>
  );
  // Without a handler the block is a plain view, so a tap on it reaches the pressable around it:
  // on the order card it opens the order. The order page passes a handler and gets a touch target
  // of its own.
  return onTap === undefined ? body : <Pressable onPress={onTap} testID="order-item-block">{body}</Pressable>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
