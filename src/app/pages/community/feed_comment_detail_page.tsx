/*
 * Shows one comment, its replies and the bars for writing an answer. The page state owns the
 * comment, the replies, the paging and the input text; the components here draw them and hand taps
 * back to it. Nothing but the app bar and background is drawn until the state holds a comment.
 * Avatars, like columns and the ownership check are shared by the comment block and the reply
 * rows, and the row callbacks carry their reply so one handler serves the whole list.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { FontWeightNamedDef } from '../../../utilities/font_weight';
import { formatCount, formatRelativeTime } from '../../../utilities/format';
import { logged } from '../../../utilities/logged_handler';
import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { AppText } from '../../components/app_text';
import { ActionButton } from '../../components/buttons/action_button';
import { UserAvatar } from '../../components/user/user_avatar';
import { usePageState } from '../../components/page_state_hook';
import { PullDownRefreshAnimation } from '../../components/refresh/pull_down_refresh_animation';
import { RefreshScrollView } from '../../components/refresh/refresh_scroll_view';
import type { FeedComment, FeedCommentReply } from '../../data/server/feed';
import type { User } from '../../data/server/user';
import { foregroundColor } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { FeedCommentDetailPageState } from './feed_comment_detail_page_state';
import { commentLinkColor, isOwnedByViewer } from './feed_comment_list_item';
import { CommentEditingBar, CommentRestingBar } from './feed_comment_section';

/**
 * The comment is the copy the opener already has. When it is undefined, the state loads the
 * comment by its id.
 */
export type FeedCommentDetailPageProps = { commentId: string; comment: FeedComment | undefined };

/** One comment with all its replies; reply, like and delete. */
export function FeedCommentDetailPage({ commentId, comment }: FeedCommentDetailPageProps) {
  const state = usePageState(() => new FeedCommentDetailPageState(commentId, comment));
  const { w } = useScreenUtil();
  const insets = useSafeAreaInsets();
  // Held in a constant so the check for undefined below also narrows the type for the comment
  // block.
  const shown = state.comment;
  // The replies are mapped straight into the scroll view, so every loaded reply is mounted, and
  // their ids must be unique to serve as keys. With "handled", a tap on a button or row still
  // reaches it while the keyboard is up. The spacer at the end leaves room below the last reply,
  // including the bottom inset. The button in the resting bar merely focuses the input, like the
  // prompt beside it; the reply is sent from the editing bar. During a send that button shows a
  // spinner in place of its label.
  return (
    <View style={styles.page} testID="feed-comment-detail-page">
      <BasicAppBar showBackButton title="评论详情" centerTitle />
      <View style={styles.body}>
        {shown === undefined ? null : (
          <View style={StyleSheet.absoluteFill}>
            <RefreshScrollView
              controller={state.scrollController}
              onRefresh={state.refreshReplies}
              onLoad={state.loadMoreReplies}
              noMore={!state.hasMore}
              header={{ backgroundColor: palette.white }}
              keyboardDismissMode="on-drag"
              keyboardShouldPersistTaps="handled"
            >
              <CommentBlock comment={shown} onUserTap={state.openUserHome} onLikeTap={logged(state.toggleCommentLike)} onDeleteTap={state.confirmDeleteComment} />
              <View style={[styles.white, { marginTop: w(10) }]}>
                {state.replies.map((reply, index) => (
                  <ReplyRow
                    key={reply.id}
                    reply={reply}
                    isFirst={index === 0}
                    onTap={state.startReplyToReply}
                    onUserTap={state.openUserHome}
                    onLikeTap={logged(state.toggleReplyLike)}
                    onDeleteTap={state.confirmDeleteReply}
                  />
                ))}
              </View>
              <View style={{ height: w(60) + insets.bottom }} />
            </RefreshScrollView>
            <CommentRestingBar prompt={state.restingPrompt} onPromptTap={state.focusCommentInput}>
              <View style={{ width: w(90), alignItems: 'center' }}>
                <ActionButton width={w(60)} height={w(32)} filled color={primaryColor} onTap={state.focusCommentInput} testID="comment-resting-send-button">
                  {state.sending ? <PullDownRefreshAnimation size={15} /> : <AppText size={14} style={styles.sendText}>发送</AppText>}
                </ActionButton>
              </View>
            </CommentRestingBar>
            <CommentEditingBar input={state} hint={state.inputHint} onSend={logged(state.sendReply)} />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Inside a reply row this sits within the row's own Pressable. The inner one takes the touch, so
 * tapping an avatar opens the user's home without also starting a reply.
 */
function Avatar({ user, size, onTap }: { user: User; size: number; onTap: (user: User) => void }) {
  return (
    <Pressable onPress={() => onTap(user)}>
      <UserAvatar user={user} size={size} />
    </Pressable>
  );
}

/**
 * Takes plain values instead of a comment or reply so both can use it. The liked flag picks the
 * icon and the colour of the count together. The touch stays with this inner Pressable, so liking
 * a reply does not trigger the row's tap.
 */
function LikeColumn({ liked, count, onTap, testID }: { liked: boolean; count: number; onTap: () => void; testID: string }) {
  const { w, sp } = useScreenUtil();
  const icon = liked ? Assets.images.common.feedGridLike : Assets.images.common.feedGridUnlike;
  return (
    <Pressable onPress={onTap} style={[styles.like, { width: w(40) }]} testID={testID}>
      {icon.svg({ width: w(16), height: w(16) })}
      <AppText style={[{ fontSize: sp(11), marginTop: w(2) }, liked ? styles.likedCount : styles.likeCount]}>{formatCount(count)}</AppText>
    </Pressable>
  );
}

/**
 * The comment at the head of the page. The avatar and the nickname both lead to the author's home.
 */
function CommentBlock({
  comment,
  onUserTap,
  onLikeTap,
  onDeleteTap,
}: {
  comment: FeedComment;
  onUserTap: (user: User) => void;
  /**
   * Like and delete take no argument, because the state acts on the one comment it holds.
   */
  onLikeTap: () => void;
  onDeleteTap: () => void;
}) {
  const { w, sp } = useScreenUtil();
  // The time is nested in the content's text, so it flows on directly after the last word and
  // wraps with it. The delete line shows for the viewer's own comment alone. It sits below the
  // row, and its right padding of 40 equals the like column's width, which lines it up with the
  // right edge of the text.
  return (
    <View style={[styles.white, { padding: w(15) }]} testID="feed-comment-detail-comment">
      <View style={styles.row}>
        <Avatar user={comment.user} size={w(36)} onTap={onUserTap} />
        <View style={[styles.flex, { marginLeft: w(10) }]}>
          <AppText size={13} style={styles.name} onPress={() => onUserTap(comment.user)}>
            {comment.user.nickname}
          </AppText>
          <AppText size={15} style={[styles.content, { lineHeight: sp(22), marginTop: w(4) }]}>
            {comment.content}
            {'  '}
            <AppText size={11} style={styles.time}>{formatRelativeTime(comment.createTime)}</AppText>
          </AppText>
        </View>
        <LikeColumn liked={comment.liked} count={comment.likeCount} onTap={onLikeTap} testID="feed-comment-detail-comment-like" />
      </View>
      {isOwnedByViewer(comment.user) ? (
        <Pressable onPress={onDeleteTap} style={[styles.delete, { paddingTop: w(6), paddingRight: w(40) }]} testID="feed-comment-detail-delete">
          <AppText size={12} style={styles.deleteText}>删除</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * One reply. A tap on the row makes it the target of the next answer, while the avatar, the names,
 * the like column and the delete line each take their own taps.
 */
function ReplyRow({
  reply,
  isFirst,
  onTap,
  onUserTap,
  onLikeTap,
  onDeleteTap,
}: {
  reply: FeedCommentReply;
  /**
   * The divider is drawn above a row, so the first row leaves it out and none appears at the top
   * of the list.
   */
  isFirst: boolean;
  /**
   * These callbacks receive the reply, which lets the page pass the same functions to every row.
   */
  onTap: (reply: FeedCommentReply) => void;
  onUserTap: (user: User) => void;
  onLikeTap: (reply: FeedCommentReply) => void;
  onDeleteTap: (reply: FeedCommentReply) => void;
}) {
  const { w, sp } = useScreenUtil();
  // Undefined when the reply has no user it answers; the "回复" prefix is then left out. Being a
  // constant, it stays narrowed inside the press handler below.
  const replyTo = reply.replyToUser;
  // Already scaled to pixels. It sizes the avatar and also sets the divider's indent: 15 of
  // padding, 30 of avatar and 10 of margin make 55 units, exactly where the text column begins.
  const avatar = w(30);
  // The prefix, the linked name, the content and the time are parts of a single text, so they wrap
  // as one paragraph. The delete line lies inside the text column here and so needs no right
  // padding to clear the like column, unlike the one in the comment block.
  return (
    <View testID="feed-comment-detail-reply">
      {isFirst ? null : <View style={[styles.divider, { marginLeft: w(15) + avatar + w(10), height: StyleSheet.hairlineWidth }]} />}
      <Pressable onPress={() => onTap(reply)} style={[styles.row, { padding: w(15) }]} testID="feed-comment-detail-reply-line">
        <Avatar user={reply.user} size={avatar} onTap={onUserTap} />
        <View style={[styles.flex, { marginLeft: w(10) }]}>
          <AppText size={13} style={styles.name} onPress={() => onUserTap(reply.user)}>
            {reply.user.nickname}
          </AppText>
          <AppText size={14} style={[styles.content, { lineHeight: sp(21), marginTop: w(4) }]} testID="feed-comment-detail-reply-text">
            {replyTo !== undefined ? (
              <>
                {'回复  '}
                <AppText style={styles.link} onPress={() => onUserTap(replyTo)}>
                  {replyTo.nickname}
                </AppText>
                {'：'}
              </>
            ) : null}
            {reply.content}
            {'  '}
            <AppText size={11} style={styles.time}>{formatRelativeTime(reply.createTime)}</AppText>
          </AppText>
          {isOwnedByViewer(reply.user) ? (
            <Pressable onPress={() => onDeleteTap(reply)} style={[styles.delete, { paddingTop: w(6) }]} testID="feed-comment-detail-reply-delete">
              <AppText size={12} style={styles.deleteText}>删除</AppText>
            </Pressable>
          ) : null}
        </View>
        <LikeColumn liked={reply.liked} count={reply.likeCount} onTap={() => onLikeTap(reply)} testID="feed-comment-detail-reply-like" />
      </Pressable>
    </View>
  );
}

/**
 * Both the page and the body have to fill their parent: the list and the bars lie in an absolutely
 * positioned view, which gives the body no height of its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.grayF5 },
  body: { flex: 1 },
  white: { backgroundColor: palette.white },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  flex: { flex: 1 },
  name: { color: palette.black45, fontWeight: FontWeightNamedDef.medium },
  content: { color: foregroundColor },
  time: { color: palette.black35 },
  link: { color: commentLinkColor },
  like: { alignItems: 'center' },
  likeCount: { color: palette.black45 },
  likedCount: { color: foregroundColor },
  divider: { backgroundColor: palette.black6 },
  delete: { alignItems: 'flex-end' },
  deleteText: { color: palette.black45 },
  sendText: { color: palette.white },
});
