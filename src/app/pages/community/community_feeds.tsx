// The two pages of the community tab: the followed users' feeds and all feeds, as waterfall grids.
import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { logged } from '../../../utilities/logged_handler';
import { AppText } from '../../components/app_text';
import { GridCell } from '../../components/cards/grid_cell';
import { gridGap, gridInset, useGridCardWidth } from '../../components/cards/waterfall_grid';
import { FeedGridItem } from '../../components/cards/feed_grid_item';
import { PagedListView } from '../../components/list/paged_list_view';
import { usePageState } from '../../components/page_state_hook';
import type { FeedListPageState } from '../../components/feed_list_page_state';
import type { Feed } from '../../data/server/feed';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { CampaignCarousel } from './campaign_carousel';
import { CommunityFeedsState, CommunityFollowedUsersFeedState } from './community_feeds_state';


/**
 * The two-column grid both pages share. The page's state supplies the paged source and the like
 * handler; the header and the empty area are what differ between the pages.
 */
function FeedGrid({ state, header, emptyArea }: { state: FeedListPageState; header?: ReactElement; emptyArea?: ReactElement }) {
  const { w } = useScreenUtil();
  const cardWidth = useGridCardWidth();
  // The function keeps its identity while the state and card width stay the same, so an unrelated
  // render does not hand the list a new one. A new card width must give a new function, as the
  // cards take their width from here.
  const renderItem = useCallback(
    (feed: Feed) => (
      <GridCell>
        <FeedGridItem feed={feed} width={cardWidth} onLikeTap={logged(state.toggleLike)} />
      </GridCell>
    ),
    [state, cardWidth],
  );
  // The sides are padded by gridInset less half a gridGap. The carousel in the header adds that
  // half back as its own margin and so starts exactly gridInset from the edge.
  return (
    <PagedListView
      source={state.feedListSource}
      layout="waterfall"
      numColumns={2}
      renderItem={renderItem}
      header={<View style={{ paddingTop: w(gridInset) }}>{header}</View>}
      emptyArea={emptyArea}
      staticCells
      listProps={{
        contentContainerStyle: { paddingHorizontal: w(gridInset - gridGap / 2), paddingBottom: w(15) },
      }}
    />
  );
}

/** "帖子": all feeds, with the hot campaigns above them. */
export function CommunityFeeds() {
  const { w } = useScreenUtil();
  const state = usePageState(() => new CommunityFeedsState());
  const campaigns = state.hotCampaigns;
  // Undefined until campaigns have arrived, and also when the server has none, so the feeds never
  // wait for the carousel and no empty box is left above them.
  const carousel =
    campaigns.length > 0 ? (
      <View style={{ marginHorizontal: w(gridGap / 2), marginBottom: w(gridInset) }}>
        {/* A new number of campaigns gives a fresh carousel, back at the first slide. */}
        <CampaignCarousel key={`campaign_carousel|${campaigns.length}`} campaigns={campaigns} />
      </View>
    ) : undefined;
  return (
    <View style={styles.fill} testID="community-feeds">
      <FeedGrid state={state} header={carousel} />
    </View>
  );
}

/** "关注": the feeds of the users the viewer follows. */
export function CommunityFollowedUsersFeed() {
  const { w } = useScreenUtil();
  const state = usePageState(() => new CommunityFollowedUsersFeedState());
  // Built anew on each render, so its text follows the followed count the stored profile holds at
  // that moment: one line for nobody followed, another for followed users without posts.
  const emptyArea = (
    <View style={[styles.empty, { paddingTop: w(200) }]} testID="community-followed-empty">
      {Assets.images.common.followedUserFeedsEmptyPlaceholder.svg({ width: w(105), height: w(105) })}
      <AppText size={15} style={styles.emptyText}>{state.emptyText}</AppText>
    </View>
  );
  return (
    <View style={styles.fill} testID="community-followed-feeds">
      <FeedGrid state={state} emptyArea={emptyArea} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { alignItems: 'center' },
  emptyText: { color: palette.black15 },
});
