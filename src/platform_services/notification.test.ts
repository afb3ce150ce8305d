/*
 * Delivers notification taps through the native side's hook and checks three outcomes: the routes
 * opened, the sequence of toasts and the levels logged. A payload is first shaped for its
 * platform, then a service is built for that platform and the tap is awaited, so the outcomes can
 * be read directly afterwards. The lists come from one shared watcher and are compared whole, so
 * an extra toast, log record or route fails a case. An undefined entry in the toast list marks the
 * moment a toast was dismissed.
 */
import { setUpApiTestServer } from '../app/api/api_test_support';
import { feedServerAPI } from '../app/api/feed_server_api';
import { Feed } from '../app/data/server/feed';
import { appJumpCases, appJumpNothingCases, jumpTitle, watchJumps } from '../app/pages/homepage/open_app_jump_test_support';
import { fixtureItem } from '../app/data/server/test_fixtures';
import { ApplicationManager } from '../managers/app_manager';
import { getMethodChannel, nativeSide, notificationChannelName } from '../platform/method_channel';
import { Toast, type ToastEntry } from '../utilities/toast';
import { PlatformNotificationService, RemoteNotificationAppJump } from './notification';

type Os = 'android' | 'ios';

/** The "notificationTapped" argument as each platform's native side sends it. */
function tapPayload(os: Os, jump: Record<string, unknown>): unknown {
  // Android gets a JSON string with the jump nested under "n_extras"; iOS gets an object with the
  // jump's keys beside "aps".
  return os === 'android' ? JSON.stringify({ n_extras: jump }) : { aps: { alert: 'x' }, ...jump };
}

describe('PlatformNotificationService', () => {
  setUpApiTestServer();
  const { records, toasts, opened } = watchJumps();

  /** Delivers a tap through the native side's hook, to a service made for `os`. */
  async function tap(os: Os, payload: unknown) {
    // The instance is not kept: the tap reaches it through the channel, so it has to be built
    // before the delivery.
    new PlatformNotificationService(getMethodChannel(notificationChannelName), os);
    await globalThis.__pavonaNative?.deliverNotificationTap(payload);
  }

  const levels = () => records.map((record) => record.level.name);

  describe.each<Os>(['android', 'ios'])('on %s', (os) => {
    it.each(appJumpCases)('a %s jump to %s opens %s', async (type, target, routeName, args, texts) => {
      await tap(os, tapPayload(os, { title: jumpTitle, content: '点击查看', jump_type: type, jump_target: target }));
      expect(opened()).toEqual([[routeName, args]]);
      expect(toasts.map((t) => t?.text)).toEqual(texts);
      expect(records).toEqual([]);
    });
  });

  // What the pushed page does with the toast: nothing (the video feed page for now), replace it
  // with its own first load (the image feed page), or the push fails.
  it.each<[string, string, () => Promise<undefined>, (string | undefined)[], string[]]>([
    ['a page that shows no toast', 'f028', () => Promise.resolve(undefined), ['加载中...', undefined], []],
    [
      'a page that shows its own loading toast',
      'f001',
      () => {
        // Has the same text as the jump's own toast, yet no dismissal follows in the expected
        // list: the page's toast stays up.
        Toast.showLoading('加载中...');
        return Promise.resolve(undefined);
      },
      ['加载中...', '加载中...'],
      [],
    ],
    ['a push that fails', 'f028', () => Promise.reject(new Error('no page')), ['加载中...', undefined], ['SHOUT']],
  ])('a feed jump shows the loading toast while it fetches; after %s it is over once the page is shown', async (_, feedId, page, texts, logged) => {
    // Records the toast visible at the moment of the push; the toast list alone cannot tell
    // whether the loading toast was still up then.
    const shownAtPush: (ToastEntry | undefined)[] = [];
    // Replaces navigation, so the case decides whether showing the page succeeds or rejects.
    jest.spyOn(ApplicationManager.router, 'push').mockImplementation(() => {
      shownAtPush.push(Toast.current());
      return page();
    });
    await tap('android', tapPayload('android', { jump_type: 'FEED', jump_target: feedId }));
    expect(shownAtPush.map((t) => t && [t.kind, t.text])).toEqual([['loading', '加载中...']]);
    // When the page shows no toast or the push fails, the list ends with a dismissal; a failed
    // push is also logged.
    expect(toasts.map((t) => t?.text)).toEqual(texts);
    expect(levels()).toEqual(logged);
  });

  it('a feed jump to a live feed dismisses the loading toast and opens nothing', async () => {
    // A valid feed fixture with only its id and type changed, so the type is what stops the jump.
    const live = Feed.fromJson({ ...fixtureItem('feeds'), id: 'f099', feedType: 'LIVE' });
    // The fetch is answered here, so the test server needs no feed with this id.
    jest.spyOn(feedServerAPI, 'getFeed').mockResolvedValue(live);
    await tap('ios', tapPayload('ios', { jump_type: 'FEED', jump_target: 'f099' }));
    expect(toasts.map((t) => t && [t.kind, t.text])).toEqual([['loading', '加载中...'], undefined]);
    expect(opened()).toEqual([]);
  });

  it('a feed that cannot be fetched is logged and reported, and opens nothing', async () => {
    await tap('ios', tapPayload('ios', { jump_type: 'FEED', jump_target: 'no-such-feed' }));
    expect(levels()).toEqual(['SHOUT']);
    // The error toast directly replaces the loading one, with no dismissal in between.
    expect(toasts.map((t) => t && [t.kind, t.text])).toEqual([
      ['loading', '加载中...'],
      ['error', '数据拉取失败,请检查网络'],
    ]);
    expect(opened()).toEqual([]);
  });

  it.each(appJumpNothingCases)('%s opens nothing', async (_, type, target, logged) => {
    await tap('android', tapPayload('android', { jump_type: type, jump_target: target }));
    await tap('ios', tapPayload('ios', { jump_type: type, jump_target: target }));
    expect(opened()).toEqual([]);
    // The same target is tapped once per platform, so the expected levels appear twice.
    expect(levels()).toEqual([...logged, ...logged]);
  });

  // A missing argument is passed over silently, while a payload that is present but unusable is
  // logged: an unknown or absent type, JSON cut off midway, or jump keys at the top level where
  // Android needs them nested.
  it.each<[string, Os, unknown, string[]]>([
    ['a jump type that is not a member', 'android', tapPayload('android', { jump_type: 'BANNER', jump_target: 'b01' }), ['SHOUT']],
    ['a jump without a type', 'ios', { jump_target: 'u02' }, ['SHOUT']],
    ['an Android tap without an argument', 'android', undefined, []],
    ['an Android tap that is not JSON', 'android', '{"n_extras":', ['SHOUT']],
    ['an Android tap without "n_extras"', 'android', JSON.stringify({ jump_type: 'USER', jump_target: 'u02' }), ['SHOUT']],
  ])('%s opens nothing', async (_, os, payload, logged) => {
    await tap(os, payload);
    expect(opened()).toEqual([]);
    expect(levels()).toEqual(logged);
  });

  it('ignores other calls from the native side and answers every call with nothing', async () => {
    new PlatformNotificationService(getMethodChannel(notificationChannelName), 'ios');
    // Uses another method name on the same channel; it must resolve rather than reject.
    await expect(nativeSide.deliver(notificationChannelName, 'somethingElse', { jump_type: 'USER' })).resolves.toBeUndefined();
    await expect(nativeSide.deliverNotificationTap({ jump_type: 'USER', jump_target: 'u02' })).resolves.toBeUndefined();
    // Two calls were delivered but only the tap opened a route.
    expect(opened()).toEqual([['UserHomeRoute', { useForMine: false, userId: 'u02' }]]);
  });

  it('reads the registration id as nothing from a native side without push service', async () => {
    await expect(PlatformNotificationService.shared.getRegistrationID()).resolves.toBeUndefined();
  });

  it('writes a jump back with the same four keys in order', () => {
    // The input has its keys in another order and lacks "content", which must come back as null
    // rather than be left out.
    const jump = RemoteNotificationAppJump.fromJson({ jump_target: 'u02', jump_type: 'USER', title: '新粉丝' });
    // Compared as entries because toEqual on plain objects ignores the order of keys.
    expect(Object.entries(jump.toJson())).toEqual([
      ['title', '新粉丝'],
      ['content', null],
      ['jump_type', 'USER'],
      ['jump_target', 'u02'],
    ]);
  });
});
