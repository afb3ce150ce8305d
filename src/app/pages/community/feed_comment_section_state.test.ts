/*
 * Runs the comment section of a feed against a test API server and checks its rows, totals, input,
 * toasts and dialogs. A small host page attaches itself, subscribes the section to the app-wide
 * comment events and records each total it is told. Tests then drive the section through its
 * public methods or broadcast events directly, while faults queued on the server delay or fail the
 * next matching request. Sending and deleting change no row themselves: the API calls broadcast
 * events, and the subscribed handlers patch the list. The router, the toast and the event objects
 * are shared by all tests, so setup and teardown around each test keep them apart.
 */
import {
  FeedCommentDeleteEventArgs,
  FeedCommentLikeChangeEventArgs,
  FeedCommentReplyDeleteEventArgs,
  ListFeedCommentRepliesShouldUpdateEventArgs,
  PostFeedCommentEventArgs,
  PostFeedCommentReplyEventArgs,
  feedCommentDeleteEvent,
  feedCommentLikeChangedEvent,
  feedCommentReplyDeleteEvent,
  listFeedCommentRepliesShouldUpdateEvent,
  postFeedCommentEvent,
  postFeedCommentReplyEvent,
} from '../../../events/events';
import { settle, until } from '../../../../test/async';
import { ApplicationManager } from '../../../managers/app_manager';
import { Toast } from '../../../utilities/toast';
import { apiRequests, lastRequestSeq, logIn, setUpApiTestServer } from '../../api/api_test_support';
import { feedServerAPI } from '../../api/feed_server_api';
import { PageState } from '../../components/page_state';
import { RefreshScrollController } from '../../components/refresh/refresh_scroll_controller';
import type { Feed, FeedComment } from '../../data/server/feed';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import { ImageFeedRoute } from '../../routes/routes';
import type { ConfirmDialogProps } from '../../components/dialogs/confirm_dialog';
import { testComment, testFeed, testReply, testUser } from './community_test_support';
import { FeedCommentSectionState, replyDeleteMessage, type FeedCommentSectionHost } from './feed_comment_section_state';

/**
 * Shadows Jest's global `test` in this module, which is why the cases are declared with `it`.
 */
const test = setUpApiTestServer();

/**
 * Hosts made by `sectionFor` that still have to be detached. The events are module-level, so a
 * section left subscribed would go on reacting to the broadcasts of later tests.
 */
let open: SectionHost[] = [];

beforeEach(() => {
  // A new router for each test, because several tests compare the exact number of entries. The
  // guard gets a function, not a value, so a login made later in the test still counts.
  ApplicationManager.router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
});

afterEach(() => {
  // Some tests detach their host themselves; `gone` keeps it from being detached a second time.
  for (const host of open) if (!host.gone) host.detachFromView();
  open = [];
  Toast.dismiss();
  // Puts back the real methods of the shared `feedServerAPI` after a test has spied on them.
  jest.restoreAllMocks();
});

/** A page hosting the section, as the feed page and the video comment sheet do. */
class SectionHost extends PageState implements FeedCommentSectionHost {
  readonly scrollController = new RefreshScrollController();
  /**
   * Each total the section reported, in order, so a test can tell one report from two equal ones.
   */
  readonly counts: number[] = [];
  feed: Feed | undefined;
  /**
   * Created while the host is still being initialised, before `feed` is set. This works because
   * the section's constructor only stores the host and reads `feedId` inside callbacks that run
   * later; a constructor that read the feed at once would find it undefined.
   */
  readonly section: FeedCommentSectionState = new FeedCommentSectionState(this);

  constructor(readonly feedId: string) {
    super();
    this.feed = testFeed(feedId);
  }

  /**
   * `seeded()` broadcasts as soon as `attachToView()` returns, so the subscription must be in
   * place by then.
   */
  override didFirstFrame(): void {
    this.section.subscribeEvents();
  }

  override dispose(): void {
    this.section.unsubscribeEvents();
  }

  onCommentCountChanged(total: number): void {
    this.counts.push(total);
  }
}

/** A section on a page that is shown, for the stand-in's feed "我的茶席" (26 comments) unless told. */
function sectionFor(feedId = 'f001') {
  const host = new SectionHost(feedId);
  host.attachToView();
  open.push(host);
  return { section: host.section, host, counts: host.counts };
}

const ids = (comments: readonly FeedComment[]) => comments.map((c) => c.id);

/** The comment pages asked for since `since`. */
async function pagesAsked(since: number): Promise<string[]> {
  // Only GET requests whose path ends in `/comments` count, which leaves out posts and the fetch
  // of a single comment. A request without `pageNo` shows up as '?' and so fails the comparison
  // instead of vanishing.
  return (await apiRequests(test, since))
    .filter((r) => r.method === 'GET' && r.path.endsWith('/comments'))
    .map((r) => r.query.find(([k]) => k === 'pageNo')?.[1] ?? '?');
}

describe('paging', () => {
  it('loads 45 comments as pages 1 to 3 and never asks page 4', async () => {
    await logIn(test);
    // 26 comments on the server plus these 19 make 45, which is pages of 20, 20 and 5. They are
    // posted before the section exists, so their events reach no handler and add nothing to
    // `counts`.
    for (let i = 0; i < 19; i++) await feedServerAPI.postComment(`第${i}条`, 'f001');
    const { section, counts } = sectionFor();
    const since = await lastRequestSeq(test);
    expect(section.commentsLoaded).toBe(false);
    await section.loadFirstCommentPage();
    expect([section.commentsLoaded, section.comments.length, section.commentTotal, section.hasMore]).toEqual([true, 20, 45, true]);
    // One call more than there are pages left: the first two fetch pages 2 and 3, and the third
    // stops at `hasMore` without a request.
    for (let i = 0; i < 3; i++) await section.loadMoreComments();
    expect([section.comments.length, new Set(ids(section.comments)).size, section.hasMore]).toEqual([45, 45, false]);
    expect(await pagesAsked(since)).toEqual(['1', '2', '3']);
    // One report for each answered page, even though the total stays the same.
    expect(counts).toEqual([45, 45, 45]);
  });

  it('asks a failed page 2 again, and a failed first page keeps rows and total but counts as answered', async () => {
    const { section } = sectionFor();
    await section.loadFirstCommentPage();
    // The fault is used up by one request: the first `loadMoreComments` below fails and the second
    // gets its answer.
    await test.control.addFault({ op: 'listComments', kind: 'status', status: 500 });
    const since = await lastRequestSeq(test);
    await section.loadMoreComments();
    expect([section.comments.length, section.hasMore]).toEqual([20, true]);
    await section.loadMoreComments();
    expect([section.comments.length, section.hasMore]).toEqual([26, false]);
    // A failure does not move the page number on, so the same page is asked again and no rows are
    // skipped.
    expect(await pagesAsked(since)).toEqual(['2', '2']);

    await test.control.addFault({ op: 'listComments', kind: 'status', status: 500 });
    await section.loadFirstCommentPage();
    // `hasMore` stays false since all 26 rows are still held. `commentsLoaded` stays true because
    // a failed refresh is an answer too.
    expect([section.commentsLoaded, section.comments.length, section.commentTotal, section.hasMore]).toEqual([true, 26, 26, false]);
  });

  it.each([
    ['an answer', { op: 'listComments', kind: 'delay' as const, delayMs: 300 }],
    ['a failure', { op: 'listComments', kind: 'status' as const, status: 500, delayMs: 300 }],
  ])('drops %s of a further page asked before the latest first page', async (_name, fault) => {
    const { section } = sectionFor();
    await section.loadFirstCommentPage();
    // The next `listComments` request takes the fault, so the further page must be asked before
    // the refresh. It then answers about 300 ms late, after the new first page has arrived.
    await test.control.addFault(fault);
    const stale = section.loadMoreComments();
    await section.loadFirstCommentPage();
    // Waits until the late answer has come in; checking earlier would pass even if it were applied
    // afterwards.
    await stale;
    // 20 rows with page 2 next is the state right after a first page. Had the late answer been
    // applied, there would be 26 rows and `hasMore` would be false.
    expect([section.comments.length, section.commentsSource.pageNo, section.hasMore, section.commentTotal]).toEqual([20, 2, true, 26]);
  });

  it('shows no comment twice when a new one shifted the pages', async () => {
    await logIn(test);
    const { section } = sectionFor();
    await section.loadFirstCommentPage();
    section.onInputChanged('好看');
    await section.sendComment();
    // The new comment pushes the old 20th row to place 21, so page 2 now holds places 21 to 27 and
    // starts with a row already listed. 21 rows held plus 7 fetched minus that 1 duplicate gives
    // 27.
    await section.loadMoreComments();
    expect([section.comments.length, new Set(ids(section.comments)).size, section.commentTotal, section.comments[0].content]).toEqual([27, 27, 27, '好看']);
  });
});

describe('the event handlers', () => {
  const author = testUser('u7');
  const a = testReply('ra', author);
  const b = testReply('rb', author);
  const fresh = testReply('rn', author);

  /** A section holding c1 (recent replies [a, b] of 5) and c2 (no replies, 0 likes), total 2, both come as new comments. */
  function seeded() {
    // No page is loaded: both rows come in through the event. Each new comment is put first, so c2
    // is broadcast before c1 to get the order c1, c2, and the total goes 0, 1, 2.
    const made = sectionFor();
    for (const comment of [testComment('c2', author, { likeCount: 0 }), testComment('c1', author, { replies: [a, b], replyCount: 5, likeCount: 2 })]) {
      postFeedCommentEvent.broadcast(new PostFeedCommentEventArgs({ feedId: 'f001', comment }));
    }
    return made;
  }

  // Writes a row as `id:recent replies/replyCount ♥likeCount`, with a '!' when liked. For example,
  // `c1:ra+rb/5 ♥2` shows two of five replies and has two likes, none of them the user's.
  const summary = (section: FeedCommentSectionState) =>
    section.comments.map((c) => `${c.id}:${c.recentReplies.map((r) => r.id).join('+')}/${c.replyCount} ♥${c.likeCount}${c.liked ? '!' : ''}`);

  // Each entry gives a broadcast, the rows expected after it and the total. The broadcasts are
  // functions so that they run only once the section is seeded. A row shows at most two replies:
  // [rn, ra, rb] is cut to [rn, ra] while the count goes from 5 to 6, and a list of three replies
  // with total 7 is shown as ra+rb/7. Counts at 0 stay at 0 after an unlike or a deleted reply.
  it.each([
    ['a new comment of another feed', () => postFeedCommentEvent.broadcast(new PostFeedCommentEventArgs({ feedId: 'f999', comment: testComment('cx', author) })), ['c1:ra+rb/5 ♥2', 'c2:/0 ♥0'], 2],
    ['a new comment of this feed', () => postFeedCommentEvent.broadcast(new PostFeedCommentEventArgs({ feedId: 'f001', comment: testComment('cx', author) })), ['cx:/0 ♥0', 'c1:ra+rb/5 ♥2', 'c2:/0 ♥0'], 3],
    ['a like of an unknown comment', () => feedCommentLikeChangedEvent.broadcast(new FeedCommentLikeChangeEventArgs({ commentId: 'nope', liked: true })), ['c1:ra+rb/5 ♥2', 'c2:/0 ♥0'], 2],
    ['a like', () => feedCommentLikeChangedEvent.broadcast(new FeedCommentLikeChangeEventArgs({ commentId: 'c1', liked: true })), ['c1:ra+rb/5 ♥3!', 'c2:/0 ♥0'], 2],
    ['an unlike at 0', () => feedCommentLikeChangedEvent.broadcast(new FeedCommentLikeChangeEventArgs({ commentId: 'c2', liked: false })), ['c1:ra+rb/5 ♥2', 'c2:/0 ♥0'], 2],
    ['a reply: [a, b] + new → [new, a]', () => postFeedCommentReplyEvent.broadcast(new PostFeedCommentReplyEventArgs({ commentId: 'c1', reply: fresh })), ['c1:rn+ra/6 ♥2', 'c2:/0 ♥0'], 2],
    ['a deleted reply of a comment at 0 replies', () => feedCommentReplyDeleteEvent.broadcast(new FeedCommentReplyDeleteEventArgs({ commentId: 'c2', replyId: 'ra' })), ['c1:ra+rb/5 ♥2', 'c2:/0 ♥0'], 2],
    ['the replies list of a comment', () => listFeedCommentRepliesShouldUpdateEvent.broadcast(new ListFeedCommentRepliesShouldUpdateEventArgs({ commentId: 'c2', replies: [a, b, fresh], total: 7 })), ['c1:ra+rb/5 ♥2', 'c2:ra+rb/7 ♥0'], 2],
    ['a deleted comment', () => feedCommentDeleteEvent.broadcast(new FeedCommentDeleteEventArgs({ commentId: 'c1' })), ['c2:/0 ♥0'], 1],
  ])('%s', (_name, broadcast, rows, total) => {
    const { section } = seeded();
    broadcast();
    // Checked without waiting, because the handlers patch the rows within the broadcast itself.
    expect([summary(section), section.commentTotal]).toEqual([rows, total]);
  });

  it('never counts below 0 comments, and ignores events while it holds no rows', () => {
    const { section, counts } = seeded();
    // Sets the total out of step with the two rows, so that the deletion would take it to -1
    // without the lower bound. Assigning the field reports nothing, so the final 0 in `counts`
    // comes from the delete handler.
    section.commentsSource.total = 0;
    feedCommentDeleteEvent.broadcast(new FeedCommentDeleteEventArgs({ commentId: 'c1' }));
    expect([section.commentTotal, counts]).toEqual([0, [1, 2, 0]]);
    const empty = sectionFor().section;
    feedCommentLikeChangedEvent.broadcast(new FeedCommentLikeChangeEventArgs({ commentId: 'c2', liked: true }));
    expect(empty.comments).toEqual([]);
  });

  it('fetches the comment when its last recent reply goes while it still has replies', async () => {
    // "什么时候开课呀" (cm004) has 4 replies, the first two shown.
    const { section } = sectionFor();
    await section.loadFirstCommentPage();
    const before = section.comments.find((c) => c.id === 'cm004');
    expect(before?.recentReplies.length).toBe(2);
    // The first deletion leaves one recent reply of three, so nothing is fetched. The second
    // leaves none of two, and that starts the fetch. Patches replace the comment by a copy, so
    // looping over the replies of the earlier `before` is not disturbed.
    for (const reply of before?.recentReplies ?? []) feedCommentReplyDeleteEvent.broadcast(new FeedCommentReplyDeleteEventArgs({ commentId: 'cm004', replyId: reply.id }));
    const patched = section.comments.find((c) => c.id === 'cm004');
    // The reduced row is in place at once; the fetched comment can only replace it later.
    expect([patched?.recentReplies.length, patched?.replyCount]).toEqual([0, 2]);
    // The stand-in still holds all four replies: the fetched copy shows its own.
    const reloaded = () => section.comments.find((c) => c.id === 'cm004');
    await until(() => reloaded()?.replyCount === 4);
    expect(reloaded()?.recentReplies.length).toBe(2);
  });
});

describe('reply targets and typing', () => {
  const author = testUser('u7');
  const other = testUser('u8');
  const c1 = testComment('c1', author, { replies: [testReply('r1', other)] });
  const c2 = testComment('c2', other);

  it('keeps the text for the same target and empties it for another', async () => {
    await logIn(test);
    const { section } = sectionFor();
    const focus = jest.fn();
    // Only `focus` is supplied, as a counter; the user is logged in, so each request for focus
    // reaches it directly.
    section.inputFocusNode.attach({ focus });
    section.onInputChanged('abc');
    section.startReplyToComment(c1);
    // Going from no target to c1 is a change of target as well, so 'abc' is dropped.
    expect([section.inputValue, section.inputHint, section.canSend]).toEqual(['', '回复 作者u7', false]);
    section.onInputChanged('x');
    section.startReplyToComment(c1);
    expect(section.inputValue).toBe('x');
    // Same comment, but the target is now one of its replies, so the text is emptied; a target is
    // the pair of comment and reply.
    section.startReplyToReply(c1, c1.recentReplies[0]);
    expect([section.inputValue, section.inputHint]).toEqual(['', '回复 作者u8']);
    section.onInputChanged('y');
    section.startReplyToReply(c1, c1.recentReplies[0]);
    section.focusCommentInput();
    expect([section.inputValue, section.replyToReply?.id]).toEqual(['y', 'r1']);
    section.startReplyToComment(c2);
    expect([section.inputValue, section.replyToReply, section.inputHint]).toEqual(['', undefined, '回复 作者u8']);
    // Two calls for c1, two for the reply, one plain `focusCommentInput` and one for c2 make 6.
    expect(focus).toHaveBeenCalledTimes(6);
  });

  it('counts a text of blanks as sendable and freezes the text during a send', async () => {
    await logIn(test);
    const { section } = sectionFor();
    section.onInputChanged('   ');
    expect(section.canSend).toBe(true);
    section.onInputChanged('好看');
    // Holds the post open so that the next input change arrives while `sending` is true.
    await test.control.addFault({ op: 'postComment', kind: 'delay', delayMs: 200 });
    const sent = section.sendComment();
    section.onInputChanged('好看吗');
    expect([section.inputValue, section.inputText]).toEqual(['好看', '好看']);
    await sent;
    expect([section.inputValue, section.sending]).toEqual(['', false]);
  });

  it('logged out, opens the login page and focuses the input after a login', () => {
    const { section } = sectionFor();
    const focus = jest.fn();
    section.inputFocusNode.attach({ focus });
    section.startReplyToComment(c1);
    const login = ApplicationManager.router.entries.at(-1);
    // The target is set before focus is requested, so c1 is kept while the login page is on top
    // and the input is not focused yet.
    expect([login?.name, section.replyToComment?.id, focus.mock.calls.length]).toEqual(['LoginRoute', 'c1', 0]);
    // Calls the login page's callback by hand: the focus hangs on this result, with no real login
    // needed.
    (login?.args as { onResult: (ok: boolean) => void }).onResult(true);
    expect(focus).toHaveBeenCalledTimes(1);
  });
});

describe('sending', () => {
  it('sends once on a double tap, shows the comment first and ends the editing', async () => {
    await logIn(test);
    const { section, counts } = sectionFor();
    await section.loadFirstCommentPage();
    const blur = jest.fn();
    section.inputFocusNode.attach({ focus: () => {}, blur });
    section.onInputChanged('好看');
    const since = await lastRequestSeq(test);
    // `sending` is set before the first await, so the second call already sees it and returns
    // without a request.
    await Promise.all([section.sendComment(), section.sendComment()]);
    const posts = (await apiRequests(test, since)).filter((r) => r.method === 'POST');
    expect(posts.map((r) => `${r.path} ${r.body}`)).toEqual(['/feeds/f001/comments {"content":"好看","mentions":[]}']);
    expect([section.comments[0].content, section.commentTotal, Toast.current()?.text, section.inputValue, blur.mock.calls.length]).toEqual([
      '好看',
      27,
      '评论成功',
      '',
      1,
    ]);
    // 26 comes from the first page and 27 from the event of the new comment. A second report for
    // the same comment would show here.
    expect(counts).toEqual([26, 27]);
  });

  it('keeps text and target when the send fails', async () => {
    await logIn(test);
    const { section } = sectionFor();
    await section.loadFirstCommentPage();
    const target = section.comments[0];
    section.startReplyToComment(target);
    section.onInputChanged('同问');
    await test.control.addFault({ op: 'postCommentReply', kind: 'status', status: 500 });
    await section.sendComment();
    // `sendComment` catches the error itself, so the await above does not reject, and its
    // `finally` frees the input for another try.
    expect([Toast.current()?.text, section.inputValue, section.replyToComment?.id, section.sending]).toEqual(['评论失败, 请检查网络', '同问', target.id, false]);
  });

  it('keeps the input of a reply whose comment went meanwhile', async () => {
    await logIn(test);
    const { section } = sectionFor();
    await section.loadFirstCommentPage();
    const target = section.comments[1];
    section.startReplyToComment(target);
    section.onInputChanged('同问');
    await test.control.addFault({ op: 'postCommentReply', kind: 'delay', delayMs: 200 });
    const sent = section.sendComment();
    // Only the row goes; the server still has the comment, so the reply succeeds. The section then
    // no longer finds its target in the list and skips the clearing of the input.
    feedCommentDeleteEvent.broadcast(new FeedCommentDeleteEventArgs({ commentId: target.id }));
    await sent;
    expect([Toast.current()?.text, section.inputValue, section.replyToComment?.id]).toEqual(['评论成功', '同问', target.id]);
  });

  it('sends nothing without a feed or a text', async () => {
    await logIn(test);
    const { section, host } = sectionFor();
    const since = await lastRequestSeq(test);
    // First case: there is a feed but no text. The second case below has a text but no feed.
    await section.sendComment();
    section.onInputChanged('好看');
    (host as { feed: unknown }).feed = undefined;
    await section.sendComment();
    expect(await apiRequests(test, since)).toEqual([]);
  });
});

describe('after the page is gone', () => {
  it('shows, patches and reports nothing for a send or a page that answers late', async () => {
    await logIn(test);
    const { section, host, counts } = sectionFor();
    // The spies still call the real methods. They are needed for the promises they record, because
    // the section's own promises stay pending after the host is detached.
    const post = jest.spyOn(feedServerAPI, 'postComment');
    const list = jest.spyOn(feedServerAPI, 'listComments');
    section.onInputChanged('好看');
    // Neither settles once the page is gone.
    void section.sendComment();
    void section.loadFirstCommentPage();
    host.detachFromView();
    // Waits for the raw API answers, then lets their follow-up work run; without this the checks
    // would pass merely because nothing had answered yet.
    await Promise.all([post.mock.results[0]?.value, list.mock.results[0]?.value]);
    await settle();
    // `sending` stays true because the `finally` in `sendComment` is not reached while its await
    // is pending. `counts` stays empty since the section is unsubscribed by the time the answers
    // come.
    expect([Toast.current(), section.inputValue, section.sending, section.comments.length, section.commentsLoaded, counts]).toEqual([undefined, '好看', true, 0, false, []]);
  });
});

describe('deleting', () => {
  const top = () => ApplicationManager.router.entries.at(-1);
  // Reads the topmost entry at each call, so it must be called while the dialog is on top.
  const dialogArgs = () => top()?.modal?.args as ConfirmDialogProps;

  it.each([
    ['"取 消"', () => ApplicationManager.router.pop()],
    ['the barrier', () => ApplicationManager.router.syncFromNavigator(ApplicationManager.router.entries.slice(0, -1).map((e) => e.key))],
  ])('opens one dialog at a time; %s frees the next', async (_name, close) => {
    const { section } = sectionFor();
    const comment = testComment('c1', testUser('u7'), { content: '好有耐心啊' });
    section.confirmDeleteComment(comment);
    section.confirmDeleteComment(comment);
    // Two entries are the root page and one dialog: the second call found `commentDeleteBusy` set
    // and opened nothing.
    expect([ApplicationManager.router.entries.length, dialogArgs().message]).toEqual([2, '删除你的评论: \n好有耐心啊']);
    close();
    // The busy flag is reset in a promise callback after the dialog closes, so the test must yield
    // before reading it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(section.commentDeleteBusy).toBe(false);
    section.confirmDeleteComment(comment);
    expect(ApplicationManager.router.entries.length).toBe(2);
  });

  it.each([
    ['a reply to a reply', testReply('r2', testUser('u8'), { replyTo: testUser('u3') }), '删除你回复 作者u3 的评论: \n什么时候开课呀'],
    ['a direct reply', testReply('r1', testUser('u8')), '删除你回复 作者u7 的评论: \n什么时候开课呀'],
  ])('asks about %s naming whom it answered and quoting the comment', (_name, reply, message) => {
    // Without a `replyTo` user the name falls back to the author of the comment, here u7. The
    // quoted text is the comment's, not the reply's.
    expect(replyDeleteMessage(testComment('c1', testUser('u7'), { content: '什么时候开课呀' }), reply)).toBe(message);
  });

  it('deletes an own comment: "删除中...", then the dialog closes, "成功删除" shows and the row leaves', async () => {
    await logIn(test);
    const { section } = sectionFor();
    await section.loadFirstCommentPage();
    const own = section.comments.find((c) => c.content === '好有耐心啊' && c.user.id === ApplicationManager.userManager.userProfile?.id);
    if (own === undefined) throw new Error('the stand-in lacks 小禾’s comment');
    section.confirmDeleteComment(own);
    const confirmed = dialogArgs().onConfirm();
    // `onConfirm` runs up to its first await before returning, so the loading toast is already
    // there, ahead of the server's answer.
    expect(Toast.current()?.text).toBe('删除中...');
    await confirmed;
    // The dialog is gone, leaving 1 entry. The total drops from 26 to 25 through the delete event,
    // which also removes the row.
    expect([ApplicationManager.router.entries.length, Toast.current()?.text, section.commentTotal, ids(section.comments).includes(own.id)]).toEqual([1, '成功删除', 25, false]);
  });

  it('closes and shows nothing when the deletion answers after the page is gone', async () => {
    await logIn(test);
    const { section, host } = sectionFor();
    await section.loadFirstCommentPage();
    const own = section.comments.find((c) => c.user.id === ApplicationManager.userManager.userProfile?.id) as FeedComment;
    const request = jest.spyOn(feedServerAPI, 'deleteComment');
    section.confirmDeleteComment(own);
    void dialogArgs().onConfirm();
    host.detachFromView();
    await request.mock.results[0]?.value;
    await settle();
    // Two entries mean the dialog was left alone: closing it comes after an await that stays
    // pending once the page is gone. The loading toast has ended with the page.
    expect([ApplicationManager.router.entries.length, Toast.current()]).toEqual([2, undefined]);
  });

  it('closes only its own dialog: one already gone leaves the page beneath', async () => {
    await logIn(test);
    const { section } = sectionFor();
    // Puts a page between the root and the dialog. If the deletion closed whatever is on top, this
    // page would be lost.
    void ApplicationManager.router.push(new ImageFeedRoute({ feedId: 'f1' }));
    await section.loadFirstCommentPage();
    const own = section.comments.find((c) => c.user.id === ApplicationManager.userManager.userProfile?.id) as FeedComment;
    section.confirmDeleteComment(own);
    const confirmed = dialogArgs().onConfirm();
    // The back key closes the dialog while "删除中..." shows.
    ApplicationManager.router.pop();
    await confirmed;
    // The dialog is looked up by its name and is no longer there, so the close changes nothing,
    // and the success toast still appears.
    expect([ApplicationManager.router.entries.map((e) => e.name), Toast.current()?.text]).toEqual([['PavonaAppRoute', 'ImageFeedRoute'], '成功删除']);
  });

  it.each([
    ['a refusal shows the server message', { op: 'deleteCommentReply', kind: 'fail' as const, message: '只能删除自己的回复' }, '只能删除自己的回复'],
    ['a failed request only ends the loading toast', { op: 'deleteCommentReply', kind: 'status' as const, status: 500 }, undefined],
  ])('keeps the dialog open when %s', async (_name, fault, toast) => {
    await logIn(test);
    const { section } = sectionFor();
    await section.loadFirstCommentPage();
    const comment = section.comments.find((c) => c.id === 'cm004') as FeedComment;
    await test.control.addFault(fault);
    section.confirmDeleteReply(comment, comment.recentReplies[0]);
    await dialogArgs().onConfirm();
    // The busy flag belongs to the dialog, not to the request: it stays true until the dialog
    // closes, so no second one can open over it. After a refusal the server's message replaces the
    // loading toast; after a failed request no toast is left.
    expect([ApplicationManager.router.entries.length, Toast.current()?.text, section.replyDeleteBusy]).toEqual([2, toast, true]);
  });
});
