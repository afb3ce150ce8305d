// The product rows of posting: a row with a tick on the product picker, and a chosen product with its
// remove control on the post page.
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { notifyItemTap } from '../../../utilities/page_actions';
import { AppText } from '../../components/app_text';
import { bareLowestPriceText } from '../../components/cards/feed_spu_block';
import { usePushGuard } from '../../components/actions/push_guard_hook';
import { openSpuPage } from '../../components/cards/open_spu_page';
import { ImageAssetPlayer } from '../../components/image/image_asset_player';
import type { Spu } from '../../data/server/spu';
import { appTheme } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';

/**
 * Name and price, shared by both kinds of row. The column takes the width left over by the image,
 * which pushes the tick or the remove control to the right edge; a long name is cut to one line.
 */
function SpuColumn({ spu }: { spu: Spu }) {
  const { w } = useScreenUtil();
  return (
    <View style={[styles.column, { marginLeft: w(10) }]}>
      <AppText numberOfLines={1} size={14} style={{ color: palette.gray26 }}>
        {spu.name}
      </AppText>
      <AppText size={13} style={{ color: primaryColor, marginTop: w(6) }}>{bareLowestPriceText(spu)}</AppText>
    </View>
  );
}

/**
 * Keeps no tick of its own: `selected` comes from the caller and changes only when the caller's
 * list does. `onTap` receives the product, so one handler serves a whole list of rows.
 */
export function PostFeedSpuSelectBlock({ spu, selected, onTap }: { spu: Spu; selected: boolean; onTap: (spu: Spu) => void }) {
  const { w } = useScreenUtil();
  // The tick is left out when not selected, so the text column gains its width then. `overflow:
  // 'hidden'` is what clips the image to the rounded corners.
  return (
    <Pressable onPress={() => onTap(spu)} style={[styles.row, styles.line, { paddingHorizontal: w(16), paddingVertical: w(10) }]} testID={`spu-select-${spu.id}`}>
      <View style={{ borderRadius: w(4), overflow: 'hidden' }}>
        <ImageAssetPlayer asset={spu.coverImage} width={w(50)} height={w(50)} />
      </View>
      <SpuColumn spu={spu} />
      {selected ? <Image source={Assets.images.common.circleTickSelected.source} style={{ width: w(20), height: w(20) }} accessibilityLabel="已选" /> : null}
    </Pressable>
  );
}

/**
 * Has two touch targets: the row opens the product's page, and the inner control removes the
 * product. The innermost pressable takes the touch, so removing does not also open the page. The
 * caller owns the list; this block only reports the tap through `onRemove`.
 */
export function PostFeedSelectedSpuBlock({ spu, onRemove }: { spu: Spu; onRemove: (spu: Spu) => void }) {
  const { w } = useScreenUtil();
  // A hook has to be called while rendering, so the guard is taken here and handed to
  // `openSpuPage` on a press.
  const guard = usePushGuard();
  // The remove control is 32 square around an icon of 14, which leaves 9 on each side as extra
  // room for the finger.
  return (
    <Pressable onPress={() => openSpuPage(guard, spu)} style={[styles.row, { backgroundColor: appTheme.pageBackgroundColor, padding: w(10), marginTop: w(10), borderRadius: w(6) }]}>
      <View style={{ borderRadius: w(4), overflow: 'hidden' }}>
        <ImageAssetPlayer asset={spu.coverImage} width={w(44)} height={w(44)} />
      </View>
      <SpuColumn spu={spu} />
      <Pressable
        onPress={() => notifyItemTap({ item: spu, onTap: onRemove })}
        style={[styles.close, { width: w(32), height: w(32) }]}
        accessibilityRole="button"
        accessibilityLabel="移除商品"
      >
        {Assets.images.common.closeIcon.svg({ width: w(14), height: w(14) })}
      </Pressable>
    </Pressable>
  );
}

/**
 * `line` is kept apart from `row` because only the picker's rows have a divider; the chosen
 * products are set off by their background and top margin.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.grayEE },
  column: { flex: 1, justifyContent: 'center' },
  close: { alignItems: 'center', justifyContent: 'center' },
});
