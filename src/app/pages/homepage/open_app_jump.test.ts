/*
 * Runs openAppJump and openNotificationFeed and compares what each leaves behind: the routes
 * pushed, the toasts shown and the log records. For a banner the jump's type picks the page; for a
 * notification the type of the fetched feed does. The three lists are compared whole in many
 * tests, so an extra toast, route or record fails them too.
 */
import { ApplicationManager } from '../../../managers/app_manager';
import { Toast } from '../../../utilities/toast';
import { setUpApiTestServer } from '../../api/api_test_support';
import { feedServerAPI } from '../../api/feed_server_api';
import { AppJumpType, FeedType } from '../../data/server/enums';
import { AppJump, HomepageBanner } from '../../data/server/homepage_banner';
import { ImageAsset } from '../../data/server/image_asset';
import { testFeed } from './homepage_test_support';
import { openAppJump, openNotificationFeed } from './open_app_jump';
import { appJumpCases, appJumpNothingCases, jumpTitle, watchJumps } from './open_app_jump_test_support';

setUpApiTestServer();
/**
 * Taken once for the whole file: the record and toast arrays are emptied in place before each
 * test, so these references stay valid.
 */
const { records, toasts, opened } = watchJumps();

function banner(jump?: ConstructorParameters<typeof AppJump>[0]): HomepageBanner {
  return new HomepageBanner({ id: 'b1', title: jumpTitle, subTitle: '', image: ImageAsset.empty, appJump: jump && new AppJump(jump) });
}

/**
 * An undefined entry means the toast went away. It is kept, so a loading toast that is shown and
 * then dismissed reads as [['loading', '加载中...'], undefined].
 */
const shown = () => toasts.map((t) => t && [t.kind, t.text]);

describe('openAppJump of a banner', () => {
  it.each(appJumpCases)('a %s jump to %s opens %s', async (type, target, routeName, args, texts) => {
    await openAppJump(banner({ type, target }));
    expect(opened()).toEqual([[routeName, args]]);
    expect(toasts.map((t) => t?.text)).toEqual(texts);
    expect(records).toEqual([]);
  });

  it.each(appJumpNothingCases)('%s opens nothing', async (_, type, target, logged) => {
    await openAppJump(banner({ type, target }));
    // Log levels are compared instead of messages: a target that is not a web address leaves one
    // WARNING, a missing target or NO_JUMP leaves none.
    expect([opened(), toasts, records.map((r) => r.level.name)]).toEqual([[], [], logged]);
  });

  it('a banner without a jump opens nothing', async () => {
    await openAppJump(banner());
    expect([opened(), toasts, records]).toEqual([[], [], []]);
  });

  it('a live feed: the loading toast shows while it is fetched, then goes, and nothing opens', async () => {
    // Of the feed types used here, LIVE is the one without a page: openFeed dismisses the toast
    // and returns before any push.
    jest.spyOn(feedServerAPI, 'getFeed').mockResolvedValue(testFeed('f099', 'u02', { feedType: FeedType.LIVE }));
    await openAppJump(banner({ type: 'FEED', target: 'f099' }));
    expect([opened(), shown()]).toEqual([[], [['loading', '加载中...'], undefined]]);
  });

  it('a feed that cannot be fetched: logged, "数据拉取失败,请检查网络", nothing opens', async () => {
    await openAppJump(banner({ type: 'FEED', target: 'no-such-feed' }));
    expect(opened()).toEqual([]);
    // No undefined stands between the two entries: the error toast takes the place of the loading
    // toast, which openFeed does not dismiss on this path.
    expect(shown()).toEqual([
      ['loading', '加载中...'],
      ['error', '数据拉取失败,请检查网络'],
    ]);
    // One record only: openFeed logs the failed fetch and returns normally, so the catch in
    // openAppJump has nothing to log again.
    expect(records.map((r) => r.level.name)).toEqual(['SHOUT']);
  });

  // The two ways a push can fail take different paths in push(): a rejected promise reaches its
  // .catch, a synchronous throw its try/catch. Both end in the same log call.
  it.each([
    ['rejects', () => Promise.reject(new Error('no page'))],
    [
      'throws',
      () => {
        throw new Error('no router');
      },
    ],
  ])('a push that %s is logged, throws nothing and leaves no loading toast behind', async (_, push) => {
    // The spy goes on the router that watchJumps created for this test, so it has to be set here
    // and not once for the file.
    jest.spyOn(ApplicationManager.router, 'push').mockImplementation(push);
    await expect(openAppJump(banner({ type: 'FEED', target: 'f001' }))).resolves.toBeUndefined();
    await expect(openAppJump(banner({ type: 'USER', target: 'u02' }))).resolves.toBeUndefined();
    // One SHOUT for each of the two jumps.
    expect(records.map((r) => r.level.name)).toEqual(['SHOUT', 'SHOUT']);
    // Only the feed jump showed a loading toast. openFeed goes on after the failed push, waits two
    // frames and dismisses it; otherwise the overlay would stay.
    expect(Toast.current()).toBeUndefined();
  });
});

describe('openNotificationFeed of a comment or like row', () => {
  // The row's jump type is not read: the feed's own type picks the page.
  it.each([
    ['an image feed', 'f005', [['ImageFeedRoute', { feedId: 'f005' }]]],
    ['a video feed', 'f028', [['VideoFeedRoute', { feedId: 'f028' }]]],
  ])('%s opens its page under the loading toast, which then ends', async (_, target, routes) => {
    // The type is USER on purpose: if it were read, f005 would open a user's home page instead of
    // the image feed.
    await openNotificationFeed({ appJump: new AppJump({ type: AppJumpType.USER, target }) });
    expect([opened(), shown(), records]).toEqual([routes, [['loading', '加载中...'], undefined], []]);
  });

  it.each([
    ['no jump target', undefined],
    ['an empty jump target', ''],
  ])('%s: no toast, no request, nothing opens', async (_, target) => {
    // The spy only counts calls: an undefined or empty target must return before openFeed, which
    // would show the toast and send the request.
    const getFeed = jest.spyOn(feedServerAPI, 'getFeed');
    await openNotificationFeed({ appJump: new AppJump({ type: AppJumpType.FEED, target }) });
    expect([opened(), toasts, getFeed.mock.calls.length]).toEqual([[], [], 0]);
  });

  it('a live feed: the toast ends and nothing opens', async () => {
    jest.spyOn(feedServerAPI, 'getFeed').mockResolvedValue(testFeed('f099', 'u02', { feedType: FeedType.LIVE }));
    await openNotificationFeed({ appJump: new AppJump({ type: AppJumpType.FEED, target: 'f099' }) });
    expect([opened(), shown()]).toEqual([[], [['loading', '加载中...'], undefined]]);
  });

  it('a deleted feed: logged at SHOUT, "数据拉取失败,请检查网络", nothing opens', async () => {
    await openNotificationFeed({ appJump: new AppJump({ type: AppJumpType.FEED, target: 'gone' }) });
    // Same outcome as a banner's failed fetch, since both entry points share openFeed.
    expect([opened(), shown(), records.map((r) => r.level.name)]).toEqual([
      [],
      [
        ['loading', '加载中...'],
        ['error', '数据拉取失败,请检查网络'],
      ],
      ['SHOUT'],
    ]);
  });
});
