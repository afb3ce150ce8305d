/*
 * Runs the message list states against a test API server and checks what they load, which requests
 * they send and which toasts they raise. A test logs in, puts a state on screen through
 * `onScreen`, and drives its source or its follow action directly, with no view rendered. Requests
 * are counted from a sequence number taken just before the step under test, so earlier traffic
 * stays out of the result. Injected faults hold or fail a reply to create the overlaps and errors.
 * Toast subscriptions and attached states are collected in shared arrays and released after each
 * test.
 */
import { waitFor } from '@testing-library/react-native';

import { TestApi } from '../../../../test/stand_in_server';
import { userFollowChangeEvent, UserFollowChangeEventArgs } from '../../../events/events';
import { Toast, type ToastEntry } from '../../../utilities/toast';
import { apiRequests, lastRequestSeq, logIn, q, setUpApiTestServer } from '../../api/api_test_support';
import { userServerAPI } from '../../api/user_server_api';
import { PagedListState } from '../../components/list/paged_list_source';
import {
  MineLikeMessagesPageState,
  MineNewFollowMessagesPageState,
  MineTransactionInfoMessagesPageState,
  type MessageListPageState,
} from './message_list_page_state';

const test = setUpApiTestServer();
/**
 * Each toast change in order; an undefined entry means the toast went away.
 */
let toasts: (ToastEntry | undefined)[];
const stops: (() => unknown)[] = [];
/**
 * The states still on screen. A test that detaches one itself takes it out of here first.
 */
const states: MessageListPageState[] = [];

// The listener reads the variable at call time, so it writes to the fresh array of the current
// test.
beforeEach(() => {
  toasts = [];
  stops.push(Toast.subscribe((entry) => toasts.push(entry)));
});

// Popping empties both arrays while releasing their entries, so the next test starts with none.
afterEach(() => {
  while (stops.length > 0) stops.pop()?.();
  while (states.length > 0) states.pop()?.detachFromView();
  jest.restoreAllMocks();
});

/**
 * Brings a state to the point where it loads and listens: `initState` first, then `attachToView`.
 * It is also registered for the cleanup, so tests need not detach it.
 */
function onScreen<S extends MessageListPageState>(state: S): S {
  state.initState();
  state.attachToView();
  states.push(state);
  return state;
}

/** The page numbers the lists asked for since `since`. */
async function pagesAsked(since: number): Promise<string[]> {
  // Keeps the order of the requests, and repeats too, which is how the tests tell a page asked for
  // twice from one asked for once.
  return (await apiRequests(test, since)).filter((r) => r.path === '/notifications').map((r) => new URLSearchParams(r.query).get('pageNo') ?? '');
}

/**
 * Resolves once the server has recorded that many list requests. With a held reply this proves
 * that the request is under way before the test goes on.
 */
const waitForRequest = async (since: number, count: number) => waitFor(async () => expect(await pagesAsked(since)).toHaveLength(count));

describe('message list paging', () => {
  // Each row gives the account, the list, the expected row count, the pages asked for and the
  // final state. The 24 likes make a page of 20 and a page of 4.
  it.each([
    ['totalPages 0 (a user with no notifications)', '13900000002', () => new MineLikeMessagesPageState(), 0, ['1'], PagedListState.empty],
    ['totalPages 1', '13800138000', () => new MineNewFollowMessagesPageState(), 6, ['1'], PagedListState.noMore],
    ['totalPages 2', '13800138000', () => new MineLikeMessagesPageState(), 24, ['1', '2'], PagedListState.noMore],
  ])('%s: each page once, then nothing more', async (_, cellNumber, create, count, pages, finalState) => {
    await logIn(test, cellNumber);
    // Taken after the login, so that the login's own requests are not counted.
    const since = await lastRequestSeq(test);
    const state = onScreen(create());
    await state.source.refresh();
    expect(toasts.map((t) => t && [t.kind, t.text])).toEqual([['loading', '加载中...'], undefined]);
    // More asks than there are pages: with two pages the first call loads page 2 and the other two
    // send nothing; with one page or none, all three send nothing.
    for (let i = 0; i < 3; i++) await state.source.loadMore();
    expect([state.source.itemCount, state.source.state, await pagesAsked(since)]).toEqual([count, finalState, pages]);
    const first = (await apiRequests(test, since)).find((r) => r.path === '/notifications');
    expect(first?.query).toEqual(q('pageNo', 1, 'pageSize', 20, 'category', state.source.category));
  });

  it('one page at a time: another end-of-list ask while one runs sends nothing', async () => {
    await logIn(test);
    const state = onScreen(new MineLikeMessagesPageState());
    await state.source.refresh();
    const since = await lastRequestSeq(test);
    // Holds the reply until `releaseHeld`, so the page is certainly still loading when the second
    // ask comes.
    await test.control.addFault({ op: 'listNotifications', kind: 'delay', hold: true });
    const next = state.source.loadMore();
    await waitForRequest(since, 1);
    // Can be awaited while the first reply is held because it returns without a request; if it
    // waited for the running page, the test would hang here.
    await state.source.loadMore();
    await test.control.releaseHeld();
    await next;
    expect([state.source.itemCount, await pagesAsked(since)]).toEqual([24, ['2']]);
  });

  it('a pull-down drops the next page still running: page 1 alone, then page 2 again', async () => {
    await logIn(test);
    const state = onScreen(new MineLikeMessagesPageState());
    await state.source.refresh();
    const since = await lastRequestSeq(test);
    await test.control.addFault({ op: 'listNotifications', kind: 'delay', hold: true });
    const next = state.source.loadMore();
    await waitForRequest(since, 1);
    // Starts while page 2 is held. Both promises are awaited only after the release, since neither
    // is expected to finish before it.
    const pull = state.source.refresh();
    await test.control.releaseHeld();
    await Promise.all([next, pull]);
    // A reload shows no toast.
    expect(toasts.filter((t) => t?.kind === 'loading')).toHaveLength(1);
    // `pageNo` is the next page to ask for, so 2 means that only page 1 has landed. The set of ids
    // shows that the 20 rows are distinct, with none of the dropped page among them.
    expect([state.source.itemCount, state.source.pageNo, new Set(state.source.items.map((n) => n.id)).size]).toEqual([20, 2, 20]);
    await state.source.loadMore();
    expect([state.source.itemCount, await pagesAsked(since)]).toEqual([24, ['2', '1', '2']]);
  });

  it('failures: page 1 ends in the empty view with the toast gone; a failed next page keeps the rows and asks for it again', async () => {
    await logIn(test);
    // The fault hits one request only: the second refresh below succeeds with nothing reset in
    // between.
    await test.control.addFault({ op: 'listNotifications', kind: 'status', status: 500 });
    const state = onScreen(new MineLikeMessagesPageState());
    await state.source.refresh();
    expect([state.source.state, toasts.at(-1), state.source.pageNo]).toEqual([PagedListState.empty, undefined, 1]);
    await state.source.refresh();
    const since = await lastRequestSeq(test);
    await test.control.addFault({ op: 'listNotifications', kind: 'status', status: 500 });
    await state.source.loadMore();
    // A failed page does not advance `pageNo`; it stays at 2, which is why the next ask repeats
    // page 2 instead of skipping to 3.
    expect([state.source.itemCount, state.source.pageNo]).toEqual([20, 2]);
    await state.source.loadMore();
    expect([state.source.itemCount, await pagesAsked(since)]).toEqual([24, ['2', '2']]);
  });

  it('the transaction list loads as the others do', async () => {
    await logIn(test);
    const state = onScreen(new MineTransactionInfoMessagesPageState());
    await state.source.refresh();
    expect(state.source.items.map((n) => n.title).slice(0, 2)).toEqual(['订单待支付', '订单已发货']);
  });
});

describe('the new-follow list', () => {
  /** 李小萌 (u10) follows again: the list then holds two rows of that sender. */
  async function twoRowsOfOneSender(): Promise<MineNewFollowMessagesPageState> {
    // A second client, logged in as the sender, unfollows and follows again. This happens before
    // the list loads, so its first page already holds both rows.
    const u10 = new TestApi(test.server.origin);
    await u10.login('13900000010');
    await u10.call('DELETE', '/followed-users', { query: [['followUserId', 'u01']] });
    await u10.ok('POST', '/followed-users', { query: [['followUserId', 'u01']] });
    await logIn(test);
    const state = onScreen(new MineNewFollowMessagesPageState());
    await state.source.refresh();
    return state;
  }
  // The followed flag of each of that user's rows, in list order; two entries mean two rows.
  const flagsOf = (state: MineNewFollowMessagesPageState, userId: string) =>
    state.source.items.filter((n) => n.fromUser?.id === userId).map((n) => n.fromUser!.followed);

  it('a follow event changes every row of that sender and no other, without a request', async () => {
    const state = await twoRowsOfOneSender();
    expect(flagsOf(state, 'u10')).toEqual([false, false]);
    // Captured before the event, to compare the untouched rows with afterwards.
    const others = state.source.items.filter((n) => n.fromUser?.id !== 'u10');
    const sender = state.source.itemAt(0)!.fromUser!;
    const since = await lastRequestSeq(test);
    // The event brings a whole user, but the handler takes only the flag from it. The follower
    // count is therefore checked against the value the row had before.
    userFollowChangeEvent.broadcast(new UserFollowChangeEventArgs({ userId: 'u10', followed: true, user: sender.copyWithFollow(true) }));
    expect(flagsOf(state, 'u10')).toEqual([true, true]);
    expect(state.source.items.filter((n) => n.fromUser?.id === 'u10').map((n) => n.fromUser!.followerCount)).toEqual([sender.followerCount, sender.followerCount]);
    expect(state.source.items.filter((n) => n.fromUser?.id !== 'u10')).toEqual(others);
    // An event without arguments is ignored.
    state.onUserFollowStatusChanged(undefined);
    expect(await apiRequests(test, since)).toEqual([]);
  });

  it('one follow at a time for the whole page; the rows change through the event', async () => {
    const state = await twoRowsOfOneSender();
    // The spy only records; the real call still goes through, and the event that changes the rows
    // follows from it.
    const follow = jest.spyOn(userServerAPI, 'followUser');
    const sender = state.source.itemAt(0)!.fromUser!;
    // A different sender, to show that the lock covers the page and not just one row.
    const other = state.source.items.find((n) => n.fromUser !== undefined && n.fromUser.id !== 'u10')!.fromUser!;
    // Not awaited: `followBusy` has to be true at once, and the second toggle has to arrive while
    // this one runs.
    const first = state.toggleFollow(sender);
    expect(state.followBusy).toBe(true);
    await state.toggleFollow(other);
    await first;
    expect([follow.mock.calls.map(([u]) => u.id), state.followBusy, flagsOf(state, 'u10')]).toEqual([['u10'], false, [true, true]]);
    // Once the event arrived the button unfollows.
    const unfollow = jest.spyOn(userServerAPI, 'unfollowUser');
    // Reads the sender from the list again. The event replaced the rows with copies, so the
    // `sender` taken earlier still says not followed and would lead to another follow.
    await state.toggleFollow(state.source.itemAt(0)!.fromUser!);
    expect([unfollow.mock.calls.length, flagsOf(state, 'u10')]).toEqual([1, [false, false]]);
  });

  it('stops listening when it leaves', async () => {
    const state = await twoRowsOfOneSender();
    // Popped from the array as well as detached, so the cleanup does not detach it a second time.
    // The rows stay readable afterwards, which lets the test see that the event left them alone.
    states.pop()?.detachFromView();
    const sender = state.source.itemAt(0)!.fromUser!;
    userFollowChangeEvent.broadcast(new UserFollowChangeEventArgs({ userId: 'u10', followed: true, user: sender }));
    expect(flagsOf(state, 'u10')).toEqual([false, false]);
  });
});
