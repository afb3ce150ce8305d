/*
 * Ties the like category's page state to the shared list view in the same way as the comment page,
 * with like rows. Its empty picture is the followers' placeholder; only the text speaks of likes.
 */
import { Assets } from '../../../gen/assets';
import { usePageState } from '../../components/page_state_hook';
import { palette } from '../../theme/colors';
import { LikeMessageItem } from './message_items';
import { MineLikeMessagesPageState } from './message_list_page_state';
import { MessageListView } from './message_list_view';

export function MineLikeMessagesPage() {
  const state = usePageState(() => new MineLikeMessagesPageState());
  return (
    <MessageListView
      state={state}
      title="获赞"
      backgroundColor={palette.white}
      empty={{ image: (size) => Assets.images.common.userFollowersEmptyPlaceholder.svg(size), text: '暂无获赞' }}
      renderRow={(notification) => <LikeMessageItem notification={notification} page={state} />}
    />
  );
}
