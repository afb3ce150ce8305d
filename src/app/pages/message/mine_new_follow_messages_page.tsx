/*
 * Lists the new-follow notifications through the shared message list view, with one page state
 * supplying both the list and the follow action. A tap on a row's follow button hands the user to
 * toggleFollow, whose promise is not awaited here.
 */
import { Assets } from '../../../gen/assets';
import { usePageState } from '../../components/page_state_hook';
import { palette } from '../../theme/colors';
import { MineNewFollowMessagesPageState } from './message_list_page_state';
import { MessageListView } from './message_list_view';
import { NewFollowMessageItem } from './new_follow_message_item';

export function MineNewFollowMessagesPage() {
  const state = usePageState(() => new MineNewFollowMessagesPageState());
  return (
    <MessageListView
      state={state}
      title="新增关注"
      backgroundColor={palette.white}
      empty={{ image: (size) => Assets.images.common.followedUserEmptyPlaceholder.svg(size), text: '暂无新增关注' }}
      renderRow={(notification) => <NewFollowMessageItem notification={notification} onFollowTap={(user) => void state.toggleFollow(user)} />}
    />
  );
}
