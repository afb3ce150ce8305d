/*
 * Runs fresh managers through start-up and later calls, with the splash video, WeChat and device
 * information replaced by fakes, while requests go to a local test server. Stored state is written
 * to AsyncStorage before a manager starts, and a second manager on the same storage plays the next
 * launch of the app. Failures are judged by what reaches the console: a test counts the SHOUT
 * records and then checks that the manager's state is still usable. Storage is emptied before each
 * test and mocks are restored after it, since both are shared by the tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { apiRequests, lastRequestSeq, logIn, setUpApiTestServer } from '../app/api/api_test_support';
import { utilServerAPI } from '../app/api/util_server_api';
import { loadFixture } from '../app/data/server/test_fixtures';
import { UserProfile } from '../app/data/server/user';
import { SystemConfig } from '../app/data/server/system_config';
import { settings } from '../config/settings';
import { wechatInstallStatusChangedEvent, type WechatInstallStatusChangedEventArgs } from '../events/events';
import type { SplashVideoController } from '../platform/splash_video_controller';
import { WeChatStandIn, type WeChatService } from '../platform/wechat';
import { apiClient } from '../utilities/api_client';
import { Logger } from '../utilities/logger';
import {
  _ApplicationManager,
  systemConfigSpKey,
  userSelectedHomepagePrivacyPromptSpKey,
  type ApplicationManagerDeps,
} from './app_manager';
import { PreferenceStore } from './preference_store';
import { accessTokenSpKey, refreshTokenSpKey, UserManager, userProfileSpKey } from './user_manager';

// The managers under test start the real API client on the stand-in server's origin.
const test = setUpApiTestServer();
/**
 * Settings are one shared object, so the origin is kept here and put back once the tests are done.
 */
const defaultApiOrigin = settings.apiOrigin;
beforeAll(() => {
  settings.apiOrigin = test.server.origin;
});
afterAll(() => {
  settings.apiOrigin = defaultApiOrigin;
});

const config = SystemConfig.fromJson(loadFixture('system_config'));

/**
 * Its fields stay as they are whatever initialize does, so a test controls only how loading ends:
 * at once, late, with an error or not at all.
 */
function fakeSplash(initialize: () => Promise<void> = () => Promise.resolve()): SplashVideoController {
  return { player: undefined, isInitialized: false, durationMs: 0, initialize: jest.fn(initialize), play: jest.fn(), pause: jest.fn() };
}

/**
 * Builds a new manager each time, because init can run only once on one. The given deps are spread
 * last and so win over the fakes.
 */
function manager(deps: Partial<ApplicationManagerDeps> = {}) {
  return new _ApplicationManager({
    os: 'android',
    storage: AsyncStorage,
    weChat: new WeChatStandIn(),
    createSplashVideoController: () => fakeSplash(),
    readIosDeviceInfo: async () => ({ systemVersion: '17.2' }),
    ...deps,
  });
}

/** Everything printed through the console while `run` runs. */
async function printed(run: () => Promise<void> | void): Promise<string> {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    await run();
    // Records may be logged by promises nobody awaits; one timer turn lets those that are already
    // settled print before the calls are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return spy.mock.calls.map((args) => args.join(' ')).join('\n');
  } finally {
    // Console output comes back even when the run throws, so a failing test does not silence the
    // ones after it.
    spy.mockRestore();
  }
}

async function store(entries: Record<string, unknown>) {
  // Values are stored as JSON unless marked RAW: the text true is stored with its quotes, while
  // RAW:true is stored as the bare word, which reads back as a boolean. The mark also makes it
  // possible to store text that is no JSON at all.
  await AsyncStorage.multiSet(Object.entries(entries).map(([k, v]) => [k, typeof v === 'string' && v.startsWith('RAW:') ? v.slice(4) : JSON.stringify(v)]));
}

async function storedKeys(): Promise<string[]> {
  // Start-up does not wait for its removals, so they get a timer turn before the keys are listed.
  // Sorting makes the result independent of storage order.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return [...(await AsyncStorage.getAllKeys())].sort();
}

/**
 * Counts records by the sequence number and level in the printed line, so the word SHOUT inside a
 * message does not count.
 */
const shoutCount = (text: string) => (text.match(/: \d+\. SHOUT /g) ?? []).length;

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('ApplicationManager.init', () => {
  it('runs the start-up steps in order, each finished before the next starts', async () => {
    const steps: string[] = [];
    // The API client shows that it is set up by its base address, noted before the step that follows.
    apiClient.defaults.baseURL = undefined;
    const note = (name: string) => {
      if (apiClient.defaults.baseURL !== undefined && !steps.includes('apiClient')) steps.push('apiClient');
      steps.push(name);
    };
    // The gap between a start and an end note is what proves the waiting: if init did not await
    // the step, the next step's note would land between the two.
    const later = () => new Promise((resolve) => setTimeout(resolve, 5));
    const m = manager({
      os: 'ios',
      readIosDeviceInfo: async () => {
        note('iosInfo');
        return { systemVersion: '16.1' };
      },
      createSplashVideoController: () =>
        fakeSplash(async () => {
          note('splash:start');
          await later();
          note('splash:end');
        }),
    });
    // Taken before the spy replaces it; calling PreferenceStore.load inside the mock would call
    // the mock again without end.
    const load = PreferenceStore.load.bind(PreferenceStore);
    jest.spyOn(PreferenceStore, 'load').mockImplementation(async (s) => {
      note('prefs');
      return load(s);
    });
    // Spied on the prototype because the manager creates its UserManager itself, on first use, and
    // the test has no instance to replace.
    jest.spyOn(UserManager.prototype, 'init').mockImplementation(async () => {
      note('user:start');
      await later();
      note('user:end');
    });
    // These spies sit on the instance, where init finds them through this. The originals still
    // run, since later steps need the logger and the other state they set.
    for (const step of ['setUpLogging', 'loadCachedSystemConfig', 'loadPrivacyPromptFlag'] as const) {
      const original = m[step].bind(m);
      jest.spyOn(m, step).mockImplementation(() => {
        note(step);
        original();
      });
    }
    await printed(() => m.init());
    jest.restoreAllMocks();
    expect(steps).toEqual([
      'setUpLogging',
      'prefs',
      'user:start',
      'user:end',
      'apiClient',
      'iosInfo',
      'splash:start',
      'splash:end',
      'loadCachedSystemConfig',
      'loadPrivacyPromptFlag',
    ]);
  });

  it('starts from an empty store logged out, without configuration or privacy answer', async () => {
    const m = manager();
    // Empty output means that missing values are an ordinary first start and not a failure to log.
    expect(await printed(() => m.init())).toBe('');
    expect([m.isLoggedIn, m.systemConfig, m.userSelectedHomepagePrivacyPrompt]).toEqual([false, undefined, false]);
    expect(m.logger.name).toBe('PavonaApp');
  });

  it('loads the cached system configuration and the privacy answer', async () => {
    await store({ [systemConfigSpKey]: JSON.stringify(config.toJson()), [userSelectedHomepagePrivacyPromptSpKey]: true });
    const m = manager();
    await printed(() => m.init());
    expect(m.systemConfig?.toJson()).toEqual(config.toJson());
    expect(m.userSelectedHomepagePrivacyPrompt).toBe(true);
  });

  // The cases break at different points: while parsing the text, while reading it as a text, and
  // while building the configuration from parsed JSON. All must end the same way, with the entry
  // gone and nothing printed.
  it.each([
    ['a text that is not JSON', '{"PRIVACY_POLICY": '],
    ['a value that is not a text', 'RAW:true'],
    ['JSON that is not an object', '[1, 2]'],
    ['a field of the wrong kind', JSON.stringify({ ...config.toJson(), SHARE_URL: 5 })],
    ['a stored text that is not JSON at all', 'RAW:{broken'],
  ])('silently removes a cached system configuration holding %s', async (_name, value) => {
    // The unrelated key shows that only the faulty entry is removed, not the whole store.
    await store({ [systemConfigSpKey]: value, other: 'kept' });
    const m = manager();
    expect(await printed(() => m.init())).toBe('');
    expect(m.systemConfig).toBeUndefined();
    expect(m.sharedPrefs.containsKey(systemConfigSpKey)).toBe(false);
    expect(await storedKeys()).toEqual(['other']);
  });

  // Only a real boolean counts as an answer. The text true and the number 1 are not converted,
  // because a guess could skip the privacy prompt.
  it.each([['a text', 'true'], ['a list', ['true']], ['a number', 1]])(
    'removes a privacy answer stored as %s and asks again',
    async (_name, value) => {
      await store({ [userSelectedHomepagePrivacyPromptSpKey]: value });
      const m = manager();
      await printed(() => m.init());
      expect(m.userSelectedHomepagePrivacyPrompt).toBe(false);
      expect(await storedKeys()).toEqual([]);
    },
  );

  it('starts logged out when a stored credential no longer deciphers, without logging a secret', async () => {
    const preferences = await PreferenceStore.load(AsyncStorage);
    const writer = new UserManager(() => preferences);
    await writer.setUserProfile(UserProfile.fromJson(loadFixture('user_profile')));
    await writer.setAccessToken('secret-access-token');
    // Saved before the next line overwrites the refresh token behind the store's back, so a late
    // write cannot repair it.
    await preferences.flush();
    // The profile and the access token stay intact. One credential that cannot be read must still
    // take the other two with it, so that no half login is left.
    await store({ [refreshTokenSpKey]: 'A'.repeat(52), other: 'kept' });

    const m = manager();
    const output = await printed(() => m.init());
    expect(m.isLoggedIn).toBe(false);
    expect(m.userManager.userProfile).toBeUndefined();
    expect(await storedKeys()).toEqual(['other']);
    // One record for the whole login, not one for each credential.
    expect(shoutCount(output)).toBe(1);
    expect(output).toContain('Less than minimum length (24 + 16)');
    expect(output).not.toContain('secret-access-token');
    expect([userProfileSpKey, accessTokenSpKey].some((key) => m.sharedPrefs.containsKey(key))).toBe(false);
  });

  // A rejected load goes straight to the catch in init. A load that never settles gets there only
  // through the time limit, cut to 20 ms here.
  it.each([
    ['fails', () => Promise.reject(new Error('no such asset'))],
    ['never finishes', () => new Promise<void>(() => {})],
  ])('goes on without the splash video when loading it %s', async (_name, initialize) => {
    await store({ [userSelectedHomepagePrivacyPromptSpKey]: true });
    const m = manager({ createSplashVideoController: () => fakeSplash(initialize), splashVideoLoadTimeoutMs: 20 });
    const output = await printed(() => m.init());
    expect(shoutCount(output)).toBe(1);
    expect(output).toContain('Starting without the splash video');
    // The flag is read in the last start-up step, so true proves that init went on to the end.
    expect(m.userSelectedHomepagePrivacyPrompt).toBe(true);
  });

  it('goes on without device information on iOS when it cannot be read, and offers no Sign in with Apple', async () => {
    const m = manager({ os: 'ios', readIosDeviceInfo: () => Promise.reject(new Error('no device module')) });
    const output = await printed(() => m.init());
    expect(shoutCount(output)).toBe(1);
    // The failed read leaves an unknown version, which answers false; without that replacement
    // value the getter would throw.
    expect(m.isAppleSignInAvailable).toBe(false);
  });

  it('allows one start-up only', async () => {
    const m = manager();
    await printed(() => m.init());
    // The second call already fails in setUpLogging, at the logger's set-once setter, before the
    // preferences are loaded again.
    await expect(m.init()).rejects.toThrow('already set');
  });
});

describe('ApplicationManager after start-up', () => {
  async function started(deps: Partial<ApplicationManagerDeps> = {}) {
    const m = manager(deps);
    await printed(() => m.init());
    return m;
  }

  // The comparison by identity shows that a failed fetch leaves the very same object in place, not
  // a copy or an empty one.
  it('keeps a fetched system configuration for the next start, and the old one when a fetch fails', async () => {
    const m = await started();
    const served = await utilServerAPI.getSystemConfig();
    await m.fetchSystemConfig();
    expect(m.systemConfig?.toJson()).toEqual(served.toJson());
    const fetched = m.systemConfig;
    await test.control.addFault({ op: 'getSystemConfig', kind: 'status', status: 500 });
    const output = await printed(() => m.fetchSystemConfig());
    expect(shoutCount(output)).toBe(1);
    expect(m.systemConfig).toBe(fetched);

    // Saving is not awaited by the manager, so the write must finish before another manager reads
    // the storage.
    await m.sharedPrefs.flush();
    const next = await started();
    expect(next.systemConfig?.toJson()).toEqual(served.toJson());
  });

  it('records the privacy answer at once and for later starts', async () => {
    const m = await started();
    // The flag is checked straight after the call, with no await between, because the prompt must
    // not show again while the answer is being written.
    m.confirmHomepagePrivacyPrompt();
    expect(m.userSelectedHomepagePrivacyPrompt).toBe(true);
    await m.sharedPrefs.flush();
    expect((await started()).userSelectedHomepagePrivacyPrompt).toBe(true);
  });

  it('broadcasts the WeChat check, and keeps the old flag when the check fails', async () => {
    const weChat = new WeChatStandIn();
    const m = await started({ weChat });
    const seen: boolean[] = [];
    const handler = (args: WechatInstallStatusChangedEventArgs) => seen.push(args.installed);
    wechatInstallStatusChangedEvent.subscribe(handler);
    try {
      weChat.setInstalled(true);
      await m.refreshWeChatInstalled();
      expect([m.isWeChatInstalled, seen]).toEqual([true, [true]]);

      // The next check rejects. A single entry in seen then shows that no event was sent, and the
      // flag remains true.
      jest.spyOn(weChat, 'isWeChatInstalled').mockRejectedValueOnce(new Error('sdk gone'));
      const output = await printed(() => m.refreshWeChatInstalled());
      expect(shoutCount(output)).toBe(1);
      expect([m.isWeChatInstalled, seen]).toEqual([true, [true]]);
    } finally {
      // The event is shared by the whole process, so a handler left behind would go on collecting
      // in later tests.
      wechatInstallStatusChangedEvent.unsubscribe(handler);
    }
  });

  it('registers with WeChat quietly, and logs a refused universal link on iOS', async () => {
    const weChat = new WeChatStandIn();
    const m = await started({ weChat });
    // Success is logged at the finest level, below the WARNING threshold set at start-up, and so
    // prints nothing.
    expect(await printed(() => m.initWeChatSdk())).toBe('');
    expect(weChat.registrations).toEqual([
      { appId: settings.wechatAppId, doOnIOS: true, doOnAndroid: true, universalLink: settings.wechatUniversalLink },
    ]);

    const original = settings.wechatUniversalLink;
    settings.wechatUniversalLink = 'http://app.example/wechat/';
    try {
      const ios = await started({ os: 'ios', weChat });
      const output = await printed(() => ios.initWeChatSdk());
      expect(output).toContain('微信SDK初始化失败，遇到异常: ');
      expect(weChat.registrations).toHaveLength(1);
    } finally {
      settings.wechatUniversalLink = original;
    }
  });

  it('logs a registration that throws', async () => {
    const weChat: WeChatService = { registerApp: () => Promise.reject(new Error('boom')), isWeChatInstalled: async () => false };
    const m = await started({ weChat });
    const output = await printed(() => m.initWeChatSdk());
    expect(shoutCount(output)).toBe(1);
    expect(output).toContain('微信SDK初始化失败，遇到异常: Error: boom');
  });

  // The major version decides on iOS: 12.5 gives 12 and is refused, 13.0 is the first accepted,
  // and 17 works without a dot. An empty or null version is refused there, while the other systems
  // do not look at the version.
  it.each([
    ['ios', '12.5', false],
    ['ios', '13.0', true],
    ['ios', '17', true],
    ['ios', '', false],
    ['ios', null, false],
    ['android', null, true],
    ['web', null, true],
  ])('offers Sign in with Apple on %s %j: %s', async (os, systemVersion, expected) => {
    const m = await started({ os, readIosDeviceInfo: async () => ({ systemVersion }) });
    expect(m.isAppleSignInAvailable).toBe(expected);
  });

  // Before a frame is attached the calls do nothing; afterwards each is passed on exactly once.
  it('opens and closes the drawer only while the tab page frame is built', async () => {
    const m = await started();
    expect(() => {
      m.openDrawer();
      m.closeDrawer();
    }).not.toThrow();
    const frame = { openDrawer: jest.fn(), closeDrawer: jest.fn() };
    m.scaffoldKey.current = frame;
    m.openDrawer();
    m.closeDrawer();
    expect([frame.openDrawer.mock.calls.length, frame.closeDrawer.mock.calls.length]).toEqual([1, 1]);
  });

  it('asks for unread counts only while logged in, and only logs a failure', async () => {
    const m = await started();
    // Marks where the server's request log stands, so that only requests made from here on are
    // counted.
    const since = await lastRequestSeq(test);
    const unreadCountRequests = async () =>
      (await apiRequests(test, since)).filter((r) => r.path === '/notifications/unread-count').length;
    // Still logged out, so this must send nothing. The count of 1 after the next call covers both.
    m.refreshUnreadCount();

    // The client sends the app's login; this manager only decides whether to ask.
    await logIn(test);
    // Not awaited: the login check in the next call needs the token to be readable at once, before
    // it is stored.
    void m.userManager.setAccessToken('token');
    m.refreshUnreadCount();
    await waitFor(async () => expect(await unreadCountRequests()).toBe(1));
    await test.control.addFault({ op: 'getUnreadCount', kind: 'status', status: 500 });
    const output = await printed(async () => {
      // The call returns before its request fails, so the test waits for the log record. The
      // listener must be in place before the call or the record could be missed, and it removes
      // itself after the first one.
      const shouted = new Promise<void>((resolve) => {
        const stop = Logger.root.onRecord(() => {
          stop();
          resolve();
        });
      });
      m.refreshUnreadCount();
      await shouted;
    });
    expect(await unreadCountRequests()).toBe(2);
    expect(shoutCount(output)).toBe(1);
  });

  it('refuses to read fields that are not set yet', () => {
    const m = manager();
    // These three have no usable value before start-up, and an error naming the field is easier to
    // trace than an undefined value passed along.
    for (const read of [() => m.sharedPrefs, () => m.logger, () => m.appState]) {
      expect(read).toThrow('read before it is set');
    }
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});
