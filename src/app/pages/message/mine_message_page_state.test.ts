/*
 * Drives the message centre's state without rendering it, against the API test server, and
 * compares three records: pushed routes, toasts and the requests the server received. A tap
 * changes the stored counts and pushes at once, while its mark-read request runs on unawaited, so
 * requests are polled for. Faults on the server make replies fail or hold them back, which fixes
 * the order of a count and a tap.
 */
import { waitFor } from '@testing-library/react-native';

import { notificationUnreadCountChangeEvent } from '../../../events/events';
import { apiBasePath } from '../../../config/api_base_path';
import { ApplicationManager } from '../../../managers/app_manager';
import { Toast, type ToastEntry } from '../../../utilities/toast';
import { apiRequests, lastRequestSeq, logIn, q, setUpApiTestServer } from '../../api/api_test_support';
import { notificationServerAPI } from '../../api/notification_server_api';
import { ServerNotificationUnreadCountInfo } from '../../data/server/notification';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import type { AppRoute } from '../../routes/routes';
import { unreadBadgeCount } from '../main/app_drawer_state';
import { messageCategoryEntries, MineMessagePageState } from './mine_message_page_state';

const test = setUpApiTestServer();
let pushed: AppRoute<unknown>[];
let closeList: (() => void)[];
let toasts: (ToastEntry | undefined)[];
/**
 * Cleanups for afterEach, run last in, first out; a test adds its own subscriptions here so they
 * end even if it fails.
 */
const stops: (() => unknown)[] = [];
const states: MineMessagePageState[] = [];

/**
 * Just the like counter varies. The others stay at fixed values, so a test can see that a tap on
 * likes leaves comments at 3.
 */
const info = (like: number) => new ServerNotificationUnreadCountInfo({ newFollow: 2, like, comment: 3, transactionInfo: 2 });

beforeEach(async () => {
  await logIn(test);
  const router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
  ApplicationManager.router = router;
  // The stored counts outlive a single test, so they are cleared here; undefined stands for no
  // count answered yet.
  ApplicationManager.unreadCountInfo = undefined;
  pushed = [];
  closeList = [];
  // A pushed list stays open until the test closes it.
  jest.spyOn(router, 'push').mockImplementation((route) => {
    pushed.push(route);
    // closeList holds one closer per push, in push order. Until it is called the promise stays
    // pending, and with it the state's guard against further taps.
    return new Promise((resolve) => closeList.push(() => resolve(undefined)));
  });
  toasts = [];
  stops.push(Toast.subscribe((entry) => toasts.push(entry)));
});

afterEach(() => {
  while (stops.length > 0) stops.pop()?.();
  // Detaching ends the state's subscription to the count event, which would otherwise react to
  // counts fetched by later tests.
  while (states.length > 0) states.pop()?.detachFromView();
  jest.restoreAllMocks();
});

/**
 * Returns once the first load has ended, whether it succeeded or failed.
 */
async function onScreen(): Promise<MineMessagePageState> {
  const state = new MineMessagePageState();
  state.initState();
  state.attachToView();
  states.push(state);
  // The newest toast entry becomes undefined when the loading toast goes, and loadData dismisses
  // that in its finally block, after the result is stored or the error logged.
  await waitFor(() => expect(toasts.at(-1)).toBeUndefined());
  return state;
}

/**
 * The categories marked read after the given request number, in order. It relies on the category
 * being the first query pair; a request without one yields '' and so still shows up in a
 * comparison.
 */
async function marks(since: number): Promise<string[]> {
  return (await apiRequests(test, since)).filter((r) => r.path === '/notifications/read').map((r) => r.query[0]?.[1] ?? '');
}

describe('message centre', () => {
  it('loads the newest transaction notification under the loading toast, once', async () => {
    const since = await lastRequestSeq(test);
    const state = await onScreen();
    expect(toasts[0]).toMatchObject({ kind: 'loading', text: '加载中...' });
    expect(state.newestTransaction?.title).toBe('订单待支付');
    const lists = (await apiRequests(test, since)).filter((r) => r.path === '/notifications');
    // The whole list is compared, so a second load would fail the test as surely as a wrong page
    // size.
    expect(lists.map((r) => r.query)).toEqual([q('pageNo', 1, 'pageSize', 1, 'category', 'TRANSACTION_INFO')]);
  });

  // Columns: stored info, like count before the tap, like count after it. With nothing stored the
  // count reads 0, yet the info must stay undefined after the tap. A stored 0 is still written and
  // broadcast.
  it.each([
    ['no info stored', undefined, 0, undefined],
    ['a counter of 0', info(0), 0, 0],
    ['a counter of 1', info(1), 1, 0],
    ['a counter of 120', info(120), 120, 0],
  ])('a tap with %s zeroes the counter, broadcasts after storing, and opens the list', async (_, stored, shown, after) => {
    ApplicationManager.unreadCountInfo = stored;
    const state = await onScreen();
    expect(state.count('like')).toBe(shown);
    // Records what a listener reads during the broadcast itself. [0] proves the store came first;
    // with 120 stored, the reverse order would give [120].
    const readInBroadcast: (number | undefined)[] = [];
    const listener = () => readInBroadcast.push(ApplicationManager.unreadCountInfo?.like);
    notificationUnreadCountChangeEvent.subscribe(listener);
    stops.push(() => notificationUnreadCountChangeEvent.unsubscribe(listener));
    const since = await lastRequestSeq(test);
    state.onTileTap(messageCategoryEntries.LIKE);
    expect(ApplicationManager.unreadCountInfo?.like).toBe(after);
    expect(ApplicationManager.unreadCountInfo?.comment).toBe(stored === undefined ? undefined : 3);
    expect(readInBroadcast).toEqual(stored === undefined ? [] : [0]);
    expect(pushed.map((r) => r.name)).toEqual(['MineLikeMessagesRoute']);
    // The mark is sent in every case, even with no info stored or a counter of 0.
    await waitFor(async () => expect(await marks(since)).toEqual(['LIKE']));
  });

  it('opens a list once: taps while it is open mark nothing and push nothing', async () => {
    ApplicationManager.unreadCountInfo = info(5);
    const state = await onScreen();
    const since = await lastRequestSeq(test);
    state.onTileTap(messageCategoryEntries.LIKE);
    state.onTileTap(messageCategoryEntries.LIKE);
    state.onTileTap(messageCategoryEntries.COMMENT);
    expect(pushed).toHaveLength(1);
    // The ignored tap returned before touching the counts, so comments keep their 3.
    expect(ApplicationManager.unreadCountInfo?.comment).toBe(3);
    closeList[0]!();
    // The guard is lifted in a callback that runs after the push promise resolves, so the first
    // tap here may still be ignored. The tap is repeated until one gets through, and the exact
    // route list shows that just one did.
    await waitFor(() => {
      state.onTileTap(messageCategoryEntries.COMMENT);
      expect(pushed.map((r) => r.name)).toEqual(['MineLikeMessagesRoute', 'MineCommentMessagesRoute']);
    });
    await waitFor(async () => expect(await marks(since)).toEqual(['LIKE', 'COMMENT']));
  });

  it('keeps the row "暂无" and its tap inert while no transaction notification is known', async () => {
    // Fails the first load; the loadData call further down gets its reply.
    await test.control.addFault({ op: 'listNotifications', kind: 'status', status: 500 });
    ApplicationManager.unreadCountInfo = info(1);
    const state = await onScreen();
    expect(state.newestTransaction).toBeUndefined();
    // The dot's count does not depend on the row's content: 2 unread remain although no
    // notification could be loaded.
    expect(state.count('transactionInfo')).toBe(2);
    const since = await lastRequestSeq(test);
    state.onTransactionRowTap();
    expect(pushed).toEqual([]);
    expect(ApplicationManager.unreadCountInfo?.transactionInfo).toBe(2);
    // A pull-down that succeeds makes the row tappable; it never touches the counts.
    await state.loadData();
    expect(state.newestTransaction?.title).toBe('订单待支付');
    expect(ApplicationManager.unreadCountInfo?.like).toBe(1);
    state.onTransactionRowTap();
    expect(pushed.map((r) => r.name)).toEqual(['MineTransactionInfoMessagesRoute']);
    expect(ApplicationManager.unreadCountInfo?.transactionInfo).toBe(0);
    // Requests are counted from before the inert tap, so a single mark also proves that tap sent
    // none.
    await waitFor(async () => expect(await marks(since)).toEqual(['TRANSACTION_INFO']));
  });

  it('a failed mark-read leaves the counter at 0 until the next count', async () => {
    // Fills the stored counts from the server, so the tap has a counter to zero.
    await notificationServerAPI.getUnreadCount();
    const state = await onScreen();
    await test.control.addFault({ op: 'markCategoryRead', kind: 'status', status: 500 });
    state.onTileTap(messageCategoryEntries.COMMENT);
    expect(ApplicationManager.unreadCountInfo?.comment).toBe(0);
    expect(pushed).toHaveLength(1);
    // Waits for the failing mark to reach the server before asking for counts again. The mark did
    // not take effect there, so the new count brings the 3 back.
    await waitFor(async () => expect(await test.control.requests({ path: `${apiBasePath}/notifications/read` })).toHaveLength(1));
    await notificationServerAPI.getUnreadCount();
    expect(ApplicationManager.unreadCountInfo?.comment).toBe(3);
  });

  it('a count asked for before the tap keeps the tapped category at 0; a later one shows the server', async () => {
    await test.control.addFault({ op: 'getUnreadCount', kind: 'delay', hold: true });
    const heldCount = notificationServerAPI.getUnreadCount();
    // The held count must have reached the server before the tap, or the test would not cover a
    // count that is older than it.
    await waitFor(async () => expect(await test.control.requests({ path: `${apiBasePath}/notifications/unread-count` })).toHaveLength(1));
    const state = await onScreen();
    // No counts held yet: the tap stores nothing, but the mark still counts.
    state.onTileTap(messageCategoryEntries.COMMENT);
    await waitFor(async () => expect(await test.control.requests({ path: `${apiBasePath}/notifications/read` })).toHaveLength(1));
    await test.control.releaseHeld();
    const held = await heldCount;
    // The tapped category reads 0 in the late reply, while likes keep the server's 4.
    expect([held.comment, held.like]).toEqual([0, 4]);
    expect(unreadBadgeCount(ApplicationManager.unreadCountInfo)).toBe(8);
    // The server has marked the comments read by now; its other counters still show.
    const later = await notificationServerAPI.getUnreadCount();
    expect([later.comment, later.like]).toEqual([0, 4]);
  });

  it('a held count that predates a tap with counts stored does not bring the badge back', async () => {
    await notificationServerAPI.getUnreadCount();
    const state = await onScreen();
    await test.control.addFault({ op: 'getUnreadCount', kind: 'delay', hold: true });
    const heldCount = notificationServerAPI.getUnreadCount();
    // The count fetched at the start is already in the record, so a length of 2 means the held one
    // has arrived.
    await waitFor(async () => expect(await test.control.requests({ path: `${apiBasePath}/notifications/unread-count` })).toHaveLength(2));
    state.onTileTap(messageCategoryEntries.LIKE);
    await test.control.releaseHeld();
    await heldCount;
    expect(state.count('like')).toBe(0);
    expect(state.count('comment')).toBe(3);
  });

  it('redraws on the count event and stops listening when it leaves', async () => {
    const state = await onScreen();
    // Spied on after the first load has finished, so the redraw from that load is not counted.
    const rebuilt = jest.spyOn(state, 'setState');
    await notificationServerAPI.getUnreadCount();
    expect(rebuilt).toHaveBeenCalledTimes(1);
    // Popped as well as detached, so afterEach does not detach the same state twice. The call
    // count must then stay at 1 although another count arrives.
    states.pop()?.detachFromView();
    await notificationServerAPI.getUnreadCount();
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });
});
