// The comment section's views: count header, empty placeholder and rows inside the host's list,
// and the two input bars the host lays over its body (the resting bar and the editing bar).
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { keepFocusOnPress } from '../../../platform/keep_focus';
import { FontWeightNamedDef } from '../../../utilities/font_weight';
import { logged } from '../../../utilities/logged_handler';
import { AppText } from '../../components/app_text';
import { ActionButton } from '../../components/buttons/action_button';
import { FocusTextInput } from '../../components/focus_text_input';
import { useKeyboardHeight } from '../../components/keyboard_height_provider';
import { PullDownRefreshAnimation } from '../../components/refresh/pull_down_refresh_animation';
import { appTheme, foregroundColor } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { boxShadowValue, defaultBottomBarBoxShadow } from '../../theme/decorations';
import { useScreenUtil } from '../../theme/screen_util';
import type { CommentInput } from './comment_input';
import { FeedCommentListItem } from './feed_comment_list_item';
import type { FeedCommentSectionState } from './feed_comment_section_state';

/** Header, placeholder and rows; direct children of the host's list, so the header's layout is its place in the content. */
export function FeedCommentSectionRows({ section }: { section: FeedCommentSectionState }) {
  // The header and the placeholder wait for commentsLoaded, so a count of 0 or "暂无评论" does not
  // show while the first load is still running. The rows need no such check, as an empty list
  // draws nothing.
  const { w } = useScreenUtil();
  // A fragment and not a View: with a wrapper, the y measured in the header's onLayout would be
  // relative to that wrapper instead of the host's content, and the stored offset would be wrong.
  return (
    <>
      {section.commentsLoaded ? (
        <View
          onLayout={(event) => section.commentHeaderKey.setContentOffset(event.nativeEvent.layout.y)}
          style={{ paddingLeft: w(15), paddingTop: w(15), paddingBottom: w(5) }}
          testID="feed-comment-count-header"
        >
          <AppText size={14} style={styles.header}>{`共${section.commentTotal}条评论`}</AppText>
        </View>
      ) : null}
      {section.commentsLoaded && section.commentTotal === 0 ? (
        <View style={[styles.empty, { paddingVertical: w(20) }]} testID="feed-comment-empty">
          {Assets.images.common.commentEmptyPlaceholder.svg({ width: w(105), height: w(105) })}
          <AppText size={15} style={styles.emptyText}>暂无评论</AppText>
        </View>
      ) : null}
      {section.comments.map((comment, index) => (
        <FeedCommentListItem
          key={comment.id}
          comment={comment}
          isFirst={index === 0}
          onLikeTap={logged(section.toggleCommentLike)}
          onCommentTap={section.startReplyToComment}
          onDeleteTap={section.confirmDeleteComment}
          onReplyTap={section.startReplyToReply}
          onReplyDeleteTap={section.confirmDeleteReply}
          onUserTap={section.openUserHome}
          onAllRepliesTap={section.openCommentDetail}
        />
      ))}
    </>
  );
}

/** The bar at the bottom edge while nobody types: a prompt pill and the host's control at its right. */
export function CommentRestingBar({ prompt, onPromptTap, children }: { prompt: string; onPromptTap: () => void; children?: ReactNode }) {
  // Takes its prompt and tap handler from the host and knows nothing of the comment state. The
  // pill fills the width that the children leave over.
  const { w } = useScreenUtil();
  const insets = useSafeAreaInsets();
  // The bottom inset keeps the bar clear of the system area at the screen's edge. With an inset of
  // 34 the padding is 34, and 0 while the keyboard is up, since the keyboard then covers that
  // area.
  const keyboard = useKeyboardHeight();
  return (
    <View style={[styles.bar, { paddingBottom: keyboard.visible ? 0 : insets.bottom, boxShadow: [boxShadowValue(defaultBottomBarBoxShadow, w)] }]} testID="comment-resting-bar">
      <View style={[styles.row, { height: w(60), paddingLeft: w(15) }]}>
        <Pressable onPress={onPromptTap} style={[styles.pill, styles.row, { height: w(36), borderRadius: w(18), paddingHorizontal: w(12) }]} testID="comment-resting-prompt">
          {Assets.images.common.commentInputPrefixIcon.svg({ width: w(20), height: w(20) })}
          <AppText size={14} style={[styles.hint, { marginLeft: w(6) }]} numberOfLines={1}>
            {prompt}
          </AppText>
        </Pressable>
        {children}
      </View>
    </View>
  );
}

/**
 * The bar with the text input: on the keyboard while it is shown, out of sight (and untouchable)
 * while it is hidden. When the keyboard goes while the input still has the focus, the focus goes too.
 */
export function CommentEditingBar({ input, hint, onSend }: { input: CommentInput; hint: string; onSend: () => void }) {
  // Works on any state that fulfils CommentInput. The field is controlled: it shows
  // input.inputValue and reports typing to onInputChanged, so clearing the value in the state
  // empties it.
  const { w, sp } = useScreenUtil();
  const focusNode = input.inputFocusNode;
  const keyboard = useKeyboardHeight();
  const bar = useRef<View>(null);
  // The keyboard state at the last run of the effect below. It starts with the current value, so
  // mounting does not count as a change, and it is a ref because writing it must not cause a
  // render.
  const wasShown = useRef(keyboard.visible);
  // Runs once after mounting, when the ref holds the bar. What keepFocusOnPress returns is handed
  // to React as the cleanup for unmounting.
  useEffect(() => keepFocusOnPress(bar.current), []);
  useEffect(() => {
    // Acts only on the step from shown to hidden. Without the wasShown check, a run while the
    // keyboard is still on its way up, for instance on mounting with a focused input, would take
    // the focus away before the user can type.
    if (wasShown.current && !keyboard.visible && focusNode.hasFocus) focusNode.unfocus();
    // Has to come after the check, which needs the former value.
    wasShown.current = keyboard.visible;
  }, [keyboard.visible, focusNode]);
  // Hiding goes through style and pointerEvents rather than unmounting, because the input must
  // exist to receive the focus that brings the keyboard up. While hidden the bar is transparent,
  // lies behind the rest with zIndex -1 and lets touches pass.
  const shown = keyboard.visible;
  // The inline bottom follows styles.bar in the array and so overrides its 0 with the keyboard's
  // height. The input grows to three lines and then scrolls: 14 * 1.4 * 3 + 8 = 66.8 before
  // scaling, the 8 being its two vertical paddings of 4. The send button is disabled by canSend
  // alone; during sending only its label changes to the animation, so onSend has to turn down a
  // second tap itself, as sendReply of the detail page does.
  return (
    <View
      ref={bar}
      pointerEvents={shown ? 'auto' : 'none'}
      style={[
        styles.bar,
        { bottom: shown ? keyboard.height : 0, opacity: shown ? 1 : 0, zIndex: shown ? 2 : -1, boxShadow: [boxShadowValue(defaultBottomBarBoxShadow, w)] },
      ]}
      testID="comment-editing-bar"
    >
      <View style={[styles.row, { minHeight: w(60), paddingVertical: w(10) }]}>
        <View style={[styles.pill, { minHeight: w(40), marginLeft: w(15), borderRadius: w(20), paddingHorizontal: w(12), justifyContent: 'center' }]}>
          <FocusTextInput
            focusNode={focusNode}
            value={input.inputValue}
            onChangeText={input.onInputChanged}
            placeholder={hint}
            placeholderTextColor={palette.black45}
            multiline
            numberOfLines={3}
            submitBehavior="newline"
            style={[styles.input, { fontSize: sp(14), maxHeight: sp(14) * 1.4 * 3 + w(8), paddingVertical: w(4) }]}
            testID="comment-input"
          />
        </View>
        <View style={[styles.sendSlot, { width: w(90) }]}>
          <ActionButton width={w(60)} height={w(32)} filled color={primaryColor} disabled={!input.canSend} onTap={onSend} fontSize={14} testID="comment-send-button">
            {input.sending ? <PullDownRefreshAnimation size={15} /> : <AppText size={14} style={styles.sendText}>发送</AppText>}
          </ActionButton>
        </View>
      </View>
    </View>
  );
}

/**
 * The bar style is shared by both bars and positioned absolutely, so neither takes up room in the
 * host's layout; the host has to leave space at the end of its content for the resting bar.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  header: { color: palette.black65, letterSpacing: 1.0 },
  empty: { alignItems: 'center' },
  emptyText: { color: palette.black15, fontWeight: FontWeightNamedDef.medium },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: palette.white },
  pill: { flex: 1, backgroundColor: appTheme.pageBackgroundColor },
  hint: { color: palette.black45, flexShrink: 1 },
  input: { color: foregroundColor, letterSpacing: 0.6, padding: 0 },
  sendSlot: { alignItems: 'center', justifyContent: 'center' },
  sendText: { color: palette.white },
});
