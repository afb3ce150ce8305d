/*
 * Drives the two picker states directly, without rendering their pages, against mocked search
 * calls. The search tests hold back each answer and release it by hand, which fixes the order in
 * which old and new searches overlap. The product tests follow the ticked list from the earlier
 * choices to the result that the pushed route resolves with. Spies sit on shared API objects and
 * the router is global, so both are reset around each test.
 */
import { until } from '../../../../test/async';
import { ApplicationManager } from '../../../managers/app_manager';
import { campaignServerAPI } from '../../api/campaign_server_api';
import { spuServerAPI } from '../../api/spu_server_api';
import { Campaign } from '../../data/server/campaign';
import { PaginationData } from '../../data/server/pagination_data';
import { Spu } from '../../data/server/spu';
import { fixtureItem } from '../../data/server/test_fixtures';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import { PostFeedSelectSpusRoute } from '../../routes/routes';
import { PostFeedSelectSpusPageResult } from './post_feed_picker_results';
import { PostFeedSelectCampaignPageState } from './post_feed_select_campaign_page_state';
import { PostFeedSelectSpusPageState } from './post_feed_select_spus_page_state';

/**
 * Passed as `firstPageWaitMs`, so page 1 is not held back for the refresh header.
 */
const noWait = 0;
/**
 * The fixture is spread first so that the given id and name win: `campaign('c1')` is named "活动c1".
 */
const campaign = (id: string) => Campaign.fromJson({ ...fixtureItem('campaign_details'), id, name: `活动${id}` });
const spu = (id: string) => Spu.fromJson({ ...fixtureItem('spu_details'), id, name: `商品${id}` });
/**
 * `totalPages` decides whether more can be loaded; `totalElements` counts just the items of this
 * one page.
 */
const page = <T>(items: T[], totalPages = 1) => new PaginationData({ totalPages, totalElements: items.length, items });

/** Answers each search when the test says so. */
function controlledSearch<T>(spy: jest.SpyInstance) {
  // Resolvers are kept in call order: `answers[0]` settles the first search, `answers[1]` the
  // second. A search stays pending until its resolver is called.
  const answers: ((p: PaginationData<T>) => void)[] = [];
  spy.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  return answers;
}

beforeEach(() => {
  // A new router starts with its own entries, so a route pushed by one test is not on top in the
  // next. The guard gets a function, so the login state is read when asked and not here.
  ApplicationManager.router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
});
afterEach(() => jest.restoreAllMocks());

describe('the picker search', () => {
  it('the same keyword only refocuses; a clear searches "" only without focus', async () => {
    jest.spyOn(campaignServerAPI, 'searchCampaigns').mockResolvedValue(page([campaign('c1')]));
    const state = new PostFeedSelectCampaignPageState(noWait);
    const refresh = jest.spyOn(state.refreshController, 'startRefresh');
    const focus = jest.spyOn(state.focusNode, 'requestFocus');
    // `keyword` starts as "", so this counts as the same keyword: focus is requested and no
    // refresh starts.
    state.submitKeyword('');
    expect([refresh.mock.calls.length, focus.mock.calls.length]).toEqual([0, 1]);
    state.submitKeyword('茶');
    expect([state.keyword, refresh.mock.calls.length]).toEqual(['茶', 1]);
    state.onInputChanged('茶');
    // With focus, clearing empties the text but leaves the keyword "茶", so the refresh count stays
    // at 1.
    state.focusNode.setFocused(true);
    state.clearInput();
    expect([state.inputText, state.keyword, refresh.mock.calls.length]).toEqual(['', '茶', 1]);
    // Without focus, clearing also submits "", which differs from "茶" and brings the count to 2.
    state.focusNode.setFocused(false);
    state.onInputChanged('茶');
    state.clearInput();
    expect([state.keyword, refresh.mock.calls.length]).toEqual(['', 2]);
  });

  it('drops an overtaken answer and its further pages; loads more up to the last page and rolls back a failure', async () => {
    const answers = controlledSearch<Campaign>(jest.spyOn(campaignServerAPI, 'searchCampaigns'));
    const state = new PostFeedSelectCampaignPageState(noWait);
    // This refresh is still pending when "新" is submitted, so `submitKeyword` calls `refresh`
    // itself instead of going through the controller.
    const first = state.refresh();
    state.submitKeyword('新');
    // The newer keyword is asked once the older answer is in, and only its answer is shown.
    answers[0](page([campaign('old')], 5));
    await until(() => answers.length === 2, 'the search for the newer keyword');
    // The older answer is in by now, but neither its item nor its 5 pages are taken over.
    expect(state.items).toEqual([]);
    answers[1](page([campaign('new')], 2));
    // The first refresh waits for the newest one, so the new items are in place once it resolves.
    await first;
    expect([state.items.map((c) => c.id), state.hasMore]).toEqual([['new'], true]);
    // `answers[2]` is used on the next line without waiting, so `loadMore` must have asked for
    // page 2 by the time it returns.
    const more = state.loadMore();
    answers[2](page([campaign('p2')], 2));
    await more;
    // Page 2 of 2 is in, so `hasMore` is false and nothing is asked; the three recorded calls
    // below prove it.
    await state.loadMore();
    expect([state.items.map((c) => c.id), jest.mocked(campaignServerAPI.searchCampaigns).mock.calls]).toEqual([
      ['new', 'p2'],
      [['', 1], ['新', 1], ['新', 2]],
    ]);
    // Starts "新" again at page 1, replacing both loaded pages, now with 3 pages in total.
    const refreshed = state.refresh();
    answers[3](page([campaign('a')], 3));
    await refreshed;
    // The rejection replaces the mock for one call and adds no resolver, so the next search is
    // `answers[4]`, right after the refresh's `answers[3]`.
    jest.mocked(campaignServerAPI.searchCampaigns).mockRejectedValueOnce(new Error('down'));
    await state.loadMore();
    // The failed load keeps the row, `pageNo` 2 and `hasMore`, so further pages can still be asked
    // for.
    expect([state.items.map((c) => c.id), state.resultsSource.pageNo, state.hasMore]).toEqual([['a'], 2, true]);
    // A page that arrives after a newer search began is dropped.
    const late = state.loadMore();
    // Not awaited, because its own search gets no answer in this test.
    void state.refresh();
    answers[4](page([campaign('late')], 3));
    await late;
    expect(state.items.map((c) => c.id)).toEqual(['a']);
  });
});

describe('the product picker', () => {
  it('lists earlier choices missing from the results first, ticks and unticks, and counts them', async () => {
    jest.spyOn(spuServerAPI, 'searchSpus').mockResolvedValue(page([spu('s1'), spu('s2')]));
    // "gone" is not among the mocked results and "s2" is, so one earlier choice lands in
    // `extraSpus` and the other shows as a ticked result.
    const earlier = [spu('gone'), spu('s2')];
    const state = new PostFeedSelectSpusPageState(earlier, noWait);
    await state.refresh();
    expect([state.extraSpus.map((s) => s.id), state.items.map((s) => state.isSelected(s))]).toEqual([['gone'], [false, true]]);
    // These are new objects with known ids, so matching goes by id. The ticked list runs gone, s2;
    // then gone, s2, s1; then gone, s1; then s1. `earlier` keeps its 2 entries because each change
    // builds a new list.
    state.toggleSpu(spu('s1'));
    state.toggleSpu(spu('s2'));
    state.removeSpu(spu('gone'));
    expect([state.selectedSpus.map((s) => s.id), state.confirmText, earlier.length]).toEqual([['s1'], '确 定 (已选: 1)', 2]);
    state.removeSpu(spu('s1'));
    expect(state.confirmText).toBe('确 定');
  });

  it('"确 定" with nothing ticked answers an empty choice; leaving answers nothing', async () => {
    const asked = ApplicationManager.router.push(new PostFeedSelectSpusRoute({ selectedSpus: [spu('s1')] }));
    const state = new PostFeedSelectSpusPageState([spu('s1')], noWait);
    // No rendered page owns this state, so it is tied by hand to the route just pushed before
    // `confirm` closes it.
    state.attachToView(ApplicationManager.router.entries.at(-1)?.key);
    state.removeSpu(spu('s1'));
    state.confirm();
    const answer = await asked;
    // With a result of another type the expression is false, which does not equal an empty list,
    // so the type is checked too.
    expect(answer instanceof PostFeedSelectSpusPageResult && answer.spus).toEqual([]);
    const left = ApplicationManager.router.push(new PostFeedSelectSpusRoute({ selectedSpus: [] }));
    // Popping without a result resolves to undefined, which the caller can tell apart from a
    // confirmed empty choice.
    ApplicationManager.router.pop();
    expect(await left).toBeUndefined();
  });
});
