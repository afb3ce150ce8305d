/*
 * Renders the home page's two craftsman views one at a time, without the page or its state, and
 * checks the texts they show and where their taps lead. A tap is observed from two sides: a mock
 * handed in as `onFollowTap` counts follow taps, and the recorded route pushes tell which page was
 * opened. Every test renders through `show`, so assertions start only after pending updates have
 * run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { installTestImageCache } from '../../../../test/image_cache';
import { recordPushes } from '../../../../test/route_pushes';
import { FeedType } from '../../data/server/enums';
import { UserWithLatestFeeds } from '../../data/server/user';
import { CraftsmanItem, HotCraftsmanCard } from './homepage_page';
import { testCraftsman, testFeed, testUser } from './homepage_test_support';

installTestImageCache();

const { pushedRoutes } = recordPushes();
/** Renders and lets the images settle. */
async function show(element: React.ReactElement) {
  render(element);
  // The empty async `act` flushes promise callbacks, so state updates that follow the first render
  // land here and not between later assertions.
  await act(async () => {});
}

describe('HotCraftsmanCard', () => {
  it('shows the nickname and "关注"; the button follows, the rest of the card opens the user', async () => {
    const onFollowTap = jest.fn();
    await show(<HotCraftsmanCard user={testUser('u02', { nickname: '陈青山' })} onFollowTap={onFollowTap} />);
    const card = screen.getByTestId('homepage-hot-craftsman');
    expect(within(card).getByText('陈青山')).toBeTruthy();
    fireEvent.press(within(card).getByText('关注'));
    // Both sides are compared at once: the press on the button must reach the handler and must not
    // also count as a tap on the card around it, which would push a route.
    expect([onFollowTap.mock.calls.length, pushedRoutes()]).toEqual([1, []]);
    fireEvent.press(within(card).getByText('陈青山'));
    expect(pushedRoutes()).toEqual([['UserHomeRoute', { useForMine: false, userId: 'u02' }]]);
  });

  it('a followed user reads "已关注"', async () => {
    await show(<HotCraftsmanCard user={testUser('u02', { followed: true })} onFollowTap={jest.fn()} />);
    expect(within(screen.getByTestId('homepage-hot-craftsman-follow')).getByText('已关注')).toBeTruthy();
    // A string query matches the whole text, so "已关注" is no match for "关注" although it contains
    // it.
    expect(screen.queryByText('关注')).toBeNull();
  });
});

describe('CraftsmanItem', () => {
  const feeds = [
    testFeed('f1', 'u02', { title: '青瓷杯' }),
    testFeed('f2', 'u02', { title: '', content: '  梅子青的釉色\n' }),
    testFeed('f3', 'u02', { feedType: FeedType.VIDEO }),
    testFeed('f4', 'u02', { feedType: FeedType.LIVE, title: '直播中' }),
  ];
  // The spread copies the built craftsman's fields into the constructor argument; `latestFeeds`
  // stands after it so that these four feeds win over any the builder set.
  const craftsman = (changes: { certification?: string; signature?: string; followed?: boolean } = {}) =>
    new UserWithLatestFeeds({ ...testCraftsman('u02', 0, { nickname: '陈青山', ...changes }), latestFeeds: feeds });

  it.each([
    ['a certification, shown instead of the signature', { certification: '龙泉青瓷传承人', signature: '做一只好杯' }, '龙泉青瓷传承人', '做一只好杯'],
    ['no certification: the signature', { signature: '做一只好杯' }, '做一只好杯', undefined],
  ])('with %s', async (_, changes, shownText, hiddenText) => {
    await show(<CraftsmanItem user={craftsman(changes)} first last={false} onFollowTap={jest.fn()} />);
    expect(screen.getByText(shownText)).toBeTruthy();
    if (hiddenText !== undefined) expect(screen.queryByText(hiddenText)).toBeNull();
  });

  it('captions feeds by title or trimmed content; image and video feeds open, a live feed does not', async () => {
    const onFollowTap = jest.fn();
    await show(<CraftsmanItem user={craftsman()} first last onFollowTap={onFollowTap} />);
    // `getByText(/./)` throws unless exactly one text matches, so each feed must show a single
    // non-empty caption. Reading `children` compares the raw string: the query itself ignores
    // outer spaces and would hide a missing trim.
    const captions = screen.getAllByTestId('homepage-latest-feed').map((feed) => within(feed).getByText(/./).props.children);
    expect(captions).toEqual(['青瓷杯', '梅子青的釉色', '标题f3', '直播中']);
    for (const feed of screen.getAllByTestId('homepage-latest-feed')) fireEvent.press(feed);
    // Four presses give three pushes, in feed order; f4, the live feed, leaves no entry.
    expect(pushedRoutes()).toEqual([
      ['ImageFeedRoute', { key: undefined, feedId: 'f1' }],
      ['ImageFeedRoute', { key: undefined, feedId: 'f2' }],
      ['VideoFeedRoute', { key: undefined, feedId: 'f3' }],
    ]);
    fireEvent.press(screen.getByTestId('homepage-craftsman-follow'));
    expect(onFollowTap).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('陈青山'));
    // The three feed routes are still in the list, so only the last entry belongs to this tap.
    expect(pushedRoutes().at(-1)).toEqual(['UserHomeRoute', { useForMine: false, userId: 'u02' }]);
  });
});
