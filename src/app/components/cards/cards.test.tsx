/*
 * Renders the feed and product cards from fixture data and checks their cover sizes, texts, marks
 * and the routes their taps open. The router's `push` is replaced before each test by a recorder,
 * so a tap leaves a route in `pushed` and opens no page. `feedWith` and `spuWith` build the models
 * through `fromJson`, so changes are given in the server's JSON form. The last block checks that
 * `GridCell` skips needless renders.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApplicationManager } from '../../../managers/app_manager';
import { Feed } from '../../data/server/feed';
import { Spu } from '../../data/server/spu';
import { fixtureItem } from '../../data/server/test_fixtures';
import type { AppRoute } from '../../routes/routes';
import { FeedGridItem } from './feed_grid_item';
import { FeedSpuBlock } from './feed_spu_block';
import { GridCell } from './grid_cell';
import { SpuGridItem } from './spu_grid_item';
import { flush } from '../../../../test/act';
import { installTestImageCache } from '../../../../test/image_cache';

/**
 * Lists the image addresses requested, which the test of a cover without an address compares.
 */
const { downloaded } = installTestImageCache();

let pushed: AppRoute<unknown>[];
beforeEach(() => {
  pushed = [];
  jest.spyOn(ApplicationManager.router, 'push').mockImplementation((route) => {
    pushed.push(route);
    // Never settles, like a page that stays open, so a `SinglePushGuard` that has pushed gets no
    // result to free it.
    return new Promise(() => {});
  });
});
afterEach(() => jest.restoreAllMocks());

const pushedRoutes = () => pushed.map((route) => [route.name, { ...(route.args as object) }]);

/** Feed "f0001" (IMAGE, with a campaign, by a craftsman) with some fields replaced. */
function feedWith(changes: Record<string, unknown> = {}, cover: Record<string, unknown> = {}): Feed {
  const json = fixtureItem('feeds', 0);
  Object.assign(json, changes);
  // Merged after `changes`, so `cover` replaces single fields of the cover image and keeps the
  // others.
  json.coverImage = { ...(json.coverImage as object), ...cover };
  return Feed.fromJson(json);
}

function spuWith(changes: Record<string, unknown> = {}): Spu {
  // A shallow merge: a `coverImage` in `changes` replaces the fixture's whole cover, unlike the
  // `cover` argument of `feedWith`.
  return Spu.fromJson({ ...fixtureItem('spu_details', 0), ...changes });
}

/**
 * Takes the first image in the card, which relies on the cover being rendered before any other
 * picture, such as the author's avatar.
 */
const coverBox = (card: string) => StyleSheet.flatten(within(screen.getByTestId(card)).getAllByTestId('image-asset-player')[0].props.style);

describe('FeedGridItem', () => {
  const renderCard = async (feed: Feed, onLikeTap = jest.fn()) => {
    render(<FeedGridItem feed={feed} width={180} onLikeTap={onLikeTap} />);
    await flush();
    return onLikeTap;
  };

  // Height is the width of 180 over the aspect. 300 by 900 gives 0.33, raised to 0.75, so 240; 900
  // by 300 gives 3, so 60. A missing or zero side makes the aspect 1, so 180.
  it.each([
    ['a tall cover is cut to 3:4', { width: 300, height: 900 }, 240],
    ['a wide cover keeps its shape', { width: 900, height: 300 }, 60],
    ['a cover without sizes is square', { width: null, height: null }, 180],
    ['a cover of zero height is square', { width: 900, height: 0 }, 180],
    ['a cover with one size is square', { width: 900, height: null }, 180],
  ])('lays out the cover by its aspect: %s', async (_name, sizes, height) => {
    await renderCard(feedWith({}, sizes));
    expect([coverBox('feed-grid-item').width, coverBox('feed-grid-item').height]).toEqual([180, height]);
  });

  // An empty or absent title falls back to the feed's content. The pattern is anchored at the
  // start, so only the beginning of that longer text has to match.
  it.each([
    ['given', '好看的标题', '好看的标题'],
    ['empty', '', '前后雕了'],
    ['absent', null, '前后雕了'],
  ])('with a title %s shows the text beginning %p, in at most 2 lines', async (_name, title, shown) => {
    await renderCard(feedWith({ title }));
    const text = screen.getByText(new RegExp(`^${shown}`));
    expect(text.props.numberOfLines).toBe(2);
  });

  it('opens an image or video feed on a card tap; a live feed opens nothing', async () => {
    // The type is part of each id, so the recorded routes show which card opened them. The LIVE
    // card is pressed as well and must add nothing.
    for (const feedType of ['IMAGE', 'VIDEO', 'LIVE']) {
      await renderCard(feedWith({ id: `f-${feedType}`, feedType }));
      fireEvent.press(screen.getByTestId('feed-grid-item'));
    }
    expect(pushedRoutes()).toEqual([
      ['ImageFeedRoute', { feedId: 'f-IMAGE' }],
      ['VideoFeedRoute', { feedId: 'f-VIDEO' }],
    ]);
  });

  it('calls only onLikeTap from the like group, and only opens the author from the author group', async () => {
    // 12345 is shown shortened as 1.2W, which also serves to find the like group.
    const onLikeTap = await renderCard(feedWith({ liked: true, likeCount: 12345 }));
    expect(screen.getByText('1.2W')).toBeTruthy();
    fireEvent.press(screen.getByText('1.2W'));
    // The like group lies inside the card's own pressable, so an empty `pushed` shows that the
    // press did not also open the feed.
    expect([onLikeTap.mock.calls.length, pushed.length]).toEqual([1, 0]);

    fireEvent.press(screen.getByText('林间木作'));
    // The card passes only `userId`; `useForMine` is filled in by the route.
    expect(pushedRoutes()).toEqual([['UserHomeRoute', { userId: 'u1001', useForMine: false }]]);
    expect(onLikeTap).toHaveBeenCalledTimes(1);
  });

  it('shows the video and campaign marks and the craftsman mark only when they apply', async () => {
    // The fixture already has a campaign and a craftsman author, so changing the type is enough to
    // show all three marks.
    await renderCard(feedWith({ feedType: 'VIDEO' }));
    expect(['feed-video-mark', 'feed-campaign-mark', 'feed-craftsman-mark'].map((id) => screen.queryByTestId(id) !== null)).toEqual([true, true, true]);

    const plain = fixtureItem('feeds', 0);
    // `user` is replaced as a whole, hence the copy of the fixture's author with just `craftsman`
    // changed.
    await renderCard(feedWith({ campaign: null, user: { ...(plain.user as object), craftsman: false } }));
    expect(['feed-video-mark', 'feed-campaign-mark', 'feed-craftsman-mark'].map((id) => screen.queryByTestId(id) !== null)).toEqual([false, false, false]);
  });

  it('keeps its cover box and shows the error view for a cover without an address, requesting nothing for it', async () => {
    await renderCard(feedWith({}, { url: '', width: 300, height: 400 }));
    // 300 by 400 is exactly 0.75, so the height is 180 / 0.75 = 240 whether or not a picture
    // loads.
    expect(coverBox('feed-grid-item').height).toBe(240);
    expect(screen.getByTestId('image-load-error')).toBeTruthy();
    // The author's avatar is the card's one download.
    expect(downloaded.map((address) => address.split('?')[0])).toEqual(['https://cdn.example.test/images/avatar_u1001.jpg']);
  });
});

describe('product views', () => {
  // The feed block writes the number as it is, with at least one decimal, while the grid card
  // groups thousands and rounds to two decimals: 12.345 becomes 12.35. Without a price both write
  // a dash.
  it.each([
    [99, '￥99.0', '￥99'],
    [1234.5, '￥1234.5', '￥1,234.5'],
    [12.345, '￥12.345', '￥12.35'],
    [null, '￥-', '￥-'],
  ])('write the lowest price %p as %p in the feed block and %p on the grid card', async (priceFrom, bare, formatted) => {
    const spu = spuWith({ priceFrom });
    render(
      <>
        <FeedSpuBlock spu={spu} />
        <SpuGridItem spu={spu} width={160} />
      </>,
    );
    await flush();
    expect(within(screen.getByTestId('feed-spu-block')).getByText(bare)).toBeTruthy();
    expect(within(screen.getByTestId('spu-grid-item')).getByText(formatted)).toBeTruthy();
  });

  it('open the product page from anywhere on them, and the grid card lays out a tall cover at 3:4', async () => {
    const spu = spuWith({ id: 's42', coverImage: { url: 'https://cdn.example.test/s42.jpg', width: 100, height: 1000 } });
    render(
      <>
        <FeedSpuBlock spu={spu} />
        <SpuGridItem spu={spu} width={150} />
      </>,
    );
    await flush();
    // 100 by 1000 gives 0.1, raised to 0.75, and 150 / 0.75 = 200.
    expect(coverBox('spu-grid-item').height).toBe(200);
    fireEvent.press(within(screen.getByTestId('feed-spu-block')).getByText(spu.name));
    fireEvent.press(within(screen.getByTestId('spu-grid-item')).getByText(spu.name));
    expect(pushedRoutes()).toEqual([
      ['SPURoute', { spuId: 's42', selectedSkuId: undefined }],
      ['SPURoute', { spuId: 's42', selectedSkuId: undefined }],
    ]);
  });
});

describe('GridCell', () => {
  it('renders its card again only when the card gets other props', async () => {
    const renders: string[] = [];
    function Probe({ label }: { label: string; feed: Feed }) {
      renders.push(label);
      return null;
    }
    const feed = feedWith({});
    const view = render(<GridCell><Probe label="a" feed={feed} /></GridCell>);
    view.rerender(<GridCell><Probe label="a" feed={feed} /></GridCell>);
    view.rerender(<GridCell><Probe label="a" feed={feedWith({ likeCount: 1 })} /></GridCell>);
    view.rerender(<GridCell><Probe label="b" feed={feed} /></GridCell>);
    // Four renders leave three entries. The second passes the same label and feed in a new element
    // and is skipped; the third has another feed and the fourth another label, so both run.
    expect(renders).toEqual(['a', 'a', 'b']);
  });
});
