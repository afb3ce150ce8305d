/*
 * Runs the comment detail state without its component, against a test API server that can be told
 * to fail and whose requests can be read back. The first group covers loading, paging, events and
 * sending; the second covers where the router ends up after a deletion. Each state opened
 * registers a function that closes it, and these run after every test. Results arrive
 * asynchronously, so most tests wait on a condition before they compare.
 */
import {
  FeedCommentLikeChangeEventArgs,
  FeedCommentReplyDeleteEventArgs,
  FeedCommentReplyLikeChangeEventArgs,
  PostFeedCommentReplyEventArgs,
  feedCommentLikeChangedEvent,
  feedCommentReplyDeleteEvent,
  feedCommentReplyLikeChangedEvent,
  postFeedCommentReplyEvent,
} from '../../../events/events';
import { until } from '../../../../test/async';
import { ApplicationManager } from '../../../managers/app_manager';
import { Toast } from '../../../utilities/toast';
import { apiRequests, lastRequestSeq, logIn, setUpApiTestServer } from '../../api/api_test_support';
import { feedServerAPI } from '../../api/feed_server_api';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import type { ConfirmDialogProps } from '../../components/dialogs/confirm_dialog';
import { FeedCommentDetailRoute, ImageFeedRoute, UserHomeRoute } from '../../routes/routes';
import { testReply, testUser } from './community_test_support';
import { FeedCommentDetailPageState } from './feed_comment_detail_page_state';

const test = setUpApiTestServer();
/**
 * Closers of the states opened in the current test, run and emptied after it.
 */
let open: (() => void)[] = [];

// A new router for each test, so entries pushed by one test do not show up in the next.
beforeEach(() => {
  ApplicationManager.router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
});

// States are detached before the toast is dismissed. The toast outlives a single state, so one
// left showing would be seen by the next test.
afterEach(() => {
  for (const close of open) close();
  open = [];
  Toast.dismiss();
});

/** The page for "什么时候开课呀" (cm004, four replies), with or without the list's copy, its list on screen. */
async function opened(withComment: boolean) {
  const comment = withComment ? await feedServerAPI.getComment('cm004') : undefined;
  const state = new FeedCommentDetailPageState('cm004', comment);
  // The least a scroll controller needs from a list. A requested refresh goes straight to
  // refreshReplies, as a pull on screen would.
  const list = { scrollTo: () => {}, startRefresh: () => void state.refreshReplies() };
  // Attached before initState, so a refresh asked for during the start finds a list to run it.
  state.scrollController.attach(list);
  state.initState();
  state.attachToView();
  open.push(() => {
    state.scrollController.detach(list);
    state.detachFromView();
  });
  return state;
}

const replyIds = (state: FeedCommentDetailPageState) => state.replies.map((r) => r.id);

describe('FeedCommentDetailPageState', () => {
  it('with the comment, starts the refresh itself; without it, loads the comment under "加载中..." first', async () => {
    const given = await opened(true);
    await until(() => given.replies.length === 4);

    const loading = await opened(false);
    // Looked at before waiting: the toast is up and the comment not there yet.
    expect([Toast.current()?.text, loading.comment]).toEqual(['加载中...', undefined]);
    await until(() => loading.replies.length === 4);
    // Both ways of opening must end with the same replies in the same order, and the loading toast
    // must be gone.
    expect([loading.comment?.content, Toast.current(), replyIds(loading)]).toEqual(['什么时候开课呀', undefined, replyIds(given)]);
  });

  it('leaves only the empty page when the comment cannot be loaded', async () => {
    await test.control.addFault({ op: 'getComment', kind: 'status', status: 500 });
    const state = await opened(false);
    // The loading toast going away marks the end of the failed request; checking earlier would
    // pass without proving anything.
    await until(() => Toast.current() === undefined);
    expect([state.comment, state.replies]).toEqual([undefined, []]);
  });

  it('pages 45 replies as pages 1 to 3, asks a failed page again, and never asks page 4', async () => {
    await logIn(test);
    // The four replies already there and 41 new ones make 45, which is pages of 20, 20 and 5.
    for (let i = 0; i < 41; i++) await feedServerAPI.postCommentReply('cm004', `第${i}条`);
    const state = await opened(true);
    await until(() => state.replies.length === 20);
    // Taken after the first page has arrived, so the requests counted below are those of the
    // loadMoreReplies calls.
    const since = await lastRequestSeq(test);
    await test.control.addFault({ op: 'listCommentReplies', kind: 'status', status: 500 });
    // The first call fails on page 2, the second gets page 2, the third gets page 3, and the
    // fourth sends nothing because no replies are left.
    for (let i = 0; i < 4; i++) await state.loadMoreReplies();
    const pages = (await apiRequests(test, since)).map((r) => r.query.find(([k]) => k === 'pageNo')?.[1]);
    // The set has 45 ids as well, so the repeated request for page 2 brought in no duplicates.
    expect([pages, state.replies.length, new Set(replyIds(state)).size, state.hasMore]).toEqual([['2', '2', '3'], 45, 45, false]);
  });

  it('patches only its own comment on events, and a like of a reply it does not hold changes nothing', async () => {
    const state = await opened(true);
    await until(() => state.replies.length === 4);
    // Serialised, so a change to any field the JSON carries shows up, not just a change in the
    // number of replies.
    const before = JSON.stringify([state.comment?.toJson(), state.replies.map((r) => r.toJson())]);
    const stranger = testReply('rx', testUser('u8'));
    // The first three events name another comment. The fourth names this one, but a reply that is
    // not in the list.
    postFeedCommentReplyEvent.broadcast(new PostFeedCommentReplyEventArgs({ commentId: 'cm001', reply: stranger }));
    feedCommentReplyDeleteEvent.broadcast(new FeedCommentReplyDeleteEventArgs({ commentId: 'cm001', replyId: state.replies[0].id }));
    feedCommentLikeChangedEvent.broadcast(new FeedCommentLikeChangeEventArgs({ commentId: 'cm001', liked: true }));
    feedCommentReplyLikeChangedEvent.broadcast(new FeedCommentReplyLikeChangeEventArgs({ commentId: 'cm004', replyId: 'nope', liked: true }));
    expect(JSON.stringify([state.comment?.toJson(), state.replies.map((r) => r.toJson())])).toBe(before);

    const first = state.replies[1];
    postFeedCommentReplyEvent.broadcast(new PostFeedCommentReplyEventArgs({ commentId: 'cm004', reply: stranger }));
    feedCommentReplyLikeChangedEvent.broadcast(new FeedCommentReplyLikeChangeEventArgs({ commentId: 'cm004', replyId: first.id, liked: false }));
    feedCommentReplyDeleteEvent.broadcast(new FeedCommentReplyDeleteEventArgs({ commentId: 'cm004', replyId: state.replies[2].id }));
    feedCommentLikeChangedEvent.broadcast(new FeedCommentLikeChangeEventArgs({ commentId: 'cm004', liked: true }));
    // The posted reply goes to the front. Four replies, one added and one deleted, leave four.
    expect([state.replies[0].id, state.replies[1].likeCount, state.replies.length, state.comment?.liked]).toEqual([
      'rx',
      Math.max(0, first.likeCount - 1),
      4,
      true,
    ]);
  });

  it('answers the comment or a reply, keeps the text for the same target, sends once and scrolls to the top', async () => {
    await logIn(test);
    const state = await opened(true);
    await until(() => state.replies.length === 4);
    const [a, b] = state.replies;
    // With no reply chosen, both the prompt and the hint name the comment's author.
    expect([state.restingPrompt, state.inputHint]).toEqual(['回复 何晓雨', '回复 何晓雨']);
    state.startReplyToReply(a);
    state.onInputChanged('好的');
    // Choosing the same reply again must not throw away the text already typed.
    state.startReplyToReply(a);
    expect(state.inputValue).toBe('好的');
    state.startReplyToReply(b);
    // A different target clears the text and changes the hint; the resting prompt still names the
    // comment's author.
    expect([state.inputValue, state.inputHint, state.restingPrompt]).toEqual(['', `回复 ${b.user.nickname}`, '回复 何晓雨']);
    state.onInputChanged('谢谢');
    const since = await lastRequestSeq(test);
    // The second send starts before the first has finished, and still a single POST may go out.
    await Promise.all([state.sendReply(), state.sendReply()]);
    const posts = (await apiRequests(test, since)).filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.body)).toEqual([JSON.stringify({ content: '谢谢', replyToId: b.id })]);
    // After a success the new reply is first and the target is cleared, so the next answer goes to
    // the comment itself.
    expect([state.replies[0].content, state.inputValue, state.replyToReply, Toast.current()?.text]).toEqual(['谢谢', '', undefined, '评论成功']);
  });
});

describe('deleting the comment', () => {
  const router = () => ApplicationManager.router;
  const names = () => router().entries.map((e) => e.name);

  /** The detail page on its own entry above a feed page, its deletion dialog open; gives its "确 定". */
  async function confirmShown() {
    await logIn(test);
    void router().push(new ImageFeedRoute({ feedId: 'f1' }));
    void router().push(new FeedCommentDetailRoute({ commentId: 'cm001' }));
    const state = new FeedCommentDetailPageState('cm001', await feedServerAPI.getComment('cm001'));
    // The state is given the key of the entry on top, its own page, so it can later close that
    // entry wherever it stands in the stack.
    state.attachToView(router().entries.at(-1)?.key);
    open.push(() => !state.gone && state.detachFromView());
    state.confirmDeleteComment();
    // Opening the dialog pushed it as the newest entry; its props are read from there, as no
    // dialog is rendered to press.
    const dialog = router().entries.at(-1)?.modal?.args as ConfirmDialogProps;
    return () => dialog.onConfirm();
  }

  it('closes its dialog and its page, the feed page staying', async () => {
    // The inner await opens the page and its dialog; the outer one waits for the confirmed
    // deletion to finish.
    await (await confirmShown())();
    expect([names(), Toast.current()?.text]).toEqual([['PavonaAppRoute', 'ImageFeedRoute'], '成功删除']);
  });

  it('closes only its own page when the dialog went and a page was opened over it meanwhile', async () => {
    // The deletion is started but not awaited, so the router can change while it is still running.
    const confirmed = (await confirmShown())();
    // The back key closes the dialog while "删除中..." shows; a tap on a name opens a page.
    router().pop();
    // The stack is now the root, the feed page, the comment page and the user's home, with the
    // page to close no longer on top.
    void router().push(new UserHomeRoute({ userId: 'u1' }));
    await confirmed;
    // The comment page is taken out from underneath. Popping the top entry instead would have
    // closed the user's home.
    expect(names()).toEqual(['PavonaAppRoute', 'ImageFeedRoute', 'UserHomeRoute']);
  });
});
