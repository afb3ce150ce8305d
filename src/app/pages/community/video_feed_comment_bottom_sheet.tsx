/*
 * Draws the comment sheet as a header row over a scrolling list, with two input bars in the same
 * area as the list. The component keeps no data of its own: it reads the feed and the comment
 * section from one VideoFeedCommentBottomSheetState and hands taps back to it. Pulling down runs
 * loadFeedAndComments, while loading further pages goes straight to the section's
 * loadMoreComments. The state starts with the feed given in the props, so author and text are
 * there from the first render, and a loading animation holds the place of the comments until
 * commentsLoaded turns true.
 */
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { FontWeightNamedDef } from '../../../utilities/font_weight';
import { formatRelativeTime } from '../../../utilities/format';
import { logged } from '../../../utilities/logged_handler';
import { AppText } from '../../components/app_text';
import { ActionButton } from '../../components/buttons/action_button';
import { usePageState } from '../../components/page_state_hook';
import { PullDownRefreshAnimation } from '../../components/refresh/pull_down_refresh_animation';
import { RefreshScrollView } from '../../components/refresh/refresh_scroll_view';
import { appTheme, foregroundColor } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { CommentEditingBar, CommentRestingBar, FeedCommentSectionRows } from './feed_comment_section';
import { FeedAuthorAvatar, FeedCampaignChip, FeedCommentBarLike } from './feed_detail_views';
import {
  commentSheetHeightFactor,
  VideoFeedCommentBottomSheetState,
  type VideoFeedCommentBottomSheetProps,
} from './video_feed_comment_bottom_sheet_state';

export type { VideoFeedCommentBottomSheetProps } from './video_feed_comment_bottom_sheet_state';

/** The video feed's author, text and comments, with the comment input and the feed's like. */
export function VideoFeedCommentBottomSheet(props: VideoFeedCommentBottomSheetProps) {
  // The state keeps this props object and takes feedId from it, so reloads and event checks stay
  // tied to the feed the sheet was opened with, even after state.feed has been replaced.
  const state = usePageState(() => new VideoFeedCommentBottomSheetState(props));
  // The sheet takes 0.7 of screenHeight: on a screen 800 high it is 560 high, and the video page
  // stays visible above it.
  const { w, screenHeight } = useScreenUtil();
  // The bottom inset is added to the w(60) spacer that ends the list, so the last comment can be
  // scrolled clear of the system's bottom area.
  const insets = useSafeAreaInsets();
  // Read again on each render, because a reload, a like event or a follow event puts a new Feed
  // object into the state instead of changing the old one.
  const feed = state.feed;
  // One section object serves the state for its whole life. Its commentsLoaded also turns true
  // when the first comment page fails, which ends the loading animation in that case too.
  const comments = state.comments;
  // An empty title counts as no title: no blank line is drawn, and the content's top margin drops
  // from w(8) to 0.
  const hasTitle = feed.title !== undefined && feed.title !== '';
  const campaign = feed.campaign;
  // The outer Pressable closes the keyboard on a press that no inner control takes. In the list,
  // keyboardShouldPersistTaps="handled" lets a button react to the first tap while the keyboard is
  // open, instead of that tap being spent on closing it.
  return (
    <Pressable
      onPress={Keyboard.dismiss}
      style={[styles.sheet, { height: screenHeight * commentSheetHeightFactor, borderTopLeftRadius: w(10), borderTopRightRadius: w(10) }]}
      testID="video-feed-comment-sheet"
    >
      <View style={[styles.row, { height: w(55), paddingLeft: w(15), paddingRight: w(10) }]}>
        <Pressable onPress={state.openAuthor} style={[styles.row, styles.fill]} testID="video-feed-sheet-author">
          <FeedAuthorAvatar user={feed.user} ringWidth={1} />
          <AppText size={14} style={[styles.nickname, { marginLeft: w(8) }]} numberOfLines={1} ellipsizeMode="tail">
            {feed.user.nickname}
          </AppText>
          {feed.user.craftsman ? (
            <View style={{ marginLeft: w(4) }}>{Assets.images.common.headerCraftsmanMark.image({ width: w(51), height: w(14), fit: 'contain' })}</View>
          ) : null}
        </Pressable>
        {state.showFollowButton ? (
          <View style={{ marginHorizontal: w(8) }}>
            <ActionButton
              width={w(55)}
              height={w(28)}
              filled={!feed.user.followed}
              color={primaryColor}
              borderColor={feed.user.followed ? palette.black15 : undefined}
              onTap={logged(state.toggleFollow)}
              testID="video-feed-sheet-follow-button"
            >
              <AppText size={12} style={{ color: feed.user.followed ? palette.black45 : palette.white }}>{feed.user.followed ? '已关注' : '关注'}</AppText>
            </ActionButton>
          </View>
        ) : null}
        <Pressable onPress={state.close} accessibilityRole="button" accessibilityLabel="关闭" testID="video-feed-sheet-close">
          {Assets.images.common.closeIcon.svg({ width: w(30), height: w(30) })}
        </Pressable>
      </View>
      <View style={styles.fill}>
        <View style={StyleSheet.absoluteFill}>
          <RefreshScrollView
            controller={state.scrollController}
            onRefresh={state.loadFeedAndComments}
            onLoad={comments.loadMoreComments}
            noMore={!comments.hasMore}
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
          >
            <View style={{ marginHorizontal: w(15) }}>
              {hasTitle ? <AppText size={16} style={styles.title}>{feed.title}</AppText> : null}
              <AppText size={15} style={[styles.content, { marginTop: w(hasTitle ? 8 : 0) }]} testID="video-feed-sheet-content">
                {feed.content}
              </AppText>
              {campaign !== undefined ? (
                <FeedCampaignChip campaign={campaign} marginTop={12} onTap={state.openCampaign} testID="video-feed-sheet-campaign-chip" />
              ) : null}
              <AppText size={13} style={[styles.time, { marginTop: w(12) }]}>{formatRelativeTime(feed.createTime)}</AppText>
              <View style={[styles.divider, { height: w(1), marginTop: w(15) }]} />
            </View>
            {comments.commentsLoaded ? null : (
              <View style={[styles.centred, { height: w(30) }]} testID="video-feed-sheet-loading">
                <PullDownRefreshAnimation size={30} />
              </View>
            )}
            <FeedCommentSectionRows section={comments} />
            <View style={{ height: w(60) + insets.bottom }} />
          </RefreshScrollView>
          <CommentRestingBar prompt="说点什么..." onPromptTap={comments.focusCommentInput}>
            <FeedCommentBarLike feed={feed} onTap={logged(state.toggleFeedLike)} testID="video-feed-sheet-like" />
          </CommentRestingBar>
          <CommentEditingBar input={comments} hint={comments.inputHint} onSend={logged(comments.sendComment)} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * overflow: 'hidden' is what clips the content to the rounded top corners. flexShrink on the
 * nickname makes a long name give way, so it ends in an ellipsis instead of pushing the craftsman
 * mark out. cursor: 'auto' undoes the hand cursor a browser would show over the whole sheet, since
 * the sheet itself is a Pressable.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: appTheme.pageBackgroundColor, overflow: 'hidden', cursor: 'auto' },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  nickname: { flexShrink: 1, color: foregroundColor, fontWeight: FontWeightNamedDef.medium },
  title: { color: foregroundColor, fontWeight: '600' },
  content: { color: foregroundColor },
  time: { color: palette.black45 },
  divider: { backgroundColor: palette.black4 },
});
