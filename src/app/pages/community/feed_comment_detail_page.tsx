import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { FontWeightNamedDef } from '../../../utilities/font_weight';
import { formatCount, formatRelativeTime } from '../../../utilities/format';
import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { ActionButton } from '../../components/buttons/action_button';
import { UserAvatar } from '../../components/user/user_avatar';
import { usePageState } from '../../components/page_state_hook';
import { PullDownRefreshAnimation } from '../../components/refresh/pull_down_refresh_animation';
import { RefreshScrollView } from '../../components/refresh/refresh_scroll_view';
import type { FeedComment, FeedCommentReply } from '../../data/server/feed';
import type { User } from '../../data/server/user';
import { foregroundColor } from '../../theme/app_theme';
import { argb, primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { FeedCommentDetailPageState } from './feed_comment_detail_page_state';
import { commentLinkColor, isOwnedByViewer } from './feed_comment_list_item';
import { CommentEditingBar, CommentRestingBar } from './feed_comment_section';

export type FeedCommentDetailPageProps = { commentId: string; comment: FeedComment | undefined };

/** One comment with all its replies; reply, like and delete. */
export function FeedCommentDetailPage({ commentId, comment }: FeedCommentDetailPageProps) {
  const state = usePageState(() => new FeedCommentDetailPageState(commentId, comment));
  const { w, sp } = useScreenUtil();
  const insets = useSafeAreaInsets();
  const shown = state.comment;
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
              header={{ backgroundColor: '#FFFFFF' }}
              dismissKeyboardOnDrag
              keyboardShouldPersistTaps="handled"
            >
              <CommentBlock comment={shown} onUserTap={state.openUserHome} onLikeTap={state.toggleCommentLike} onDeleteTap={state.confirmDeleteComment} />
              <View style={[styles.white, { marginTop: w(10) }]}>
                {state.replies.map((reply, index) => (
                  <ReplyRow
                    key={reply.id}
                    reply={reply}
                    isFirst={index === 0}
                    onTap={state.startReplyToReply}
                    onUserTap={state.openUserHome}
                    onLikeTap={state.toggleReplyLike}
                    onDeleteTap={state.confirmDeleteReply}
                  />
                ))}
              </View>
              <View style={{ height: w(60) + insets.bottom }} />
            </RefreshScrollView>
            <CommentRestingBar prompt={state.restingPrompt} onPromptTap={state.focusCommentInput}>
              <View style={{ width: w(90), alignItems: 'center' }}>
                <ActionButton width={w(60)} height={w(32)} filled color={primaryColor} onTap={state.focusCommentInput} testID="comment-resting-send-button">
                  {state.sending ? <PullDownRefreshAnimation size={15} /> : <Text style={[styles.sendText, { fontSize: sp(14) }]}>发送</Text>}
                </ActionButton>
              </View>
            </CommentRestingBar>
            <CommentEditingBar input={state} hint={state.inputHint} onSend={state.sendReply} />
          </View>
        )}
      </View>
    </View>
  );
}

function Avatar({ user, size, onTap }: { user: User; size: number; onTap: (user: User) => void }) {
  return (
    <Pressable onPress={() => onTap(user)}>
      <UserAvatar user={user} size={size} />
    </Pressable>
  );
}

function LikeColumn({ liked, count, onTap, testID }: { liked: boolean; count: number; onTap: () => void; testID: string }) {
  const { w, sp } = useScreenUtil();
  const icon = liked ? Assets.images.common.feedGridLike : Assets.images.common.feedGridUnlike;
  return (
    <Pressable onPress={onTap} style={[styles.like, { width: w(40) }]} testID={testID}>
      {icon.svg({ width: w(16), height: w(16) })}
      <Text style={[{ fontSize: sp(11), marginTop: w(2) }, liked ? styles.likedCount : styles.likeCount]}>{formatCount(count)}</Text>
    </Pressable>
  );
}

function CommentBlock({
  comment,
  onUserTap,
  onLikeTap,
  onDeleteTap,
}: {
  comment: FeedComment;
  onUserTap: (user: User) => void;
  onLikeTap: () => void;
  onDeleteTap: () => void;
}) {
  const { w, sp } = useScreenUtil();
  return (
    <View style={[styles.white, { padding: w(15) }]} testID="feed-comment-detail-comment">
      <View style={styles.row}>
        <Avatar user={comment.user} size={w(36)} onTap={onUserTap} />
        <View style={[styles.flex, { marginLeft: w(10) }]}>
          <Text style={[styles.name, { fontSize: sp(13) }]} onPress={() => onUserTap(comment.user)}>
            {comment.user.nickname}
          </Text>
          <Text style={[styles.content, { fontSize: sp(15), lineHeight: sp(22), marginTop: w(4) }]}>
            {comment.content}
            {'  '}
            <Text style={[styles.time, { fontSize: sp(11) }]}>{formatRelativeTime(comment.createTime)}</Text>
          </Text>
        </View>
        <LikeColumn liked={comment.liked} count={comment.likeCount} onTap={onLikeTap} testID="feed-comment-detail-comment-like" />
      </View>
      {isOwnedByViewer(comment.user) ? (
        <Pressable onPress={onDeleteTap} style={[styles.delete, { paddingTop: w(6), paddingRight: w(40) }]} testID="feed-comment-detail-delete">
          <Text style={[styles.deleteText, { fontSize: sp(12) }]}>删除</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function ReplyRow({
  reply,
  isFirst,
  onTap,
  onUserTap,
  onLikeTap,
  onDeleteTap,
}: {
  reply: FeedCommentReply;
  isFirst: boolean;
  onTap: (reply: FeedCommentReply) => void;
  onUserTap: (user: User) => void;
  onLikeTap: (reply: FeedCommentReply) => void;
  onDeleteTap: (reply: FeedCommentReply) => void;
}) {
  const { w, sp } = useScreenUtil();
  const replyTo = reply.replyToUser;
  const avatar = w(30);
  return (
    <View testID="feed-comment-detail-reply">
      {isFirst ? null : <View style={[styles.divider, { marginLeft: w(15) + avatar + w(10), height: StyleSheet.hairlineWidth }]} />}
      <Pressable onPress={() => onTap(reply)} style={[styles.row, { padding: w(15) }]} testID="feed-comment-detail-reply-line">
        <Avatar user={reply.user} size={avatar} onTap={onUserTap} />
        <View style={[styles.flex, { marginLeft: w(10) }]}>
          <Text style={[styles.name, { fontSize: sp(13) }]} onPress={() => onUserTap(reply.user)}>
            {reply.user.nickname}
          </Text>
          <Text style={[styles.content, { fontSize: sp(14), lineHeight: sp(21), marginTop: w(4) }]} testID="feed-comment-detail-reply-text">
            {replyTo !== undefined ? (
              <>
                {'回复  '}
                <Text style={styles.link} onPress={() => onUserTap(replyTo)}>
                  {replyTo.nickname}
                </Text>
                {'：'}
              </>
            ) : null}
            {reply.content}
            {'  '}
            <Text style={[styles.time, { fontSize: sp(11) }]}>{formatRelativeTime(reply.createTime)}</Text>
          </Text>
          {isOwnedByViewer(reply.user) ? (
            <Pressable onPress={() => onDeleteTap(reply)} style={[styles.delete, { paddingTop: w(6) }]} testID="feed-comment-detail-reply-delete">
              <Text style={[styles.deleteText, { fontSize: sp(12) }]}>删除</Text>
            </Pressable>
          ) : null}
        </View>
        <LikeColumn liked={reply.liked} count={reply.likeCount} onTap={() => onLikeTap(reply)} testID="feed-comment-detail-reply-like" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  body: { flex: 1 },
  white: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  flex: { flex: 1 },
  name: { color: argb(0x73000000), fontWeight: FontWeightNamedDef.medium },
  content: { color: foregroundColor },
  time: { color: argb(0x59000000) },
  link: { color: commentLinkColor },
  like: { alignItems: 'center' },
  likeCount: { color: argb(0x73000000) },
  likedCount: { color: argb(0xd9000000) },
  divider: { backgroundColor: argb(0x0f000000) },
  delete: { alignItems: 'flex-end' },
  deleteText: { color: argb(0x73000000) },
  sendText: { color: '#FFFFFF' },
});
