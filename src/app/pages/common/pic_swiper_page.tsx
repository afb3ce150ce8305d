// The full-screen viewer of server images: paging, pinch and double-tap zoom, drag to dismiss,
// tap to close, and the flight between a thumbnail and the viewer.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { AppText } from '../../components/app_text';
import { usePageState } from '../../components/page_state_hook';
import { useAppRouter } from '../../routes/app_navigator';
import { useRouteEntry } from '../../routes/route_entry_context';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { dragBackgroundOpacity, dragImageScale, draggedRect, type Rect, type Size } from './pic_swiper_geometry';
import { closeFlightMs, PicSwiperItem, type Flight, type Pager } from './pic_swiper_item';
import { PicSwiperState, type PageIndexChannel, type PicSwiperPageProps } from './pic_swiper_state';

export type { PicSwiperPageProps } from './pic_swiper_state';

const openFlightMs = 218;

/**
 * The state object keeps the current page and the closing step for React, while pager and flight
 * hold the moving values that the items' gestures and the animated styles read. A gesture ends in
 * state.onPageSettled or in close.
 */
export function PicSwiperPage(props: PicSwiperPageProps) {
  const router = useAppRouter();
  const entry = useRouteEntry();
  const state = usePageState(() => new PicSwiperState(props, router, entry?.key));
  state.didUpdateWidget(props);
  const { assets, index } = props;
  const { w } = useScreenUtil();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The bottom inset is left out, so pages are centred above it; the indicator adds the inset
  // itself.
  const viewport: Size = { width: window.width, height: window.height - insets.bottom };
  const pageRect: Rect = { x: 0, y: 0, ...viewport };
  const count = assets.length;
  // The gap exists only between pages, so a single image has a stride of exactly the viewport's
  // width.
  const stride = viewport.width + (count > 1 ? w(30) : 0);

  // These initial values count on the first render only; a later change of stride reaches x
  // through the effect below.
  const pager: Pager = {
    x: useSharedValue(-index * stride),
    current: useSharedValue(index),
    dragX: useSharedValue(0),
    dragY: useSharedValue(0),
    stride,
    count,
  };
  // The first page waits hidden for its thumbnail's position when it has a thumbnail to fly from.
  const [openingSource] = useState(() => state.heroSourceFor(index));
  // Without a thumbnail there is no flight: index is -1 and the page is visible at once. The
  // rectangles are placeholders until a thumbnail has been measured.
  const flight: Flight = {
    index: useSharedValue(openingSource === undefined ? -1 : index),
    progress: useSharedValue(openingSource === undefined ? 1 : 0),
    thumbRect: useSharedValue(pageRect),
    viewerRect: useSharedValue(pageRect),
    closing: useSharedValue(false),
    hidden: useSharedValue(openingSource !== undefined),
  };
  // React state, unlike the flight itself, because it mounts the thumbnail layer in the page that
  // flies.
  const [closingFlight, setClosingFlight] = useState<{ index: number; rect: Rect } | undefined>();
  // Zoom resets by page index. Nothing drawn depends on them, so a ref is enough.
  const zoomResets = useRef(new Map<number, () => void>());

  // A new window size (rotation, a resized browser) keeps the current page in place.
  useEffect(() => {
    // The offset depends on the stride: page 3 moves from -1215 to -2424 when the stride grows
    // from 405 to 808. A turn in progress would still be heading for an offset of the old stride.
    cancelAnimation(pager.x);
    pager.x.set(-state.currentIndex * stride);
  }, [pager.x, state, stride]);

  // The opening flight from the thumbnail of the first page, when there is one.
  useEffect(() => {
    if (openingSource === undefined) return;
    // Measuring may outlast the page; a late answer must not start a flight.
    let live = true;
    void openingSource.measure().then((rect) => {
      if (!live) return;
      // Comes before the check below, so the image also appears when the thumbnail could not be
      // measured.
      flight.hidden.set(false);
      if (rect === undefined) {
        flight.progress.set(1);
        flight.index.set(-1);
        return;
      }
      flight.thumbRect.set(rect);
      flight.viewerRect.set(pageRect);
      // Index -1 gives the box back to the full page and the drag offset. If close interrupts this
      // flight, finished is false and the index that close has set stays in place.
      flight.progress.set(withTiming(1, { duration: openFlightMs, easing: Easing.out(Easing.cubic) }, (finished) => {
        if (finished) flight.index.set(-1);
      }));
    });
    return () => {
      live = false;
    };
    // Only the first page's flight, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => {
    // A second tap, or a tap during the closing flight, stops here, so the route is popped once.
    if (!state.beginClose()) return;
    const current = state.currentIndex;
    const source = state.heroSourceFor(current);
    // No thumbnail to return to: the viewer closes without a flight.
    if (source === undefined) return state.pop();
    // Where the image is now: the flight starts from the dragged position.
    const dx = pager.dragX.get();
    const dy = pager.dragY.get();
    // On a 375 by 778 page, a drag of 200 straight down scales the image to about 0.77, so the
    // flight starts from a box of about 288 by 598 at (43, 290).
    const from = draggedRect(pageRect, dx, dy, dragImageScale(dx, dy, viewport));
    void source.measure().then((rect) => {
      // The thumbnail may have gone, or the page may have been unmounted, while measuring.
      if (rect === undefined || !state.mounted) return state.pop();
      // Brings a zoomed picture back to its opening scale during the flight, so that it fits the
      // shrinking box.
      zoomResets.current.get(current)?.();
      cancelAnimation(pager.dragX);
      cancelAnimation(pager.dragY);
      // The rectangles, closing and progress are set before index, because index is what makes the
      // page draw from them. Progress 1 is the dragged position, so the image does not jump.
      flight.viewerRect.set(from);
      flight.thumbRect.set(rect);
      flight.closing.set(true);
      flight.progress.set(1);
      flight.index.set(current);
      // The dragged position now lives in viewerRect, so the offset can be cleared.
      pager.dragX.set(0);
      pager.dragY.set(0);
      setClosingFlight({ index: current, rect });
      // The route is popped only once the image has reached its thumbnail.
      flight.progress.set(withTiming(0, { duration: closeFlightMs, easing: Easing.inOut(Easing.cubic) }, (finished) => {
        if (finished) scheduleOnRN(state.pop);
      }));
    });
  };

  const backgroundStyle = useAnimatedStyle(() => {
    const dragged = dragBackgroundOpacity(pager.dragX.get(), pager.dragY.get(), viewport);
    // Only a closing flight fades the background by its progress; during the opening flight it is
    // opaque from the start.
    return { opacity: flight.closing.get() ? Math.min(dragged, flight.progress.get()) : dragged };
  });
  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: pager.x.get() }] }));

  // Every image has its item mounted at a fixed offset and the row moves beneath the window. Only
  // the current page and its direct neighbours are told to load.
  return (
    <View style={styles.fill} testID="pic-swiper-page">
      <Animated.View style={[StyleSheet.absoluteFill, styles.background, backgroundStyle]} pointerEvents="none" />
      <Animated.View style={[styles.row, rowStyle]}>
        {assets.map((asset, i) => (
          <View key={i} style={[styles.page, { left: i * stride, width: viewport.width, height: viewport.height }]}>
            <PicSwiperItem
              index={i}
              url={asset.url}
              viewport={viewport}
              pager={pager}
              flight={flight}
              closingThumbnail={closingFlight?.index === i ? closingFlight.rect : undefined}
              shouldLoad={Math.abs(i - state.currentIndex) <= 1}
              onSettled={state.onPageSettled}
              onClose={close}
              registerZoomReset={(reset) => {
                // This function is new on each render, so items register again each time; the key
                // keeps it to one reset per page.
                zoomResets.current.set(i, reset);
                return () => zoomResets.current.delete(i);
              }}
            />
          </View>
        ))}
      </Animated.View>
      {count > 1 ? <PicSwiperIndexIndicator first={index} count={count} channel={state.pageIndexes} bottomInset={insets.bottom} /> : null}
    </View>
  );
}

/**
 * Keeps its own index and listens to the channel, so a page turn can update the number without a
 * render of the whole viewer.
 */
function PicSwiperIndexIndicator({ first, count, channel, bottomInset }: { first: number; count: number; channel: PageIndexChannel; bottomInset: number }) {
  const { w } = useScreenUtil();
  // Shows the opening page until the channel reports another; indexes start at 0, hence the + 1
  // below.
  const [index, setIndex] = useState(first);
  // What listen returns becomes the effect's cleanup, which ends the subscription on unmounting.
  useEffect(() => channel.listen(setIndex), [channel]);
  return (
    <View style={[styles.indicator, { right: w(15), bottom: w(15) + bottomInset }]} pointerEvents="none" testID="pic-swiper-indicator">
      <AppText size={14} style={styles.indicatorText}>
        {index + 1}
        <AppText size={16} weight="medium">/{count}</AppText>
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { backgroundColor: palette.black },
  row: { ...StyleSheet.absoluteFill },
  page: { position: 'absolute', top: 0 },
  indicator: { position: 'absolute' },
  indicatorText: { color: palette.white },
});
