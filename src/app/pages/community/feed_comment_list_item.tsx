// One row of a feed's comment list. It keeps no state: every tap goes to its owner's callbacks.
// Inner targets (avatar, names, like, " 删除 ") take their taps alone: on web the press responder
// and Text's own press both stop the click from reaching the line around them.
import { Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { ApplicationManager } from '../../../managers/app_manager';
import { FontWeightNamedDef } from '../../../utilities/font_weight';
import { formatCount, formatRelativeTime } from '../../../utilities/format';
import { AppText } from '../../components/app_text';
import { UserAvatar } from '../../components/user/user_avatar';
import type { FeedComment, FeedCommentReply } from '../../data/server/feed';
import type { User } from '../../data/server/user';
import { foregroundColor } from '../../theme/app_theme';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';

/** The viewer wrote it: its author is the logged-in user; with nobody logged in nothing is own. */
export function isOwnedByViewer(author: User): boolean {
  // The login is asked first, so a profile alone is not enough. With no profile the left side is
  // undefined, which equals no real user id.
  return ApplicationManager.isLoggedIn && ApplicationManager.userManager.userProfile?.id === author.id;
}

/**
 * The reply callbacks also get the comment the reply stands under, since the owner needs both to
 * answer or delete it.
 */
export interface FeedCommentListItemProps {
  comment: FeedComment;
  isFirst: boolean;
  onLikeTap: (comment: FeedComment) => void;
  onCommentTap: (comment: FeedComment) => void;
  onDeleteTap: (comment: FeedComment) => void;
  onReplyTap: (comment: FeedComment, reply: FeedCommentReply) => void;
  onReplyDeleteTap: (comment: FeedComment, reply: FeedCommentReply) => void;
  onUserTap: (user: User) => void;
  onAllRepliesTap: (comment: FeedComment) => void;
}

/**
 * Shared by the text of the all-replies link and the arrow beside it, so the two stay the same
 * colour.
 */
export const commentLinkColor = palette.commentLink;
const lightText = palette.black45;
const dividerColor = palette.black6;

/**
 * Stacks the divider, the tappable comment line, the box of recent replies and the delete control.
 * The box and the delete control stand outside the comment's pressable, so taps on them never
 * belong to the comment line.
 */
export function FeedCommentListItem(props: FeedCommentListItemProps) {
  // onReplyTap and onReplyDeleteTap are not taken out here: they reach ReplyLine through the
  // spread of all props.
  const { comment, isFirst, onLikeTap, onCommentTap, onDeleteTap, onUserTap, onAllRepliesTap } = props;
  const { w, sp } = useScreenUtil();
  const avatarSize = w(32);
  // Where the text column starts: side padding, avatar and gap, 15 + 32 + 10 = 57 before scaling.
  // The divider and the replies box use it as left margin to line up with the comment's text, so a
  // change to the paddings of the line has to be made here as well.
  const textLeft = w(15) + avatarSize + w(10);
  // May hold fewer replies than replyCount. With 2 of 5 the box ends in a link naming 5, with 2 of
  // 2 it has no link, and with an empty list the whole box is left out, link included, even if
  // replyCount is above 0.
  const replies = comment.recentReplies;
  const likeIcon = comment.liked ? Assets.images.common.feedGridLike : Assets.images.common.feedGridUnlike;
  return (
    <View testID="feed-comment-list-item">
      {isFirst ? null : <View style={[styles.divider, { marginLeft: textLeft, height: StyleSheet.hairlineWidth }]} testID="feed-comment-divider" />}
      <View style={{ height: w(isFirst ? 8 : 15) }} />
      <Pressable onPress={() => onCommentTap(comment)} style={[styles.row, { paddingHorizontal: w(15) }]} testID="feed-comment-line">
        <Pressable onPress={() => onUserTap(comment.user)} testID="feed-comment-avatar">
          <UserAvatar user={comment.user} size={avatarSize} />
        </Pressable>
        <View style={[styles.textColumn, { marginLeft: w(10) }]}>
          <AppText size={13} style={styles.name} onPress={() => onUserTap(comment.user)} testID="feed-comment-nickname">
            {comment.user.nickname}
          </AppText>
          <AppText size={14} style={[styles.content, { lineHeight: sp(21), marginTop: w(4) }]} testID="feed-comment-content">
            {comment.content}
            {'  '}
            <AppText size={11} style={styles.time}>{unbroken(formatRelativeTime(comment.createTime))}</AppText>
          </AppText>
        </View>
        <Pressable onPress={() => onLikeTap(comment)} style={[styles.like, { width: w(40) }]} testID="feed-comment-like">
          {likeIcon.svg({ width: w(16), height: w(16) })}
          <AppText style={[{ fontSize: sp(11), marginTop: w(2) }, comment.liked ? styles.likedCount : styles.likeCount]}>{formatCount(comment.likeCount)}</AppText>
        </Pressable>
      </Pressable>
      {replies.length > 0 ? (
        <View style={[styles.repliesBox, { marginLeft: textLeft, marginRight: w(15) + w(40), marginTop: w(8), padding: w(10), borderRadius: w(4), gap: w(6) }]} testID="feed-comment-replies">
          {replies.map((reply) => (
            <ReplyLine key={reply.id} {...props} reply={reply} />
          ))}
          {replies.length < comment.replyCount ? (
            <Pressable onPress={() => onAllRepliesTap(comment)} style={styles.row} testID="feed-comment-all-replies">
              <AppText size={13} style={styles.link}>{`共${comment.replyCount}条回复`}</AppText>
              <View style={{ marginLeft: w(2) }}>{Assets.images.common.fullFilledArrowIndicator.svg({ width: w(8), height: w(8), color: commentLinkColor })}</View>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {isOwnedByViewer(comment.user) ? (
        <Pressable onPress={() => onDeleteTap(comment)} style={[styles.delete, { paddingRight: w(15) + w(40), paddingTop: w(6) }]} testID="feed-comment-delete">
          <AppText size={12} style={styles.deleteText}>删除</AppText>
        </Pressable>
      ) : null}
      <View style={{ height: w(10) }} />
    </View>
  );
}

/**
 * One reply as a single text with nested texts, so that names, content and the delete word wrap
 * together like one paragraph. For a reply by A to B it reads "A  回复  B ：content"; without a
 * replied-to user the middle part is left out. A tap outside the names and the delete word answers
 * the reply.
 */
function ReplyLine({ comment, reply, onReplyTap, onReplyDeleteTap, onUserTap }: FeedCommentListItemProps & { reply: FeedCommentReply }) {
  const { sp } = useScreenUtil();
  // Judged by the reply's author, not the comment's: the viewer can delete an own reply under
  // somebody else's comment, but not another's reply under an own one.
  const own = isOwnedByViewer(reply.user);
  // Held in a constant so that the check against undefined still counts inside the onPress closure
  // below.
  const replyTo = reply.replyToUser;
  return (
    <AppText size={13} style={[styles.content, { lineHeight: sp(19) }]} onPress={() => onReplyTap(comment, reply)} testID="feed-comment-reply-line">
      <AppText style={styles.replyName} onPress={() => onUserTap(reply.user)} testID="feed-comment-reply-author">
        {reply.user.nickname}
      </AppText>
      {replyTo !== undefined ? (
        <>
          {'  回复  '}
          <AppText style={styles.replyName} onPress={() => onUserTap(replyTo)} testID="feed-comment-reply-to">
            {replyTo.nickname}
          </AppText>
        </>
      ) : null}
      {' ：'}
      {reply.content}
      {own ? '  ' : null}
      {own ? (
        <AppText size={12} style={styles.deleteText} onPress={() => onReplyDeleteTap(comment, reply)} testID="feed-comment-reply-delete">
          {' 删除 '}
        </AppText>
      ) : null}
    </AppText>
  );
}

/** The text as one unit for the line breaker: it moves to the next line whole, never "今 / 天 03:28". */
function unbroken(text: string): string {
  // Spaces become no-break spaces, and a word joiner goes between all characters, because lines
  // may otherwise break between any two Chinese characters. "今天 03:28" has 8 characters and so
  // gets 7 joiners. Spreading the string splits it by code points, which keeps surrogate pairs
  // whole. The result no longer equals the formatted time, so a search for the plain text will not
  // find it.
  return [...text].map((c) => (c === ' ' ? '\u00A0' : c)).join('\u2060');
}

/**
 * Holds only what does not depend on the screen. Sizes scaled by w and sp come from a hook and are
 * therefore set inline in the components.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  divider: { backgroundColor: dividerColor },
  textColumn: { flex: 1 },
  name: { color: lightText, fontWeight: FontWeightNamedDef.medium },
  content: { color: foregroundColor },
  time: { color: palette.black35 },
  like: { alignItems: 'center' },
  likeCount: { color: palette.black45 },
  likedCount: { color: foregroundColor },
  repliesBox: { backgroundColor: palette.grayF8 },
  replyName: { color: lightText },
  link: { color: commentLinkColor },
  delete: { alignItems: 'flex-end' },
  deleteText: { color: palette.black45 },
});
