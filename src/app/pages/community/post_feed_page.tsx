// The post page: the chosen media, the title and body inputs, the campaign chip, the linked products
// and the post button floating over them.
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { devicePictureCodec } from '../../../platform/device_picture_codec';
import { isVideoAsset, type MediaAsset } from '../../../platform/media_asset';
import type { ShownPicture } from '../../../platform/picture_codec';
import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { AppText } from '../../components/app_text';
import { ActionButton } from '../../components/buttons/action_button';
import { useDragDismissesKeyboard } from '../../components/drag_dismisses_keyboard';
import { FocusTextInput } from '../../components/focus_text_input';
import { useKeyboardHeight } from '../../components/keyboard_height_provider';
import { usePageState } from '../../components/page_state_hook';
import type { Campaign } from '../../data/server/campaign';
import { appTheme } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { PostFeedPageState, showsAddTile } from './post_feed_page_state';
import { PostFeedSelectedSpuBlock } from './post_feed_select_spus_page_blocks';

export type PostFeedPageProps = { campaign: Campaign | undefined };

const lineColor = palette.grayEE;
const hintColor = palette.grayBF;
/**
 * These three sizes are unscaled and pass through `w()` where they are used. The spacer at the end
 * of the scroll content adds them before scaling: 45 + 16 * 2 = 77, the button plus a margin above
 * and below it.
 */
const buttonHeight = 45;
const buttonMargin = 16;
const keyboardBarHeight = 40;

/** The asset's 200 by 200 JPEG thumbnail as an address the tile draws; absent while none is made. */
function useThumbnail(asset: MediaAsset, wanted: boolean): string | undefined {
  // Undefined until the bytes have arrived and been turned into an address, so the first render of
  // a tile that depends on a thumbnail has no picture.
  const [uri, setUri] = useState<string>();
  useEffect(() => {
    // An asset with a preview address of its own asks for no thumbnail and leaves nothing to clean
    // up.
    if (!wanted) return undefined;
    let shown: ShownPicture | undefined;
    // Belongs to one run of the effect. The cleanup clears it, so bytes that arrive after the tile
    // has gone, or after the asset has changed, are dropped before a picture is created that no
    // cleanup would release.
    let live = true;
    void asset.thumbnail(200, 200).then((bytes) => {
      if (!live || bytes === undefined) return;
      // Kept in the effect's scope as well as in the state: the state holds just the address,
      // while the cleanup needs the object itself to release it.
      shown = devicePictureCodec.show(bytes);
      setUri(shown.uri);
    });
    return () => {
      live = false;
      // Still undefined when the cleanup comes before the thumbnail or when the asset yields none,
      // hence the optional call.
      shown?.release();
    };
  }, [asset, wanted]);
  return uri;
}

/**
 * One chosen asset in the grid. The caller decides the size and what a tap does; the asset type
 * decides the test id here, and the picture comes from the preview address or the thumbnail hook.
 */
function MediaTile({ asset, size, onTap, onRemove }: { asset: MediaAsset; size: number; onTap: () => void; onRemove: () => void }) {
  const { w } = useScreenUtil();
  const video = isVideoAsset(asset);
  // A picture draws itself; a video shows its first frame (the browser gives it no poster).
  const thumbnail = useThumbnail(asset, asset.previewUri === undefined);
  // The preview address wins over the thumbnail. While both are undefined the tile falls back to
  // the dark face with the play mark, and that choice depends on the missing picture, not on the
  // asset type.
  const face = asset.previewUri ?? thumbnail;
  // The remove strip is a sibling placed after the full-size Pressable, not a child of it. It
  // therefore lies on top at the bottom edge, and a press on it removes the asset without also
  // opening the picker.
  return (
    <View style={[styles.tile, { width: size, height: size, marginRight: w(8), marginBottom: w(8) }]} testID={video ? 'post-video-tile' : 'post-image-tile'}>
      <Pressable onPress={onTap} style={StyleSheet.absoluteFill}>
        {face !== undefined ? (
          <Image source={{ uri: face }} style={StyleSheet.absoluteFill} contentFit="cover" testID="post-tile-picture" />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.videoFace]}>
            <AppText size={28} style={{ color: 'white' }}>▶</AppText>
          </View>
        )}
      </Pressable>
      <Pressable onPress={onRemove} style={[styles.removeStrip, { height: w(22) }]} accessibilityRole="button">
        <AppText size={12} style={{ color: 'white' }}>删除</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The component holds no form data itself: inputs, tiles, chip and product row read from `state`
 * and hand their events back to it. Handlers such as `onImageTileTap`, `moveFocus` and
 * `removeSelectedSpu` are passed without binding, which works because they are arrow-function
 * fields of the state class; turning one into an ordinary method would lose its `this`.
 */
export function PostFeedPage({ campaign }: PostFeedPageProps) {
  const { w, sp, screenWidth } = useScreenUtil();
  const insets = useSafeAreaInsets();
  const state = usePageState(() => new PostFeedPageState(campaign));
  const keyboard = useKeyboardHeight();
  const dragDismissesKeyboard = useDragDismissesKeyboard();
  // Side of an image tile and of the add tile. A video tile is drawn at `w(160)`, twice the
  // unscaled side, and it stands alone because the add tile is hidden once a video is chosen.
  const tile = w(80);
  // The bar sits on an on-screen keyboard; a browser's field reports no keyboard height, and there
  // the bar would only cover the post button.
  const barShown = state.focusedInput !== undefined && keyboard.visible && keyboard.height > 0;
  // The scroll view, the post button and the keyboard bar are siblings in that order, so the
  // button floats over the content and the bar over both. The spacer closing the scroll content
  // lets the last row be scrolled clear of the button. `keyboardShouldPersistTaps="handled"` lets
  // a tap on a tile or chip act while the keyboard is open, and the Pressable around the grid
  // catches taps on the gaps to close it. Tiles are keyed by asset id, so a loaded thumbnail stays
  // with its asset when an earlier tile is removed, although removal itself goes by index.
  return (
    <View style={styles.page}>
      <BasicAppBar showBackButton backgroundColor="white" noDivider />
      <View style={styles.body}>
        <ScrollView {...dragDismissesKeyboard} keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: w(16), paddingTop: w(8) }}>
          <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.dismisser}>
            <View style={styles.grid}>
              {state.assets.map((asset, index) => (
                <MediaTile
                  key={asset.id}
                  asset={asset}
                  size={isVideoAsset(asset) ? w(160) : tile}
                  onTap={isVideoAsset(asset) ? state.onVideoTileTap : state.onImageTileTap}
                  onRemove={() => state.removeAsset(index)}
                />
              ))}
              {showsAddTile(state.assets) ? (
                <Pressable onPress={() => void state.pickAssets()} style={[styles.tile, styles.addTile, { width: tile, height: tile }]} accessibilityRole="button" accessibilityLabel="添加图片或视频" testID="post-add-tile">
                  {Assets.images.common.postFeedSelectorIcon.svg({ width: w(28), height: w(28) })}
                </Pressable>
              ) : null}
            </View>
          </Pressable>
          <View style={[styles.line, { paddingVertical: w(10) }]}>
            <FocusTextInput
              focusNode={state.titleFocusNode}
              value={state.title ?? ''}
              onChangeText={state.onTitleChanged}
              onFocus={() => state.onInputFocus('title', true)}
              onBlur={() => state.onInputFocus('title', false)}
              placeholder="给新帖子起个标题吧~"
              placeholderTextColor={hintColor}
              multiline
              submitBehavior="submit"
              returnKeyType="next"
              onSubmitEditing={() => state.contentFocusNode.requestFocus()}
              style={[styles.input, { fontSize: sp(16), fontWeight: '600', minHeight: sp(24) }]}
            />
          </View>
          <FocusTextInput
            focusNode={state.contentFocusNode}
            value={state.content ?? ''}
            onChangeText={state.onContentChanged}
            onFocus={() => state.onInputFocus('content', true)}
            onBlur={() => state.onInputFocus('content', false)}
            placeholder="添加正文"
            placeholderTextColor={hintColor}
            multiline
            textAlignVertical="top"
            style={[styles.input, { fontSize: sp(14), minHeight: sp(20) * 7, paddingVertical: w(10) }]}
          />
          <View style={[styles.line, { paddingVertical: w(12) }]}>
            <Pressable onPress={() => void state.openCampaignPicker()} style={[styles.chip, { paddingHorizontal: w(10), height: w(28), borderRadius: w(14) }]} testID="post-campaign-chip">
              {Assets.images.common.campaignStarMark.svg({ width: w(14), height: w(14) })}
              <AppText size={13} style={{ color: palette.gray59, marginLeft: w(4) }}>{state.campaign?.name ?? '主题活动'}</AppText>
            </Pressable>
          </View>
          {state.merchantId ? (
            <View style={[styles.line, { paddingVertical: w(12) }]}>
              <Pressable onPress={() => void state.openSpuPicker()} style={styles.row}>
                {Assets.images.common.postFeedSpuIcon.svg({ width: w(18), height: w(18) })}
                <AppText size={14} style={{ flex: 1, color: palette.gray26, marginLeft: w(6) }}>添加链接商品</AppText>
                {Assets.images.common.arrowIndicator.svg({ width: w(16), height: w(16) })}
              </Pressable>
              {state.spus.map((spu) => (
                <PostFeedSelectedSpuBlock key={spu.id} spu={spu} onRemove={state.removeSelectedSpu} />
              ))}
            </View>
          ) : null}
          <View style={{ height: insets.bottom + w(buttonHeight + buttonMargin * 2) }} />
        </ScrollView>
        <View style={[styles.postButton, { bottom: insets.bottom + w(buttonMargin), left: w(buttonMargin) }]}>
          <ActionButton
            width={screenWidth - w(buttonMargin * 2)}
            height={w(buttonHeight)}
            filled
            color={primaryColor}
            disabled={!state.canPost}
            shadow
            text="发布帖子"
            fontSize={16}
            onTap={() => void state.publishFeed()}
            testID="post-feed-button"
          />
        </View>
        {barShown ? (
          <View style={[styles.keyboardBar, { height: w(keyboardBarHeight), bottom: keyboard.height, paddingHorizontal: w(12) }]} testID="post-keyboard-bar">
            <Pressable onPress={state.moveFocus} accessibilityLabel="上一项" style={{ padding: w(6) }}>
              <AppText size={16}>↑</AppText>
            </Pressable>
            <Pressable onPress={state.moveFocus} accessibilityLabel="下一项" style={{ padding: w(6) }}>
              <AppText size={16}>↓</AppText>
            </Pressable>
            <View style={{ flex: 1 }} />
            <Pressable onPress={state.finishEditing} style={{ padding: w(6) }}>
              <AppText size={15} style={{ color: primaryColor }}>完成</AppText>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Offsets and sizes that depend on scaling, safe-area insets or keyboard height are given inline,
 * so the two absolute entries here are incomplete alone. `input` sets the padding to zero to drop
 * platform defaults; the body input adds its `paddingVertical` on top, which wins for the vertical
 * sides. `tile` clips its content, and `alignSelf` keeps the chip as wide as its label instead of
 * the whole row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  dismisser: { cursor: 'auto' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { overflow: 'hidden', backgroundColor: palette.grayF5 },
  addTile: { alignItems: 'center', justifyContent: 'center' },
  videoFace: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.gray33 },
  removeStrip: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: palette.black60, alignItems: 'center', justifyContent: 'center' },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: lineColor },
  input: { color: palette.gray26, padding: 0 },
  chip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', backgroundColor: palette.grayF5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  postButton: { position: 'absolute' },
  keyboardBar: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center', backgroundColor: appTheme.pageBackgroundColor },
});
