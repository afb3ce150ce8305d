import { Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { FontWeightNamedDef } from '../../../utilities/font_weight';
import type { Spu } from '../../data/server/spu';
import { appTheme, foregroundColor } from '../../theme/app_theme';
import { primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { AppText } from '../app_text';
import { ImageAssetPlayer } from '../image/image_asset_player';
import { openSpuPage } from './open_spu_page';
import { usePushGuard } from '../actions/push_guard_hook';

/** The bare number: the shortest text that reads back as the same value, with at least one decimal (99 is "99.0"). */
export function plainDecimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** "￥" and the lowest price as a bare number, or "￥-" while it is unknown. */
export function bareLowestPriceText(spu: Spu): string {
  return `￥${spu.priceFrom === undefined ? '-' : plainDecimalText(spu.priceFrom)}`;
}

/** One product linked from an image feed: it fills the box its page gives it. */
export function FeedSpuBlock({ spu }: { spu: Spu }) {
  const { w } = useScreenUtil();
  const cover = w(60);
  const guard = usePushGuard();
  return (
    <Pressable
      onPress={() => openSpuPage(guard, spu)}
      style={[styles.row, { padding: w(10), borderRadius: w(8) }]}
      testID="feed-spu-block"
    >
      <View style={{ width: cover, height: cover, borderRadius: w(6), overflow: 'hidden' }}>
        <ImageAssetPlayer asset={spu.coverImage} width={cover} height={cover} />
      </View>
      <View style={[styles.column, { marginHorizontal: w(10) }]}>
        <AppText size={14} style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {spu.name}
        </AppText>
        <AppText size={14} style={[styles.price, { marginTop: w(6) }]}>{bareLowestPriceText(spu)}</AppText>
      </View>
      {Assets.images.common.arrowIndicator.svg({ width: w(16), height: w(16) })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: appTheme.pageBackgroundColor },
  column: { flex: 1, justifyContent: 'center' },
  name: { color: foregroundColor },
  price: { color: primaryColor, fontWeight: FontWeightNamedDef.medium },
});
