// The five result tabs of the search result page: pull-to-refresh lists that load further pages as
// they scroll, each with its empty picture and text.
import { useCallback, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../../gen/assets';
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
import { foregroundColor } from '../../theme/app_theme';
import { argb } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import {
  SearchResultAssociationState,
  SearchResultCampaignState,
  SearchResultFeedState,
  SearchResultSPUState,
  SearchResultUserState,
  searchResultEmptyTexts,
} from './search_result_tabs_state';
import { logged } from '../../../utilities/logged_handler';

export interface SearchResultTabProps {
  keyword: string;
}

const emptyGrey = argb(0xfff7f7f7);

type EmptyImage = { svg: (size: { width: number; height: number }) => ReactElement };

function EmptyArea({ image, text }: { image: EmptyImage; text: string }) {
  const { w, sp } = useScreenUtil();
  return (
    <View style={[styles.empty, { paddingTop: w(30) }]} testID="search-result-empty">
      {image.svg({ width: w(105), height: w(105) })}
      <Text style={[styles.emptyText, { fontSize: sp(14), marginTop: w(8) }]}>{text}</Text>
    </View>
  );
}

function ResultList<T extends Identified>({
  source,
  renderItem,
  emptyArea,
  waterfall = false,
  backgroundColor,
  testID,
}: {
  source: PagedListSource<T>;
  renderItem: (item: T) => ReactElement;
  emptyArea: ReactElement;
  waterfall?: boolean;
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
  const state = usePageState(() => new SearchResultFeedState(keyword));
  const width = useGridCardWidth();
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

function CampaignCard({ campaign, onTap }: { campaign: Campaign; onTap: (campaign: Campaign) => void }) {
  const { w, sp, screenWidth } = useScreenUtil();
  const width = screenWidth - w(20);
  return (
    <Pressable onPress={() => onTap(campaign)} style={[styles.card, { marginTop: w(10), borderRadius: w(8) }]} testID="search-result-campaign">
      <ImageAssetPlayer asset={campaign.coverImage} width={width} height={w(140)} />
      <View style={{ padding: w(12) }}>
        <Text style={[styles.campaignName, { fontSize: sp(17) }]}>{campaign.name}</Text>
        <View style={[styles.row, { marginTop: w(6) }]}>
          {Assets.images.common.feedCampaignMark.image({ width: w(40), height: w(16) })}
          <Text style={[styles.grey, { fontSize: sp(12), marginLeft: w(5) }]}>{`共${campaign.feedCount}次参与`}</Text>
        </View>
        <Text style={[styles.grey, { fontSize: sp(13), marginTop: w(6) }]}>{campaign.summary}</Text>
      </View>
    </Pressable>
  );
}

/** "活动". */
export function SearchResultCampaign({ keyword }: SearchResultTabProps) {
  const state = usePageState(() => new SearchResultCampaignState(keyword));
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
  const state = usePageState(() => new SearchResultUserState(keyword));
  const renderItem = useCallback((user: Parameters<typeof state.toggleFollow>[0]) => <UserListItem user={user} onFollowTap={(tapped) => void state.toggleFollow(tapped)} />, [state]);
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

function AssociationRow({ association, onTap }: { association: Association; onTap: (association: Association) => void }) {
  const { w, sp, screenWidth } = useScreenUtil();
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
        <Text style={[styles.associationName, { fontSize: sp(15), marginLeft: w(10) }]}>{association.name}</Text>
      </View>
      <View style={[styles.divider, { width: screenWidth - w(30) }]} />
    </Pressable>
  );
}

/** "组织". */
export function SearchResultAssociation({ keyword }: SearchResultTabProps) {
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { alignItems: 'center' },
  emptyText: { color: argb(0x40000000) },
  card: { backgroundColor: 'white', overflow: 'hidden' },
  campaignName: { fontWeight: '600', color: foregroundColor },
  row: { flexDirection: 'row', alignItems: 'center' },
  grey: { color: argb(0xff999999) },
  logo: { backgroundColor: argb(0xfff0f0f0), overflow: 'hidden' },
  associationName: { fontWeight: FontWeightNamedDef.medium, color: foregroundColor },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0x14000000) },
});
