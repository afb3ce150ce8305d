/*
 * Renders an image feed's detail page from ImageFeedPageState, which owns the feed, the scroll
 * controller and the comment section. Until the first load answers, the feed is undefined: the
 * title is empty and there are no actions and no resting bar, while the scroll view and the
 * carousel are already mounted. Like and follow taps go to the state, and their outcome comes back
 * as a replaced feed object passed down as props. Taps on the author or the campaign push routes
 * through the push guard instead.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { FontWeightNamedDef } from '../../../utilities/font_weight';
import { formatRelativeTime } from '../../../utilities/format';
import { logged } from '../../../utilities/logged_handler';
import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { AppText } from '../../components/app_text';
import { ActionButton } from '../../components/buttons/action_button';
import { FeedSpuBlock } from '../../components/cards/feed_spu_block';
import { usePushGuard } from '../../components/actions/push_guard_hook';
import { usePageState } from '../../components/page_state_hook';
import { RefreshScrollView } from '../../components/refresh/refresh_scroll_view';
import type { Feed } from '../../data/server/feed';
import { CampaignFeedsRoute, UserHomeRoute } from '../../routes/routes';
import { foregroundColor } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { CommentEditingBar, CommentRestingBar, FeedCommentSectionRows } from './feed_comment_section';
import { FeedAuthorAvatar, FeedCampaignChip, FeedCommentBarLike, FeedShareAppBarButton } from './feed_detail_views';
import { ImageFeedImagesCarousel } from './image_feed_carousel';
import { ImageFeedPageState } from './image_feed_page_state';

export type ImageFeedPageProps = { feedId: string };

/** One image feed, loaded by its id: author, images, texts, campaign, products, time and like. */
export function ImageFeedPage({ feedId }: ImageFeedPageProps) {
  // The id is handed over when the state is constructed and is readonly there: loading, and the
  // check that picks out this feed's like events, keep using that id.
  const state = usePageState(() => new ImageFeedPageState(feedId));
  const { w } = useScreenUtil();
  const insets = useSafeAreaInsets();
  // Loads and events put another feed object in place rather than change fields of the old one, so
  // read it from the state during the render.
  const feed = state.feed;
  // One section state serves the rows in the list, the resting bar's focus call and the editing
  // bar's input and sending.
  const comments = state.comments;

  // Both buttons need a feed, so there are no actions before one is loaded. The follow button is
  // spread in from an array of none or one: a logged-out viewer and the author get share alone,
  // another logged-in viewer gets follow, then share. Deletion goes to confirmDeleteFeed, which
  // asks first, not straight to deleteFeed.
  const actions =
    feed === undefined
      ? undefined
      : [
          ...(state.showFollowButton ? [<FollowButton key="follow" followed={feed.user.followed} onTap={logged(state.toggleFollow)} />] : []),
          <FeedShareAppBarButton key="share" feed={feed} dark more={state.viewerIsAuthor} pageName="ImageFeedPage" onDelete={state.confirmDeleteFeed} />,
        ];

  // The comment bars are siblings of the scroll view, so they do not move with the list, and the
  // list ends in a spacer of w(60) plus the bottom inset. When the first load brings three images,
  // the carousel's key goes from 0 to 3 and the strip is remounted; a reload that again has three
  // keeps the mounted strip.
  return (
    <View style={styles.page} testID="image-feed-page">
      <BasicAppBar showBackButton titleWidget={feed === undefined ? <View /> : <AuthorTitle feed={feed} />} actions={actions} />
      <View style={styles.body}>
        {/* Taken out of the flow: on web a screen grows with its content, and this page scrolls itself. */}
        <View style={StyleSheet.absoluteFill}>
          <RefreshScrollView
            controller={state.scrollController}
            onRefresh={() => state.loadFeedDetail()}
            onLoad={comments.loadMoreComments}
            noMore={!comments.hasMore}
            dismissKeyboardOnDrag
            keyboardShouldPersistTaps="handled"
          >
            {/* A reload with another number of images starts again at the first one. */}
            <ImageFeedImagesCarousel key={`image_feed_carousel|${feed?.images.length ?? 0}`} feed={feed} />
            {feed !== undefined ? <FeedContent feed={feed} /> : null}
            {feed?.spus?.map((spu) => (
              <View key={spu.id} style={{ height: w(80), marginHorizontal: w(15), marginTop: w(15) }}>
                <FeedSpuBlock spu={spu} />
              </View>
            ))}
            <FeedCommentSectionRows section={comments} />
            <View style={{ height: w(60) + insets.bottom }} />
          </RefreshScrollView>
          {feed !== undefined ? (
            <CommentRestingBar prompt="说点什么..." onPromptTap={comments.focusCommentInput}>
              <FeedCommentBarLike feed={feed} onTap={logged(state.toggleFeedLike)} testID="image-feed-like" />
            </CommentRestingBar>
          ) : null}
          <CommentEditingBar input={comments} hint={comments.inputHint} onSend={logged(comments.sendComment)} />
        </View>
      </View>
    </View>
  );
}

/**
 * `useForMine` is false even when the viewer taps their own name.
 */
function AuthorTitle({ feed }: { feed: Feed }) {
  const { w } = useScreenUtil();
  const author = feed.user;
  const guard = usePushGuard();
  return (
    <Pressable
      onPress={() => void guard.push(new UserHomeRoute({ userId: author.id, useForMine: false }))}
      style={styles.row}
      testID="image-feed-author"
    >
      <FeedAuthorAvatar user={author} ringWidth={1.5} />
      <AppText size={14} style={[styles.nickname, { marginLeft: w(8) }]} numberOfLines={1} ellipsizeMode="tail">
        {author.nickname}
      </AppText>
      {author.craftsman ? (
        <View style={{ marginLeft: w(4) }}>{Assets.images.common.headerCraftsmanMark.image({ width: w(51), height: w(16), fit: 'contain' })}</View>
      ) : null}
    </Pressable>
  );
}

/**
 * Holds no state of its own: a tap only calls `onTap`, and the label changes when a follow event
 * or a reload gives the page a feed with another `followed` value. The button stays tappable once
 * followed, because the same toggle also unfollows.
 */
function FollowButton({ followed, onTap }: { followed: boolean; onTap: () => void }) {
  const { w, sp } = useScreenUtil();
  const text = { fontSize: sp(13) };
  return (
    <View style={{ marginRight: w(4) }}>
      <ActionButton
        width={w(55)}
        height={w(28)}
        borderColor={followed ? palette.black15 : primaryColor}
        onTap={onTap}
        testID="image-feed-follow-button"
      >
        {followed ? (
          <AppText style={[text, { color: palette.black35 }]}>已关注</AppText>
        ) : (
          <>
            {Assets.images.common.buttonCross.svg({ width: w(9), height: w(9), color: primaryColor })}
            <AppText style={[text, { color: primaryColor, marginLeft: w(2) }]}>关注</AppText>
          </>
        )}
      </ActionButton>
    </View>
  );
}

/**
 * Every gap is the top margin of the item below it, so a missing title or campaign leaves no hole.
 */
function FeedContent({ feed }: { feed: Feed }) {
  const { w, screenWidth } = useScreenUtil();
  // An empty title counts as none. The content then takes the top gap of 11 itself; under a title
  // it needs only 8, as the title has already taken the 11.
  const hasTitle = feed.title !== undefined && feed.title !== '';
  const campaign = feed.campaign;
  // A missing product list and an empty one both count as 0, and only then is the divider drawn
  // between the texts and the comments.
  const hasProducts = (feed.spus?.length ?? 0) > 0;
  const guard = usePushGuard();
  // The divider's width is the screen less w(30), the two side margins of w(15): 345 on a screen
  // 375 wide where w(15) is 15. Change the margin and that width together.
  return (
    <View style={{ marginHorizontal: w(15) }}>
      {hasTitle ? (
        <AppText size={16} style={[styles.title, { marginTop: w(11) }]} testID="image-feed-title">
          {feed.title ?? '-'}
        </AppText>
      ) : null}
      <AppText size={15} style={[styles.content, { marginTop: w(hasTitle ? 8 : 11) }]} testID="image-feed-content">
        {feed.content}
      </AppText>
      {campaign !== undefined ? (
        <FeedCampaignChip
          campaign={campaign}
          marginTop={12}
          onTap={() => void guard.push(new CampaignFeedsRoute({ campaignId: campaign.id }))}
          testID="image-feed-campaign-chip"
        />
      ) : null}
      <AppText size={13} style={[styles.time, { marginTop: w(12) }]}>{formatRelativeTime(feed.createTime)}</AppText>
      {hasProducts ? null : <View style={[styles.divider, { height: w(1), width: screenWidth - w(30), marginTop: w(15) }]} />}
    </View>
  );
}

/**
 * `body` takes the height left under the app bar and is the box its absolutely filled child is
 * measured against. `flexShrink` on the nickname lets a long name give way and end in an ellipsis,
 * so the avatar and the craftsman mark keep their width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  nickname: { flexShrink: 1, color: foregroundColor, fontWeight: FontWeightNamedDef.medium },
  title: { color: foregroundColor, fontWeight: '600' },
  content: { color: foregroundColor },
  time: { color: palette.black45 },
  divider: { backgroundColor: palette.black4 },
});
