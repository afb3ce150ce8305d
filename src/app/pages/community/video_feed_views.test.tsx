/*
 * Renders the video feed page and its product sheet against mocked server calls and checks what a
 * user sees and can tap. Each test gets a fresh router and a mocked comment count, and the page
 * tests go through `showPage`, which mocks the feed before rendering. The sheet test renders the
 * sheet alone and reads the router to see whether a product page was opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApplicationManager } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import { Toast } from '../../../utilities/toast';
import { feedServerAPI } from '../../api/feed_server_api';
import { Campaign } from '../../data/server/campaign';
import { SpuStatus } from '../../data/server/enums';
import { Feed } from '../../data/server/feed';
import { ImageAsset } from '../../data/server/image_asset';
import { PaginationData } from '../../data/server/pagination_data';
import { Spu } from '../../data/server/spu';
import { fixtureItem } from '../../data/server/test_fixtures';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import { testFeed, testUser } from './community_test_support';
import { VideoFeedPage } from './video_feed_page';
import { VideoFeedSpusBottomSheet } from './video_feed_spus_bottom_sheet';

/**
 * Lets pending promises settle inside `act`, so the state changes they cause are rendered before
 * the next check.
 */
const flush = () => act(async () => {});
/**
 * A product from the fixture's first feed; `id` and `status` come after the spread so that they
 * override the fixture's values.
 */
const spu = (id: string, status: SpuStatus) => Spu.fromJson({ ...(fixtureItem('feeds', 0).spus as Record<string, unknown>[])[0], id, status });
const campaign = new Campaign({ id: 'c1', name: '#我的第一件陶器', summary: '', coverImage: ImageAsset.empty, feedCount: 1, createTime: '2024-01-01 10:00:00' });

beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
});

// The spy is set again for each test because `afterEach` restores all mocks. The page takes only
// `totalElements` from this answer, hence the "4" expected in the first test.
beforeEach(() => {
  ApplicationManager.router = new AppRouter(new AuthGuard());
  jest.spyOn(feedServerAPI, 'listComments').mockResolvedValue(new PaginationData({ totalPages: 1, totalElements: 4, items: [] }));
});

afterEach(() => {
  jest.restoreAllMocks();
  Toast.dismiss();
});

/**
 * The page shows the feed only after both `getFeed` and `listComments` have answered, so pending
 * work is flushed twice before a test looks at the screen.
 */
async function showPage(feed: Feed) {
  jest.spyOn(feedServerAPI, 'getFeed').mockResolvedValue(feed);
  await render(<VideoFeedPage feedId={feed.id} />);
  await flush();
  await flush();
}

describe('VideoFeedPage', () => {
  it('shows the whole block: author, follow, campaign, title, folded text, products and counts', async () => {
    await showPage(new Feed({ ...testFeed('f1', { likeCount: 12, title: '拉坯全过程', user: testUser('u9') }), campaign, spus: [spu('s01', SpuStatus.OPEN)] }));
    // Substring matching lets a text hit several nodes, so `getAllByText` is used; it throws by
    // itself when nothing matches.
    for (const text of ['作者u9', '关注', '#我的第一件陶器', '拉坯全过程', '内容f1', '说点什么...', '12', '4']) {
      expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    }
    expect(screen.getByTestId('video-feed-spu-icon')).not.toBeNull();
  });

  // The content is "内容f1", and what counts is whether the first two lines hold all of it: "内容" +
  // "f1" does, while "内" + "容" lacks "f1" and is cut. The last case has only two lines reported,
  // so the number of lines alone cannot decide.
  it.each([
    ['one line', ['内容f1'], false],
    ['two whole lines', ['内容', 'f1'], false],
    ['two lines shown of three', ['内', '容', 'f1'], true],
    ['two lines shown, the rest left out', ['内', '容'], true],
  ])('offers "展开" only for a text its two lines cut: %s', async (_, lines, cut) => {
    await showPage(testFeed('f1'));
    // No real text layout runs in the test renderer, so the measured lines are delivered by hand.
    await act(() => fireEvent(screen.getByTestId('video-feed-content'), 'textLayout', { nativeEvent: { lines: lines.map((text) => ({ text })) } }));
    expect(screen.queryByText('展开')).toBe(cut ? screen.getByText('展开') : null);
    if (!cut) return;
    await fireEvent.press(screen.getByTestId('video-feed-fold-link'));
    expect(screen.getByText(/收起/)).not.toBeNull();
  });

  it('leaves out the campaign chip, the product icon and the title line when the feed has none', async () => {
    await showPage(testFeed('f2', { title: '' }));
    expect([screen.queryByTestId('video-feed-campaign-chip'), screen.queryByTestId('video-feed-spu-icon'), screen.queryByTestId('video-feed-title')]).toEqual([
      null,
      null,
      null,
    ]);
    // Shows that the feed did load; without this the three nulls would also hold for a page still
    // empty.
    expect(screen.getByText('内容f2')).not.toBeNull();
  });
});

describe('VideoFeedSpusBottomSheet', () => {
  it('labels each product by its status and opens only those on the shelf', async () => {
    const before = jest.fn();
    await render(
      <VideoFeedSpusBottomSheet
        spus={[spu('s01', SpuStatus.OPEN), spu('s10', SpuStatus.OUT_OF_STOCK), spu('s11', SpuStatus.NOT_ENABLED)]}
        onBeforeNavigate={before}
        onAfterNavigate={() => {}}
      />,
    );
    for (const text of ['链接商品', '购买', '已售罄', '已下架']) expect(screen.getByText(text)).not.toBeNull();
    // The off-shelf product is pressed first and must leave the hook uncalled; the sold-out one
    // then accounts for the single call and for the product route on top.
    await fireEvent.press(screen.getByTestId('video-feed-spu-s11'));
    await fireEvent.press(screen.getByTestId('video-feed-spu-s10'));
    await flush();
    expect([before.mock.calls.length, ApplicationManager.router.topRouteName]).toEqual([1, 'SPURoute']);
  });
});
