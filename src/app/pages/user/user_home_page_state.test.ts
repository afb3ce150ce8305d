/*
 * Drives the user home page's state without rendering anything, with the server calls replaced by
 * spies. States are built either bare, so that a test starts its own loads, or attached with a
 * user already loaded, so that broadcast events reach them. The results are read from the state's
 * fields, from the toast and from the number of logged failures. Toast, login and events are
 * shared between tests, so they are cleaned up after use.
 */
import { deferred, settle } from '../../../../test/async';
import { loginUserProfileChangedEvent, userFollowChangeEvent } from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import { appLogger } from '../../../utilities/logger';
import { Toast } from '../../../utilities/toast';
import { feedServerAPI } from '../../api/feed_server_api';
import { spuServerAPI } from '../../api/spu_server_api';
import { userServerAPI } from '../../api/user_server_api';
import { ServerMessageResponse } from '../../data/server/server_message_response';
import type { UserDetail } from '../../data/server/user';
import { centerBarKey, shareTitleFor, UserHomePageState } from './user_home_page_state';
import { testDetail, testProfile, totalPage } from './user_home_test_support';

/**
 * Assigned anew before each test, because restoring the mocks afterwards retires the old spies.
 */
let getProfile: jest.SpyInstance;
let getUserDetail: jest.SpyInstance;
let searchFeeds: jest.SpyInstance;
let searchSpus: jest.SpyInstance;
let shout: jest.SpyInstance;

beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
});

beforeEach(() => {
  getProfile = jest.spyOn(userServerAPI, 'getProfile').mockResolvedValue(testProfile('me'));
  // No default answer is set here, so a test that loads another user must give one; otherwise the
  // real call would run.
  getUserDetail = jest.spyOn(userServerAPI, 'getUserDetail');
  searchFeeds = jest.spyOn(feedServerAPI, 'searchFeeds').mockResolvedValue(totalPage(12));
  searchSpus = jest.spyOn(spuServerAPI, 'searchSpus').mockResolvedValue(totalPage(3));
  // Keeps expected failures out of the output and lets the tests count them.
  shout = jest.spyOn(appLogger(), 'shout').mockImplementation(() => {});
  jest.spyOn(ApplicationManager, 'refreshUnreadCount').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  Toast.dismiss();
  ApplicationManager.userManager.clear();
});

/**
 * With these sizes the app bar's opacity range is 150 - 44 - 56 = 50 pixels, the number behind the
 * offsets used further down.
 */
const screen = { screenWidth: 375, statusBarHeight: 44 };

/**
 * Runs initState but not didFirstFrame, where the state would start its first load and subscribe
 * to events. Requests counted after this are therefore the test's own.
 */
function started(useForMine: boolean, userId?: string): UserHomePageState {
  const state = new UserHomePageState(useForMine, userId, screen);
  state.initState();
  return state;
}

/**
 * Folds user id, titles and counts into one comparable array; a dash stands for a tab without a
 * count.
 */
const shown = (state: UserHomePageState) => [state.user?.id, state.tabTitles.join(','), state.tabCounts.map((c) => c ?? '-').join(',')];

describe('UserHomePageState.loadUser', () => {
  // Columns: name, own page or not, user id, the server's reply or error, the expected result, the
  // expected requests. A craftsman with a merchant gets 12 posts and 3 goods, so "12,3,-,-";
  // without a merchant the goods are not asked for and their count stays empty.
  it.each<[string, boolean, string | undefined, UserDetail | Error | undefined, (string | undefined)[], string[][]]>([
    ['own page', true, undefined, undefined, ['me', '动态,喜欢,种草', '12,-,-'], [['feeds', 'me']]],
    ['another user', false, 'u2', testDetail('u2'), ['u2', '动态,喜欢,种草', '12,-,-'], [['feeds', 'u2']]],
    ['a craftsman with a merchant', false, 'u3', testDetail('u3', { craftsman: true, merchantId: 'm1' }), ['u3', '动态,商品,喜欢,种草', '12,3,-,-'], [['feeds', 'u3'], ['spus', 'm1']]],
    ['a craftsman without one', false, 'u4', testDetail('u4', { craftsman: true }), ['u4', '动态,商品,喜欢,种草', '12,-,-,-'], [['feeds', 'u4']]],
    ['a failed load', false, 'u5', new Error('offline'), [undefined, '', ''], []],
    ['no user id', false, undefined, undefined, [undefined, '', ''], []],
  ])('%s', async (_name, useForMine, userId, detail, expected, requests) => {
    if (detail instanceof Error) getUserDetail.mockRejectedValue(detail);
    else if (detail !== undefined) getUserDetail.mockResolvedValue(detail);
    const state = started(useForMine, userId);
    await state.loadUser(false);
    expect(shown(state)).toEqual(expected);
    // Rebuilds the requests from the spies' arguments: page, page size, then the filter. Feeds are
    // listed before goods whatever order they were sent in.
    const asked = [
      ...searchFeeds.mock.calls.map((c) => ['feeds', c[2].userId, c[0], c[1]]),
      ...searchSpus.mock.calls.map((c) => ['spus', c[2].merchantId, c[0], c[1]]),
    ];
    // Page size 1: only the totals.
    expect(asked).toEqual(requests.map((r) => [...r, 1, 1]));
    // A rejected request and a missing id end in the same catch, which logs once and leaves the
    // page empty.
    expect(shout).toHaveBeenCalledTimes(expected[0] === undefined ? 1 : 0);
  });

  it('shows "加载中..." unless silent, and ends only the toast it showed', async () => {
    getUserDetail.mockResolvedValue(testDetail('u2'));
    const state = started(false, 'u2');
    const load = state.loadUser(false);
    // The toast is up before the first await, so it can be checked while the load is still
    // running.
    expect(Toast.current()?.text).toBe('加载中...');
    await load;
    expect(Toast.current()).toBeUndefined();

    // A silent load (after a login or a save) leaves the message it finds, also when it fails.
    void Toast.showSuccess('登录成功');
    await state.loadUser(true);
    // Rejects one call only; the reply set at the start of the test serves the load after it.
    getUserDetail.mockRejectedValueOnce(new Error('offline'));
    await state.loadUser(true);
    expect(Toast.current()?.text).toBe('登录成功');

    // Its own "加载中..." replaced by another message: that message stays.
    const replaced = state.loadUser(false);
    void Toast.showSuccess('更新成功');
    // The load still dismisses its own toast when it ends, and that must not take down the message
    // which replaced it.
    await replaced;
    expect(Toast.current()?.text).toBe('更新成功');
  });

  // The page is left while the user request is pending, then the request ends either way. Neither
  // outcome may set a user, ask for totals or log a failure.
  it.each([
    ['a reply', (d: ReturnType<typeof deferred<UserDetail>>) => d.resolve(testDetail('u3', { craftsman: true, merchantId: 'm1' }))],
    ['a failure', (d: ReturnType<typeof deferred<UserDetail>>) => d.reject(new Error('offline'))],
  ])('left during its load: "加载中..." ends with it, and %s after it changes and asks for nothing', async (_name, answer) => {
    const reply = deferred<UserDetail>();
    getUserDetail.mockReturnValueOnce(reply.promise);
    const state = started(false, 'u3');
    state.attachToView();
    void state.loadUser(false);
    expect(Toast.current()?.text).toBe('加载中...');
    state.detachFromView();
    // Checked before the reply is given: leaving the page takes the toast down by itself.
    expect(Toast.current()).toBeUndefined();
    answer(reply);
    // Gives the late reply time to run through whatever would follow it; without this the zero
    // counts would prove nothing.
    await settle();
    expect([shown(state), searchFeeds.mock.calls.length, searchSpus.mock.calls.length, shout.mock.calls.length]).toEqual([[undefined, '', ''], 0, 0, 0]);
  });

  // The first load is generation 1 and the silent one generation 2. When the old reply arrives
  // last, its number no longer matches and its plain user is dropped, so the craftsman's four tabs
  // stay.
  it('keeps the latest-started load when an older one finishes last', async () => {
    let answerOld!: (user: UserDetail) => void;
    getUserDetail.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve))).mockResolvedValueOnce(testDetail('u2', { craftsman: true }));
    const state = started(false, 'u2');
    const old = state.loadUser(false);
    await state.loadUser(true);
    answerOld(testDetail('u2'));
    await old;
    expect(shown(state)).toEqual(['u2', '动态,商品,喜欢,种草', '12,-,-,-']);
  });

  // initState takes the profile from the user manager. Going from no tabs to four creates four
  // empty counts, and no request is needed for it.
  it('draws the own page at once from the stored profile, counts empty', async () => {
    await ApplicationManager.userManager.setUserProfile(testProfile('me', { craftsman: true }));
    const state = started(true);
    expect(shown(state)).toEqual(['me', '动态,商品,喜欢,种草', '-,-,-,-']);
    expect(getProfile).not.toHaveBeenCalled();
  });

  it('reloads silently, with the unread counts, when the page is uncovered', async () => {
    const state = started(true);
    state.didPopNext();
    expect(Toast.current()).toBeUndefined();
    expect(ApplicationManager.refreshUnreadCount).toHaveBeenCalled();
    // One timer turn lets the load that nobody awaits move on while the spies are still in place.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(getProfile).toHaveBeenCalledTimes(1);
  });
});

describe('UserHomePageState handlers', () => {
  // Both requests answer with the same user, so the helper serves the own page and another user's
  // alike. The awaited load makes sure a user is there before a test broadcasts, since follow
  // events without one are ignored. The events are module-wide, so callers detach the state when
  // done.
  async function withUser(useForMine: boolean, user: UserDetail) {
    getUserDetail.mockResolvedValue(user);
    getProfile.mockResolvedValue(user);
    const state = started(useForMine, user.id);
    state.attachToView();
    await state.loadUser(true);
    return state;
  }

  afterEach(() => jest.restoreAllMocks());

  // Starting from 4 followers and 2 followed: on the own page +1, +1, -1 gives 3 followed, and
  // three unfollows stop at 0. On the page of u2 the event for x is passed over and the one for u2
  // makes 5 followers; five unfollows stop at 0.
  it.each([
    // [page, followed events of a user, expected followed flag, followerCount, followedCount]
    ['own page: any user moves followedCount', true, [['x', true], ['y', true], ['x', false]], false, 4, 3],
    ['own page: never below 0', true, [['x', false], ['y', false], ['z', false]], false, 4, 0],
    ['another page: only its user', false, [['x', true], ['u2', true]], true, 5, 2],
    ['another page: the floor', false, [['u2', false], ['u2', false], ['u2', false], ['u2', false], ['u2', false]], false, 0, 2],
  ] as const)('%s', async (_name, useForMine, events, followed, followers, followedCount) => {
    const state = await withUser(useForMine, testDetail(useForMine ? 'me' : 'u2', { followerCount: 4, followedCount: 2 }));
    for (const [userId, on] of events) userFollowChangeEvent.broadcast({ userId, followed: on, user: testDetail(userId) });
    expect([state.user?.followed, state.user?.followerCount, state.user?.followedCount]).toEqual([followed, followers, followedCount]);
    state.detachFromView();
  });

  // Both pages hear the same two broadcasts. The own page takes the new profile, growing from
  // three tabs to four, and then loses its user; the other page keeps u2 throughout.
  it('follows the stored profile on the own page only; a logout empties the page', async () => {
    const own = await withUser(true, testProfile('me'));
    const other = await withUser(false, testDetail('u2'));
    loginUserProfileChangedEvent.broadcast({ profile: testProfile('me', { craftsman: true, signature: '新签名' }) });
    expect([own.user?.signature, own.tabTitles.length, other.user?.id]).toEqual(['新签名', 4, 'u2']);
    loginUserProfileChangedEvent.broadcast({ profile: undefined });
    expect([own.user, other.user?.id]).toEqual([undefined, 'u2']);
    own.detachFromView();
    other.detachFromView();
  });

  // The offset is divided by 50 and clamped: 30 gives 0.6, 50 gives 1, and a pull past the top
  // (-10) stays at 0.
  it.each([
    [0, 0],
    [30, 0.6],
    [50, 1],
    [-10, 0],
  ])('app bar opacity at offset %d is %d (status bar 44)', (offset, opacity) => {
    const state = started(true);
    state.onScrollControllerChanged(offset);
    expect(state.appBarOpacity).toBeCloseTo(opacity);
  });

  // The comparison is strict: 17.5 / 50 is exactly 0.35 and stays light, 18 / 50 = 0.36 turns
  // dark.
  it('turns dark only above 0.35', () => {
    const state = started(true);
    state.onScrollControllerChanged(50 * 0.35);
    expect(state.darkAppBar).toBe(false);
    state.onScrollControllerChanged(50 * 0.36);
    expect(state.darkAppBar).toBe(true);
  });

  // The load has already set 12 and 3, so this also shows that a total of 0 clears an existing
  // count instead of leaving the old one.
  it('sets the counts from the tabs, none below 1', async () => {
    const state = await withUser(false, testDetail('u2', { craftsman: true, merchantId: 'm1' }));
    state.onPostsTotalChanged(0);
    state.onSpusTotalChanged(7);
    expect(state.tabCounts).toEqual([undefined, '7', undefined, undefined]);
    state.detachFromView();
  });

  it('a new own post shows the posts tab and the page top', () => {
    const state = started(true);
    const scrollToTop = jest.fn();
    const moves: unknown[] = [];
    // Stands in for the tab view and records each move. The undefined animation shows that the
    // page jumps rather than slides.
    state.pageController.attach((page, animation) => moves.push([page, animation]));
    state.attachHeaderScroller({ scrollToTop });
    state.onNewFeedPosted();
    expect([moves, scrollToTop.mock.calls.length]).toEqual([[[0, undefined]], 1]);
  });

  // The second call finds the first still pending and sends nothing. The followed flag of the user
  // passed in picks the request, so the last call unfollows although the state has no user loaded.
  // Its rejection is logged once, is not thrown to the caller, and leaves the toggle free again.
  it('toggles the follow once at a time, by the user it is given', async () => {
    let answer!: () => void;
    const follow = jest.spyOn(userServerAPI, 'followUser').mockReturnValue(new Promise((resolve) => (answer = () => resolve(new ServerMessageResponse({ success: true, message: '' })))));
    const unfollow = jest.spyOn(userServerAPI, 'unfollowUser').mockRejectedValue(new Error('401'));
    const state = started(false, 'u2');
    const first = state.toggleFollow(testDetail('u2'));
    await state.toggleFollow(testDetail('u2'));
    expect([follow.mock.calls.length, state.followBusy]).toEqual([1, true]);
    answer();
    await first;
    await state.toggleFollow(testDetail('u2', { followed: true }));
    expect([unfollow.mock.calls.length, state.followBusy, shout.mock.calls.length]).toEqual([1, false, 1]);
  });
});

describe('names', () => {
  // The key changes with the user, the craftsman flag or the number of tabs, and a changed key
  // makes the page build a new bar and new tab pages.
  it.each([
    ['a user', testDetail('u1'), 3, 'u1|center_bar|3', '向你推荐 @用户u1'],
    ['a craftsman', testDetail('u2', { craftsman: true }), 4, 'u2|center_bar|craftsman|4', '向你推荐手艺人 @用户u2'],
  ])('bar key and share title of %s', (_name, user, count, key, title) => {
    expect([centerBarKey(user, count), shareTitleFor(user)]).toEqual([key, title]);
  });
});
