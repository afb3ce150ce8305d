/*
 * Draws the hot campaigns as sliding cover cards with dots over them, and opens a campaign's home
 * page on a tap. The state object holds the current index and the turn timer: it moves the
 * carousel through the next() attached here, and the carousel reports the page it lands on through
 * setCarouselIndex, which moves the dots. One pan object is shared by the carousel, which is wired
 * to its offset and gesture, and the slides, which ask it whether a touch was a drag.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Easing, Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { usePushGuard } from '../../components/actions/push_guard_hook';
import type { SinglePushGuard } from '../../components/actions/single_push';
import { AppText } from '../../components/app_text';
import { GradientBox } from '../../components/gradient_box';
import { ImageAssetPlayer } from '../../components/image/image_asset_player';
import { Carousel, type CarouselRef } from '../../components/carousel';
import { buildCarouselDot } from '../../components/carousel_dot';
import { usePagedCarouselPan, type PagedCarouselPan } from '../../components/carousel_pan';
import { usePageState } from '../../components/page_state_hook';
import type { Campaign } from '../../data/server/campaign';
import { CampaignHomepageRoute } from '../../routes/routes';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { campaignCarouselStepMs, CampaignCarouselState } from './campaign_carousel_state';

/**
 * Given to both the carousel and the pan, so a step takes the same 350 ms and easing in either.
 * That is well under the 4000 ms between turns, so a step has ended before the next is due.
 */
const stepAnimation = { type: 'timing' as const, duration: campaignCarouselStepMs, easing: Easing.inOut(Easing.ease) };

/**
 * The route carries the id alone, not the campaign already held here.
 */
function openCampaign(guard: SinglePushGuard, campaign: Campaign) {
  void guard.push(new CampaignHomepageRoute({ campaignId: campaign.id }));
}

/** The hot campaigns above the all-feeds list; key it by the number of campaigns. */
export function CampaignCarousel({ campaigns }: { campaigns: readonly Campaign[] }) {
  const { w, screenWidth } = useScreenUtil();
  // The count is taken when the state is created. If it grew from 1 to 3 under the same key, dots
  // and swiping would appear below but autoPlays would still be false.
  const state = usePageState(() => new CampaignCarouselState(campaigns.length));
  const ref = useRef<CarouselRef>(null);
  useEffect(() => {
    // The ref is read at each turn, not when attached, so a turn with no carousel mounted does
    // nothing. The cleanup detaches it, leaving a late timer tick nothing to call.
    state.attachCarousel({ next: () => ref.current?.next() });
    return () => state.attachCarousel(null);
  }, [state]);
  const width = screenWidth - w(20);
  const height = w(140);
  // The same bound as the state's autoPlays. A single campaign neither loops, scrolls, turns nor
  // shows dots.
  const many = campaigns.length >= 2;
  // A new array would count as new data to the carousel and move it back.
  const data = useMemo(() => [...campaigns], [campaigns]);
  // The pan must have the same width, count and loop setting as the carousel below. The index can
  // arrive from here and from onSnapToItem; setCarouselIndex merely stores it, so a repeat is
  // harmless.
  const pan = usePagedCarouselPan(width, data.length, state.setCarouselIndex, { loop: many, animation: stepAnimation });

  // The dots lie over the slides, and with pointerEvents "none" a press or swipe that starts on
  // them still reaches the slide beneath.
  return (
    <View style={{ width, height, borderRadius: w(5), overflow: 'hidden' }} testID="campaign-carousel">
      <Carousel
        ref={ref}
        style={{ width, height }}
        data={data}
        keyExtractor={(campaign) => campaign.id}
        loop={many}
        scrollEnabled={many}
        defaultIndex={0}
        animation={stepAnimation}
        scrollOffsetValue={pan.offset}
        onConfigurePanGesture={pan.configurePan}
        onScrollStart={state.onUserScroll}
        onSnapToItem={state.setCarouselIndex}
        renderItem={({ item }) => <CampaignSlide campaign={item} width={width} height={height} pan={pan} />}
      />
      {many ? (
        <View style={[styles.dots, { bottom: w(10) }]} pointerEvents="none">
          {campaigns.map((_, index) => buildCarouselDot(index, state.currentIndex))}
        </View>
      ) : null}
    </View>
  );
}

function CampaignSlide({ campaign, width, height, pan }: { campaign: Campaign; width: number; height: number; pan: PagedCarouselPan }) {
  const { w } = useScreenUtil();
  // Each slide has its own push guard, which its presses go through.
  const guard = usePushGuard();
  // Order matters: the shade is drawn over the cover and the texts over the shade.
  return (
    <Pressable
      onPress={() => {
        // A finger lifted after a swipe can still count as a press on the slide, so the pan is
        // asked first and a drag opens nothing.
        if (!pan.dragged()) openCampaign(guard, campaign);
      }}
      style={{ width, height }}
      testID="campaign-slide"
    >
      <ImageAssetPlayer asset={campaign.coverImage} width={w(355)} height={w(140)} />
      <GradientBox stops={slideShade} style={StyleSheet.absoluteFill} />
      <View style={[styles.texts, { left: w(20), right: w(20), top: w(26) }]}>
        <AppText size={18} style={styles.name} numberOfLines={1}>
          {campaign.name}
        </AppText>
        <View style={[styles.row, { marginTop: w(5) }]}>
          {Assets.images.common.feedCampaignMark.image({ width: w(40), height: w(16), fit: 'contain' })}
          <AppText size={12} style={[styles.small, { marginLeft: w(5) }]}>{`共${campaign.feedCount}次参与`}</AppText>
        </View>
        <AppText size={12} style={[styles.small, { marginTop: w(8) }]} numberOfLines={2} ellipsizeMode="tail">
          {campaign.summary}
        </AppText>
      </View>
    </Pressable>
  );
}

// Darker towards the bottom, for the white texts.
const slideShade = [
  { offset: 0, color: palette.black, opacity: 0.12 },
  { offset: 1, color: palette.black, opacity: 0.6 },
];

const styles = StyleSheet.create({
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  texts: { position: 'absolute' },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { color: palette.white, fontWeight: '600', letterSpacing: 0.6 },
  small: { color: palette.white, letterSpacing: 0.5 },
});
