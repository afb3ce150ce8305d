// The product description drawn from its parsed HTML; images are full width and open the viewer.
import { RenderHTML, type CustomBlockRenderer, type MixedStyleRecord } from '@native-html/render';
import { PixelRatio, Pressable, StyleSheet, View } from 'react-native';

import { ImageAssetPlayer } from '../../components/image/image_asset_player';
import { PullDownRefreshAnimation } from '../../components/refresh/pull_down_refresh_animation';
import { ImageAsset } from '../../data/server/image_asset';
import { argb } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import type { ParsedDescription } from './spu_description';

/**
 * Takes the parsed description rather than its HTML, so the images drawn come from the same
 * document as the address list.
 */
export function SpuDescriptionHtml({
  description,
  width,
  onImageTap,
}: {
  description: ParsedDescription;
  width: number;
  onImageTap: (url: string | undefined) => void;
}) {
  const { w, sp, screenWidth } = useScreenUtil();
  // "m px 0px" in CSS terms: m is 5 design units in device pixels.
  const figureMargin = w(5) * PixelRatio.get();
  const tagsStyles: MixedStyleRecord = {
    blockquote: { margin: 0 },
    figure: { marginTop: figureMargin, marginBottom: figureMargin, marginLeft: 0, marginRight: 0 },
  };
  // Defined inside the component because it needs the current width, tap handler and scaled sizes.
  const image: CustomBlockRenderer = ({ tnode }) => {
    const src = tnode.attributes.src as string | undefined;
    // A missing attribute or one such as "100%" becomes NaN, and NaN > 0 is false, so the size is
    // passed as undefined. "750" gives 750, while "0" is treated as unknown too.
    const attrWidth = Number(tnode.attributes.width);
    const attrHeight = Number(tnode.attributes.height);
    const asset = new ImageAsset({
      url: src ?? '',
      width: attrWidth > 0 ? attrWidth : undefined,
      height: attrHeight > 0 ? attrHeight : undefined,
    });
    // The tap hands over the src as written in the HTML, or undefined when there is none, and not
    // the empty string given to the asset.
    return (
      <Pressable onPress={() => onImageTap(src)} testID="spu-description-image">
        <ImageAssetPlayer
          asset={asset}
          width={width}
          placeholder={
            <View style={[styles.loading, { width: screenWidth - w(30), height: w(240) }]}>
              <PullDownRefreshAnimation size={25} />
            </View>
          }
        />
      </Pressable>
    );
  };
  // The dom source skips a second parse. The line height is 1.6 times the font size: a scaled size
  // of 15 gives 24.
  return (
    <RenderHTML
      source={{ dom: description.document }}
      contentWidth={width}
      baseStyle={{ fontSize: sp(15), color: argb(0xa6000000), lineHeight: sp(15) * 1.6 }}
      tagsStyles={tagsStyles}
      renderers={{ img: image }}
    />
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center' },
});
