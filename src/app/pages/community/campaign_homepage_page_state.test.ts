/*
 * These tests cover the campaign home page's state and the description helpers it relies on. The
 * state is run without a view: opened takes it through its start, the stubbed request supplies the
 * campaign, and posts arrive through the real newFeedPostedEvent. That event and the toast are
 * shared by the whole file, so each opened state is detached at the end of its test and the toast
 * is dismissed after it. The description tests call the parser and the address checks directly.
 */
import { NewFeedPostedEventArgs, newFeedPostedEvent } from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import { Toast } from '../../../utilities/toast';
import { campaignServerAPI } from '../../api/campaign_server_api';
import { appBarIsDark } from '../../components/app_bar/app_bar_fade';
import { Campaign, CampaignDetail } from '../../data/server/campaign';
import { Feed } from '../../data/server/feed';
import { fixtureItem } from '../../data/server/test_fixtures';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import type { PicSwiperRoute } from '../../routes/routes';
import type { RouteArgs } from '../../routes/route_table';
import { isWebAddress } from '../common/web_address';
import { isLoadableImageSource, parseDescription } from '../common/description';
import { CampaignHomepagePageState, picSwiperFor } from './campaign_homepage_page_state';
import { testFeed } from './community_test_support';
import { settle } from '../../../../test/async';

/**
 * The content is written after the spread, so it replaces the fixture's own; without an argument
 * it is null.
 */
const detail = (content?: string) => CampaignDetail.fromJson({ ...fixtureItem('campaign_details'), content: content ?? null });
const campaignId = String(fixtureItem('campaign_details').id);
/**
 * Without an id the feed keeps whatever campaign testFeed gave it; with one, it carries the
 * fixture campaign under that id.
 */
const postTo = (id: string | undefined) => {
  const feed = testFeed('p');
  const json = id === undefined ? feed.toJson() : { ...feed.toJson(), campaign: Campaign.fromJson({ ...fixtureItem('campaign_details'), id }).toJson() };
  newFeedPostedEvent.broadcast(new NewFeedPostedEventArgs({ feed: Feed.fromJson(json) }));
};

/**
 * Held outside the setup so that a test can count the requests or replace the answer before it
 * opens a page.
 */
let getDetail: jest.SpyInstance;

beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
});

beforeEach(() => {
  ApplicationManager.router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
  getDetail = jest.spyOn(campaignServerAPI, 'getCampaignDetail').mockResolvedValue(detail('<p>说明</p>'));
});

afterEach(() => {
  jest.restoreAllMocks();
  Toast.dismiss();
});

function opened(given?: CampaignDetail) {
  const state = new CampaignHomepagePageState(campaignId, given);
  // initState has to come first: it copies the given campaign, and the first frame, started by
  // attaching, loads one if that copy is absent.
  state.initState();
  state.attachToView();
  return state;
}

describe('CampaignHomepagePageState', () => {
  it('with the campaign given asks nothing and shows no feeds bar; with the id alone loads it under "加载中..."', async () => {
    const given = opened(detail());
    expect([getDetail.mock.calls.length, given.showFeedsBar, Toast.current()]).toEqual([0, false, undefined]);

    const byId = opened();
    // Checked before any wait, because the toast is shown synchronously, ahead of the first await
    // of the load.
    expect(Toast.current()?.text).toBe('加载中...');
    await settle();
    expect([getDetail.mock.calls.length, byId.showFeedsBar, byId.campaign?.content, Toast.current()]).toEqual([1, true, '<p>说明</p>', undefined]);
    given.detachFromView();
    byId.detachFromView();
  });

  it('stays empty after a failed load', async () => {
    // loadCampaignDetail catches and logs the error and dismisses the toast in its finally block,
    // so nothing is thrown here and the campaign stays absent.
    getDetail.mockRejectedValue(new Error('404'));
    const state = opened();
    await settle();
    expect([state.campaign, state.description, Toast.current()]).toEqual([undefined, undefined, undefined]);
    state.detachFromView();
  });

  it('raises the count for a post to this campaign only', () => {
    const state = opened(detail());
    const count = state.campaign!.feedCount;
    postTo('other');
    postTo(undefined);
    // Only this post matches the page's campaign id, so three broadcasts raise the count by one.
    postTo(campaignId);
    expect(state.campaign!.feedCount).toBe(count + 1);
    state.detachFromView();
  });

  // The fade distance is 150, so 52.5 gives 0.35 and 60 gives 0.4, the first of these rows that
  // counts as dark. An offset of -30 is held at 0 and one of 400 at 1, while a horizontal scroll
  // changes nothing.
  it.each([
    { axis: 'vertical', offset: 0, opacity: 0, dark: false },
    { axis: 'vertical', offset: -30, opacity: 0, dark: false },
    { axis: 'vertical', offset: 52.5, opacity: 0.35, dark: false },
    { axis: 'vertical', offset: 60, opacity: 0.4, dark: true },
    { axis: 'vertical', offset: 400, opacity: 1, dark: true },
    { axis: 'horizontal', offset: 400, opacity: 0, dark: false },
  ] as const)('a $axis scroll to $offset: opacity $opacity, dark $dark', ({ axis, offset, opacity, dark }) => {
    const state = opened(detail());
    state.onBodyScroll(axis, offset, 150);
    expect(state.appBar.opacity).toBeCloseTo(opacity);
    // The flag held by the fade and the one worked out from its opacity must agree.
    expect([state.appBar.dark, appBarIsDark(state.appBar.opacity)]).toEqual([dark, dark]);
    state.detachFromView();
  });

  it('an image tap opens the viewer on every collected image, or on the tapped one alone', () => {
    // The first and last address are the same on purpose: the viewer keeps repeated images as
    // separate pages.
    const collected = ['https://a.test/1.jpg', '/media/2.jpg', 'https://a.test/1.jpg'];
    const args = (src: string | undefined) => picSwiperFor(src, collected)?.args as RouteArgs<typeof PicSwiperRoute> | undefined;
    expect([args('/media/2.jpg')?.index, args('/media/2.jpg')?.assets.map((a) => a.url)]).toEqual([1, collected]);
    // An address that was not collected has indexOf -1, which is raised to 0 and paired with a
    // list of just that image.
    expect([args('https://b.test/x.jpg')?.index, args('https://b.test/x.jpg')?.assets.map((a) => a.url)]).toEqual([0, ['https://b.test/x.jpg']]);
    expect(args(undefined)).toBeUndefined();
  });
});

describe('the description', () => {
  it('is "<p />" when absent or empty, and collects only the images it may load, in order', () => {
    // An absent description still parses to a document with one child, so the view has something
    // to draw.
    expect(parseDescription(undefined).document.children).toHaveLength(1);
    expect(parseDescription('').imageSources).toEqual([]);
    const html =
      '<p><img src="https://cdn.test/1.jpg"/></p><img src="javascript:alert(1)"/><img src="data:image/png;base64,AA"/>' +
      '<img src="/media/feed-01.jpg"/><img/><img src="//evil.test/x.jpg"/><figure><img src="http://cdn.test/2.jpg"/></figure>';
    // Absolute http and https addresses and paths with a single leading slash are collected, also
    // from inside a figure. Other schemes, a double leading slash and an image without a source
    // are left out.
    expect(parseDescription(html).imageSources).toEqual(['https://cdn.test/1.jpg', '/media/feed-01.jpg', 'http://cdn.test/2.jpg']);
  });

  // Each row holds an address, whether it may load as an image and whether it counts as a web
  // link. A path such as /media/x.jpg passes only as an image, and the scheme is matched
  // regardless of case. The %j in the title prints the tab visibly.
  it.each([
    ['https://a.test/x', true, true],
    ['HTTP://a.test/x', true, true],
    ['/media/x.jpg', true, false],
    ['java\tscript:alert(1)', false, false],
    [' javascript:alert(1)', false, false],
    ['tel:110', false, false],
    ['file:///etc/passwd', false, false],
    ['//evil.test/x', false, false],
    ['', false, false],
  ])('%j: image %s, link %s', (address, image, link) => {
    expect([isLoadableImageSource(address), isWebAddress(address)]).toEqual([image, link]);
  });
});
