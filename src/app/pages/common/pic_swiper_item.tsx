// One page of the image viewer: its picture from the app's cache, pinch and double-tap zoom, the
// drag that pages, pans or dismisses, and its part of the flight to and from the thumbnail.
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDecay,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Assets } from '../../../gen/assets';
import { appImageCache } from '../../../utilities/image_cache/app_image_cache';
import { palette } from '../../theme/colors';
import {
  clamp,
  doubleTapTarget,
  dragImageScale,
  initialZoomScale,
  lerpRect,
  maxZoomScale,
  minZoomScale,
  pageAfterDrag,
  panBounds,
  shouldDismiss,
  translationKeeping,
  type Rect,
  type Size,
} from './pic_swiper_geometry';

/**
 * Also times the zoom reset below, so that the picture is back at its opening scale just as the
 * closing flight lands.
 */
export const closeFlightMs = 300;
const springBackMs = 500;
const pageTurnMs = 300;
const doubleTapZoomMs = 150;

/** What a drag on the current page does, fixed when it starts. */
const PanMode = { none: 0, image: 1, page: 2, dismiss: 3, undecided: 4 } as const;

/** The flight of one page between its thumbnail and the viewer, drawn by that page. */
export interface Flight {
  /** The page flying, -1 for none. */
  index: SharedValue<number>;
  /** 0 at the thumbnail, 1 at `viewerRect`. */
  progress: SharedValue<number>;
  /**
   * Both rectangles are applied as left and top inside the page's own view, so they match viewer
   * coordinates only while the row rests on that page.
   */
  thumbRect: SharedValue<Rect>;
  /**
   * The full page when opening; when closing, the place the image was dragged to.
   */
  viewerRect: SharedValue<Rect>;
  /** A closing flight also shows the thumbnail's look, fading in. */
  closing: SharedValue<boolean>;
  /** Set while the opening flight waits for the thumbnail's position. */
  hidden: SharedValue<boolean>;
}

/**
 * Shared by all pages: any page's pan moves the same row and the same drag offset.
 */
export interface Pager {
  /**
   * The row's offset: 0 shows the first page and -i * stride shows page i.
   */
  x: SharedValue<number>;
  /**
   * Changes only when a page turn has finished animating, so it still names the old page during
   * the turn.
   */
  current: SharedValue<number>;
  /**
   * The drag away, applied only by the current page. It keeps its value when the viewer starts to
   * close, because the flight begins there.
   */
  dragX: SharedValue<number>;
  dragY: SharedValue<number>;
  /**
   * The page width plus the gap between pages, if there is more than one page.
   */
  stride: number;
  count: number;
}

/** The image address as the app's disk cache serves it; the address itself when the cache fails. */
function useCachedImageUri(url: string): string | undefined {
  const [uri, setUri] = useState(() => appImageCache().peek(url));
  useEffect(() => {
    // An empty address means the page is not wanted yet, so nothing is fetched for it.
    if (uri !== undefined || url === '') return;
    let live = true;
    // On failure the uri becomes the address itself, which also switches the Image below to its
    // own disk cache.
    appImageCache()
      .resolve(url)
      .then(
        (resolved) => live && setUri(resolved),
        () => live && setUri(url),
      );
    // A reply that comes after unmounting or after a change of address is dropped.
    return () => {
      live = false;
    };
  }, [uri, url]);
  return url === '' ? undefined : uri;
}

/**
 * Moves on only through the Image's callbacks. An error is final for the mounted page, because it
 * removes the Image that could report anything else.
 */
type Phase = 'loading' | 'loaded' | 'error';

/**
 * Gesture callbacks and animated styles work on shared values, so dragging and zooming need no
 * React render. React state holds only what changes the tree: the uri, the phase and the image
 * size. Results go back through scheduleOnRN to onSettled and onClose.
 */
export function PicSwiperItem({
  index,
  url,
  viewport,
  pager,
  flight,
  closingThumbnail,
  shouldLoad,
  onSettled,
  onClose,
  registerZoomReset,
}: {
  index: number;
  url: string;
  viewport: Size;
  pager: Pager;
  flight: Flight;
  /**
   * Set only for the page flying back; it mounts the thumbnail layer and gives it its size.
   */
  closingThumbnail: Rect | undefined;
  shouldLoad: boolean;
  onSettled: (index: number) => void;
  onClose: () => void;
  /**
   * Returns the function that unregisters, which the effect below uses as its cleanup.
   */
  registerZoomReset: (reset: () => void) => () => void;
}) {
  // Once near the current page an image keeps loading, and keeps its zoom while the viewer is open.
  const [wanted, setWanted] = useState(shouldLoad);
  // Setting state while rendering makes React render again at once; the check on wanted stops that
  // after one extra pass.
  if (shouldLoad && !wanted) setWanted(true);
  const [phase, setPhase] = useState<Phase>('loading');
  // Undefined until the picture has loaded; the geometry then treats it as filling the viewport,
  // at scale 1.
  const [imageSize, setImageSize] = useState<Size | undefined>();
  const uri = useCachedImageUri(wanted ? url : '');

  const scale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const baseScale = useSharedValue(1);
  // Holds a PanMode value; the 0 here is PanMode.none.
  const mode = useSharedValue(0);
  const pinching = useSharedValue(false);
  // Set by a pan, pinch or double tap and not cleared again, so a picture that loads late does not
  // jump under the user's fingers.
  const touched = useSharedValue(false);
  // A 1000 by 4000 picture in a 375 by 778 viewport is fitted 194.5 wide, so it starts at about
  // 1.93.
  const startScale = initialZoomScale(imageSize, viewport);
  const maxScale = maxZoomScale(startScale);
  const { stride, count } = pager;

  // The image opens at its initial scale once its size is known, unless the user zoomed already.
  useEffect(() => {
    if (imageSize !== undefined && !touched.get()) scale.set(startScale);
  }, [imageSize, scale, startScale, touched]);

  // Registered again whenever startScale changes, since the reset closes over it and would
  // otherwise return to the scale used before the size was known.
  useEffect(
    () =>
      registerZoomReset(() => {
        const timing = { duration: closeFlightMs };
        scale.set(withTiming(startScale, timing));
        translateX.set(withTiming(0, timing));
        translateY.set(withTiming(0, timing));
      }),
    [registerZoomReset, scale, startScale, translateX, translateY],
  );

  // Brings the picture back within the range where it covers the viewport, or to the centre on an
  // axis where it is smaller. The 1000 by 4000 picture at its opening scale is 375 by 1500 in a
  // viewport 778 high, so it may move 361 up or down and not sideways.
  const settleInBounds = (duration: number) => {
    'worklet';
    const bounds = panBounds(imageSize, viewport, scale.get());
    translateX.set(withTiming(clamp(translateX.get(), -bounds.width, bounds.width), { duration }));
    translateY.set(withTiming(clamp(translateY.get(), -bounds.height, bounds.height), { duration }));
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      touched.set(true);
      pinching.set(true);
      // e.scale counts from the start of the pinch, so it has to multiply the scale held at that
      // moment, not the running one.
      baseScale.set(scale.get());
      // A second finger can land while a pan is turning the page or dragging the image away. That
      // movement is undone, and the pan carries on as a move of the zoomed picture.
      if (mode.get() === PanMode.page) pager.x.set(withTiming(-index * stride, { duration: pageTurnMs }));
      if (mode.get() === PanMode.dismiss) {
        pager.dragX.set(withTiming(0, { duration: springBackMs }));
        pager.dragY.set(withTiming(0, { duration: springBackMs }));
      }
      if (mode.get() !== PanMode.none) mode.set(PanMode.image);
    })
    .onUpdate((e) => {
      // From a base of 2.0, spreading to 3 times asks for 6.0 and gets 5.0.
      const next = clamp(baseScale.get() * e.scale, minZoomScale, maxScale);
      // Focal points are taken from the centre because the scale is applied about it. With the
      // focus 100 right of the centre, going from 1.0 to 2.0 moves the picture by -100. Both
      // translations must be set before scale, which still supplies the old value here; at a limit
      // the two scales are equal and nothing moves.
      translateX.set(translationKeeping(e.focalX - viewport.width / 2, translateX.get(), scale.get(), next));
      translateY.set(translationKeeping(e.focalY - viewport.height / 2, translateY.get(), scale.get(), next));
      scale.set(next);
    })
    .onEnd(() => {
      pinching.set(false);
      // Scales between 0.8 and 1.0 exist only during the pinch; on release the picture grows back
      // to 1.0 and to the centre.
      if (scale.get() < 1) {
        scale.set(withTiming(1, { duration: 200 }));
        translateX.set(withTiming(0, { duration: 200 }));
        translateY.set(withTiming(0, { duration: 200 }));
      } else {
        settleInBounds(200);
      }
    });

  const pan = Gesture.Pan()
    .withTestId(`pic-swiper-pan-${index}`)
    .minDistance(8)
    .onStart(() => {
      touched.set(true);
      // Stops a glide or a settling still running from the last gesture, which would go on moving
      // the picture under the finger.
      cancelAnimation(translateX);
      cancelAnimation(translateY);
      // Otherwise the first movement tells a page turn from a drag away (some platforms start at 0, 0).
      mode.set(pinching.get() || scale.get() > 1 + 1e-3 ? PanMode.image : PanMode.undecided);
    })
    .onChange((e) => {
      if (mode.get() === PanMode.undecided) {
        // Without any movement the comparison below would always choose the drag away.
        if (e.translationX === 0 && e.translationY === 0) return;
        // With a single image a sideways drag dismisses too, as does an exact diagonal.
        if (count > 1 && Math.abs(e.translationX) > Math.abs(e.translationY)) {
          // Catches a turn still under way. Its callback then gets finished as false, so that turn
          // is not reported.
          cancelAnimation(pager.x);
          mode.set(PanMode.page);
        } else {
          mode.set(PanMode.dismiss);
        }
      }
      if (mode.get() === PanMode.image) {
        const bounds = panBounds(imageSize, viewport, scale.get());
        // Past the edge the image follows at half speed.
        const x = translateX.get() + e.changeX;
        const y = translateY.get() + e.changeY;
        // The step that crosses the edge is halved as a whole: with a bound of 100, moving 10 from
        // 98 gives 103. Each axis is judged alone.
        translateX.set(Math.abs(x) > bounds.width ? translateX.get() + e.changeX / 2 : x);
        translateY.set(Math.abs(y) > bounds.height ? translateY.get() + e.changeY / 2 : y);
      } else if (mode.get() === PanMode.page) {
        const next = pager.x.get() + e.changeX;
        // Before the first page or after the last one the row follows at 0.3 of the finger's
        // speed, which shows that there is nothing further.
        const outside = next > 0 || next < -(count - 1) * stride;
        pager.x.set(outside ? pager.x.get() + e.changeX * 0.3 : next);
      } else if (mode.get() === PanMode.dismiss) {
        pager.dragX.set(pager.dragX.get() + e.changeX);
        pager.dragY.set(pager.dragY.get() + e.changeY);
      }
    })
    .onEnd((e) => {
      if (mode.get() === PanMode.image) {
        const bounds = panBounds(imageSize, viewport, scale.get());
        // One axis out of bounds is enough to settle both; otherwise the picture glides on at the
        // release speed and stops at the bounds.
        if (Math.abs(translateX.get()) > bounds.width || Math.abs(translateY.get()) > bounds.height) {
          settleInBounds(200);
        } else {
          translateX.set(withDecay({ velocity: e.velocityX, clamp: [-bounds.width, bounds.width] }));
          translateY.set(withDecay({ velocity: e.velocityY, clamp: [-bounds.height, bounds.height] }));
        }
      } else if (mode.get() === PanMode.page) {
        // The row's offset becomes a position in pages: -567 with a stride of 405 is 1.4. From
        // page 1 that springs back when released slowly, but moves to page 2 when flung left
        // faster than 500.
        const target = pageAfterDrag(index, -pager.x.get() / stride, e.velocityX, count);
        pager.x.set(withTiming(-target * stride, { duration: pageTurnMs, easing: Easing.out(Easing.cubic) }, (finished) => {
          // An interrupted turn and a spring back to the same page both report nothing.
          if (finished && target !== pager.current.get()) {
            pager.current.set(target);
            scheduleOnRN(onSettled, target);
          }
        }));
      } else if (mode.get() === PanMode.dismiss) {
        // The drag offset is left as it is, since closing reads it as the start of the flight.
        if (shouldDismiss(pager.dragX.get(), pager.dragY.get(), e.velocityX, e.velocityY, viewport)) {
          scheduleOnRN(onClose);
        } else {
          pager.dragX.set(withTiming(0, { duration: springBackMs, easing: Easing.out(Easing.cubic) }));
          pager.dragY.set(withTiming(0, { duration: springBackMs, easing: Easing.out(Easing.cubic) }));
        }
      }
    })
    .onFinalize(() => {
      // Runs for cancelled pans as well, so that a later pinch does not find an old mode and undo
      // a drag that is over.
      mode.set(PanMode.none);
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .maxDelay(250)
    .maxDistance(20)
    .onEnd((e, success) => {
      if (!success) return;
      touched.set(true);
      // The scale may be in the middle of an animation; anything other than 1.0 leads back to 1.0.
      const from = scale.get();
      const to = doubleTapTarget(from);
      // Bounds are taken at the target scale. At 1.0 they are zero, so zooming out also centres
      // the picture. A 4000 by 1000 picture at 2.0 may move 187.5 sideways and not at all
      // vertically, wherever the tap was.
      const bounds = panBounds(imageSize, viewport, to);
      const x = clamp(translationKeeping(e.x - viewport.width / 2, translateX.get(), from, to), -bounds.width, bounds.width);
      const y = clamp(translationKeeping(e.y - viewport.height / 2, translateY.get(), from, to), -bounds.height, bounds.height);
      // A new zoom starts from wherever a running one is now.
      const timing = { duration: doubleTapZoomMs, easing: Easing.linear };
      scale.set(withTiming(to, timing));
      translateX.set(withTiming(x, timing));
      translateY.set(withTiming(y, timing));
    });

  const singleTap = Gesture.Tap()
    .withTestId(`pic-swiper-tap-${index}`)
    .maxDistance(20)
    .onEnd((_e, success) => {
      if (success) scheduleOnRN(onClose);
    });

  // Exclusive holds the single tap back until the double tap has failed, or the first of two taps
  // would close the viewer. Simultaneous lets pinch and pan run together, which their handover
  // through mode and pinching relies on.
  const gesture = Gesture.Simultaneous(pinch, pan, Gesture.Exclusive(doubleTap, singleTap));

  const boxStyle = useAnimatedStyle(() => {
    // In flight the box ignores the drag offset. The neutral transform replaces the one from the
    // drag, which would otherwise still be applied.
    if (flight.index.get() === index) {
      const rect = lerpRect(flight.thumbRect.get(), flight.viewerRect.get(), flight.progress.get());
      return {
        left: rect.x,
        top: rect.y,
        width: rect.width,
        height: rect.height,
        opacity: flight.hidden.get() ? 0 : 1,
        transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }],
      };
    }
    const current = pager.current.get() === index;
    const dx = current ? pager.dragX.get() : 0;
    const dy = current ? pager.dragY.get() : 0;
    return {
      left: 0,
      top: 0,
      width: viewport.width,
      height: viewport.height,
      opacity: 1,
      transform: [{ translateX: dx }, { translateY: dy }, { scale: dragImageScale(dx, dy, viewport) }],
    };
  });

  // The translation comes before the scale, so it is measured in unscaled points, as panBounds
  // expects. On the way back the picture fades out while the thumbnail layer fades in.
  const imageStyle = useAnimatedStyle(() => ({
    opacity: flight.closing.get() && flight.index.get() === index ? flight.progress.get() : 1,
    transform: [{ translateX: translateX.get() }, { translateY: translateY.get() }, { scale: scale.get() }],
  }));

  const thumbnailStyle = useAnimatedStyle(() => ({ opacity: 1 - flight.progress.get() }));

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.fill} collapsable={false} testID={`pic-swiper-item-${index}`}>
        <Animated.View style={[styles.box, boxStyle]}>
          <Animated.View style={[StyleSheet.absoluteFill, imageStyle]} pointerEvents="none">
            {uri !== undefined && phase !== 'error' ? (
              <Image
                source={{ uri }}
                contentFit="contain"
                style={styles.fill}
                cachePolicy={uri === url ? 'memory-disk' : 'memory'}
                onLoad={(e) => {
                  // The size sets the opening scale and the pan bounds, so both are worked out
                  // again once it arrives.
                  setImageSize({ width: e.source.width, height: e.source.height });
                  setPhase('loaded');
                }}
                onError={() => setPhase('error')}
                testID="pic-swiper-image"
              />
            ) : null}
          </Animated.View>
          {closingThumbnail !== undefined && uri !== undefined ? (
            // The thumbnail's look at its own size, centred in the flying box.
            <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
              <Animated.View style={[{ width: closingThumbnail.width, height: closingThumbnail.height }, thumbnailStyle]}>
                <Image source={{ uri }} contentFit="cover" style={styles.fill} />
              </Animated.View>
            </View>
          ) : null}
          {phase === 'loading' ? (
            <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
              <ActivityIndicator color={palette.white} />
            </View>
          ) : null}
          {phase === 'error' ? (
            <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none" testID="pic-swiper-error">
              {Assets.images.common.imageLoadError.svg({ width: 50, height: 50 })}
            </View>
          ) : null}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Clipped, so that a flying image shows the part its box covers.
  box: { position: 'absolute', overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
