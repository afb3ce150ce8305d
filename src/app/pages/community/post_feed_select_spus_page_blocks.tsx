// The product rows of posting: a row with a tick on the product picker, and a chosen product with its
// remove control on the post page.
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { notifyItemTap } from '../../../utilities/page_actions';
import { bareLowestPriceText } from '../../components/cards/feed_spu_block';
import { usePushGuard } from '../../components/actions/push_guard_hook';
import { openSpuPage } from '../../components/cards/open_spu_page';
import { ImageAssetPlayer } from '../../components/image/image_asset_player';
import type { Spu } from '../../data/server/spu';
import { argb } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';

function SpuColumn({ spu }: { spu: Spu }) {
  const { sp, w } = useScreenUtil();
  return (
    <View style={[styles.column, { marginLeft: w(10) }]}>
      <Text numberOfLines={1} style={{ fontSize: sp(14), color: argb(0xff262626) }}>
        {spu.name}
      </Text>
      <Text style={{ fontSize: sp(13), color: argb(0xffe9553e), marginTop: w(6) }}>{bareLowestPriceText(spu)}</Text>
    </View>
  );
}

export function PostFeedSpuSelectBlock({ spu, selected, onTap }: { spu: Spu; selected: boolean; onTap: (spu: Spu) => void }) {
  const { w } = useScreenUtil();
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

export function PostFeedSelectedSpuBlock({ spu, onRemove }: { spu: Spu; onRemove: (spu: Spu) => void }) {
  const { w } = useScreenUtil();
  const guard = usePushGuard();
  return (
    <Pressable onPress={() => openSpuPage(guard, spu)} style={[styles.row, { backgroundColor: argb(0xfff7f7f7), padding: w(10), marginTop: w(10), borderRadius: w(6) }]}>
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: argb(0xffeeeeee) },
  column: { flex: 1, justifyContent: 'center' },
  close: { alignItems: 'center', justifyContent: 'center' },
});
