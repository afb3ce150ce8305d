// The followers and the followed users of one user, on two swipeable tabs under the user's nickname.
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { AppText } from '../../components/app_text';
import { PagedListView } from '../../components/list/paged_list_view';
import { usePageState } from '../../components/page_state_hook';
import { TabPageView } from '../../components/tab_page/tab_page_view';
import type { TabPageController } from '../../components/tab_page/tab_page_controller';
import { UserListItem } from '../../components/user/user_list_item';
import type { User } from '../../data/server/user';
import { appTheme, foregroundColor } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import {
  followerBarHeight,
  followerBarIndicatorHeight,
  followerBarIndicatorWidth,
  followerBarSideInset,
  followerTabTitles,
  UserFollowedUsersState,
  UserFollowerAndFollowedPageState,
  UserFollowerAndFollowedTopBarState,
  UserFollowersState,
} from './user_follower_and_followed_page_state';

export type UserFollowerAndFollowedPageProps = { user: User; showFollowed: boolean };

/**
 * The bar and the pages are tied together by the one controller of the page state; neither knows
 * the other. The pages stand in the order followers, followed, and `followerTabTitles` has to keep
 * that order, since the bar identifies a title by its index alone.
 */
export function UserFollowerAndFollowedPage({ user, showFollowed }: UserFollowerAndFollowedPageProps) {
  const { screenWidth } = useScreenUtil();
  const state = usePageState(() => new UserFollowerAndFollowedPageState(user, showFollowed, screenWidth));
  return (
    <View style={styles.page} testID="user-follower-and-followed-page">
      <BasicAppBar showBackButton title={user.nickname} centerTitle backgroundColor="white" noDivider />
      <UserFollowerAndFollowedTopBar pageController={state.pageController} />
      <TabPageView
        controller={state.pageController}
        pages={[<UserFollowers key={state.followersKey} user={user} />, <UserFollowedUsers key={state.followedKey} user={user} />]}
      />
    </View>
  );
}

/**
 * Takes the controller as a prop and keeps its own state for the selected title and the
 * indicator's position. A tap is passed to that state as an index.
 */
export function UserFollowerAndFollowedTopBar({ pageController }: { pageController: TabPageController }) {
  const { w, screenWidth } = useScreenUtil();
  // The inset and indicator width go in already scaled, in the same points the styles below use.
  // Changing a measure in one place and not the other would set the indicator off from its title.
  const state = usePageState(
    () => new UserFollowerAndFollowedTopBarState(pageController, screenWidth, w(followerBarSideInset), w(followerBarIndicatorWidth)),
  );
  // Kept in a variable because half of it is the corner radius, which gives the indicator round
  // ends.
  const indicatorHeight = w(followerBarIndicatorHeight);
  // The indicator and the row of titles are both positioned absolutely, so neither shifts the
  // other. The indicator comes first and is therefore drawn beneath the titles.
  return (
    <View style={[styles.bar, { width: screenWidth, height: w(followerBarHeight) }]} testID="follower-top-bar">
      <View
        style={[
          styles.indicator,
          { left: state.indicatorLeft, bottom: w(5), width: w(followerBarIndicatorWidth), height: indicatorHeight, borderRadius: indicatorHeight / 2 },
        ]}
        testID="follower-top-bar-indicator"
      />
      <View style={[styles.titles, { left: w(followerBarSideInset), right: w(followerBarSideInset) }]}>
        {followerTabTitles.map((title, index) => {
          const selected = index === state.selectedIndex;
          // The title's width comes from the state's indicator geometry and not from flex layout,
          // so the row is divided by the same figure the state works with.
          return (
            <Pressable
              key={title}
              onPress={() => state.onTitleTap(index)}
              style={[styles.title, { width: state.indicator.itemWidth, height: w(30) }]}
              role="tab"
              aria-selected={selected}
              testID={`follower-tab-${index}`}
            >
              <AppText size={15} style={selected ? styles.selected : styles.unselected}>{title}</AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The shared body of both tabs. The list source, the follow action and the text for an empty list
 * come from the state passed in; `empty` picks just the placeholder picture. Both state classes
 * therefore have to offer these same members.
 */
function UserListTab({ state, empty, testID }: { state: UserFollowersState | UserFollowedUsersState; empty: 'followers' | 'followed'; testID: string }) {
  const { w } = useScreenUtil();
  // The function keeps its identity while the state object is the same, so a re-render of the tab
  // does not hand the list a new renderer. The promise of the follow action is not awaited.
  const renderItem = useCallback((item: User) => <UserListItem user={item} onFollowTap={(u) => void state._toggleFollow(u)} />, [state]);
  const image = empty === 'followers' ? Assets.images.common.userFollowersEmptyPlaceholder : Assets.images.common.followedUserEmptyPlaceholder;
  // The background follows the list: the page's grey behind the placeholder when it is empty,
  // white behind the rows otherwise.
  return (
    <View style={[styles.fill, { backgroundColor: state.listEmpty ? appTheme.pageBackgroundColor : 'white' }]} testID={testID}>
      <PagedListView
        source={state.userListSource}
        renderItem={renderItem}
        emptyArea={
          <View style={styles.empty} testID="follower-tab-empty">
            <View style={{ height: w(155) }} />
            {image.svg({ width: w(105), height: w(105) })}
            <AppText size={15} style={styles.emptyText}>{state.emptyText}</AppText>
          </View>
        }
        listProps={{ contentContainerStyle: { paddingHorizontal: w(10), paddingBottom: w(15) } }}
      />
    </View>
  );
}

/**
 * Creates the followers' state and leaves the drawing to the shared tab. Since each tab is a
 * component with its own state, the two lists have separate sources, and a follow tapped here goes
 * to this state.
 */
export function UserFollowers({ user }: { user: User }) {
  const state = usePageState(() => new UserFollowersState(user));
  return <UserListTab state={state} empty="followers" testID="user-followers" />;
}

/**
 * The same arrangement for the followed users; the state class, the placeholder and the test id
 * are what differ.
 */
export function UserFollowedUsers({ user }: { user: User }) {
  const state = usePageState(() => new UserFollowedUsersState(user));
  return <UserListTab state={state} empty="followed" testID="user-followed-users" />;
}

/**
 * The titles fill the bar from top to bottom and are centred in it, so their vertical place
 * follows the bar's scaled height without a figure of its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1 },
  bar: { backgroundColor: 'white', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.blackAt5 },
  indicator: { position: 'absolute', backgroundColor: primaryColor },
  titles: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
  title: { alignItems: 'center', justifyContent: 'center' },
  selected: { fontWeight: '600', color: foregroundColor },
  unselected: { fontWeight: '400', color: palette.black35 },
  empty: { alignItems: 'center' },
  emptyText: { color: palette.black15 },
});
