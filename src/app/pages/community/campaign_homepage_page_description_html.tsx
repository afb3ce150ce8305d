// The campaign description drawn from its parsed HTML as views: full-width images that open the
// photo viewer, links that open only web pages.
import { RenderHTML, type CustomBlockRenderer, type MixedStyleRecord } from '@native-html/render';
import { Linking, PixelRatio, Pressable } from 'react-native';

import { appLogger } from '../../../utilities/logger';
import { ImageAssetPlayer } from '../../components/image/image_asset_player';
import { ImageAsset } from '../../data/server/image_asset';
import { argb } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { isWebAddress } from '../common/web_address';
import type { CampaignDescription } from './campaign_homepage_page_description';

const openLink = (_event: unknown, href: string) => {
  // Site paths such as "/media/x.jpg" are refused here too, although an image may use them.
  if (!isWebAddress(href)) {
    appLogger().warning(`A description link that is not a web page was not opened: ${href}`);
    return;
  }
  // openURL rejects when the address cannot be opened; the catch logs that instead of leaving an
  // unhandled rejection.
  Linking.openURL(href).catch((error: unknown) => appLogger().shout(`The link ${href} did not open: ${String(error)}`, error));
};

export function CampaignDescriptionHtml({
  description,
  width,
  onImageTap,
}: {
  description: CampaignDescription;
  width: number;
  onImageTap: (src: string | undefined) => void;
}) {
  const { w, sp } = useScreenUtil();
  // "m px 0px" in CSS terms: m is 5 design units in device pixels (1 per unit before the screen is known).
  const figureMargin = w(5) * (PixelRatio.get() || 1);
  // Figures have no side margins, so their images keep the full width. With w(5) at 5 and a pixel
  // ratio of 3, the margin above and below is 15.
  const tagsStyles: MixedStyleRecord = {
    blockquote: { margin: 0 },
    figure: { marginTop: figureMargin, marginBottom: figureMargin, marginLeft: 0, marginRight: 0 },
  };
  const image: CustomBlockRenderer = ({ tnode }) => {
    const src = tnode.attributes.src;
    // A missing attribute or one like "100%" becomes NaN, which fails the "> 0" test just as 0
    // does, so the size stays undefined; "640" gives 640. The drawn width comes from the width
    // prop either way.
    const attrWidth = Number(tnode.attributes.width);
    const attrHeight = Number(tnode.attributes.height);
    const asset = new ImageAsset({
      url: src ?? '',
      width: attrWidth > 0 ? attrWidth : undefined,
      height: attrHeight > 0 ? attrHeight : undefined,
    });
    // The tap passes on the raw src, not the asset's url, so an image without one reports
    // undefined rather than an empty string.
    return (
      <Pressable onPress={() => onImageTap(src)} testID="campaign-description-image">
        <ImageAssetPlayer asset={asset} width={width} />
      </Pressable>
    );
  };
  // Takes the document already parsed, so no HTML is parsed here. The line height is an absolute
  // size, hence the product: 24 for a font size of 15.
  return (
    <RenderHTML
      source={{ dom: description.document }}
      contentWidth={width}
      baseStyle={{ fontSize: sp(15), color: argb(0xa6000000), lineHeight: sp(15) * 1.6 }}
      tagsStyles={tagsStyles}
      renderers={{ img: image }}
      renderersProps={{ a: { onPress: openLink } }}
    />
  );
}
