/*
 * Renders the unread badge and the message rows one at a time, without the pages around them, and
 * checks what they show and which routes their taps push. A shared builder makes the notification,
 * so each case varies just its category, sender or jump target. Taps are judged by two records: a
 * mock callback for the follow button and the recorded route pushes for navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { recordPushes } from '../../../../test/route_pushes';
import { AppJumpType, ServerNotificationCategory } from '../../data/server/enums';
import { AppJump } from '../../data/server/homepage_banner';
import { ImageAsset } from '../../data/server/image_asset';
import { ServerNotification } from '../../data/server/notification';
import type { User } from '../../data/server/user';
import { testUser } from '../homepage/homepage_test_support';
import { CommentMessageItem, LikeMessageItem, TransactionInfoMessageItem } from './message_items';
import { MineCommentMessagesPageState, MineLikeMessagesPageState } from './message_list_page_state';
import { UnreadBadge } from './mine_message_page';
import { NewFollowMessageItem } from './new_follow_message_item';
import { installTestImageCache } from '../../../../test/image_cache';

/** Renders and lets the images settle. */
async function show(element: React.ReactElement) {
  render(element);
  // An empty async act lets pending promise callbacks run and applies the updates they cause, so
  // the checks below do not see a half-loaded row.
  await act(async () => {});
}

describe('UnreadBadge', () => {
  // 0 and -1 lie below the limit of 1 and must leave no badge in the tree; 120 must appear in
  // full, not shortened.
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [120, '120'],
  ])('a count of %d shows %p', async (count, text) => {
    await show(<UnreadBadge count={count} />);
    // The whole text is compared, so a cut "12" or a capped "99+" would fail for 120.
    if (text === null) expect(screen.queryByTestId('unread-badge')).toBeNull();
    else expect(screen.getByTestId('unread-badge')).toHaveTextContent(text, { exact: true });
  });
});

installTestImageCache();

const { pushedRoutes } = recordPushes();

/**
 * Pass null for a notification without a target: undefined would trigger the default 'f005'. The
 * null is turned into undefined for the jump.
 */
function notification(category: ServerNotificationCategory, fromUser: User | undefined, target: string | null = 'f005'): ServerNotification {
  return new ServerNotification({
    id: 'n1',
    category,
    title: '收到了赞',
    content: '这个釉色绝了',
    appJump: new AppJump({ type: AppJumpType.FEED, target: target ?? undefined }),
    image: ImageAsset.empty,
    fromUser,
    createTime: '2020-01-02 10:00:00',
  });
}

describe('rows without a sender', () => {
  // The comment and like rows take a page state, the new-follow row a tap callback, so each case
  // brings its own builder and they share the checks.
  it.each([
    ['comment', (n: ServerNotification) => <CommentMessageItem notification={n} page={new MineCommentMessagesPageState()} />, ServerNotificationCategory.COMMENT],
    ['like', (n: ServerNotification) => <LikeMessageItem notification={n} page={new MineLikeMessagesPageState()} />, ServerNotificationCategory.LIKE],
    ['new-follow', (n: ServerNotification) => <NewFollowMessageItem notification={n} onFollowTap={jest.fn()} />, ServerNotificationCategory.NEW_FOLLOW],
  ])('a %s row shows the default avatar, no name and no button', async (_, build, category) => {
    await show(build(notification(category, undefined)));
    expect(screen.getByTestId('sender-avatar')).toBeTruthy();
    expect(screen.queryByText('陈青山')).toBeNull();
    expect(screen.queryByTestId('user-list-item-follow')).toBeNull();
  });
});

describe('NewFollowMessageItem', () => {
  it('shows the sender as a user row; the button reports the sender, the row opens the user home', async () => {
    const onFollowTap = jest.fn();
    // Certification and signature are both set, so the checks show that the row picks the first
    // and leaves out the second.
    const sender = testUser('u10', { nickname: '李小萌', certification: '青瓷传承人', signature: '看不见的签名' });
    await show(<NewFollowMessageItem notification={notification(ServerNotificationCategory.NEW_FOLLOW, sender)} onFollowTap={onFollowTap} />);
    expect(screen.getByText('青瓷传承人')).toBeTruthy();
    expect(screen.queryByText('看不见的签名')).toBeNull();
    expect(screen.queryByText('收到了赞')).toBeNull();
    fireEvent.press(screen.getByText('关注'));
    // One callback with u10 and no route yet: a press on the button must not also count as a press
    // on the row around it.
    expect([onFollowTap.mock.calls.map(([u]) => (u as User).id), pushedRoutes()]).toEqual([['u10'], []]);
    fireEvent.press(screen.getByText('李小萌'));
    expect(pushedRoutes()).toEqual([['UserHomeRoute', { useForMine: false, userId: 'u10' }]]);
  });

  it('a followed sender reads "已关注"', async () => {
    await show(<NewFollowMessageItem notification={notification(ServerNotificationCategory.NEW_FOLLOW, testUser('u10', { followed: true }))} onFollowTap={jest.fn()} />);
    expect(screen.getByTestId('user-list-item-follow')).toHaveTextContent('已关注');
  });
});

describe('TransactionInfoMessageItem', () => {
  // The target becomes the order id of the pushed route. Without a target the press pushes
  // nothing. toEqual ignores keys that are undefined, so `order` may be absent or undefined.
  it.each([
    ['P202400000001', [['OrderRoute', { orderId: 'P202400000001', order: undefined }]]],
    [null, []],
  ])('a card with target %p opens %j', async (target, routes) => {
    const n = notification(ServerNotificationCategory.TRANSACTION_INFO, undefined, target);
    await show(<TransactionInfoMessageItem notification={n} />);
    fireEvent.press(screen.getByText('这个釉色绝了'));
    expect(pushedRoutes()).toEqual(routes);
  });
});
