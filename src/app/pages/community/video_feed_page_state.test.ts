/*
 * Exercises the state classes behind the video feed page and its two bottom sheets without
 * rendering a view. Jest spies stand in for the server, and FakeNetworkVideoController for the
 * player: it records commands in `calls` and lets a test complete, fail or report playback. A
 * typical test builds a state, attaches it, acts, settles pending promises, checks and detaches.
 * Router, toast and events are shared between tests, so a new router is made before each test, the
 * toast is cleared after it, and detaching ends a state's part in later broadcasts.
 */
import { FeedLikeChangeEventArgs, feedLikeChangedEvent, postFeedCommentEvent, PostFeedCommentEventArgs, feedCommentDeleteEvent, FeedCommentDeleteEventArgs, postFeedCommentReplyEvent, PostFeedCommentReplyEventArgs } from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import { FakeNetworkVideoController } from '../../../platform/fake_network_video_controller';
import { Toast } from '../../../utilities/toast';
import { feedServerAPI } from '../../api/feed_server_api';
import { SpuStatus } from '../../data/server/enums';
import { Feed } from '../../data/server/feed';
import { PaginationData } from '../../data/server/pagination_data';
import { Spu } from '../../data/server/spu';
import { fixtureItem } from '../../data/server/test_fixtures';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import { SPURoute, UserHomeRoute, VideoFeedRoute } from '../../routes/routes';
import { testComment, testFeed, testReply, testUser } from './community_test_support';
import { VideoFeedCommentBottomSheetState } from './video_feed_comment_bottom_sheet_state';
import { VideoFeedPageState } from './video_feed_page_state';
import { spuCardLook, spusSheetHeightUnits, VideoFeedSpusBottomSheetState } from './video_feed_spus_bottom_sheet_state';
import { deferred, settle } from '../../../../test/async';

/**
 * Writes both the feed and the comments. No test here logs in as 'u9', which is why the follow
 * button is expected to be offered.
 */
const author = testUser('u9');
/**
 * The status stands after the spread, so it wins over the one in the fixture.
 */
const spu = (status: SpuStatus) => Spu.fromJson({ ...(fixtureItem('feeds', 0).spus as Record<string, unknown>[])[0], status });
/**
 * Builds a new Feed per call. With the default of 2 likes, a third unlike is the first that would
 * go below 0.
 */
const videoFeed = (likeCount = 2) =>
  new Feed({ ...testFeed('f1', { likeCount, user: author }), videoUrl: 'https://cdn.example.test/f1.mp4', spus: [spu(SpuStatus.OPEN)] });
/**
 * Items stop at 20 while totalElements keeps the full number: commentPage(25, 2) claims 25
 * comments and carries 20. A count of 25 can thus come from the total, not from the length of the
 * list.
 */
const commentPage = (total: number, totalPages = 1) =>
  new PaginationData({ totalPages, totalElements: total, items: Array.from({ length: Math.min(total, 20) }, (_, i) => testComment(`c${i}`, author)) });

/**
 * In order of creation: a test that opens two pages finds the second page's player at index 1.
 */
let players: FakeNetworkVideoController[];
let listComments: jest.SpyInstance;

// Loading is asynchronous and needed once, before the first state is built.
beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
});

// The defaults are a feed that loads at once and a comment total of 4. Tests queue their own
// answers on top with the Once variants, which fall back to these afterwards.
beforeEach(() => {
  players = [];
  jest.spyOn(feedServerAPI, 'getFeed').mockResolvedValue(videoFeed());
  listComments = jest.spyOn(feedServerAPI, 'listComments').mockResolvedValue(commentPage(4));
  ApplicationManager.router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
});

// A toast left behind would be found by the next test's Toast.current() checks.
afterEach(() => {
  jest.restoreAllMocks();
  Toast.dismiss();
});

/**
 * The third argument is the player factory; replacing it is how the tests get hold of the fake.
 * The function stops short of attachToView, so the caller decides when the page goes live.
 */
function newPage() {
  const state = new VideoFeedPageState('f1', undefined, (url) => {
    const player = new FakeNetworkVideoController(url);
    players.push(player);
    return player;
  });
  state.initState();
  return state;
}

/** The page loaded, its video ready and playing. */
async function playingPage() {
  // Puts the page's route on top, which is the condition for sendComment to open the comment
  // sheet. The push is not awaited, since the page stays open during the test.
  void ApplicationManager.router.push(new VideoFeedRoute({ feedId: 'f1' }));
  const state = newPage();
  state.attachToView();
  // The feed has to answer before a player is created, so players[0] would still be undefined
  // without this wait.
  await settle();
  // The length matters: with a duration of 0 the drag test expects dragging to be refused.
  players[0].completeInitialization({ durationMs: 10000 });
  await settle();
  return { state, player: players[0] };
}

describe('VideoFeedPageState', () => {
  it('starts the looping player before the count is asked, and shows the feed only after the count', async () => {
    // The no-op just gives the variable a value. The promise executor below runs synchronously and
    // replaces it with the real resolver, which holds the count back until the test calls it.
    let answerCount: (page: PaginationData<unknown>) => void = () => {};
    listComments.mockReturnValueOnce(new Promise((resolve) => (answerCount = resolve)));
    const state = newPage();
    state.attachToView();
    await settle();
    // The count request is out and still unanswered, yet the player already exists. Its calls hold
    // 'initialize' alone, because playing has to wait until the video is ready.
    expect([players[0].url, players[0].looping, players[0].calls, listComments.mock.calls[0].slice(1)]).toEqual([
      'https://cdn.example.test/f1.mp4',
      true,
      ['initialize'],
      [1, 1],
    ]);
    // The feed has answered, but it is not published before the count is in, and the loading toast
    // stays up until then.
    expect([state.feed, state.indicator, Toast.current()?.text]).toEqual([undefined, 'hidden', '加载中...']);
    answerCount(commentPage(7));
    await settle();
    expect([state.feed?.id, state.commentCount, Toast.current()]).toEqual(['f1', 7, undefined]);
    players[0].completeInitialization();
    await settle();
    // 'play' follows from the completed initialisation alone, with no tap.
    expect([players[0].calls.at(-1), state.indicator]).toEqual(['play', 'hidden']);
    state.detachFromView();
  });

  // Both server answers are held back with deferred promises, so they can arrive after the page
  // has been left. Order is the point here: send, detach, then resolve.
  it('left while loading: ends "加载中...", starts no player and asks for no count; a comment sent then shows nothing', async () => {
    const feed = deferred<Feed>();
    jest.spyOn(feedServerAPI, 'getFeed').mockReturnValueOnce(feed.promise);
    const posted = deferred<void>();
    const post = jest.spyOn(feedServerAPI, 'postComment').mockReturnValueOnce(posted.promise as never);
    const state = newPage();
    state.attachToView();
    // Set by hand, as the held getFeed call cannot deliver it yet.
    state.feed = videoFeed();
    state.onInputChanged('好看');
    void state.sendComment();
    expect(Toast.current()?.text).toBe('加载中...');
    state.detachFromView();
    expect(Toast.current()).toBeUndefined();
    feed.resolve(videoFeed());
    posted.resolve();
    await settle();
    // The single post was sent before leaving. The zeros show that the late feed starts neither a
    // player nor a count, and the unchanged toast and top route show that the late success is not
    // announced and opens no sheet.
    expect([players.length, listComments.mock.calls.length, post.mock.calls.length, Toast.current(), ApplicationManager.router.topRouteName]).toEqual([0, 0, 1, undefined, 'PavonaAppRoute']);
  });

  it('keeps cover, text and play icon when the video cannot play, and releases a player disposed while loading', async () => {
    const state = newPage();
    state.attachToView();
    await settle();
    // The failure costs the page nothing but the video: the feed stays, the play icon shows, and
    // no 'play' is sent to the broken player.
    players[0].failInitialization('decode error');
    await settle();
    expect([state.feed?.id, state.indicator, players[0].calls]).toEqual(['f1', 'play', ['initialize']]);
    state.detachFromView();
    expect([players[0].disposed, players[0].listenerCount]).toEqual([true, 0]);

    // The second page leaves before its video is ready. The completion that follows must not start
    // a player that is already disposed, so 'initialize' has to remain its sole call.
    const early = newPage();
    early.attachToView();
    await settle();
    early.detachFromView();
    players[1].completeInitialization();
    await settle();
    expect([players[1].disposed, players[1].calls]).toEqual([true, ['initialize']]);
  });

  it.each([
    ['not started', {}, 'play'],
    ['playing', { isPlaying: true }, 'hidden'],
    ['playing and buffering', { isPlaying: true, isBuffering: true }, 'spinner'],
    ['paused', { isPlaying: false }, 'play'],
  ])('shows the indicator for a video %s', async (_name, report, indicator) => {
    const { state, player } = await playingPage();
    // playingPage leaves the video running, so isPlaying: false is the base that a row may
    // override. The row with {} therefore reports a video that does not play, and the buffering
    // row shows that buffering wins over playing.
    player.report({ isPlaying: false, ...report });
    expect(state.indicator).toBe(indicator);
    state.detachFromView();
  });

  it('pauses and resumes on a tap; with the input focused a tap only closes the keyboard', async () => {
    const { state, player } = await playingPage();
    state.togglePlay();
    expect(state.isPlaying).toBe(false);
    state.togglePlay();
    expect(state.isPlaying).toBe(true);
    // From here on a tap has another meaning: it takes the focus away and leaves playback alone.
    // The single recorded 'pause' proves that the third tap did not reach the player.
    state.inputFocusNode.setFocused(true);
    state.togglePlay();
    expect([state.isPlaying, state.inputFocusNode.hasFocus]).toEqual([true, false]);
    expect(player.calls.filter((c) => c === 'pause')).toHaveLength(1);
    state.detachFromView();
  });

  it('pauses on a drag, seeks at every change and plays at the end, also after a pause; no drag without a length', async () => {
    const { state, player } = await playingPage();
    // Paused before the drag starts, so the final 'play' shows that ending a drag starts the video
    // and does not return to the earlier pause.
    state.togglePlay();
    state.onDragStart();
    // A fractional position reaches the player in whole milliseconds: 1200.4 becomes 'seekTo
    // 1200'.
    state.onDragChange(1200.4);
    state.onDragChange(3000);
    state.onDragEnd();
    expect(player.calls.slice(-4)).toEqual(['pause', 'seekTo 1200', 'seekTo 3000', 'play']);
    expect([state.isDragging, state.isPlaying]).toEqual([false, true]);

    // With no length the drag is refused from the start: isDragging stays false and no 'seekTo
    // 500' follows the last 'play'.
    player.report({ durationMs: 0 });
    state.onDragStart();
    state.onDragChange(500);
    expect([state.isDragging, player.calls.at(-1)]).toEqual([false, 'play']);
    state.detachFromView();
  });

  it('pauses only around the pages a sheet opens, and resumes on every later sheet closing', async () => {
    const { state, player } = await playingPage();
    // Opening a sheet leaves the video running. The next calls play the part of the sheet's hooks
    // around a page it opens.
    state.showSpusSheet();
    expect([ApplicationManager.router.topRouteName, state.isPlaying]).toEqual(['VideoFeedSpusBottomSheet', true]);
    state.pauseVideoForSheet();
    expect(state.isPlaying).toBe(false);
    state.resumeVideoIfWasPlaying();
    expect(state.isPlaying).toBe(true);
    ApplicationManager.router.pop();
    // The video is paused by hand before the comment sheet opens, so the playing state checked at
    // the end has to come from the sheet's closing.
    state.togglePlay();
    state.showCommentSheet();
    // The second call finds the sheet open and is dropped, which leaves one entry on the router.
    state.showCommentSheet();
    expect(ApplicationManager.router.entries.filter((e) => e.name === 'VideoFeedCommentBottomSheet')).toHaveLength(1);
    ApplicationManager.router.pop();
    await settle();
    // `wasPlaying` stays set from the first navigation.
    expect([state.commentSheetOpen, state.isPlaying, player.calls.at(-1)]).toEqual([false, true, 'play']);
    state.detachFromView();
  });

  it('takes the count the comment sheet reports after its own first count', async () => {
    const { state } = await playingPage();
    expect(state.commentCount).toBe(4);
    // The sheet's number replaces the page's own; it is not added to it. The 4 before it is the
    // default total of the mocked comment page.
    state.onSheetCommentCountChanged(5);
    expect(state.commentCount).toBe(5);
    state.detachFromView();
  });

  it('after a comment is sent empties the input and opens the comment sheet only while the page is on top', async () => {
    const post = jest.spyOn(feedServerAPI, 'postComment').mockResolvedValue(undefined as never);
    const { state } = await playingPage();
    state.onInputChanged('好看');
    // Success has four effects to check: the input is emptied, sending is disabled again, the
    // toast confirms, and the sheet is on top.
    await state.sendComment();
    expect([post.mock.calls[0], state.inputValue, state.canSend, Toast.current()?.text, ApplicationManager.router.topRouteName]).toEqual([
      ['好看', 'f1'],
      '',
      false,
      '评论成功',
      'VideoFeedCommentBottomSheet',
    ]);
    ApplicationManager.router.pop();
    await settle();
    // Another page now covers the video page, so a successful send must no longer open the sheet.
    void ApplicationManager.router.push(new UserHomeRoute({ userId: 'u9' }));
    state.onInputChanged('再来');
    // Rejects one call only. The text survives that failure, so the second sendComment can retry
    // without new input, and it succeeds while the user's page stays on top.
    post.mockRejectedValueOnce(new Error('offline'));
    await state.sendComment();
    expect([state.inputValue, Toast.current()?.text]).toEqual(['再来', '评论失败, 请检查网络']);
    await state.sendComment();
    expect(ApplicationManager.router.topRouteName).toBe('UserHomeRoute');
    state.detachFromView();
  });

  it('moves its like count by one per event, never below 0', async () => {
    const { state } = await playingPage();
    // The event carries a feed with 50 likes, while the page goes from 2 to 3: it counts from its
    // own number and ignores the event's.
    const like = (liked: boolean) => feedLikeChangedEvent.broadcast(new FeedLikeChangeEventArgs({ feedId: 'f1', liked, feed: videoFeed(50) }));
    like(true);
    expect(state.feed?.likeCount).toBe(3);
    // Five unlikes from 3 give 2, 1, 0, 0, 0.
    for (let i = 0; i < 5; i++) like(false);
    expect(state.feed?.likeCount).toBe(0);
    state.detachFromView();
  });

  it('offers the follow button unless the viewer is the author, also logged out', async () => {
    const { state } = await playingPage();
    // Without a login the viewer has no id that could equal the author's, so the button is
    // offered.
    expect([state.showFollowButton, state.viewerIsAuthor]).toEqual([true, false]);
    state.detachFromView();
  });
});

describe('VideoFeedSpusBottomSheet', () => {

  // Each product adds 110 units until the cap. Three need 330 and fit, giving 410; six would need
  // 660 but get 3.25 * 110 = 357.5, giving 437.5 instead of 740.
  it.each([
    [1, 55 + 35 + 110 - 10],
    [3, 55 + 35 + 330 - 10],
    [6, 55 + 35 + 3.25 * 110 - 10],
  ])('is as high as %i products need, at most three and a quarter rows', (count, units) => {
    expect(spusSheetHeightUnits(count)).toBe(units);
  });

  // Buying and opening are separate: a sold-out product has a disabled button but still opens its
  // page. One that does not open must not run the hooks either, hence the empty list of steps.
  it.each([
    [SpuStatus.OPEN, { buttonText: '购买', enabled: true, opens: true }, ['before', 'SPURoute', 'after']],
    [SpuStatus.OUT_OF_STOCK, { buttonText: '已售罄', enabled: false, opens: true }, ['before', 'SPURoute', 'after']],
    [SpuStatus.NOT_ENABLED, { buttonText: '已下架', enabled: false, opens: false }, []],
  ])('a %s product', async (status, look, steps) => {
    expect(spuCardLook(status)).toEqual(look);
    const seen: string[] = [];
    const sheet = new VideoFeedSpusBottomSheetState({ onBeforeNavigate: () => seen.push('before'), onAfterNavigate: () => seen.push('after') });
    sheet.attachToView();
    // A second tap while the product page is on its way opens nothing more.
    const opened = sheet.openSpu(spu(status));
    void sheet.openSpu(spu(status));
    await settle();
    // Noted between the two hooks, so the order in `seen` proves that 'before' ran ahead of the
    // page and that 'after' waited for its closing.
    if (ApplicationManager.router.topRouteName === SPURoute.name) seen.push(SPURoute.name);
    ApplicationManager.router.pop();
    // Resolves once the product page has closed, so it has to be awaited after the pop, not
    // before.
    await opened;
    expect(seen).toEqual(steps);
  });
});

describe('VideoFeedCommentBottomSheetState', () => {
  // Returns while the reload started by attaching is still pending, so callers settle before they
  // check. `reports` and `steps` record the callbacks in the order the sheet makes them.
  function openSheet() {
    const reports: number[] = [];
    const steps: string[] = [];
    const sheet = new VideoFeedCommentBottomSheetState({
      feed: videoFeed(),
      onBeforeNavigate: () => steps.push('before'),
      onAfterNavigate: () => steps.push('after'),
      onCommentCountChanged: (count) => reports.push(count),
    });
    sheet.initState();
    sheet.attachToView();
    return { sheet, reports, steps };
  }

  it('reports page 1, page 2, a new and a deleted comment, but not replies; dismisses the overlay last', async () => {
    // Queued for page 1 and page 2. The total grows from 25 to 26 between them, so the second
    // report can be told from the first.
    listComments.mockResolvedValueOnce(commentPage(25, 2)).mockResolvedValueOnce(commentPage(26, 2));
    // Stands for a loading toast the video page still shows when the sheet opens; the sheet's own
    // load has to end it.
    Toast.showLoading('加载中...');
    const { sheet, reports } = openSheet();
    await settle();
    expect([sheet.comments.commentTotal, Toast.current()]).toEqual([25, undefined]);
    await sheet.comments.loadMoreComments();
    postFeedCommentEvent.broadcast(new PostFeedCommentEventArgs({ feedId: 'f1', comment: testComment('new', author) }));
    postFeedCommentReplyEvent.broadcast(new PostFeedCommentReplyEventArgs({ commentId: 'new', reply: testReply('r1', author) }));
    feedCommentDeleteEvent.broadcast(new FeedCommentDeleteEventArgs({ commentId: 'new' }));
    // Page 1 gives 25, page 2 gives 26, the new comment 27 and its deletion 26. The reply between
    // the last two adds no entry.
    expect(reports).toEqual([25, 26, 27, 26]);
    sheet.detachFromView();
  });

  it('reports nothing when the feed or the first page fails', async () => {
    jest.spyOn(feedServerAPI, 'getFeed').mockRejectedValueOnce(new Error('offline'));
    const first = openSheet();
    await settle();
    // The comments are requested after the feed has answered, so a failed feed means that no
    // comment request is made at all.
    expect([first.reports, listComments.mock.calls.length, first.sheet.comments.commentsLoaded]).toEqual([[], 0, false]);
    first.sheet.detachFromView();
    listComments.mockRejectedValueOnce(new Error('offline'));
    const second = openSheet();
    await settle();
    // Here the feed answers and the comment page fails: the section counts as loaded, yet there is
    // no total to report.
    expect([second.reports, second.sheet.comments.commentsLoaded]).toEqual([[], true]);
    second.sheet.detachFromView();
  });

  it('pauses before and resumes after every page it opens', async () => {
    const { sheet, steps } = openSheet();
    await settle();
    // A second tap while the first page is open is dropped and leaves the video alone.
    sheet.openAuthor();
    // This goes through the comment section and not the sheet's own method, yet it is held back by
    // the same open page, so no second 'before' appears.
    sheet.comments.openUserHome(author);
    expect(steps).toEqual(['before']);
    ApplicationManager.router.pop();
    await settle();
    // The same request works once the first page has closed, and brings its own pair of steps.
    sheet.comments.openUserHome(author);
    ApplicationManager.router.pop();
    await settle();
    expect(steps).toEqual(['before', 'after', 'before', 'after']);
    sheet.detachFromView();
  });

  it('patches its feed by like and follow events, the count never below 0', async () => {
    const { sheet } = openSheet();
    await settle();
    // Starting from 2 likes, the three unlikes give 1, 0 and 0.
    feedLikeChangedEvent.broadcast(new FeedLikeChangeEventArgs({ feedId: 'f1', liked: false, feed: videoFeed() }));
    feedLikeChangedEvent.broadcast(new FeedLikeChangeEventArgs({ feedId: 'f1', liked: false, feed: videoFeed() }));
    feedLikeChangedEvent.broadcast(new FeedLikeChangeEventArgs({ feedId: 'f1', liked: false, feed: videoFeed() }));
    expect(sheet.feed.likeCount).toBe(0);
    expect(sheet.showFollowButton).toBe(true);
    sheet.detachFromView();
  });
});
