// The square, page-wide media strip at the top of a feed or product page: paged one screen at a
// time, a white band with rounded corners over its foot, the page dots over the band.
import { useEffect, useRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Carousel, type CarouselRef } from '../../components/carousel';
import { buildCarouselDot } from '../../components/carousel_dot';
import { usePagedCarouselPan, type PagedCarouselPan } from '../../components/carousel_pan';
import { ImageAssetPlayer } from '../../components/image/image_asset_player';
import { DefaultCustomPageViewScrollPhysics } from '../../components/list/scroll_physics';
import type { ImageAsset } from '../../data/server/image_asset';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { HeroSource } from './hero_source';

const settleAnimation = { type: 'spring' as const, ...DefaultCustomPageViewScrollPhysics.spring };

export function SquareMediaStrip<T>({
  pages,
  keyExtractor,
  onPageChanged,
  attachCarousel,
  renderPage,
  currentIndex,
  dotTestID,
  testID,
}: {
  /** Keep one array while the pages stay: a new one counts as new data and moves the strip back. */
  pages: T[];
  keyExtractor: (page: T, index: number) => string;
  /** Every page the strip comes to rest on. */
  onPageChanged: (index: number) => void;
  /** The strip's way to jump, while it is mounted. */
  attachCarousel: (carousel: { jumpTo(index: number): void } | null) => void;
  renderPage: (page: T, index: number, pan: PagedCarouselPan) => ReactElement;
  /** The page whose dot is coloured; the dots show with two pages or more. */
  currentIndex: number;
  dotTestID?: string;
  testID: string;
}) {
  const { w, screenWidth: size } = useScreenUtil();
  const ref = useRef<CarouselRef>(null);
  useEffect(() => {
    attachCarousel({ jumpTo: (index) => ref.current?.scrollTo({ index, animated: false }) });
    return () => attachCarousel(null);
  }, [attachCarousel]);
  const pan = usePagedCarouselPan(size, pages.length, onPageChanged);

  return (
    <View style={{ width: size, height: size + w(10) }} testID={testID}>
      {pages.length > 0 ? (
        <Carousel
          ref={ref}
          style={{ width: size, height: size }}
          data={pages}
          keyExtractor={keyExtractor}
          loop={false}
          overscrollEnabled={false}
          scrollEnabled={pages.length > 1}
          snapMode="page"
          defaultIndex={0}
          animation={settleAnimation}
          scrollOffsetValue={pan.offset}
          onConfigurePanGesture={pan.configurePan}
          onSnapToItem={onPageChanged}
          renderItem={({ item, index }) => renderPage(item, index, pan)}
        />
      ) : (
        <View style={{ width: size, height: size }} />
      )}
      <View style={[styles.band, { height: w(20), borderTopLeftRadius: w(10), borderTopRightRadius: w(10) }]} pointerEvents="none" />
      {pages.length > 1 ? (
        <View style={[styles.dots, { height: w(10), bottom: w(4) }]} pointerEvents="none" testID={`${testID}-dots`}>
          {pages.map((_, index) => buildCarouselDot(index, currentIndex, dotTestID))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * One image of a strip; the photo viewer flies from it and back to it by its address. A tap opens
 * the viewer whether or not the strip has come to rest on this image yet; a drag is never a tap.
 */
export function SquareMediaStripImage({
  image,
  index,
  pan,
  onTap,
  testID,
}: {
  image: ImageAsset;
  /** Its place among the images handed to the viewer. */
  index: number;
  pan: PagedCarouselPan;
  onTap: (index: number) => void;
  testID: string;
}) {
  const { screenWidth: size } = useScreenUtil();
  return (
    <Pressable
      onPress={() => {
        if (!pan.dragged()) onTap(index);
      }}
      testID={testID}
    >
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
    backgroundColor: palette.white,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 15, color: palette.blackAt5 }],
  },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  // The pointer reaches the page, never the picture: a browser would start dragging the picture
  // itself, which cancels the swipe.
  picture: { pointerEvents: 'none' },
});
