import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { ApplicationManager } from '../../../managers/app_manager';
import { FontWeightNamedDef } from '../../../utilities/font_weight';
import { formatCount, formatRelativeTime } from '../../../utilities/format';
import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { ActionButton } from '../../components/buttons/action_button';
import { FeedSpuBlock } from '../../components/cards/feed_spu_block';
import { ImageAssetPlayer } from '../../components/image/image_asset_player';
import { usePageState } from '../../components/page_state_hook';
import { RefreshScrollView } from '../../components/refresh/refresh_scroll_view';
import { DefaultShareAppBarButton } from '../../components/share/default_share_app_bar_button';
import { shareDescription } from '../../components/share/default_share_bottom_sheet_state';
import type { Feed } from '../../data/server/feed';
import { CampaignFeedsRoute, UserHomeRoute } from '../../routes/routes';
import { foregroundColor } from '../../theme/app_theme';
import { argb, primaryColor } from '../../theme/colors';
import { boxShadowValue, defaultBottomBarBoxShadow } from '../../theme/decorations';
import { useScreenUtil } from '../../theme/screen_util';
import { ImageFeedImagesCarousel } from './image_feed_carousel';
import { ImageFeedPageState } from './image_feed_page_state';

export type ImageFeedPageProps = { feedId: string };

const craftsmanRingColor = argb(0xffdecb9e);

/** One image feed, loaded by its id: author, images, texts, campaign, products, time and like. */
export function ImageFeedPage({ feedId }: ImageFeedPageProps) {
  const state = usePageState(() => new ImageFeedPageState(feedId));
  const { w } = useScreenUtil();
  const insets = useSafeAreaInsets();
  const feed = state.feed;

  const actions =
    feed === undefined
      ? undefined
      : [
          ...(state.showFollowButton ? [<FollowButton key="follow" followed={feed.user.followed} onTap={state.toggleFollow} />] : []),
          <DefaultShareAppBarButton
            key="share"
            dark
            more={state.viewerIsAuthor}
            title={feed.title !== undefined && feed.title !== '' ? feed.title : feed.content}
            description={shareDescription}
            imageUrl={feed.coverImage.url}
            miniProgramPath={`pages/community/ImageFeedPage?feedId=${feed.id}`}
            onDelete={state.confirmDeleteFeed}
          />,
        ];

  return (
    <View style={styles.page} testID="image-feed-page">
      <BasicAppBar showBackButton titleWidget={feed === undefined ? <View /> : <AuthorTitle feed={feed} />} actions={actions} />
      <View style={styles.body}>
        {/* Taken out of the flow: on web a screen grows with its content, and this page scrolls itself. */}
        <View style={StyleSheet.absoluteFill}>
          <RefreshScrollView onRefresh={() => state.loadFeedDetail()} keyboardDismissMode="on-drag">
            {/* A reload with another number of images starts again at the first one. */}
            <ImageFeedImagesCarousel key={`image_feed_carousel|${feed?.images.length ?? 0}`} feed={feed} />
            {feed !== undefined ? <FeedContent feed={feed} /> : null}
            {feed?.spus?.map((spu) => (
              <View key={spu.id} style={{ height: w(80), marginHorizontal: w(15), marginTop: w(15) }}>
                <FeedSpuBlock spu={spu} />
              </View>
            ))}
            {/* Placeholder: the comment section (count header, rows, paging) comes with the comments issue. */}
            <View style={{ height: w(20) }} testID="image-feed-comments-placeholder" />
            <View style={{ height: w(60) + insets.bottom }} />
          </RefreshScrollView>
          {feed !== undefined ? (
            <RestingBar>
              <FeedLikeControl feed={feed} onTap={state.toggleFeedLike} />
            </RestingBar>
          ) : null}
        </View>
      </View>
    </View>
  );
}

function AuthorTitle({ feed }: { feed: Feed }) {
  const { w, sp } = useScreenUtil();
  const author = feed.user;
  const size = w(30);
  return (
    <Pressable
      onPress={() => void ApplicationManager.router.push(new UserHomeRoute({ userId: author.id, useForMine: false }))}
      style={styles.row}
      testID="image-feed-author"
    >
      <View style={author.craftsman ? { borderWidth: w(1.5), borderColor: craftsmanRingColor, borderRadius: size } : null}>
        <ImageAssetPlayer
          asset={author.avatarImage}
          width={size}
          height={size}
          circle
          placeholder={Assets.images.user.defaultAvatar.image({ width: size, height: size, fit: 'cover' })}
        />
      </View>
      <Text style={[styles.nickname, { fontSize: sp(14), marginLeft: w(8) }]} numberOfLines={1} ellipsizeMode="tail">
        {author.nickname}
      </Text>
      {author.craftsman ? (
        <View style={{ marginLeft: w(4) }}>{Assets.images.common.headerCraftsmanMark.image({ width: w(51), height: w(16), fit: 'contain' })}</View>
      ) : null}
    </Pressable>
  );
}

function FollowButton({ followed, onTap }: { followed: boolean; onTap: () => void }) {
  const { w, sp } = useScreenUtil();
  const text = { fontSize: sp(13) };
  return (
    <View style={{ marginRight: w(4) }}>
      <ActionButton
        width={w(55)}
        height={w(28)}
        borderColor={followed ? argb(0x26000000) : primaryColor}
        onTap={onTap}
        testID="image-feed-follow-button"
      >
        {followed ? (
          <Text style={[text, { color: argb(0x59000000) }]}>已关注</Text>
        ) : (
          <>
            {Assets.images.common.buttonCross.svg({ width: w(9), height: w(9), color: primaryColor })}
            <Text style={[text, { color: primaryColor, marginLeft: w(2) }]}>关注</Text>
          </>
        )}
      </ActionButton>
    </View>
  );
}

function FeedContent({ feed }: { feed: Feed }) {
  const { w, sp, screenWidth } = useScreenUtil();
  const hasTitle = feed.title !== undefined && feed.title !== '';
  const campaign = feed.campaign;
  const hasProducts = (feed.spus?.length ?? 0) > 0;
  return (
    <View style={{ marginHorizontal: w(15) }}>
      {hasTitle ? (
        <Text style={[styles.title, { fontSize: sp(16), marginTop: w(11) }]} testID="image-feed-title">
          {feed.title ?? '-'}
        </Text>
      ) : null}
      <Text style={[styles.content, { fontSize: sp(15), marginTop: w(hasTitle ? 8 : 11) }]} testID="image-feed-content">
        {feed.content}
      </Text>
      {campaign !== undefined ? (
        <Pressable
          onPress={() => void ApplicationManager.router.push(new CampaignFeedsRoute({ campaignId: campaign.id }))}
          style={[styles.chip, { height: w(24), marginTop: w(12), paddingHorizontal: w(8), borderRadius: w(4) }]}
          testID="image-feed-campaign-chip"
        >
          {Assets.images.common.campaignStarMark.svg({ width: w(14), height: w(14) })}
          <Text style={[styles.chipText, { fontSize: sp(13), marginLeft: w(4) }]}>{campaign.name || '-'}</Text>
        </Pressable>
      ) : null}
      <Text style={[styles.time, { fontSize: sp(13), marginTop: w(12) }]}>{formatRelativeTime(feed.createTime)}</Text>
      {hasProducts ? null : <View style={[styles.divider, { height: w(1), width: screenWidth - w(30), marginTop: w(15) }]} />}
    </View>
  );
}

function RestingBar({ children }: { children: ReactNode }) {
  const { w } = useScreenUtil();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.restingBar, { paddingBottom: insets.bottom, boxShadow: [boxShadowValue(defaultBottomBarBoxShadow, w)] }]}>
      <View style={[styles.row, { height: w(60), paddingLeft: w(15) }]}>
        {/* Placeholder: the comment input comes with the comments issue. */}
        <View style={[styles.inputPill, { height: w(36), borderRadius: w(18) }]} testID="image-feed-comment-input-placeholder" />
        {children}
      </View>
    </View>
  );
}

function FeedLikeControl({ feed, onTap }: { feed: Feed; onTap: () => void }) {
  const { w, sp } = useScreenUtil();
  const icon = feed.liked ? Assets.images.common.feedLikeForPage : Assets.images.common.feedUnlikeForPageBlk;
  return (
    <Pressable onPress={onTap} style={[styles.like, { width: w(70) }]} testID="image-feed-like">
      {icon.svg({ width: w(26), height: w(26) })}
      <Text style={[styles.likeCount, { fontSize: sp(12) }]}>{formatCount(feed.likeCount)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  nickname: { flexShrink: 1, color: foregroundColor, fontWeight: FontWeightNamedDef.medium },
  title: { color: foregroundColor, fontWeight: '600' },
  content: { color: foregroundColor },
  chip: { alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', backgroundColor: argb(0xfff5f0e6) },
  chipText: { color: argb(0xffdb9400) },
  time: { color: argb(0x73000000) },
  divider: { backgroundColor: argb(0x0a000000) },
  restingBar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  inputPill: { flex: 1, backgroundColor: argb(0xfff7f7f7) },
  like: { alignItems: 'center', justifyContent: 'center' },
  likeCount: { color: argb(0xa6000000) },
});
