/*
 * Renders the all-feeds page with its two server calls replaced and follows one like from the tap
 * to the new count. The reply to the like is held back in a function the test calls itself, so the
 * card can be looked at both before and after the server's answer. That function broadcasts the
 * like event and then resolves the request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FeedLikeChangeEventArgs, feedLikeChangedEvent } from '../../../events/events';
import { campaignServerAPI } from '../../api/campaign_server_api';
import { feedServerAPI } from '../../api/feed_server_api';
import { Campaign } from '../../data/server/campaign';
import type { Feed } from '../../data/server/feed';
import { ImageAsset } from '../../data/server/image_asset';
import { ServerMessageResponse } from '../../data/server/server_message_response';
import { CommunityFeeds } from './community_feeds';
import { testFeed, testPage } from './community_test_support';
import { flush } from '../../../../test/act';

// FlashList measures nothing under Jest: give it a screen and cells of fixed size.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // Spreading the real module keeps its other exports; the three measuring functions alone are
  // replaced.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: jest.fn(() => ({ x: 0, y: 0, width: 375, height: 812 })),
    measureFirstChildLayout: jest.fn(() => ({ x: 0, y: 0, width: 375, height: 812 })),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 180, height: 300 })),
  };
});

afterEach(() => jest.restoreAllMocks());

it('shows a card with its count and moves the count once the like has gone through', async () => {
  jest.spyOn(feedServerAPI, 'searchFeeds').mockResolvedValue(testPage([testFeed('a', { likeCount: 5, title: '我的茶席' })]));
  jest
    .spyOn(campaignServerAPI, 'listHotCampaigns')
    .mockResolvedValue([new Campaign({ id: 'c1', name: '#茶席美学', summary: '', coverImage: ImageAsset.empty, feedCount: 4, createTime: '2024-01-01 10:00:00' })]);
  // Does nothing until likeFeed is called; the call then puts the real answer here.
  let answer: () => void = () => {};
  // As the operation does: the event goes out when the server has said yes.
  const like = jest.spyOn(feedServerAPI, 'likeFeed').mockImplementation(
    (feed: Feed) =>
      new Promise((resolve) => {
        answer = () => {
          feedLikeChangedEvent.broadcast(new FeedLikeChangeEventArgs({ feedId: feed.id, liked: true, feed }));
          resolve(new ServerMessageResponse({ success: true, message: 'ok' }));
        };
      }),
  );

  render(<CommunityFeeds />);
  await flush();
  // getByText throws when nothing matches, so a missing text already fails inside the array.
  expect([screen.getByText('我的茶席') !== null, screen.getByText('5') !== null, screen.getByText('共4次参与') !== null]).toEqual([true, true, true]);

  fireEvent.press(screen.getByTestId('feed-grid-item-like'));
  // One request has gone out but no 6 is shown: the count does not move ahead of the reply.
  expect([like.mock.calls.length, screen.queryByText('6')]).toEqual([1, null]);
  // Inside act, so the updates set off by the event and the resolved promise are rendered before
  // the next look.
  await act(async () => answer());
  expect(screen.getByText('6')).not.toBeNull();
});
