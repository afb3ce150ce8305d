import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { usePageState } from '../../components/page_state_hook';
import { useScreenUtil } from '../../theme/screen_util';
import { CommunityFeeds, CommunityFollowedUsersFeed } from './community_feeds';
import { CommunityHeaderBar } from './community_header_bar';
import { CommunityPageState, communityTabs } from './community_page_state';
import { TabPageView } from '../../components/tab_page/tab_page_view';

/** The second tab ("社区"): the tab header in the app bar over the followed and all-feeds pages. */
export function CommunityPage() {
  const { screenWidth } = useScreenUtil();
  const state = usePageState(() => new CommunityPageState(screenWidth));
  const [pages] = useState(() => [<CommunityFollowedUsersFeed key="followed" />, <CommunityFeeds key="all" />]);
  return (
    <View style={styles.fill} testID="community-page">
      <BasicAppBar centerTitle titleWidget={<CommunityHeaderBar tabs={communityTabs} pageController={state.pageController} />} />
      <View style={styles.fill}>
        {/* Taken out of the flow: on web a screen grows with its content, and these pages scroll themselves. */}
        <View style={StyleSheet.absoluteFill}>
          <TabPageView controller={state.pageController} pages={pages} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
