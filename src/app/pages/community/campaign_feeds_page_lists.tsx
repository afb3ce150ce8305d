// The waterfall grids of a campaign's feeds, "最新" and "最热", clear of the floating "立即参与".
import { useCallback, useEffect, type Ref } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { logged } from '../../../utilities/logged_handler';
import { AppText } from '../../components/app_text';
import { GridCell } from '../../components/cards/grid_cell';
import { gridGap, gridInset, useGridCardWidth } from '../../components/cards/waterfall_grid';
import { FeedGridItem } from '../../components/cards/feed_grid_item';
import { PagedListView } from '../../components/list/paged_list_view';
import { usePageState } from '../../components/page_state_hook';
import type { Feed } from '../../data/server/feed';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import {
  CampaignHottestFeedsState,
  CampaignNewestFeedsState,
  type CampaignFeedListState,
  type ScrollPositionController,
} from './campaign_feeds_page_lists_state';

/**
 * The line break is part of the text; the centred style below aligns both lines.
 */
export const noParticipantsText = '当前尚无用户参与活动，\n快来第一个参与吧';


type ListProps = { campaignId: string; onTotalChanged: (total: number) => void };

/** The space under the last cards: the button's bottom margin, its height and a gap. */
export function useParticipateButtonClearance(): { bottom: number; clearance: number } {
  const { w } = useScreenUtil();
  const insets = useSafeAreaInsets();
  // With a scale of 1, a bottom inset of 34 gives 44, and no inset gives 20.
  const bottom = insets.bottom > 0 ? insets.bottom + w(10) : w(20);
  // The w(45) must equal the height the page gives the button. Continuing the example, the
  // clearance is 104 with the inset and 80 without.
  return { bottom, clearance: bottom + w(45) + w(15) };
}

/**
 * The grid behind both lists; they differ in the state passed in and in whether a scroll
 * controller comes with it.
 */
function CampaignFeedGrid({ state, scrollController, testID }: { state: CampaignFeedListState; scrollController?: ScrollPositionController; testID: string }) {
  const { w } = useScreenUtil();
  const { clearance } = useParticipateButtonClearance();
  const cardWidth = useGridCardWidth();
  // Kept the same between renders, so cells need a new renderer only when the state or the card
  // width changes.
  const renderItem = useCallback(
    (feed: Feed) => (
      <GridCell>
        <FeedGridItem feed={feed} width={cardWidth} onLikeTap={logged(state.toggleLike)} />
      </GridCell>
    ),
    [state, cardWidth],
  );
  // The list's own ref is taken out of the props because two parties need the node: the
  // controller, to move the list, and the list itself, which would lose hold of its scroll view if
  // the ref were not passed on.
  const renderScrollComponent = useCallback(
    ({ ref, ...props }: ScrollViewProps & { ref?: Ref<ScrollView> }) => (
      <ScrollView
        {...props}
        ref={(node) => {
          // React calls this with null when the view goes away, which detaches the controller.
          // While attached, it jumps to an offset without animation.
          scrollController?.attach(node === null ? undefined : (offset) => node.scrollTo({ y: offset, animated: false }));
          if (typeof ref === 'function') ref(node);
          else if (ref !== null && ref !== undefined) ref.current = node;
        }}
      />
    ),
    [scrollController],
  );
  // Also detaches when the controller is exchanged or the grid unmounts, so no scroll function for
  // a view that is gone stays behind.
  useEffect(() => () => scrollController?.attach(undefined), [scrollController]);
  const emptyArea = (
    <View style={[styles.empty, { paddingTop: w(110) }]} testID="campaign-feeds-empty">
      {Assets.images.user.feedEmptyPlaceholder.svg({ width: w(105), height: w(105) })}
      <AppText size={15} style={styles.emptyText}>{noParticipantsText}</AppText>
    </View>
  );
  // The scroll component is added only with a controller; otherwise the key is absent altogether
  // and the list keeps its default.
  return (
    <View style={styles.fill} testID={testID}>
      <PagedListView
        source={state.feedListSource}
        layout="waterfall"
        numColumns={2}
        renderItem={renderItem}
        emptyArea={emptyArea}
        staticCells
        listProps={{
          contentContainerStyle: { paddingHorizontal: w(gridInset - gridGap / 2), paddingBottom: clearance },
          ...(scrollController !== undefined ? { renderScrollComponent } : {}),
        }}
      />
    </View>
  );
}

/**
 * This list hands over its state's scroll controller, so the state can move the list.
 */
export function CampaignNewestFeeds({ campaignId, onTotalChanged }: ListProps) {
  const state = usePageState(() => new CampaignNewestFeedsState(campaignId, onTotalChanged));
  return <CampaignFeedGrid state={state} scrollController={state.scrollController} testID="campaign-newest-feeds" />;
}

/**
 * No controller here, so the list's position is left to the user's scrolling.
 */
export function CampaignHottestFeeds({ campaignId, onTotalChanged }: ListProps) {
  const state = usePageState(() => new CampaignHottestFeedsState(campaignId, onTotalChanged));
  return <CampaignFeedGrid state={state} testID="campaign-hottest-feeds" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { alignItems: 'center' },
  emptyText: { color: palette.black15, textAlign: 'center' },
});
