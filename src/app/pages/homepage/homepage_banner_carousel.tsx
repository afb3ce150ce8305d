// The home page's banner strip: a 400-wide carousel shifted 25 left with pages of 0.825, so the
// current banner spans 10 to 340 and the next one's first 35 show; a white strip hides the previous.
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { Carousel } from '../../components/carousel';
import { usePagedCarouselPan, type PagedCarouselPan } from '../../components/carousel_pan';
import { ImageAssetPlayer } from '../../components/image/image_asset_player';
import { DefaultCustomPageViewScrollPhysics } from '../../components/list/scroll_physics';
import type { HomepageBanner } from '../../data/server/homepage_banner';
import { foregroundColor } from '../../theme/app_theme';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { openAppJump, type JumpOrigin } from './open_app_jump';

/** Design units of the strip's geometry. */
export const bannerCarouselGeometry = {
  height: 277,
  carouselWidth: 400,
  shiftLeft: 25,
  pageFraction: 0.825,
  maskWidth: 10,
} as const;

const settleAnimation = { type: 'spring' as const, ...DefaultCustomPageViewScrollPhysics.spring };

// The strip shows no page dots: nothing follows the page on screen.
function ignorePage() {}

/** The banners to show, never empty; a tap's jump opens from `page` and ends with it. */
export function HomepageBannerCarousel({ banners, page }: { banners: readonly HomepageBanner[]; page: JumpOrigin }) {
  const { w, screenWidth } = useScreenUtil();
  const g = bannerCarouselGeometry;
  const carouselWidth = w(g.carouselWidth);
  const pageWidth = carouselWidth * g.pageFraction;
  const height = w(g.height);
  // A new array would count as new data to the carousel and move it back.
  const data = useMemo(() => [...banners], [banners]);
  const pan = usePagedCarouselPan(pageWidth, data.length, ignorePage, { loop: true, animation: settleAnimation });
  return (
    <View style={[styles.strip, { width: screenWidth, height }]} testID="homepage-banner-carousel">
      <View style={{ position: 'absolute', left: -w(g.shiftLeft), width: carouselWidth, height }}>
        <Carousel
          style={[styles.visible, { width: pageWidth, height, marginLeft: (carouselWidth - pageWidth) / 2 }]}
          contentContainerStyle={styles.visible}
          data={data}
          keyExtractor={(banner, index) => `${banner.id}|${index}`}
          // With one banner too: the library repeats it on both sides.
          loop
          autoplay={false}
          defaultIndex={0}
          snapMode="page"
          animation={settleAnimation}
          scrollOffsetValue={pan.offset}
          onConfigurePanGesture={pan.configurePan}
          renderItem={({ item }) => <BannerSlide banner={item} width={pageWidth} height={height} pan={pan} page={page} />}
        />
      </View>
      <View style={[styles.mask, { width: w(g.maskWidth), height }]} pointerEvents="none" />
    </View>
  );
}

function BannerSlide({ banner, width, height, pan, page }: { banner: HomepageBanner; width: number; height: number; pan: PagedCarouselPan; page: JumpOrigin }) {
  const { w, sp } = useScreenUtil();
  return (
    <Pressable
      onPress={() => {
        if (!pan.dragged()) void openAppJump(banner, page);
      }}
      style={{ width, height }}
      testID="homepage-banner-slide"
    >
      <View style={[styles.image, { marginLeft: w(5), width: w(320), height: w(180), borderRadius: w(5) }]} testID="homepage-banner-image">
        <ImageAssetPlayer asset={banner.image} width={w(320)} height={w(180)} />
      </View>
      <AppText size={16} style={[styles.title, { marginTop: w(15), marginHorizontal: w(15) }]} numberOfLines={1} ellipsizeMode="tail">
        {banner.title}
      </AppText>
      <AppText
        size={13}
        style={[styles.subTitle, { lineHeight: sp(13) * 1.5, marginTop: w(5), marginHorizontal: w(15) }]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {banner.subTitle}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { overflow: 'hidden' },
  visible: { overflow: 'visible' },
  mask: { position: 'absolute', left: 0, top: 0, backgroundColor: palette.white },
  image: { overflow: 'hidden' },
  title: { color: foregroundColor, fontWeight: '600' },
  subTitle: { color: palette.black45, letterSpacing: 0.6 },
});
