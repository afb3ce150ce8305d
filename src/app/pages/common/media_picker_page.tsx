// The phones' media picker screen (a full-screen sheet of the root router): a bar with "关闭", the album switch and the confirm button, over the
// grid of the album shown (camera item first in the album of all media) or the album list.
import { Image } from 'expo-image';
import * as MediaLibrary from 'expo-media-library/legacy';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { Assets } from '../../../gen/assets';
import type { LibraryMediaAsset } from '../../../platform/media_library';
import type { CameraItem } from '../../../platform/media_picker';
import { formatDuration } from '../../../utilities/format';
import { AppText } from '../../components/app_text';
import { usePageState } from '../../components/page_state_hook';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { MediaPickerPageState, mediaPickerTexts, type MediaPickerPageProps, type PickerAlbum, type PickerGridItem } from './media_picker_page_state';

type State = MediaPickerPageState;

const background = 'white';
/** The picker's background at 85 %, over the assets that cannot be chosen now. */
const layerColor = palette.white85;
const textColor = palette.gray26;
const mutedColor = palette.gray99;
/**
 * In layout pixels, not design units. The tile size in `Grid` and the spacing of its list both use
 * it and have to agree, or a row no longer fits the screen.
 */
const gap = 2;

/**
 * The stroke colour is fixed in the markup; the tile passes only a size, and the view box scales
 * the drawing to it.
 */
const cameraIcon =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M4 7.5h3.2l1.6-2.5h6.4l1.6 2.5H20a1 1 0 0 1 1 1V18a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8.5a1 1 0 0 1 1-1z" fill="none" stroke="#8C8C8C" stroke-width="1.6" stroke-linejoin="round"/><circle cx="12" cy="13" r="3.4" fill="none" stroke="#8C8C8C" stroke-width="1.6"/></svg>';

/**
 * `size` is the finished side length from `Grid`, while the icon size comes from the item in
 * design units and still goes through `w`.
 */
function CameraTile({ item, size, onTap }: { item: CameraItem; size: number; onTap: (item: CameraItem) => void }) {
  const { w } = useScreenUtil();
  return (
    <Pressable
      onPress={() => onTap(item)}
      accessibilityRole="button"
      accessibilityLabel={item.label}
      accessibilityHint={item.label}
      style={[styles.camera, { width: size, height: size, opacity: item.opacity }]}
      testID="media-picker-camera"
    >
      <SvgXml xml={cameraIcon} width={w(item.iconSize)} height={w(item.iconSize)} />
    </Pressable>
  );
}

/**
 * One asset of the grid, with its choice mark and, for a video, its length. The tile keeps no
 * state: a tap goes to `state.toggle`, and the next render reads the order and the blocking anew.
 * The layer of a blocked asset is a sibling placed after the tile, so it lies on top and takes the
 * taps; moved before the tile it would do neither.
 */
function AssetTile({ state, asset, size }: { state: State; asset: LibraryMediaAsset; size: number }) {
  const { w } = useScreenUtil();
  // Undefined means not chosen. This one value sets the checked state, the badge's colours and the
  // number inside it, so they cannot disagree.
  const order = state.orderOf(asset);
  const blocked = state.isBlocked(asset);
  // The diameter; half of it as the radius makes the badge a circle.
  const badge = w(22);
  // Passed along with the image source as its size, while the drawn size is the whole tile.
  const thumbnail = state.settings.gridThumbnailSize;
  return (
    <View style={{ width: size, height: size }}>
      <Pressable
        onPress={() => state.toggle(asset)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: order !== undefined, disabled: blocked }}
        style={StyleSheet.absoluteFill}
        testID={`media-picker-asset-${asset.id}`}
      >
        <Image
          source={{ uri: asset.previewUri, width: thumbnail, height: thumbnail }}
          recyclingKey={asset.id}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
        {asset.type === 'video' ? (
          <AppText size={12} style={[styles.duration, { right: w(6), bottom: w(4) }]}>{formatDuration(asset.duration)}</AppText>
        ) : null}
        <View
          style={[
            styles.badge,
            { width: badge, height: badge, borderRadius: badge / 2, top: w(6), right: w(6) },
            order === undefined ? styles.badgeEmpty : { backgroundColor: state.settings.themeColor, borderColor: state.settings.themeColor },
          ]}
        >
          {order === undefined ? null : <AppText size={12} weight="semibold" style={{ color: 'white' }}>{order}</AppText>}
        </View>
      </Pressable>
      {blocked ? (
        // Catches the taps: such an asset can be neither chosen nor previewed.
        <Pressable onPress={() => {}} accessible={false} style={[StyleSheet.absoluteFill, { backgroundColor: layerColor }]} testID={`media-picker-layer-${asset.id}`} />
      ) : null}
    </View>
  );
}

/**
 * The albums as rows with cover, title and count; a tap hands the album to the state. An album
 * without a cover keeps the grey square, so the titles stay aligned. The coloured dot marks the
 * album whose id equals that of the one shown.
 */
function AlbumList({ state }: { state: State }) {
  const { w } = useScreenUtil();
  // Used in two ways: scaled with `w` for the square on screen, and unscaled as the size given
  // with the cover's source.
  const size = state.settings.pathThumbnailSize;
  // An album without an id gets the key 'all'. At most one album in the list may lack an id,
  // otherwise two rows share a key.
  const row = (album: PickerAlbum) => (
    <Pressable
      key={album.id ?? 'all'}
      onPress={() => state.chooseAlbum(album)}
      accessibilityRole="button"
      style={[styles.albumRow, { paddingHorizontal: w(16), paddingVertical: w(8) }]}
      testID="media-picker-album"
    >
      <View style={[styles.albumCover, { width: w(size), height: w(size) }]}>
        {album.coverUri === undefined ? null : (
          <Image source={{ uri: album.coverUri, width: size, height: size }} style={StyleSheet.absoluteFill} contentFit="cover" />
        )}
      </View>
      <View style={{ flex: 1, marginLeft: w(12) }}>
        <AppText numberOfLines={1} size={15} style={{ color: textColor }}>
          {album.title}
        </AppText>
        <AppText size={13} style={{ color: mutedColor, marginTop: w(4) }}>{album.count}</AppText>
      </View>
      {album.id === state.album.id ? <View style={[{ backgroundColor: state.settings.themeColor, width: w(8), height: w(8), borderRadius: w(4) }]} /> : null}
    </Pressable>
  );
  // `renderItem` is a new function on every render, so the rows are drawn again and the dot
  // follows `state.album` even when the `albums` array is the same one.
  return <FlatList data={state.albums} keyExtractor={(album) => album.id ?? 'all'} renderItem={({ item }) => row(item)} style={styles.fill} />;
}

/**
 * A centred title with an optional hint and a row of buttons, used for refused access and for a
 * failed load. `color` fills only the primary buttons; the others keep the grey outline. The
 * button text is also the key, so the actions of one message need different texts.
 */
function Message({ title, hint, color, actions }: { title: string; hint?: string; color: string; actions: { text: string; onPress: () => void; primary?: boolean }[] }) {
  const { w } = useScreenUtil();
  return (
    <View style={[styles.fill, styles.centred, { paddingHorizontal: w(32) }]}>
      <AppText size={16} style={{ color: textColor }}>{title}</AppText>
      {hint === undefined ? null : <AppText size={13} style={{ color: mutedColor, marginTop: w(8), textAlign: 'center' }}>{hint}</AppText>}
      <View style={{ flexDirection: 'row', marginTop: w(20) }}>
        {actions.map((action) => (
          <Pressable
            key={action.text}
            onPress={action.onPress}
            accessibilityRole="button"
            style={[styles.messageButton, { paddingHorizontal: w(18), height: w(34), borderRadius: w(17), marginHorizontal: w(6) }, action.primary ? { backgroundColor: color, borderColor: color } : null]}
          >
            <AppText size={14} style={{ color: action.primary ? 'white' : textColor }}>{action.text}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Draws the loaded assets in columns and asks for more near the end. What has gone wrong or is
 * still missing shows below the tiles, so a later page that fails leaves the earlier ones in place
 * with a retry row under them.
 */
function Grid({ state }: { state: State }) {
  const { w, screenWidth } = useScreenUtil();
  const columns = state.settings.gridCount;
  // The gaps lie only between columns. With a width of 393 and 4 columns, (393 - 6) / 4 is 96.75
  // and becomes 96. Rounding up to 97 would need 394 and overflow the row; rounding down leaves a
  // few pixels free at the right.
  const size = Math.floor((screenWidth - gap * (columns - 1)) / columns);
  const items = state.gridItems;
  // `every` is true for an empty array, so an album with neither assets nor a camera item counts
  // as empty too.
  const onlyCamera = items.every((item) => item.kind === 'camera');
  // The order of the cases matters: a failure comes before the spinner, and the empty text comes
  // last, so an album is not called empty while its assets are still loading.
  const footer = state.loadFailed ? (
    <Pressable onPress={state.retry} accessibilityRole="button" style={[styles.centred, { height: w(50) }]}>
      <AppText size={13} style={{ color: mutedColor }}>
        {mediaPickerTexts.loadFailed}，<AppText style={{ color: state.settings.themeColor }}>{mediaPickerTexts.retry}</AppText>
      </AppText>
    </Pressable>
  ) : state.source.isLoading ? (
    <View style={[styles.centred, { height: w(50) }]}>
      <ActivityIndicator color={mutedColor} />
    </View>
  ) : onlyCamera ? (
    <View style={[styles.centred, { height: w(80) }]}>
      <AppText size={13} style={{ color: mutedColor }}>{state.settings.imagesOnly === true ? mediaPickerTexts.noPhotos : mediaPickerTexts.empty}</AppText>
    </View>
  ) : null;
  // A failed first page with nothing to show gets the whole screen's message.
  if (state.loadFailed && state.source.itemCount === 0) {
    // This replaces the whole grid, so a camera item goes with it until a retry succeeds.
    return <Message title={mediaPickerTexts.loadFailed} color={state.settings.themeColor} actions={[{ text: mediaPickerTexts.retry, onPress: state.retry, primary: true }]} />;
  }
  // The camera item has no asset id, so it gets a fixed key of its own.
  const keyOf = (item: PickerGridItem) => (item.kind === 'camera' ? 'camera' : item.asset.id);
  // A mounted list cannot change its number of columns, so `columns` is also its key and a new
  // number mounts a new list. The wrapper style is left out for a single column because the list
  // rejects it there. A threshold of 1 calls `loadMore` when the end is still one visible height
  // away.
  return (
    <FlatList
      data={items}
      key={columns}
      numColumns={columns}
      keyExtractor={keyOf}
      columnWrapperStyle={columns > 1 ? { gap } : undefined}
      contentContainerStyle={{ gap }}
      renderItem={({ item }) =>
        item.kind === 'camera' ? <CameraTile item={item.item} size={size} onTap={state.tapCamera} /> : <AssetTile state={state} asset={item.asset} size={size} />
      }
      getItemLayout={(_, index) => ({ length: size + gap, offset: (size + gap) * Math.floor(index / columns), index })}
      onEndReached={state.loadMore}
      onEndReachedThreshold={1}
      ListFooterComponent={footer}
      style={styles.fill}
    />
  );
}

/**
 * Puts the bar over one of four bodies: a spinner while access is being asked for, a message when
 * it is denied, and otherwise the album list or the grid. The close button is there in all four,
 * so the user can leave before the permission is answered or after it is refused.
 */
export function MediaPickerPage({ settings }: MediaPickerPageProps) {
  const { w, screenHeight } = useScreenUtil();
  const insets = useSafeAreaInsets();
  // The state receives the library module as an argument; this screen makes no library call of its
  // own.
  const state = usePageState(() => new MediaPickerPageState(settings, MediaLibrary));
  // Access is tested before `albumListShown`, so that flag has no effect until access is neither
  // being asked for nor denied.
  const body =
    state.access === 'asking' ? (
      <View style={[styles.fill, styles.centred]}>
        <ActivityIndicator color={mutedColor} />
      </View>
    ) : state.access === 'denied' ? (
      <Message
        title={mediaPickerTexts.denied}
        hint={mediaPickerTexts.deniedHint}
        color={settings.themeColor}
        actions={[
          { text: mediaPickerTexts.close, onPress: state.close },
          { text: mediaPickerTexts.openSettings, onPress: state.goToSettings, primary: true },
        ]}
      />
    ) : state.albumListShown ? (
      <AlbumList state={state} />
    ) : (
      <Grid state={state} />
    );
  // Without access there is no album to switch and nothing to confirm, so both controls are left
  // out. An empty view and the empty right side hold their places, because the bar spreads its
  // children apart and would otherwise move them.
  const granted = state.access === 'granted';
  // The insets are padding inside the full height, so they shorten the content and not the sheet.
  // With a height of 844 and insets of 47 and 34, 763 remain: the bar takes its fixed part and the
  // body, which flexes, gets the rest.
  return (
    // A sheet's content takes its own height: the whole screen.
    <View style={{ height: screenHeight, backgroundColor: background, paddingTop: insets.top, paddingBottom: insets.bottom }}>
      <View style={[styles.bar, { height: w(48), paddingHorizontal: w(12) }]}>
        <Pressable onPress={state.close} accessibilityRole="button" accessibilityLabel={mediaPickerTexts.close} hitSlop={w(8)} style={styles.barSide}>
          {Assets.images.common.closeIcon.svg({ width: w(26), height: w(26), color: textColor })}
        </Pressable>
        {granted ? (
          <Pressable onPress={state.toggleAlbumList} accessibilityRole="button" accessibilityLabel={mediaPickerTexts.chooseAlbum} style={styles.albumSwitch}>
            <AppText numberOfLines={1} size={16} weight="semibold" style={{ color: textColor, maxWidth: w(180) }}>
              {state.album.title}
            </AppText>
            <View style={{ transform: [{ rotate: state.albumListShown ? '180deg' : '0deg' }] }}>
              {Assets.images.common.downArrowIndicator.svg({ width: w(18), height: w(18), color: textColor })}
            </View>
          </Pressable>
        ) : (
          <View />
        )}
        <View style={[styles.barSide, styles.barEnd]}>
          {granted ? (
            <Pressable
              onPress={state.confirm}
              disabled={!state.canConfirm}
              accessibilityRole="button"
              accessibilityState={{ disabled: !state.canConfirm }}
              style={[styles.confirm, { height: w(30), borderRadius: w(15), paddingHorizontal: w(12), backgroundColor: state.canConfirm ? settings.themeColor : palette.grayD9 }]}
            >
              <AppText size={14} style={{ color: 'white' }}>{state.confirmText}</AppText>
            </Pressable>
          ) : null}
        </View>
      </View>
      {body}
    </View>
  );
}

/**
 * Built once when the module loads, outside any component, so sizes that depend on `w` cannot
 * stand here and are given inline. The equal minimum width of both bar sides keeps the album title
 * in the middle as long as neither side grows beyond it; a wider confirm button pushes the title
 * to the left.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barSide: { minWidth: 90 },
  barEnd: { alignItems: 'flex-end' },
  albumSwitch: { flexDirection: 'row', alignItems: 'center' },
  confirm: { alignItems: 'center', justifyContent: 'center' },
  camera: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.grayF5 },
  duration: { position: 'absolute', color: 'white', textShadowColor: palette.black50, textShadowRadius: 2 },
  badge: { position: 'absolute', alignItems: 'center', justifyContent: 'center', borderWidth: 1.5 },
  badgeEmpty: { borderColor: 'white', backgroundColor: palette.blackAt15 },
  albumRow: { flexDirection: 'row', alignItems: 'center' },
  albumCover: { backgroundColor: palette.grayF5, overflow: 'hidden' },
  messageButton: { alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth, borderColor: palette.grayD9 },
});
