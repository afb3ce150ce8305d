// Placeholder until the page itself is built; it keeps its route reachable.
import type { UserDetail } from '../../data/server/user';
import { PlaceholderPage } from '../common/placeholder_page';

export type UserFollowerAndFollowedPageProps = { user: UserDetail; showFollowed: boolean };

export function UserFollowerAndFollowedPage(props: UserFollowerAndFollowedPageProps) {
  return <PlaceholderPage title={props.showFollowed ? '关注' : '粉丝'} />;
}
