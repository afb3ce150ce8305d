/*
 * Ties the comment category's page state to the shared list view, adding the title, the empty
 * picture with its text, and a row that gets the page state as well as its notification.
 */
import { Assets } from '../../../gen/assets';
import { usePageState } from '../../components/page_state_hook';
import { palette } from '../../theme/colors';
import { CommentMessageItem } from './message_items';
import { MineCommentMessagesPageState } from './message_list_page_state';
import { MessageListView } from './message_list_view';

export function MineCommentMessagesPage() {
  const state = usePageState(() => new MineCommentMessagesPageState());
  return (
    <MessageListView
      state={state}
      title="评论"
      backgroundColor={palette.white}
      empty={{ image: (size) => Assets.images.common.commentEmptyPlaceholder.svg(size), text: '暂无评论' }}
      renderRow={(notification) => <CommentMessageItem notification={notification} page={state} />}
    />
  );
}
