// A description written on the server (a product's, a campaign's), drawn from its parsed HTML as
// views: full-width images that open the photo viewer, links that open only web pages. Pages
// reach this module only through `loadDescriptionRenderer`, which fetches it with the parse.
import { RenderHTML, type CustomBlockRenderer, type Document, type MixedStyleRecord } from '@native-html/render';
import type { ReactElement } from 'react';
import { Linking, PixelRatio, Pressable } from 'react-native';

import { appLogger } from '../../../utilities/logger';
import { ImageAssetPlayer } from '../../components/image/image_asset_player';
import { ImageAsset } from '../../data/server/image_asset';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { parseDescription } from './description';
import { isWebAddress } from './web_address';

const openLink = (_event: unknown, href: string) => {
  if (!isWebAddress(href)) {
    appLogger().warning(`A description link that is not a web page was not opened: ${href}`);
    return;
  }
  Linking.openURL(href).catch((error: unknown) => appLogger().shout(`The link ${href} did not open: ${String(error)}`, error));
};

export function DescriptionHtml({
  document,
  width,
  onImageTap,
  imagePlaceholder,
  imageTestID,
}: {
  document: Document;
  width: number;
  /** The tapped image's "src". */
  onImageTap: (src: string | undefined) => void;
  /** Shown while an image loads. */
  imagePlaceholder?: ReactElement;
  imageTestID: string;
}) {
  const { w, sp } = useScreenUtil();
  // "m px 0px" in CSS terms: m is 5 design units in device pixels (1 per unit before the screen is known).
  const figureMargin = w(5) * (PixelRatio.get() || 1);
  const tagsStyles: MixedStyleRecord = {
    blockquote: { margin: 0 },
    figure: { marginTop: figureMargin, marginBottom: figureMargin, marginLeft: 0, marginRight: 0 },
  };
  const image: CustomBlockRenderer = ({ tnode }) => {
    const src = tnode.attributes.src;
    const attrWidth = Number(tnode.attributes.width);
    const attrHeight = Number(tnode.attributes.height);
    const asset = new ImageAsset({
      url: src ?? '',
      width: attrWidth > 0 ? attrWidth : undefined,
      height: attrHeight > 0 ? attrHeight : undefined,
    });
    return (
      <Pressable onPress={() => onImageTap(src)} testID={imageTestID}>
        <ImageAssetPlayer asset={asset} width={width} placeholder={imagePlaceholder} />
      </Pressable>
    );
  };
  return (
    <RenderHTML
      source={{ dom: document }}
      contentWidth={width}
      baseStyle={{ fontSize: sp(15), color: palette.black65, lineHeight: sp(15) * 1.6 }}
      tagsStyles={tagsStyles}
      renderers={{ img: image }}
      renderersProps={{ a: { onPress: openLink } }}
    />
  );
}

export const descriptionRenderer = { parse: parseDescription, View: DescriptionHtml };
