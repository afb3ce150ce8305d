/*
 * Draws one product as a card whose width the caller fixes and whose height follows from its
 * content: the cover, then the name and the price. A press goes through the page's push guard to
 * openSpuPage, which pushes the product route with the product's id.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { FontWeightNamedDef } from '../../../utilities/font_weight';
import type { Spu } from '../../data/server/spu';
import { foregroundColor } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { cardBoxDecorationStyle } from '../../theme/decorations';
import { useScreenUtil } from '../../theme/screen_util';
import { AppText } from '../app_text';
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
  // The clipping view below reuses this style's borderRadius, so the cover's corners follow the
  // card's outline.
  const card = cardBoxDecorationStyle(w);
  const guard = usePushGuard();
  // No height is set here. At width 160 and a cover aspect of 0.8 the cover is 160 / 0.8 = 200
  // high, and the name has no line limit, so a long one makes the card taller.
  return (
    <Pressable onPress={() => openSpuPage(guard, spu)} style={[card, { width }]} testID="spu-grid-item">
      <View style={[styles.clip, { borderRadius: card.borderRadius }]}>
        <ImageAssetPlayer asset={spu.coverImage} width={width} height={width / coverAspect(spu.coverImage)} />
        <View style={{ paddingHorizontal: w(8), paddingTop: w(8), paddingBottom: w(10) }}>
          <AppText size={14} style={[styles.name, { lineHeight: sp(20) }]}>{spu.name}</AppText>
          <AppText size={15} style={[styles.price, { marginTop: w(6) }]}>{`￥${spu.priceFromText}`}</AppText>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', backgroundColor: palette.white },
  name: { color: foregroundColor },
  price: { color: primaryColor, fontWeight: FontWeightNamedDef.medium },
});
