// The first tab: banners, the hot craftsmen row and every craftsman with the latest feeds.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { FontWeightNamedDef } from '../../../utilities/font_weight';
import type { SinglePushGuard } from '../../components/actions/single_push';
import { usePushGuard } from '../../components/actions/push_guard_hook';
import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { AppText } from '../../components/app_text';
import { ActionButton } from '../../components/buttons/action_button';
import { ImageAssetPlayer } from '../../components/image/image_asset_player';
import { UserAvatar } from '../../components/user/user_avatar';
import { usePageState } from '../../components/page_state_hook';
import { RefreshScrollView } from '../../components/refresh/refresh_scroll_view';
import { FeedType } from '../../data/server/enums';
import type { Feed } from '../../data/server/feed';
import type { User, UserWithLatestFeeds } from '../../data/server/user';
import { ImageFeedRoute, SearchKeywordRoute, UserHomeRoute, VideoFeedRoute } from '../../routes/routes';
import { foregroundColor } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { HomepageBannerCarousel } from './homepage_banner_carousel';
import { HomepagePageState } from './homepage_page_state';

/**
 * Sits on the avatar disc's border, drawn around the picture in both craftsman lists.
 */
const ringColor = palette.craftsmanRing;
/**
 * Shared by three places: the hot card's background, the area behind a feed's cover and the
 * divider between craftsmen. A change here shifts all of them together.
 */
const faintFill = palette.black4;
/**
 * Colours the "已关注" label and also the signature under a craftsman's name, so the two change
 * together.
 */
const followedText = palette.black35;
const followedBorder = palette.black15;

/**
 * Takes the guard from the component that was tapped and drops the push's promise. It passes
 * useForMine false whoever the user is, so one's own entry in a list opens the same view as
 * anybody else's.
 */
function openUserHome(guard: SinglePushGuard, user: User) {
  void guard.push(new UserHomeRoute({ userId: user.id, useForMine: false }));
}

/** The route a latest feed opens; a live feed opens nothing. */
export function latestFeedRoute(feed: Feed): InstanceType<typeof ImageFeedRoute> | InstanceType<typeof VideoFeedRoute> | undefined {
  // The decision rests on feedType alone and needs only the feed's id, so the tap handler can ask
  // for a route without loading anything.
  if (feed.feedType === FeedType.IMAGE) return new ImageFeedRoute({ feedId: feed.id });
  if (feed.feedType === FeedType.VIDEO) return new VideoFeedRoute({ feedId: feed.id });
  // Anything that is neither an image nor a video ends here, so a newly added feed type gives a
  // tap without effect until it gets its own branch.
  return undefined;
}

/** A latest feed's caption: its title, or else its content without surrounding white space. */
export function latestFeedCaption(feed: Feed): string {
  // Only the fallback is trimmed. With no title, the content "\n hello " becomes "hello", while a
  // title made of one space counts as a title and is shown as it is.
  return feed.title !== undefined && feed.title !== '' ? feed.title : feed.content.trim();
}

/**
 * The view keeps no data of its own: lists, paging and follow requests all live in the page state.
 * Each section is left out while its list is empty, which also keeps the carousel's rule that it
 * gets at least one banner.
 */
export function HomepagePage() {
  const state = usePageState(() => new HomepagePageState());
  const { w } = useScreenUtil();
  const insets = useSafeAreaInsets();
  // The button travels to the app bar inside an array, where React tells elements apart by key,
  // hence the key on a single element.
  const search = (
    <Pressable
      key="search"
      onPress={() => void state.pushPage(new SearchKeywordRoute())}
      style={[styles.center, { width: w(40), height: '100%' }]}
      testID="homepage-search"
    >
      {Assets.images.common.search.svg({ width: w(30), height: w(30) })}
    </Pressable>
  );
  // Hot cards are keyed by id alone, so that list must not repeat a user. The full list grows page
  // by page and adds the index to the key, so a user who turns up on two pages does not collide.
  // The spacer at the end adds 56, the bottom inset and 15, so the last craftsman can be scrolled
  // clear of the screen's lower edge.
  return (
    <View style={styles.page} testID="homepage-page">
      <BasicAppBar title="首页" centerTitle raised systemOverlayStyle="dark" actions={[search]} />
      <View style={styles.body}>
        {/* Taken out of the flow: on web a screen grows with its content, and this page scrolls itself. */}
        <View style={StyleSheet.absoluteFill}>
          <RefreshScrollView
            controller={state.refreshController}
            onRefresh={state.refreshAll}
            onLoad={state.loadMoreCraftsmen}
            noMore={!state.hasMoreCraftsmen}
            testID="homepage-list"
          >
            {state.banners.length > 0 ? (
              <View style={{ marginTop: w(15) }}>
                <HomepageBannerCarousel banners={state.banners} page={state} />
              </View>
            ) : null}
            {state.hotCraftsmen.length > 0 ? (
              <View style={{ marginTop: w(25) }} testID="homepage-hot-craftsmen">
                <Heading text="热门手艺人" />
                <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: w(10) }}>
                  {state.hotCraftsmen.map((user) => (
                    <HotCraftsmanCard key={user.id} user={user} onFollowTap={() => void state.toggleFollow(user)} />
                  ))}
                </ScrollView>
              </View>
            ) : null}
            {state.craftsmen.length > 0 ? (
              <View style={{ marginTop: w(40) }} testID="homepage-craftsmen">
                <Heading text="全部手艺人" />
              </View>
            ) : null}
            {state.craftsmen.map((user, index) => (
              <CraftsmanItem
                key={`${user.id}|${index}`}
                user={user}
                first={index === 0}
                last={index === state.craftsmen.length - 1}
                onFollowTap={() => void state.toggleFollow(user)}
              />
            ))}
            <View style={{ height: w(56) + insets.bottom + w(15) }} />
          </RefreshScrollView>
        </View>
      </View>
    </View>
  );
}

/**
 * Heads both craftsman sections. Its left margin of 15 is the same line on which the avatars'
 * pictures and the feed covers start.
 */
function Heading({ text }: { text: string }) {
  const { w } = useScreenUtil();
  return (
    <View style={[styles.row, { marginLeft: w(15), marginBottom: w(10) }]}>
      <AppText size={18} style={styles.heading}>{text}</AppText>
      <View style={{ marginLeft: w(5) }}>{Assets.images.association.craftsmanDecoration.svg({ width: w(15), height: w(15) })}</View>
    </View>
  );
}

/**
 * The border lies inside the 44 wide disc: 44 less 2 on either side leaves exactly 40 for the
 * picture, and the radius of 22 is half the width. Change the three numbers together.
 */
function Avatar({ user, onTap }: { user: User; onTap?: () => void }) {
  const { w } = useScreenUtil();
  const disc = (
    <View style={[styles.center, styles.disc, { width: w(44), height: w(44), borderRadius: w(22), borderWidth: w(2) }]}>
      <UserAvatar user={user} size={w(40)} />
    </View>
  );
  // Without onTap the disc is a plain view, so a touch on it goes to the pressable around it. The
  // hot card relies on this, as the whole card opens the user's home.
  return onTap === undefined ? disc : <Pressable onPress={onTap}>{disc}</Pressable>;
}

/** The follow button of both lists: outlined "已关注", or filled "关注" in the primary colour. */
function FollowButton({ user, width, withCross, onTap, testID }: { user: User; width: number; withCross: boolean; onTap: () => void; testID: string }) {
  // Width arrives in design units and is scaled here, so callers pass 55 or 58 and not an already
  // scaled value.
  const { w } = useScreenUtil();
  // The look follows user.followed and nothing local. A tap calls the same handler in both states,
  // and the button turns only when the page state supplies a user with the flag changed.
  if (user.followed) {
    return (
      <ActionButton width={w(width)} height={w(28)} borderColor={followedBorder} onTap={onTap} testID={testID}>
        <AppText size={12} style={{ color: followedText }}>已关注</AppText>
      </ActionButton>
    );
  }
  // The gap of 2 before the label belongs to the cross, so without a cross it falls to 0 and the
  // label stays centred.
  return (
    <ActionButton width={w(width)} height={w(28)} filled color={primaryColor} onTap={onTap} testID={testID}>
      {withCross ? Assets.images.common.buttonCross.svg({ width: w(9), height: w(9), color: palette.white }) : null}
      <AppText size={12} weight="medium" style={{ color: palette.white, marginLeft: withCross ? w(2) : 0 }}>关注</AppText>
    </ActionButton>
  );
}

/**
 * The button is pinned 15 above the card's bottom instead of following the name, so it stands at
 * the same height on cards with one or two lines of name.
 */
export function HotCraftsmanCard({ user, onFollowTap }: { user: User; onFollowTap: () => void }) {
  const { w, sp } = useScreenUtil();
  const guard = usePushGuard();
  // Computed here because the width estimate and the line height need it too. At scale 1, seven
  // characters give 91, which counts as one line, and eight give 104, which counts as two. The
  // length is in UTF-16 units, so it is an estimate, not a measurement.
  const fontSize = sp(13);
  // Roughly one line of 100 wide: about 100 / 13 characters.
  const oneLine = user.nickname.length * fontSize <= w(100);
  // At scale 1 the avatar ends at 15 + 44 = 59. Two name lines of about 18 with a margin of 3 end
  // near 98, just above the button's top at 144 - 15 - 28 = 101. One line gets a margin of 7
  // instead, which sets it a little lower.
  return (
    <Pressable
      onPress={() => openUserHome(guard, user)}
      style={[styles.card, { width: w(120), height: w(144), borderRadius: w(5), marginHorizontal: w(5), paddingTop: w(15) }]}
      testID="homepage-hot-craftsman"
    >
      <Avatar user={user} />
      <AppText
        style={[styles.hotName, { fontSize, lineHeight: fontSize * 1.384, width: w(100), marginTop: w(oneLine ? 7 : 3) }]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {user.nickname}
      </AppText>
      <View style={[styles.cardFooter, { bottom: w(15) }]}>
        <FollowButton user={user} width={55} withCross={false} onTap={onFollowTap} testID="homepage-hot-craftsman-follow" />
      </View>
    </Pressable>
  );
}

/**
 * The caller gives first and last from the index, so when a further page arrives the row that used
 * to be last gets its divider.
 */
export function CraftsmanItem({ user, first, last, onFollowTap }: { user: UserWithLatestFeeds; first: boolean; last: boolean; onFollowTap: () => void }) {
  const { w, sp, screenWidth } = useScreenUtil();
  const guard = usePushGuard();
  // Folds a missing certification into the empty string, so one test below covers both.
  const certification = user.certification ?? '';
  // Stays null when there is neither certification nor signature. The name block reads that null
  // to choose its top margin, so don't replace it with an empty element.
  let secondLine: ReactNode = null;
  if (certification !== '') {
    secondLine = (
      <View style={styles.row} testID="homepage-craftsman-certification">
        {Assets.images.common.certificationMark.svg({ width: w(15), height: w(15) })}
        <AppText size={12} style={[styles.certification, { marginLeft: w(3) }]} numberOfLines={1} ellipsizeMode="tail">
          {certification}
        </AppText>
      </View>
    );
  } else if (user.signature !== '') {
    // Reached only without a certification: a craftsman who has both shows the certification
    // alone.
    secondLine = (
      <AppText size={13} style={styles.signature} numberOfLines={2} testID="homepage-craftsman-signature">
        {user.signature}
      </AppText>
    );
  }
  // A name on its own gets a top margin of 11: its line is 16 * 1.375 = 22 high, so its middle
  // lies at 22, half of the 44 high avatar. With a second line the block starts at 2. The left
  // margin of 13 plus the ring's 2 puts the picture at 15, where the first cover also starts (10
  // padding + 5 margin). The last divider turns transparent instead of being dropped, so row
  // heights stay equal.
  return (
    <View style={{ width: screenWidth, marginTop: w(first ? 20 : 25) }} testID="homepage-craftsman">
      <View style={[styles.topRow, { marginLeft: w(13), marginRight: w(15) }]}>
        <Avatar user={user} onTap={() => openUserHome(guard, user)} />
        <Pressable onPress={() => openUserHome(guard, user)} style={[styles.names, { marginLeft: w(10), marginTop: w(secondLine !== null ? 2 : 11) }]}>
          <View style={styles.row}>
            <AppText size={16} style={[styles.name, { lineHeight: sp(16) * 1.375 }]} numberOfLines={2} ellipsizeMode="tail">
              {user.nickname}
            </AppText>
            <View style={{ marginLeft: w(4) }}>{Assets.images.common.headerCraftsmanMark.image({ width: w(51), height: w(14), fit: 'contain' })}</View>
          </View>
          {secondLine}
        </Pressable>
        <FollowButton user={user} width={58} withCross onTap={onFollowTap} testID="homepage-craftsman-follow" />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: w(190), marginTop: w(10) }}
        contentContainerStyle={{ paddingLeft: w(10) }}
      >
        {user.latestFeeds.map((feed) => (
          <LatestFeed key={feed.id} feed={feed} />
        ))}
      </ScrollView>
      <View
        style={{ height: w(1), width: screenWidth - w(30), marginLeft: w(15), backgroundColor: last ? 'transparent' : faintFill }}
        testID="homepage-craftsman-divider"
      />
    </View>
  );
}

/**
 * One card of a craftsman's horizontal row. The row is 190 high, and the cover with the gap takes
 * 145 of it, which leaves 45 for two caption lines.
 */
function LatestFeed({ feed }: { feed: Feed }) {
  const { w } = useScreenUtil();
  const guard = usePushGuard();
  // The route is built at the moment of the tap, and an undefined one ends the tap quietly.
  const open = () => {
    const route = latestFeedRoute(feed);
    if (route !== undefined) void guard.push(route);
  };
  return (
    <Pressable onPress={open} style={{ width: w(140), marginHorizontal: w(5) }} testID="homepage-latest-feed">
      <View style={{ width: w(140), height: w(140), borderRadius: w(5), overflow: 'hidden', backgroundColor: faintFill }}>
        <ImageAssetPlayer asset={feed.coverImage} width={w(140)} height={w(140)} />
      </View>
      <AppText size={14} style={[styles.caption, { marginTop: w(5) }]} numberOfLines={2} ellipsizeMode="tail">
        {latestFeedCaption(feed)}
      </AppText>
    </Pressable>
  );
}

/**
 * These styles are created once, outside any component, where the scaling hook can't be called.
 * Sizes that need w or sp are therefore set inline, and only unscaled values belong here. The
 * flexShrink on name lets a long nickname wrap instead of pushing the craftsman mark out of the
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  heading: { color: foregroundColor, fontWeight: 'bold' },
  disc: { backgroundColor: palette.white, borderColor: ringColor },
  card: { alignItems: 'center', backgroundColor: faintFill },
  cardFooter: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  hotName: { color: foregroundColor, fontWeight: '600', textAlign: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  names: { flex: 1 },
  name: { flexShrink: 1, color: foregroundColor, fontWeight: FontWeightNamedDef.medium },
  certification: { flexShrink: 1, color: palette.craftsmanGold },
  signature: { color: followedText },
  caption: { color: foregroundColor },
});
