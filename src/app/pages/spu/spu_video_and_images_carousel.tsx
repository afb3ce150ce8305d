// The square media strip at the top of the product page: the video page first when the product
// has a video, then its images; page dots; a tapped image opens the photo viewer.
import { VideoView } from 'expo-video';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { Carousel, type CarouselRef } from '../../components/carousel';
import { usePagedCarouselPan, type PagedCarouselPan } from '../../components/carousel_pan';
import { ImageAssetPlayer } from '../../components/image/image_asset_player';
import { DefaultCustomPageViewScrollPhysics } from '../../components/list/scroll_physics';
import { usePageState } from '../../components/page_state_hook';
import { VideoProgressSlider } from '../../components/video/custom_track_shape';
import { SmoothVideoProgress } from '../../components/video/smooth_video_progress';
import { VisibilityDetector } from '../../components/visibility/visibility_detector';
import type { ImageAsset } from '../../data/server/image_asset';
import type { SpuDetail } from '../../data/server/spu';
import { argb } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { HeroSource } from '../common/hero_source';
import { SpuVideoAndImagesCarouselState } from './spu_video_and_images_carousel_state';

const settleAnimation = { type: 'spring' as const, ...DefaultCustomPageViewScrollPhysics.spring };
const fadeMs = 218;
const brandColor = argb(0xffe9553e);

type CarouselPage = { kind: 'video' } | { kind: 'image'; image: ImageAsset; imageIndex: number };

export function SpuVideoAndImagesCarousel({ spu }: { spu: SpuDetail }) {
  const { w, screenWidth } = useScreenUtil();
  const state = usePageState(() => new SpuVideoAndImagesCarouselState(spu));
  const ref = useRef<CarouselRef>(null);
  useEffect(() => {
    state.attachCarousel({ jumpTo: (index) => ref.current?.scrollTo({ index, animated: false }) });
    return () => state.attachCarousel(null);
  }, [state]);
  // One array per product: a new one would count as new data and move the carousel back.
  const [pages] = useState<CarouselPage[]>(() => [
    ...(state.hasVideo ? [{ kind: 'video' as const }] : []),
    ...state.images.map((image, imageIndex) => ({ kind: 'image' as const, image, imageIndex })),
  ]);
  const size = screenWidth;
  const pan = usePagedCarouselPan(size, pages.length, state.onPageChanged);

  return (
    <View style={{ width: size, height: size + w(10) }} testID="spu-carousel">
      {pages.length > 0 ? (
        <Carousel
          ref={ref}
          style={{ width: size, height: size }}
          data={pages}
          keyExtractor={(page, index) => (page.kind === 'video' ? 'video' : `${index}|${page.image.url}`)}
          loop={false}
          overscrollEnabled={false}
          scrollEnabled={pages.length > 1}
          snapMode="page"
          defaultIndex={0}
          animation={settleAnimation}
          scrollOffsetValue={pan.offset}
          onConfigurePanGesture={pan.configurePan}
          onSnapToItem={state.onPageChanged}
          renderItem={({ item }) =>
            item.kind === 'video' ? (
              <VideoPage state={state} size={size} pan={pan} />
            ) : (
              // The tapped image, whether or not the strip has come to rest on it yet.
              <Pressable
                onPress={() => {
                  if (!pan.dragged()) state.openImageViewer(item.imageIndex);
                }}
                testID="spu-carousel-image"
              >
                <HeroSource tag={item.image.url} index={item.imageIndex} style={styles.picture}>
                  <ImageAssetPlayer asset={item.image} width={size} height={size} />
                </HeroSource>
              </Pressable>
            )
          }
        />
      ) : (
        <View style={{ width: size, height: size }} />
      )}
      <View
        style={[styles.band, { height: w(20), borderTopLeftRadius: w(10), borderTopRightRadius: w(10) }]}
        pointerEvents="none"
      />
      {state.pageCount >= 2 ? (
        <View style={[styles.dots, { height: w(10), bottom: w(4) }]} pointerEvents="none" testID="spu-carousel-dots">
          {pages.map((_, index) => (
            <View key={index} style={[styles.dotCell, { width: w(10), height: w(10) }]}>
              <View
                testID={index === state.currentIndex ? 'spu-carousel-dot-current' : 'spu-carousel-dot'}
                style={{
                  width: w(5),
                  height: w(5),
                  borderRadius: w(2.5),
                  backgroundColor: index === state.currentIndex ? brandColor : argb(0xffd8d8d8),
                }}
              />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

function Fade({ visible, style, children, testID }: { visible: boolean; style?: object; children?: ReactNode; testID?: string }) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: fadeMs, useNativeDriver: false }).start();
  }, [opacity, visible]);
  return (
    <Animated.View style={[style, { opacity }]} pointerEvents="none" testID={testID} aria-hidden={!visible}>
      {children}
    </Animated.View>
  );
}

function VideoPage({ state, size, pan }: { state: SpuVideoAndImagesCarouselState; size: number; pan: PagedCarouselPan }) {
  const { w } = useScreenUtil();
  const controller = state.videoController;
  const cover = state.spu.coverImage;
  const coverAspect = (cover.width ?? size) / (cover.height ?? size);
  const coverWidth = coverAspect >= 1 ? size : size * coverAspect;
  const coverHeight = coverAspect >= 1 ? size / coverAspect : size;
  const aspect = controller?.value.aspectRatio;
  const mark = state.centreMark;
  return (
    <View style={{ width: size, height: size }} testID="spu-carousel-video">
      <View style={[StyleSheet.absoluteFill, styles.centred]}>
        <ImageAssetPlayer asset={cover} width={coverWidth} height={coverHeight} />
      </View>
      <VisibilityDetector
        detectorKey={controller?.url ?? 'spu_video'}
        onVisibilityChanged={state.onVideoVisibilityChanged}
        style={[StyleSheet.absoluteFill, styles.centred, { backgroundColor: state.videoInitialized ? '#000000' : 'transparent' }]}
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
          <ActivityIndicator size={w(50)} color={argb(0xa6e9553e)} testID="spu-video-spinner" />
        ) : (
          <View testID="spu-video-play-icon">{Assets.images.common.videoPlayIcon.svg({ width: w(60), height: w(60) })}</View>
        )}
      </Fade>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => {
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
                inactiveColor="rgba(255, 255, 255, 0.4)"
              />
            )}
          />
        </Fade>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 15, color: 'rgba(0, 0, 0, 0.05)' }],
  },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dotCell: { alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  // The pointer reaches the page, never the picture: a browser would start dragging the picture
  // itself, which cancels the swipe.
  picture: { pointerEvents: 'none' },
  video: { width: '100%', height: '100%' },
  progress: { position: 'absolute' },
});
