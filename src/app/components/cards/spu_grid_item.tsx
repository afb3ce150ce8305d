import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontWeightNamedDef } from '../../../utilities/font_weight';
import type { Spu } from '../../data/server/spu';
import { foregroundColor } from '../../theme/app_theme';
import { primaryColor } from '../../theme/colors';
import { cardBoxDecorationStyle } from '../../theme/decorations';
import { useScreenUtil } from '../../theme/screen_util';
import { ImageAssetPlayer } from '../image/image_asset_player';
import { coverAspect } from './cover_aspect';
import { openSpuPage } from './open_spu_page';
import { usePushGuard } from '../actions/push_guard_hook';

export interface SpuGridItemProps {
  spu: Spu;
  /** The card's width in logical pixels. */
  width: number;
}

/** The product card of the product grids. */
export function SpuGridItem({ spu, width }: SpuGridItemProps) {
  const { w, sp } = useScreenUtil();
  const card = cardBoxDecorationStyle(w);
  const guard = usePushGuard();
  return (
    <Pressable onPress={() => openSpuPage(guard, spu)} style={[card, { width }]} testID="spu-grid-item">
      <View style={[styles.clip, { borderRadius: card.borderRadius }]}>
        <ImageAssetPlayer asset={spu.coverImage} width={width} height={width / coverAspect(spu.coverImage)} />
        <View style={{ paddingHorizontal: w(8), paddingTop: w(8), paddingBottom: w(10) }}>
          <Text style={[styles.name, { fontSize: sp(14), lineHeight: sp(20) }]}>{spu.name}</Text>
          <Text style={[styles.price, { fontSize: sp(15), marginTop: w(6) }]}>{`￥${spu.priceFromText}`}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
  name: { color: foregroundColor },
  price: { color: primaryColor, fontWeight: FontWeightNamedDef.medium },
});
