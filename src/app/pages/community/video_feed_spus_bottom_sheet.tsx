/*
 * Draws a bottom sheet with one card per linked product, each tap leading to that product's page.
 * The sheet component takes the products and the pause hooks as props and hands the hooks to its
 * state object, while the list and the height come straight from the props. A tap on a card goes
 * through `openSpu`, which decides by status whether to open anything and runs the hooks around
 * the navigation. The cards hold no state and take their label and greyed look from `spuCardLook`,
 * so look and tap behaviour share one source.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { AppText } from '../../components/app_text';
import { ActionButton } from '../../components/buttons/action_button';
import { ImageAssetPlayer } from '../../components/image/image_asset_player';
import { usePageState } from '../../components/page_state_hook';
import { BottomSheetDrag, SheetDragArea } from '../../components/sheet/bottom_sheet_drag';
import type { Spu } from '../../data/server/spu';
import { appTheme, foregroundColor } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { boxShadowValue, defaultBoxShadow } from '../../theme/decorations';
import { useScreenUtil } from '../../theme/screen_util';
import { spuCardLook, spusSheetHeightUnits, VideoFeedSpusBottomSheetState, type VideoFeedSpusBottomSheetProps } from './video_feed_spus_bottom_sheet_state';

export type { VideoFeedSpusBottomSheetProps } from './video_feed_spus_bottom_sheet_state';

/** "链接商品": the feed's products, each opening its product page unless it is off the shelf. */
export function VideoFeedSpusBottomSheet(props: VideoFeedSpusBottomSheetProps) {
  const { w } = useScreenUtil();
  const insets = useSafeAreaInsets();
  // The state reads only the two hooks from these props. The products are passed to it one at a
  // time by `openSpu`, so it keeps no list of its own.
  const state = usePageState(() => new VideoFeedSpusBottomSheetState(props));
  // The units must match the layout below. For three products the formula gives 55 + 35 + 330 - 10
  // = 410: the header's 55, cards of 105, 110 and 110 with their margins, and the 30 of the
  // closing spacer. Five products are capped at 437.5 and scroll. The bottom inset is added here
  // and again in that spacer, so the last card can scroll clear of it. Change a card's height or
  // margins together with `spuCardRowUnits`.
  const height = insets.bottom + w(spusSheetHeightUnits(props.spus.length));
  return (
    <BottomSheetDrag>
      <View style={[styles.sheet, { height, borderTopLeftRadius: w(10), borderTopRightRadius: w(10) }]} testID="video-feed-spus-sheet">
        <SheetDragArea style={[styles.header, { height: w(55), paddingLeft: w(15), paddingRight: w(10) }]}>
          <AppText size={18} style={styles.title}>链接商品</AppText>
          <View style={{ marginLeft: w(4) }}>{Assets.images.association.craftsmanDecoration.svg({ width: w(15), height: w(15) })}</View>
          <View style={styles.fill} />
          <Pressable onPress={state.close} accessibilityRole="button" accessibilityLabel="关闭" testID="video-feed-spus-close">
            {Assets.images.common.closeIcon.svg({ width: w(30), height: w(30) })}
          </Pressable>
        </SheetDragArea>
        <ScrollView style={styles.fill}>
          {props.spus.map((spu, index) => (
            <SpuCard key={spu.id} spu={spu} first={index === 0} onOpen={() => void state.openSpu(spu)} />
          ))}
          <View style={{ height: insets.bottom + w(30) }} />
        </ScrollView>
      </View>
    </BottomSheetDrag>
  );
}

/**
 * The card and its button share `onOpen`, and the button passes it as `onDisabledTap` too, so a
 * sold-out product opens from either place although its button looks disabled. No status check
 * happens here: an off-shelf card still calls `onOpen`, and `openSpu` drops the tap.
 */
function SpuCard({ spu, first, onOpen }: { spu: Spu; first: boolean; onOpen: () => void }) {
  const { w } = useScreenUtil();
  const look = spuCardLook(spu.status);
  // Applied to the cover, name and price one by one instead of to the whole card, so the grey
  // background and the button's status label keep their full opacity.
  const faded = look.enabled ? null : styles.faded;
  return (
    <Pressable
      onPress={onOpen}
      style={[
        styles.card,
        {
          height: w(100),
          marginHorizontal: w(15),
          marginTop: first ? 0 : w(5),
          marginBottom: w(5),
          borderRadius: w(5),
          padding: w(10),
          boxShadow: [boxShadowValue(defaultBoxShadow, w)],
        },
        look.enabled ? null : styles.greyCard,
      ]}
      testID={`video-feed-spu-${spu.id}`}
    >
      <View style={faded}>
        <View style={{ borderRadius: w(4), overflow: 'hidden' }}>
          <ImageAssetPlayer asset={spu.coverImage} width={w(80)} height={w(80)} />
        </View>
      </View>
      <View style={[styles.fill, { marginLeft: w(12), justifyContent: 'space-between', paddingVertical: w(4) }]}>
        <AppText size={15} style={[styles.name, faded]} numberOfLines={1} ellipsizeMode="tail">
          {spu.name}
        </AppText>
        <View style={styles.row}>
          <AppText size={15} style={[styles.price, faded]}>{`￥${spu.priceFromText}`}</AppText>
          <View style={styles.fill} />
          <ActionButton
            width={w(55)}
            height={w(28)}
            filled
            color={primaryColor}
            disabled={!look.enabled}
            disabledColor={palette.black15}
            onTap={onOpen}
            onDisabledTap={onOpen}
            fontSize={13}
            text={look.buttonText}
            testID={`video-feed-spu-button-${spu.id}`}
          />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `greyCard` only replaces the background set by `card`, so it has to come later in the card's
 * style array. `overflow` on `sheet` clips the content to the rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: appTheme.pageBackgroundColor, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { color: foregroundColor, fontWeight: 'bold' },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { flexDirection: 'row', backgroundColor: palette.white },
  greyCard: { backgroundColor: palette.grayF0 },
  faded: { opacity: 0.4 },
  name: { color: foregroundColor, fontWeight: '600' },
  price: { color: primaryColor, fontWeight: '600' },
});
