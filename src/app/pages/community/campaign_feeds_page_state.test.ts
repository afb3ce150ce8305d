/*
 * These tests drive CampaignFeedsPageState without a view and judge it by what lands on the
 * router's stack, read by route name. Each test starts with a new router and a stubbed campaign
 * request that answers with one fixture. The login lives in the shared ApplicationManager, so a
 * test that needs one makes it through logIn and the cleanup takes it away again. Page loads and
 * route changes finish asynchronously, so settle stands between an action and a check that depends
 * on its outcome.
 */
import { ApplicationManager } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import { Toast } from '../../../utilities/toast';
import { campaignServerAPI } from '../../api/campaign_server_api';
import { CampaignDetail } from '../../data/server/campaign';
import { UserProfile } from '../../data/server/user';
import { fixtureItem, loadFixture } from '../../data/server/test_fixtures';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard, loginReportGraceMs } from '../../routes/auth_guard';
import type { LoginRoute, PostFeedRoute } from '../../routes/routes';
import type { RouteArgs } from '../../routes/route_table';
import { CampaignFeedsPageState } from './campaign_feeds_page_state';
import { settle } from '../../../../test/async';

const detail = CampaignDetail.fromJson(fixtureItem('campaign_details'));
const router = () => ApplicationManager.router;
const names = () => router().entries.map((entry) => entry.name);
const top = () => router().entries.at(-1)!;

beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
});

beforeEach(() => {
  // The guard gets a function, not a value, so a login made in the middle of a test is seen the
  // next time the guard asks.
  ApplicationManager.router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
  jest.spyOn(campaignServerAPI, 'getCampaignDetail').mockResolvedValue(detail);
});

afterEach(() => {
  jest.restoreAllMocks();
  // One test installs fake timers; restoring them here undoes that even when the test fails
  // halfway.
  jest.useRealTimers();
  ApplicationManager.userManager.clear();
  Toast.dismiss();
});

async function logIn() {
  await ApplicationManager.userManager.setAccessToken('token');
  await ApplicationManager.userManager.setUserProfile(UserProfile.fromJson(loadFixture('user_profile')));
}

async function openedPage() {
  const state = new CampaignFeedsPageState(detail.id, 375);
  state.initState();
  // The first frame starts the load.
  state.attachToView();
  await settle();
  return state;
}

describe('CampaignFeedsPageState', () => {
  it('always loads the campaign and takes the count its lists report', async () => {
    const state = await openedPage();
    expect(jest.mocked(campaignServerAPI.getCampaignDetail).mock.calls).toEqual([[detail.id]]);
    // The total has to differ from the held count, because onTotalChanged returns early when they
    // are equal.
    state.onTotalChanged(detail.feedCount + 7);
    expect(state.campaign?.feedCount).toBe(detail.feedCount + 7);
    expect(state.campaign?.content).toBe(detail.content);
    state.detachFromView();
  });

  it('"立即参与" logged in: one post page with the campaign, however often it is tapped while it is open', async () => {
    await logIn();
    const state = await openedPage();
    state.participate();
    // The first tap sets the participating flag synchronously, so this one returns before reaching
    // the router.
    state.participate();
    await settle();
    expect(names()).toEqual(['PavonaAppRoute', 'PostFeedRoute']);
    expect((top().args as RouteArgs<typeof PostFeedRoute>).campaign?.id).toBe(detail.id);
    router().pop();
    // The flag is cleared in the finally block behind the awaited push, so the next tap counts
    // only after this wait.
    await settle();
    state.participate();
    await settle();
    expect(names()).toEqual(['PavonaAppRoute', 'PostFeedRoute']);
    state.detachFromView();
  });

  it('"立即参与" logged out: one login page for a double tap; a true result opens the post page with the campaign held then', async () => {
    const state = await openedPage();
    state.participate();
    state.participate();
    expect(names()).toEqual(['PavonaAppRoute', 'LoginRoute']);
    const onResult = (top().args as RouteArgs<typeof LoginRoute>).onResult;
    // The count changes while the login page is open. The post page reads the campaign when it is
    // pushed, so it must carry 99, not the count at the tap.
    state.onTotalChanged(99);
    await logIn();
    router().pop();
    // The login page has gone but has not reported yet, so the run is still on and this tap must
    // add no second page.
    state.participate();
    onResult(true);
    await settle();
    expect(names()).toEqual(['PavonaAppRoute', 'PostFeedRoute']);
    expect((top().args as RouteArgs<typeof PostFeedRoute>).campaign?.feedCount).toBe(99);
    state.detachFromView();
  });

  it('"立即参与" logged out: a login page backed out opens nothing, and the next tap opens the login page again', async () => {
    const state = await openedPage();
    state.participate();
    router().pop();
    await settle();
    expect(names()).toEqual(['PavonaAppRoute']);
    state.participate();
    expect(names()).toEqual(['PavonaAppRoute', 'LoginRoute']);
    state.detachFromView();
  });

  it('"立即参与": a login that never reports frees the button after the grace time', async () => {
    jest.useFakeTimers();
    const state = new CampaignFeedsPageState(detail.id, 375);
    state.participate();
    await logIn();
    router().pop();
    // These two microtask turns let the callback on the login page's end run and set its timer;
    // the clock is advanced only after that.
    await Promise.resolve();
    await Promise.resolve();
    expect(state.participating).toBe(true);
    jest.advanceTimersByTime(loginReportGraceMs);
    expect(state.participating).toBe(false);
  });

  it('the head opens the home page with the campaign held, once while it is open', async () => {
    const state = await openedPage();
    state.openHomepage();
    // openHomepage keeps no flag of its own, so dropping this second tap rests on pushPage.
    state.openHomepage();
    await settle();
    expect(names()).toEqual(['PavonaAppRoute', 'CampaignHomepageRoute']);
    expect((top().args as { campaign?: CampaignDetail }).campaign).toBe(state.campaign);
    state.detachFromView();
  });
});
