// The five result tabs of the search result page: pull-to-refresh lists that load further pages as
// they scroll, each with its empty picture and text.
import { useCallback, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { logged } from '../../../utilities/logged_handler';
import { AppText } from '../../components/app_text';
import { GridCell } from '../../components/cards/grid_cell';
import { gridGap, gridInset, useGridCardWidth } from '../../components/cards/waterfall_grid';
import { FeedGridItem } from '../../components/cards/feed_grid_item';
import { SpuGridItem } from '../../components/cards/spu_grid_item';
import { ImageAssetPlayer } from '../../components/image/image_asset_player';
import type { Identified, PagedListSource } from '../../components/list/paged_list_source';
import { PagedListView } from '../../components/list/paged_list_view';
import { usePageState } from '../../components/page_state_hook';
import { UserListItem } from '../../components/user/user_list_item';
import type { Association } from '../../data/server/association';
import type { Campaign } from '../../data/server/campaign';
import type { Feed } from '../../data/server/feed';
import type { Spu } from '../../data/server/spu';
import { FontWeightNamedDef } from '../../../utilities/font_weight';
import { appTheme, foregroundColor } from '../../theme/app_theme';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import {
  SearchResultAssociationState,
  SearchResultCampaignState,
  SearchResultFeedState,
  SearchResultSPUState,
  SearchResultUserState,
  searchResultEmptyTexts,
} from './search_result_tabs_state';

/**
 * The factory each tab hands to usePageState comes with no dependency list, so nothing tells the
 * hook that the keyword prop has changed. A new keyword therefore has to arrive as a newly mounted
 * tab, which a key such as `陶|feed` from searchResultTabKey brings about.
 */
export interface SearchResultTabProps {
  keyword: string;
}

/**
 * The page background colour, used by the user and association tabs so that the empty picture
 * seems to lie on the page itself and not on a white list.
 */
const emptyGrey = appTheme.pageBackgroundColor;

/**
 * Asks for nothing but an svg function, so a picture fits whichever asset group it comes from; the
 * tabs below take theirs from both `images.user` and `images.common`.
 */
type EmptyImage = { svg: (size: { width: number; height: number }) => ReactElement };

/**
 * Centres the picture and text across the width but not down the height: they hang w(30) below the
 * top of the area. The picture is drawn as a square of w(105).
 */
function EmptyArea({ image, text }: { image: EmptyImage; text: string }) {
  const { w } = useScreenUtil();
  return (
    <View style={[styles.empty, { paddingTop: w(30) }]} testID="search-result-empty">
      {image.svg({ width: w(105), height: w(105) })}
      <AppText size={14} style={[styles.emptyText, { marginTop: w(8) }]}>{text}</AppText>
    </View>
  );
}

/**
 * Frame shared by the five tabs. The source owns the items and the paging; this component decides
 * the layout around them. Items need the Identified shape because the states find and replace
 * single entries by id.
 */
function ResultList<T extends Identified>({
  source,
  renderItem,
  emptyArea,
  waterfall = false,
  backgroundColor,
  testID,
}: {
  source: PagedListSource<T>;
  /**
   * The callers pass a memoised function here, so a rerender of the tab alone does not hand the
   * list a new renderer.
   */
  renderItem: (item: T) => ReactElement;
  emptyArea: ReactElement;
  /**
   * Switches four settings that belong together: the layout, the spacer header, staticCells and
   * the side padding. The waterfall's side padding is half a gridGap smaller than the plain
   * list's; with an inset of 10 and a gap of 8 it would be w(6) instead of w(10).
   */
  waterfall?: boolean;
  /**
   * When left out, no background style is set at all and whatever lies behind the list shows
   * through.
   */
  backgroundColor?: string;
  testID: string;
}) {
  const { w } = useScreenUtil();
  return (
    <View style={[styles.fill, backgroundColor !== undefined ? { backgroundColor } : null]} testID={testID}>
      <PagedListView
        source={source}
        layout={waterfall ? 'waterfall' : 'list'}
        numColumns={2}
        renderItem={renderItem}
        emptyArea={emptyArea}
        header={waterfall ? <View style={{ height: w(gridInset) }} /> : null}
        staticCells={waterfall}
        listProps={{
          contentContainerStyle: {
            paddingHorizontal: waterfall ? w(gridInset - gridGap / 2) : w(gridInset),
            paddingBottom: w(15),
          },
        }}
      />
    </View>
  );
}

/** "帖子". */
export function SearchResultFeed({ keyword }: SearchResultTabProps) {
  // The state holds both the source and the like handler, so the list and its cards work on the
  // same items.
  const state = usePageState(() => new SearchResultFeedState(keyword));
  const width = useGridCardWidth();
  // The width is a dependency because it is passed into the card: a changed screen width has to
  // give a new renderer, or the cards would keep the old size. A tap merely starts toggleLike; the
  // heart and the count on the card change when the like event patches the item in the source.
  const renderItem = useCallback(
    (feed: Feed) => (
      <GridCell>
        <FeedGridItem feed={feed} width={width} onLikeTap={logged(state.toggleLike)} />
      </GridCell>
    ),
    [state, width],
  );
  return (
    <ResultList
      source={state.feedListSource}
      renderItem={renderItem}
      waterfall
      emptyArea={<EmptyArea image={Assets.images.user.feedEmptyPlaceholder} text={searchResultEmptyTexts.feed} />}
      testID="search-result-feed"
    />
  );
}

/**
 * The card hands its own campaign to onTap, so one handler serves all cards. The hidden overflow
 * in the card style clips the square cover to the rounded corners.
 */
function CampaignCard({ campaign, onTap }: { campaign: Campaign; onTap: (campaign: Campaign) => void }) {
  const { w, screenWidth } = useScreenUtil();
  // The cover needs a width in pixels, written here as the screen less w(20), e.g. 355 on a 375
  // wide screen at scale 1. It is not derived from gridInset, which sets the list's side padding,
  // so a change to that padding has to be repeated here to keep the cover as wide as its card.
  const width = screenWidth - w(20);
  return (
    <Pressable onPress={() => onTap(campaign)} style={[styles.card, { marginTop: w(10), borderRadius: w(8) }]} testID="search-result-campaign">
      <ImageAssetPlayer asset={campaign.coverImage} width={width} height={w(140)} />
      <View style={{ padding: w(12) }}>
        <AppText size={17} style={styles.campaignName}>{campaign.name}</AppText>
        <View style={[styles.row, { marginTop: w(6) }]}>
          {Assets.images.common.feedCampaignMark.image({ width: w(40), height: w(16) })}
          <AppText size={12} style={[styles.grey, { marginLeft: w(5) }]}>{`共${campaign.feedCount}次参与`}</AppText>
        </View>
        <AppText size={13} style={[styles.grey, { marginTop: w(6) }]}>{campaign.summary}</AppText>
      </View>
    </Pressable>
  );
}

/** "活动". */
export function SearchResultCampaign({ keyword }: SearchResultTabProps) {
  // This state also listens for new posts: one made in a listed campaign replaces that entry by a
  // copy with feedCount one higher, and so the number in the card's text grows without a reload.
  const state = usePageState(() => new SearchResultCampaignState(keyword));
  // onCampaignTap is an arrow function field, so it keeps its `this` when passed on without a
  // wrapper.
  const renderItem = useCallback((campaign: Campaign) => <CampaignCard campaign={campaign} onTap={state.onCampaignTap} />, [state]);
  return (
    <ResultList
      source={state.campaignListSource}
      renderItem={renderItem}
      emptyArea={<EmptyArea image={Assets.images.common.searchCampaignEmptyPlaceholder} text={searchResultEmptyTexts.campaign} />}
      testID="search-result-campaigns"
    />
  );
}

/** "用户". */
export function SearchResultUser({ keyword }: SearchResultTabProps) {
  // One state for the tab means one follow action for all rows: while a follow is under way, a tap
  // on another row is ignored.
  const state = usePageState(() => new SearchResultUserState(keyword));
  // The parameter type is read off toggleFollow, which keeps the row in step with what the handler
  // accepts. `void` drops the promise because the row waits for nothing; its button changes
  // through the follow event, so after a failed follow the row stays as it was.
  const renderItem = useCallback((user: Parameters<typeof state.toggleFollow>[0]) => <UserListItem user={user} onFollowTap={(tapped) => void state.toggleFollow(tapped)} />, [state]);
  // `empty` starts as true, so the tab is grey before page 1 arrives. A total of 0 keeps it grey;
  // a total of 2 turns it white. The flag is set through setState, which is what makes this
  // background follow it.
  return (
    <ResultList
      source={state.userListSource}
      renderItem={renderItem}
      backgroundColor={state.empty ? emptyGrey : 'white'}
      emptyArea={<EmptyArea image={Assets.images.common.searchUserEmptyPlaceholder} text={searchResultEmptyTexts.user} />}
      testID="search-result-users"
    />
  );
}

/**
 * The row has no side padding of its own and relies on the list's. The divider lies inside the
 * pressable and is drawn after the last row too.
 */
function AssociationRow({ association, onTap }: { association: Association; onTap: (association: Association) => void }) {
  const { w, screenWidth } = useScreenUtil();
  // One size for the box, the picture and the placeholder, so they cover each other exactly. Half
  // of it as the radius makes the box a circle: 40 gives 20. The box has its own grey fill, which
  // shows wherever the logo leaves it uncovered.
  const logo = w(40);
  return (
    <Pressable onPress={() => onTap(association)} testID="search-result-association">
      <View style={[styles.row, { paddingVertical: w(12) }]}>
        <View style={[styles.logo, { width: logo, height: logo, borderRadius: logo / 2 }]}>
          <ImageAssetPlayer
            asset={association.logoImage}
            width={logo}
            height={logo}
            circle
            placeholder={Assets.images.user.defaultAvatar.image({ width: logo, height: logo })}
          />
        </View>
        <AppText size={15} style={[styles.associationName, { marginLeft: w(10) }]}>{association.name}</AppText>
      </View>
      <View style={[styles.divider, { width: screenWidth - w(30) }]} />
    </Pressable>
  );
}

/** "组织". */
export function SearchResultAssociation({ keyword }: SearchResultTabProps) {
  // Shares the grey-until-found flag with the user tab, but its items are not patched by any
  // event: a row stays as it was loaded until the source loads again.
  const state = usePageState(() => new SearchResultAssociationState(keyword));
  const renderItem = useCallback((association: Association) => <AssociationRow association={association} onTap={state.onAssociationTap} />, [state]);
  return (
    <ResultList
      source={state.associationListSource}
      renderItem={renderItem}
      backgroundColor={state.empty ? emptyGrey : 'white'}
      emptyArea={<EmptyArea image={Assets.images.common.searchAssociationEmptyPlaceholder} text={searchResultEmptyTexts.association} />}
      testID="search-result-associations"
    />
  );
}

/** "商品". */
export function SearchResultSPU({ keyword }: SearchResultTabProps) {
  const state = usePageState(() => new SearchResultSPUState(keyword));
  const width = useGridCardWidth();
  // Depends on the width alone because the product card takes no handler from the state. A handler
  // added here has to bring `state` into the list as well.
  const renderItem = useCallback(
    (spu: Spu) => (
      <GridCell>
        <SpuGridItem spu={spu} width={width} />
      </GridCell>
    ),
    [width],
  );
  return (
    <ResultList
      source={state.spuListSource}
      renderItem={renderItem}
      waterfall
      emptyArea={<EmptyArea image={Assets.images.user.spuEmptyPlaceholder} text={searchResultEmptyTexts.spu} />}
      testID="search-result-spus"
    />
  );
}

/**
 * Holds the values that do not depend on the screen. Sizes that go through `w` stay inline in the
 * components, since that function comes from a hook and exists only during a render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { alignItems: 'center' },
  emptyText: { color: palette.black25 },
  card: { backgroundColor: 'white', overflow: 'hidden' },
  campaignName: { fontWeight: '600', color: foregroundColor },
  row: { flexDirection: 'row', alignItems: 'center' },
  grey: { color: palette.gray99 },
  logo: { backgroundColor: palette.grayF0, overflow: 'hidden' },
  associationName: { fontWeight: FontWeightNamedDef.medium, color: foregroundColor },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.black8 },
});
