/*
 * Exercises ImageFeedPageState without rendering anything. The feed, like, follow and delete
 * requests are replaced by Jest spies, while the events, router, toast and user manager are the
 * real shared objects, so each test detaches its state and afterEach clears the rest. Apart from
 * the first test, each opens the page with openedPage, then broadcasts events or calls the state's
 * methods and compares the feed, the flags, the route names or the current toast.
 */
import { FeedLikeChangeEventArgs, UserFollowChangeEventArgs, feedLikeChangedEvent, userFollowChangeEvent } from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import { Toast } from '../../../utilities/toast';
import { feedServerAPI } from '../../api/feed_server_api';
import { userServerAPI } from '../../api/user_server_api';
import { ServerMessageResponse } from '../../data/server/server_message_response';
import { UserProfile } from '../../data/server/user';
import { loadFixture } from '../../data/server/test_fixtures';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import { DialogRoute } from '../../routes/dialog_routes';
import { ImageFeedRoute, UserHomeRoute } from '../../routes/routes';
import { testFeed, testUser } from './community_test_support';
import { ImageFeedPageState } from './image_feed_page_state';

const ok = new ServerMessageResponse({ success: true, message: 'ok' });
/**
 * Starts unfollowed, so that a follow event shows as a change of the flag; follow events are
 * matched against its id.
 */
const author = testUser('u9', { followed: false });
const viewer = UserProfile.fromJson(loadFixture('user_profile'));

/**
 * Shared so that a test can swap the answer before it opens the page.
 */
let getFeed: jest.SpyInstance;

beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
});

// A new router starts the stack over for each test. The guard is given a function, so the login
// state is read when it asks, not when the router is built.
beforeEach(() => {
  getFeed = jest.spyOn(feedServerAPI, 'getFeed').mockResolvedValue(testFeed('f1', { likeCount: 3, user: author }));
  ApplicationManager.router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
});

// The user manager and the toast outlive a test: without this, a login or an error message would
// carry over into the next one.
afterEach(() => {
  jest.restoreAllMocks();
  ApplicationManager.userManager.clear();
  Toast.dismiss();
});

/**
 * Both steps count: the page's getters require a held token, and `viewerIsAuthor` also compares
 * the profile's id with the author's.
 */
async function logIn() {
  await ApplicationManager.userManager.setAccessToken('token');
  await ApplicationManager.userManager.setUserProfile(viewer);
}

/** The page after its first frame, with its first load answered. */
async function openedPage(feedId = 'f1', routeKey?: string) {
  const state = new ImageFeedPageState(feedId);
  state.initState();
  state.attachToView(routeKey);
  // attachToView already starts a first load, but offers nothing to await here, so a second one is
  // run and awaited. getFeed is therefore called twice, which matters to a mock that answers only
  // once.
  await state.loadFeedDetail();
  return state;
}

/**
 * The default count of 100 is far from the page's own 3, so a page that took over the event's copy
 * would fail the count checks.
 */
const likeEvent = (feedId: string, liked: boolean, copyCount = 100) =>
  feedLikeChangedEvent.broadcast(new FeedLikeChangeEventArgs({ feedId, liked, feed: testFeed(feedId, { liked, likeCount: copyCount }) }));

describe('ImageFeedPageState', () => {
  it('shows "加载中..." on the first load only until the answer, and keeps the page as it was when it fails', async () => {
    // The promise's executor runs at once and stores its resolver here, which keeps the request
    // open until the test has seen the loading toast.
    let answer: (feed: ReturnType<typeof testFeed>) => void = () => {};
    getFeed.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const state = new ImageFeedPageState('f1');
    state.attachToView();
    expect(Toast.current()).toMatchObject({ kind: 'loading', text: '加载中...' });
    answer(testFeed('f1', { user: author }));
    // A zero timeout lets the pending promise steps run first. The toast goes in the `finally` of
    // loadFeedDetail, after the comment page has been waited for as well.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([state.feed?.id, Toast.current()]).toEqual(['f1', undefined]);

    // loadFeedDetail catches and logs the rejection, so the await does not throw and the earlier
    // feed stays.
    getFeed.mockRejectedValueOnce(new Error('offline'));
    await state.loadFeedDetail();
    expect(state.feed?.id).toBe('f1');
    state.detachFromView();
  });

  it('moves its own like count by one per event for its feed, never below 0', async () => {
    // The count starts at 3. The event for the other feed is ignored, the like makes it 4, and
    // four unlikes take it through 3, 2 and 1 to 0: an event counts even when the feed is already
    // unliked.
    const state = await openedPage();
    likeEvent('other', true);
    likeEvent('f1', true);
    expect([state.feed?.liked, state.feed?.likeCount]).toEqual([true, 4]);
    likeEvent('f1', false);
    likeEvent('f1', false);
    likeEvent('f1', false);
    likeEvent('f1', false);
    expect([state.feed?.liked, state.feed?.likeCount]).toEqual([false, 0]);
    state.detachFromView();
    // Detaching must end the subscriptions, since these event objects are shared and would go on
    // calling a state that is gone.
    expect([feedLikeChangedEvent.subscriberCount, userFollowChangeEvent.subscriberCount]).toEqual([0, 0]);
  });

  it("changes only the author's followed flag on a follow event for the author", async () => {
    const state = await openedPage();
    // The event carries a whole user, but the page may take only the flag from it; the follower
    // count is compared with the original author's.
    const follow = (userId: string) =>
      userFollowChangeEvent.broadcast(new UserFollowChangeEventArgs({ userId, followed: true, user: testUser(userId, { followed: true }) }));
    follow('someone-else');
    expect(state.feed?.user.followed).toBe(false);
    follow('u9');
    expect([state.feed?.user.followed, state.feed?.user.followerCount]).toEqual([true, author.followerCount]);
    state.detachFromView();
  });

  it('drops a second like or follow tap while the first runs, and unfollows a followed author', async () => {
    const state = await openedPage();
    const like = jest.spyOn(feedServerAPI, 'likeFeed').mockResolvedValue(ok);
    const follow = jest.spyOn(userServerAPI, 'followUser').mockResolvedValue(ok);
    const unfollow = jest.spyOn(userServerAPI, 'unfollowUser').mockResolvedValue(ok);
    await Promise.all([state.toggleFeedLike(), state.toggleFeedLike(), state.toggleFollow(), state.toggleFollow()]);
    // Marks the page's author as followed, so the next toggle goes to unfollowUser. That it runs
    // at all shows the busy flag was released after the first toggle.
    userFollowChangeEvent.broadcast(new UserFollowChangeEventArgs({ userId: 'u9', followed: true, user: author }));
    await state.toggleFollow();
    expect([like.mock.calls.length, follow.mock.calls.length, unfollow.mock.calls.length]).toEqual([1, 1, 1]);
    state.detachFromView();
  });

  // The two flags are not opposites: for a logged-out viewer both are false. The table is built
  // before any hook runs, so `viewer` has to be a module constant.
  it.each([
    ['a logged-out viewer', false, 'u9', { showFollowButton: false, viewerIsAuthor: false }],
    ['another user', true, 'u9', { showFollowButton: true, viewerIsAuthor: false }],
    ['the author', true, viewer.id, { showFollowButton: false, viewerIsAuthor: true }],
  ])('offers %s the right buttons', async (_name, loggedIn, authorId, expected) => {
    if (loggedIn) await logIn();
    getFeed.mockResolvedValue(testFeed('f1', { user: testUser(authorId) }));
    const state = await openedPage();
    expect({ showFollowButton: state.showFollowButton, viewerIsAuthor: state.viewerIsAuthor }).toEqual(expected);
    state.detachFromView();
  });
});

describe('deleting the feed', () => {
  const router = () => ApplicationManager.router;
  const names = () => router().entries.map((entry) => entry.name);
  // Searches from the top, so with two image feed pages stacked it finds f1's entry and not f0's.
  const ownEntry = () => router().entries.findLast((entry) => entry.name === 'ImageFeedRoute')?.key;

  /** The stack as it stands when "确 定" is tapped: the page (on `below`), its share sheet and the dialog. */
  function stackForDeletion(below: 'UserHomeRoute' | 'ImageFeedRoute' | 'none') {
    if (below === 'UserHomeRoute') void router().push(new UserHomeRoute({ userId: 'u9' }));
    if (below === 'ImageFeedRoute') void router().push(new ImageFeedRoute({ feedId: 'f0' }));
    void router().push(new ImageFeedRoute({ feedId: 'f1' }));
    // Only the names matter here.
    void router().showDialog(new DialogRoute('WechatQrcodeDialog', undefined, { name: 'DefaultShareBottomSheet' }));
    // The dialog's own callback does nothing; the tests call deleteFeed themselves.
    void router().showDialog(new DialogRoute('ConfirmDialog', { message: '确定删除该动态?', onConfirm: () => {} }, { name: 'DeleteFeedConfirmDialog' }));
  }

  // Routes are closed by name, not by feed id. In the second case f0's page therefore goes along
  // with f1's, the sheet and the dialog, and only the first route is left.
  it.each([
    ['stops at the page it came from', 'UserHomeRoute' as const, ['PavonaAppRoute', 'UserHomeRoute']],
    ['closes image feed pages stacked beneath, but never the first route', 'ImageFeedRoute' as const, ['PavonaAppRoute']],
  ])('on success it %s', async (_name, below, left) => {
    stackForDeletion(below);
    // The stack has to be built before this line, because ownEntry reads the page's key from the
    // router.
    const state = await openedPage('f1', ownEntry());
    jest.spyOn(feedServerAPI, 'deleteFeed').mockResolvedValue(ok);
    await state.deleteFeed();
    expect([names(), Toast.current()?.text]).toEqual([left, '成功删除']);
    state.detachFromView();
  });

  // The replies are functions so that the rejected promise is created only when deleteFeed asks
  // for it; one made in the table would be rejected with nobody handling it.
  it.each([
    ['a refusal shows the server message', () => Promise.resolve(new ServerMessageResponse({ success: false, message: '无权删除' })), '无权删除'],
    ['a failed request shows its own text', () => Promise.reject(new Error('offline')), '删除失败, 请检查网络'],
  ])('%s and leaves the dialog and the sheet open', async (_name, reply, text) => {
    stackForDeletion('none');
    const state = await openedPage('f1', ownEntry());
    jest.spyOn(feedServerAPI, 'deleteFeed').mockImplementation(reply);
    await state.deleteFeed();
    expect([names(), Toast.current()]).toEqual([
      ['PavonaAppRoute', 'ImageFeedRoute', 'DefaultShareBottomSheet', 'DeleteFeedConfirmDialog'],
      expect.objectContaining({ kind: 'error', text }),
    ]);
    state.detachFromView();
  });
});
