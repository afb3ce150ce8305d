import { useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ImageAssetPlayer } from '../../components/image/image_asset_player';
import { Carousel, type CarouselRef } from '../../components/carousel';
import { usePagedCarouselPan } from '../../components/carousel_pan';
import { DefaultCustomPageViewScrollPhysics } from '../../components/list/scroll_physics';
import { usePageState } from '../../components/page_state_hook';
import type { Feed } from '../../data/server/feed';
import type { ImageAsset } from '../../data/server/image_asset';
import { useAppRouter } from '../../routes/app_navigator';
import { PicSwiperRoute } from '../../routes/routes';
import { HeroSource } from '../common/hero_source';
import { useScreenUtil } from '../../theme/screen_util';
import { buildCarouselDot } from './campaign_carousel';
import { ImageFeedImagesCarouselState } from './image_feed_carousel_state';

const settleAnimation = { type: 'spring' as const, ...DefaultCustomPageViewScrollPhysics.spring };

/** The square strip of a feed's images at the top of its page; key it by the number of images. */
export function ImageFeedImagesCarousel({ feed }: { feed: Feed | undefined }) {
  const { w, screenWidth } = useScreenUtil();
  const router = useAppRouter();
  const state = usePageState(() => new ImageFeedImagesCarouselState());
  const ref = useRef<CarouselRef>(null);
  useEffect(() => {
    state.attachCarousel({ jumpTo: (index) => ref.current?.scrollTo({ index, animated: false }) });
    return () => state.attachCarousel(null);
  }, [state]);
  const images = feed?.images;
  // A new array would count as new data to the carousel and move it back.
  const data = useMemo(() => [...(images ?? [])], [images]);
  const size = screenWidth;
  const pan = usePagedCarouselPan(size, data.length, state.setCarouselIndex);

  // The tapped image, whether or not the strip has come to rest on it yet.
  const openViewer = (index: number) => {
    if (pan.dragged()) return;
    void router.push(new PicSwiperRoute({ index, assets: data, onPageChanged: state.jumpCarouselToPage }));
  };

  return (
    <View style={{ width: size, height: size + w(10) }} testID="image-feed-carousel">
      {data.length > 0 ? (
        <Carousel
          ref={ref}
          style={{ width: size, height: size }}
          data={data}
          keyExtractor={(image, index) => `${index}|${image.url}`}
          loop={false}
          overscrollEnabled={false}
          scrollEnabled={data.length > 1}
          snapMode="page"
          defaultIndex={0}
          animation={settleAnimation}
          scrollOffsetValue={pan.offset}
          onConfigurePanGesture={pan.configurePan}
          onSnapToItem={state.setCarouselIndex}
          renderItem={({ item, index }) => <ImagePage image={item} index={index} size={size} onTap={() => openViewer(index)} />}
        />
      ) : (
        <View style={{ width: size, height: size }} />
      )}
      <View
        style={[
          styles.band,
          { height: w(20), borderTopLeftRadius: w(10), borderTopRightRadius: w(10) },
        ]}
        pointerEvents="none"
      />
      {data.length > 1 ? (
        <View style={[styles.dots, { height: w(10), bottom: w(4) }]} pointerEvents="none">
          {data.map((_, index) => buildCarouselDot(index, state.currentIndex))}
        </View>
      ) : null}
    </View>
  );
}

/** One image; the photo viewer flies from it and back to it by its address. */
function ImagePage({ image, index, size, onTap }: { image: ImageAsset; index: number; size: number; onTap: () => void }) {
  return (
    <Pressable onPress={onTap} testID="image-feed-carousel-page">
      <HeroSource tag={image.url} index={index} style={styles.picture}>
        <ImageAssetPlayer asset={image} width={size} height={size} />
      </HeroSource>
    </Pressable>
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
  // The pointer reaches the page, never the picture: a browser would start dragging the picture
  // itself, which cancels the swipe.
  picture: { pointerEvents: 'none' },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
