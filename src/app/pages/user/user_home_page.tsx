// A user's home page: the own page ("我的", the shell's third tab) or any user's page. The header
// and the centre bar lie over the tab lists and scroll away with the visible one until the bar is
// pinned under the app bar.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { FontWeightNamedDef } from '../../../utilities/font_weight';
import { logged } from '../../../utilities/logged_handler';
import { usePushGuard } from '../../components/actions/push_guard_hook';
import { AppText } from '../../components/app_text';
import { AppDrawerButton } from '../../components/drawer/app_drawer_button';
import { appBarOverHead } from '../../components/app_bar/app_bar_fade';
import { DefaultBackButton } from '../../components/app_bar/default_back_button';
import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { ActionButton } from '../../components/buttons/action_button';
import { ImageAssetPlayer } from '../../components/image/image_asset_player';
import { usePageState } from '../../components/page_state_hook';
import { DefaultShareAppBarButton } from '../../components/share/default_share_app_bar_button';
import { TabPageView } from '../../components/tab_page/tab_page_view';
import { useRouteEntry } from '../../routes/route_entry_context';
import { appTheme } from '../../theme/app_theme';
import { palette, primaryColor, whiteValue, withOpacity } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { UserHomePageState } from './user_home_page_state';
import { UserHomeScroll } from './user_home_scroll';
import { centerBarHeight, UserHomepageCenterBar } from './user_homepage_center_bar';
import { UserHomepageCraftsmanHeader, UserHomepageGeneralHeader } from './user_homepage_headers';
import { UserHomepageFavoriteSpus, UserHomepageFeeds, UserHomepageLikedFeeds, UserHomepageSpus } from './user_homepage_tab_lists';

/**
 * The own page needs no userId, as its load asks for the logged-in profile. On another user's page
 * an undefined or empty id makes the load fail, and the app bar stays alone on the page.
 */
export type UserHomePageProps = { useForMine: boolean; userId: string | undefined };

/**
 * The page's state works out its opacity range with its own constant of the same 56, so the two
 * have to change together.
 */
const toolbarHeight = 56;
const craftsmanRing = palette.craftsmanRing;
const darkIcon = palette.gray26;

/** The browser's wheel event, which React Native Web passes on from a view. */
const webWheel = (onWheel: (event: { deltaY: number }) => void) => ({ onWheel }) as object;

/**
 * Draws what the state holds and joins three parties: the state, the scroll object and the tab
 * lists. Scrolling reports an offset to the state, which turns it into the app bar's opacity and
 * so causes a new render, while the header itself moves through an animated value.
 */
export function UserHomePage({ useForMine, userId }: UserHomePageProps) {
  const { w, screenWidth } = useScreenUtil();
  const insets = useSafeAreaInsets();
  // The status bar height given here is just the starting value; an effect below passes on later
  // changes.
  const state = usePageState(() => new UserHomePageState(useForMine, userId, { screenWidth, statusBarHeight: insets.top }));
  // The header's pages open under the page's one guard, with "发 帖".
  const pushGuard = usePushGuard();
  // The initializer runs once, so one scroll object serves the component for its whole life and
  // stays bound to the state's page controller. Building it in the render body would lose the
  // scroll position at each render.
  const [scroll] = useState(() => new UserHomeScroll(state.pageController, state.onScrollControllerChanged));
  // Stays 0 until the header's first layout reports its real height, which exists only once a user
  // is loaded.
  const [headerHeight, setHeaderHeight] = useState(0);
  const entry = useRouteEntry();
  // What remains at the top when the header is scrolled away: status bar, toolbar and centre bar.
  // With a 44 inset that is 100 plus the scaled bar height.
  const pinnedHeight = insets.top + toolbarHeight + w(centerBarHeight);

  // Running this again is harmless: watchRoute ignores an undefined entry and one with the key it
  // already watches. The subscription ends in the state's dispose, so no cleanup is returned here.
  useEffect(() => state.watchRoute(entry), [state, entry]);
  // The height shifts the scrolling distance over which the bar turns opaque, 150 - 44 - 56 = 50
  // for a 44 inset. The new value counts from the next scroll report on.
  useEffect(() => state.setStatusBarHeight(insets.top), [state, insets.top]);
  // The state gets the scroller so that a new own post can bring the page back to its top. Cleanup
  // stops the scroll object and takes the scroller away again, after which such a call does
  // nothing.
  useEffect(() => {
    state.attachHeaderScroller(scroll);
    const stop = scroll.start();
    return () => {
      stop();
      state.attachHeaderScroller(undefined);
    };
  }, [state, scroll]);
  // Runs again when the header is measured or the insets change. The first run still passes a
  // header height of 0.
  useEffect(() => scroll.setHeights(headerHeight, pinnedHeight), [scroll, headerHeight, pinnedHeight]);

  const user = state.user;
  // Before the user arrives there is no header under the bar, so the second argument tells that
  // case apart. The resulting dark flag drives the icons, the divider and the status bar together,
  // which keeps them in step.
  const bar = appBarOverHead({ opacity: state.appBarOpacity, dark: state.darkAppBar }, user !== undefined);
  const dark = bar.dark;
  const iconColour = dark ? darkIcon : 'white';
  const avatarSize = w(28);
  // The ring is drawn inside the avatar's fixed size, so the image gives up its width on both
  // sides: at scale 1 a craftsman's image is 28 - 2 * 1.5 = 25 wide, any other user's the full 28.
  const ring = user?.craftsman === true ? w(1.5) : 0;
  // The avatar fades in with the bar's own opacity, so it is invisible while the header is at rest
  // at the top.
  const title =
    user !== undefined ? (
      <View
        style={[styles.titleAvatar, { opacity: state.appBarOpacity, width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2 }, ring > 0 ? { borderWidth: ring, borderColor: craftsmanRing } : null]}
        testID="user-home-title-avatar"
      >
        <ImageAssetPlayer
          asset={user.avatarImage}
          width={avatarSize - 2 * ring}
          height={avatarSize - 2 * ring}
          circle
          placeholder={Assets.images.user.defaultAvatar.image({ width: avatarSize, height: avatarSize })}
        />
      </View>
    ) : undefined;

  const tabs = user === undefined ? [] : buildTabs();
  // The order of these pages must match the state's tab titles and counts, which are tied to them
  // by index alone. A page added here needs its title at the same place there.
  function buildTabs() {
    // The assertion holds because the single call above is made only when a user is present.
    const shown = user!;
    const common = { user: shown, useForMine, scroll, headerHeight };
    // The user id in the key gives another user fresh lists instead of reusing the old ones. The
    // posts stay at index 0, where the state writes their total and where it jumps after a new
    // post.
    const pages = [<UserHomepageFeeds key={`${shown.id}|feeds`} {...common} page={0} onTotalElementChanged={state.onPostsTotalChanged} onNewFeedPosted={state.onNewFeedPosted} />];
    // Index 1 is the goods tab for a craftsman only; for other users it is the liked posts. The
    // callback that writes count 1 is therefore given to this list alone.
    if (shown.craftsman) pages.push(<UserHomepageSpus key={`${shown.id}|spus`} {...common} page={1} onTotalElementChanged={state.onSpusTotalChanged} />);
    // 2 for a craftsman and 1 for others, so the last page gets index 3 or 2.
    const next = pages.length;
    pages.push(<UserHomepageLikedFeeds key={`${shown.id}|liked_feeds`} {...common} page={next} />);
    pages.push(<UserHomepageFavoriteSpus key={`${shown.id}|favourite_spus`} {...common} page={next + 1} />);
    return pages;
  }

  // Sibling order is stacking order: the tab pages lie lowest, the moving header over them, then
  // the app bar and the post button. The box-none wrappers let touches on their empty areas reach
  // what lies below, so the lists stay usable there.
  return (
    <View style={styles.page} testID="user-home-page">
      {user !== undefined ? (
        <View style={StyleSheet.absoluteFill}>
          {/* A new tab set (a user who became a craftsman) gives new pages and a new bar. */}
          <TabPageView key={state.centerBarKey} controller={state.pageController} pages={tabs} />
          <Animated.View
            style={[styles.header, { transform: [{ translateY: scroll.headerShift }] }]}
            pointerEvents="box-none"
            onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}
            {...scroll.headerResponder.panHandlers}
            {...webWheel(scroll.onHeaderWheel)}
          >
            {user.craftsman ? (
              <UserHomepageCraftsmanHeader user={user} onFollowTap={logged(state.toggleFollow)} pushGuard={pushGuard} />
            ) : (
              <UserHomepageGeneralHeader user={user} onFollowTap={logged(state.toggleFollow)} pushGuard={pushGuard} />
            )}
            <UserHomepageCenterBar
              key={state.centerBarKey}
              titles={state.tabTitles}
              counts={state.tabCounts}
              backgroundColor="transparent"
              pageController={state.pageController}
            />
          </Animated.View>
        </View>
      ) : null}
      <View style={styles.appBar} pointerEvents="box-none">
        <BasicAppBar
          backgroundColor={withOpacity(whiteValue, bar.opacity)}
          systemOverlayStyle={dark ? 'dark' : 'light'}
          noDivider={!dark}
          centerTitle
          titleWidget={title}
          leading={
            <View style={{ marginLeft: w(10), width: w(40) }}>
              {useForMine ? <AppDrawerButton color={iconColour} /> : <DefaultBackButton dark={dark} />}
            </View>
          }
          actions={[
            <DefaultShareAppBarButton
              key="share"
              dark={dark}
              more={false}
              title={state.shareTitle}
              description="更多精彩, 请下载「岚禾app」"
              imageUrl={user?.avatarImage.url}
              miniProgramPath={`pages/user/UserDetailPage?userId=${user?.id ?? ''}`}
            />,
          ]}
        />
      </View>
      {useForMine ? (
        <View style={[styles.postButton, { bottom: w(25) }]} pointerEvents="box-none">
          <ActionButton width={w(130)} height={w(45)} filled color={primaryColor} shadow onTap={state.openPostFeed} testID="user-home-post-button">
            <View style={styles.row}>
              {Assets.images.user.postArticle.svg({ width: w(20), height: w(20) })}
              <AppText size={16} style={[styles.postText, { marginLeft: w(8) }]}>发 帖</AppText>
            </View>
          </ActionButton>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The header and the app bar are taken out of the layout and both start at the top edge, so they
 * overlap and the lists run beneath them. The avatar's hidden overflow cuts its image to the round
 * border.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.pageBackgroundColor },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  titleAvatar: { backgroundColor: 'white', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  postButton: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  postText: { color: 'white', fontWeight: FontWeightNamedDef.medium },
});
