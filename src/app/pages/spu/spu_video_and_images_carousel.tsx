// The square media strip at the top of the product page: the video page first when the product
// has a video, then its images; page dots; a tapped image opens the photo viewer.
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import type { PagedCarouselPan } from '../../components/carousel_pan';
import { ImageAssetPlayer } from '../../components/image/image_asset_player';
import { usePageState } from '../../components/page_state_hook';
import { VideoProgressSlider } from '../../components/video/custom_track_shape';
import { SmoothVideoProgress } from '../../components/video/smooth_video_progress';
import { VideoView } from '../../components/video/video_view';
import { VisibilityDetector } from '../../components/visibility/visibility_detector';
import type { ImageAsset } from '../../data/server/image_asset';
import type { SpuDetail } from '../../data/server/spu';
import { palette, primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { SquareMediaStrip, SquareMediaStripImage } from '../common/square_media_strip';
import { SpuVideoAndImagesCarouselState } from './spu_video_and_images_carousel_state';

const fadeMs = 218;
const brandColor = primaryColor;

/**
 * imageIndex counts images only. With a video in front, the image at page 1 has imageIndex 0, and
 * this is the number the photo viewer expects.
 */
type CarouselPage = { kind: 'video' } | { kind: 'image'; image: ImageAsset; imageIndex: number };

export function SpuVideoAndImagesCarousel({ spu }: { spu: SpuDetail }) {
  const state = usePageState(() => new SpuVideoAndImagesCarouselState(spu));
  // One array per product: a new one would count as new data and move the carousel back.
  const [pages] = useState<CarouselPage[]>(() => [
    ...(state.hasVideo ? [{ kind: 'video' as const }] : []),
    ...state.images.map((image, imageIndex) => ({ kind: 'image' as const, image, imageIndex })),
  ]);

  // The key of an image page includes its position, so the same image listed twice still gets two
  // distinct keys. The strip hands each page its pan object, which lets the page tell a tap from a
  // swipe.
  return (
    <SquareMediaStrip
      pages={pages}
      keyExtractor={(page, index) => (page.kind === 'video' ? 'video' : `${index}|${page.image.url}`)}
      onPageChanged={state.onPageChanged}
      attachCarousel={state.attachCarousel}
      renderPage={(page, _index, pan) =>
        page.kind === 'video' ? (
          <VideoPage state={state} pan={pan} />
        ) : (
          <SquareMediaStripImage image={page.image} index={page.imageIndex} pan={pan} onTap={state.openImageViewer} testID="spu-carousel-image" />
        )
      }
      currentIndex={state.currentIndex}
      dotTestID="spu-carousel-dot"
      testID="spu-carousel"
    />
  );
}

/**
 * Children stay mounted while invisible and only their opacity changes. Touches pass through in
 * both states, so a faded layer cannot block the tap surface of the video page.
 */
function Fade({ visible, style, children, testID }: { visible: boolean; style?: object; children?: ReactNode; testID?: string }) {
  // Kept in state so that the same animated value survives re-renders. It starts at its target, so
  // a layer that mounts visible does not fade in.
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  // Runs whenever visible flips. A new timing on the same value replaces the running one and goes
  // on from the current opacity, so a quick change back does not jump.
  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: fadeMs, useNativeDriver: false }).start();
  }, [opacity, visible]);
  // Opacity alone would leave the hidden children readable to a screen reader, hence aria-hidden.
  return (
    <Animated.View style={[style, { opacity }]} pointerEvents="none" testID={testID} aria-hidden={!visible}>
      {children}
    </Animated.View>
  );
}

/**
 * Stacks the layers from back to front: cover, video, centre mark, tap surface, progress bar. The
 * tap surface fills the square and lies above the mark; the progress bar lies above it but lets
 * touches through, so a tap there still reaches the video.
 */
function VideoPage({ state, pan }: { state: SpuVideoAndImagesCarouselState; pan: PagedCarouselPan }) {
  const { w, screenWidth: size } = useScreenUtil();
  // May be undefined; the page then shows the cover, the mark and the tap surface, without a video
  // view or progress bar.
  const controller = state.videoController;
  const cover = state.spu.coverImage;
  // A missing width or height counts as the square's side, so a cover with neither is treated as
  // square.
  const coverAspect = (cover.width ?? size) / (cover.height ?? size);
  // Fits the whole cover inside the square by its longer side. With a side of 400, an 800 by 400
  // cover has aspect 2 and becomes 400 by 200, while a 300 by 600 one has aspect 0.5 and becomes
  // 200 by 400.
  const coverWidth = coverAspect >= 1 ? size : size * coverAspect;
  const coverHeight = coverAspect >= 1 ? size / coverAspect : size;
  // Used for sizing only once the video is initialised. Until then the video view fills the square
  // at opacity 0 over a transparent background, so the cover shows through; afterwards the
  // background turns black and hides the cover around the video.
  const aspect = controller?.value.aspectRatio;
  // Both 'hidden' and the play mark take the icon branch below, so the icon is still there to fade
  // out when playback starts.
  const mark = state.centreMark;
  return (
    <View style={{ width: size, height: size }} testID="spu-carousel-video">
      <View style={[StyleSheet.absoluteFill, styles.centred]}>
        <ImageAssetPlayer asset={cover} width={coverWidth} height={coverHeight} />
      </View>
      <VisibilityDetector
        detectorKey={controller?.url ?? 'spu_video'}
        onVisibilityChanged={state.onVideoVisibilityChanged}
        style={[StyleSheet.absoluteFill, styles.centred, { backgroundColor: state.videoInitialized ? palette.black : 'transparent' }]}
      >
        {controller?.player !== undefined ? (
          // Mounted at once: a browser loads a video only once a view shows it.
          <View
            style={
              aspect !== undefined && state.videoInitialized
                ? { width: aspect >= 1 ? size : size * aspect, height: aspect >= 1 ? size / aspect : size }
                : StyleSheet.absoluteFill
            }
            pointerEvents="none"
          >
            <VideoView
              player={controller.player}
              contentFit="contain"
              nativeControls={false}
              style={[styles.video, { opacity: state.videoInitialized ? 1 : 0 }]}
            />
          </View>
        ) : null}
      </VisibilityDetector>
      <Fade visible={mark !== 'hidden'} style={[StyleSheet.absoluteFill, styles.centred]} testID={`spu-video-mark-${mark}`}>
        {mark === 'spinner' ? (
          <ActivityIndicator size={w(50)} color={palette.primary65} testID="spu-video-spinner" />
        ) : (
          <View testID="spu-video-play-icon">{Assets.images.common.videoPlayIcon.svg({ width: w(60), height: w(60) })}</View>
        )}
      </Fade>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => {
          // A swipe to another page can end as a press on this surface; without the check it would
          // also start or pause the video.
          if (!pan.dragged()) state.onVideoTap();
        }}
        accessibilityRole="button"
        accessibilityLabel="播放"
        testID="spu-video-tap"
      />
      {controller !== undefined ? (
        <Fade visible={state.progressVisible} style={[styles.progress, { left: w(15), right: w(15), bottom: w(20) }]} testID="spu-video-progress">
          <SmoothVideoProgress
            controller={controller}
            builder={(positionMs, durationMs) => (
              <VideoProgressSlider
                value={positionMs}
                max={durationMs}
                width={size - w(30)}
                height={w(10)}
                trackHeight={w(1.5)}
                activeColor={brandColor}
                inactiveColor={palette.white40}
              />
            )}
          />
        </Fade>
      ) : null}
    </View>
  );
}

/**
 * The progress bar's insets are scaled by w and set inline. Its slider takes a numeric width, the
 * side less w(30), which must match the two insets of w(15).
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  video: { width: '100%', height: '100%' },
  progress: { position: 'absolute' },
});
