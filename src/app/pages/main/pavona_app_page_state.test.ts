import { AppState, type AppStateStatus } from 'react-native';

import { appApiClientSession } from '../../../managers/api_client_session';
import { ApplicationManager } from '../../../managers/app_manager';
import { PreferenceStore } from '../../../managers/preference_store';
import type { SplashVideoController } from '../../../platform/splash_video_controller';
import { PlatformNotificationService } from '../../../platform_services/notification';
import { setUpApiClient } from '../../../utilities/api_client';
import { Logger, type LogRecord } from '../../../utilities/logger';
import { userServerAPI } from '../../api/user_server_api';
import { LoginResult } from '../../data/server/login_result';
import { AppRouter } from '../../routes/app_router';
import { AuthGuard } from '../../routes/auth_guard';
import type { LoginRoute } from '../../routes/routes';
import { showHomepagePrivacyPrompt } from '../common/show_privacy_prompt';
import { maxSplashWaitMs, PavonaAppPageState, splashState } from './pavona_app_page_state';

// Replaced for the whole file, so the tests can count how often the prompt is asked for without
// opening one.
jest.mock('../common/show_privacy_prompt', () => ({ showHomepagePrivacyPrompt: jest.fn() }));

type Listener = (payload: { status: string }) => void;

/**
 * Installs a controller with just the members the splash code touches. A length of 0 also makes
 * isInitialized false, which is how a video that did not load looks to playSplash. The player has
 * no playing field, so a second playSplash call is not held back by the check for a running video
 * and reaches play again.
 */
function fakeSplash(durationMs: number, play: () => Promise<void> = () => Promise.resolve()) {
  const listeners = new Set<Listener>();
  const controller = {
    durationMs,
    isInitialized: durationMs > 0,
    player: {
      // Returns a working remove, since waitForSplash drops its subscription as soon as the wait
      // ends.
      addListener: (_event: string, listener: Listener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    },
    initialize: () => Promise.resolve(),
    play: jest.fn(play),
    pause: jest.fn(),
  };
  // The replaced property is put back by restoreAllMocks in afterEach.
  jest.replaceProperty(ApplicationManager, 'splashVideoController', controller as unknown as SplashVideoController);
  return { controller, fail: () => listeners.forEach((listener) => listener({ status: 'error' })) };
}

let router: AppRouter;
const records: LogRecord[] = [];

// Done once for the file: the preferences are loaded before logging and the API client are set up,
// and the record listener stays attached for every test, which is why records is emptied in
// beforeEach rather than recreated.
beforeAll(async () => {
  ApplicationManager.sharedPrefs = await PreferenceStore.load();
  ApplicationManager.setUpLogging();
  setUpApiClient(undefined, appApiClientSession);
  Logger.root.onRecord((record) => records.push(record));
});

beforeEach(() => {
  router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
  // Must be reset before a state is constructed, because splashVisible takes its initial value
  // from this flag. Left true by an earlier test, it would make the next splash test skip playback
  // altogether.
  splashState.splashShown = false;
  ApplicationManager.userSelectedHomepagePrivacyPrompt = false;
  records.length = 0;
  jest.mocked(showHomepagePrivacyPrompt).mockReset();
});

afterEach(() => {
  // Drops the token set by the logged-in cases, which would otherwise send a later tap on the
  // third tab straight through instead of to the login page.
  ApplicationManager.userManager.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the splash', () => {
  // Installed for this group alone; the later groups wait on a real setTimeout, which would hang
  // under fake timers.
  beforeEach(() => jest.useFakeTimers());

  it('plays once for the video length, then opens the privacy prompt and uncovers the page', async () => {
    const { controller } = fakeSplash(2520);
    const state = new PavonaAppPageState(router);
    state.initState();
    // Already true right after initState, because playSplashOnce runs synchronously up to its
    // first await, and play is called before that.
    expect([state.splashVisible, controller.play.mock.calls.length]).toEqual([true, 1]);
    // One millisecond short of the video's length: the timer is set to min(2520, 8000) = 2520, so
    // the splash must still be up here and gone after the next step.
    await jest.advanceTimersByTimeAsync(2519);
    expect([state.splashVisible, splashState.splashShown]).toEqual([true, false]);
    expect(showHomepagePrivacyPrompt).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect([state.splashVisible, splashState.splashShown]).toEqual([false, true]);
    expect(showHomepagePrivacyPrompt).toHaveBeenCalledTimes(1);

    // A tab page made later in the process (after a restart) shows no splash and no prompt.
    const later = new PavonaAppPageState(router);
    later.initState();
    await jest.runAllTimersAsync();
    // The play count stays at 1 because playSplashOnce returns on the flag before it touches the
    // controller.
    expect([later.splashVisible, controller.play.mock.calls.length]).toEqual([false, 1]);
    expect(showHomepagePrivacyPrompt).toHaveBeenCalledTimes(1);
  });

  // Columns: name, reported length, time by which the splash must have ended, and whether an error
  // is sent at 300 ms. The hour-long video is 3,600,000 ms and is cut to maxSplashWaitMs, so 8000
  // ms must be enough.
  it.each([
    ['a video that failed to load (length 0)', 0, 0, false],
    ['a video that reports an absurd length', 60 * 60 * 1000, maxSplashWaitMs, false],
    ['a video that fails while playing', 2520, 300, true],
  ])('does not keep the app waiting for %s', async (_name, durationMs, endsAfterMs, failAt300) => {
    const splash = fakeSplash(durationMs);
    const state = new PavonaAppPageState(router);
    state.initState();
    if (failAt300) {
      await jest.advanceTimersByTimeAsync(300);
      splash.fail();
    }
    // For the failing video this is 300 - 300 = 0: no time passes, but the async advance still
    // lets the promise callbacks run that follow the error event.
    await jest.advanceTimersByTimeAsync(Math.max(0, endsAfterMs - (failAt300 ? 300 : 0)));
    expect(state.splashVisible).toBe(false);
    expect(showHomepagePrivacyPrompt).toHaveBeenCalledTimes(1);
  });

  it('ends at once, with a warning, when its playback is refused (a browser before any gesture)', async () => {
    const refusal = Object.assign(new Error("play() failed because the user didn't interact with the document first."), { name: 'NotAllowedError' });
    const { controller } = fakeSplash(2520, () => Promise.reject(refusal));
    const state = new PavonaAppPageState(router);
    state.initState();
    // The view asks again once it shows the video: still one splash, ended once.
    state.playSplash();
    // With no time passing, the 2520 ms timer cannot fire, so the end of the splash can come just
    // from the refusal.
    await jest.advanceTimersByTimeAsync(0);
    // Two play calls but one pause: each refusal resolves the same promise, and the code after the
    // wait runs once.
    expect([state.splashVisible, splashState.splashShown, controller.play.mock.calls.length, controller.pause.mock.calls.length]).toEqual([false, true, 2, 1]);
    expect(showHomepagePrivacyPrompt).toHaveBeenCalledTimes(1);
    expect(records.filter((r) => /splash video could not be played/.test(String(r.message))).map((r) => r.level.name)).toEqual(['WARNING', 'WARNING']);
  });

  it('opens no prompt once it was answered', async () => {
    fakeSplash(2520);
    ApplicationManager.userSelectedHomepagePrivacyPrompt = true;
    const state = new PavonaAppPageState(router);
    state.initState();
    await jest.runAllTimersAsync();
    expect(state.splashVisible).toBe(false);
    expect(showHomepagePrivacyPrompt).not.toHaveBeenCalled();
  });
});

describe('after the first frame', () => {
  // Replaces the start-up tasks with spies that note their order. The first two return promises
  // that stay pending, so the later steps would be missing from the list if initAfterFirstFrame
  // ever awaited them.
  function recordSteps() {
    const steps: string[] = [];
    jest.spyOn(ApplicationManager, 'fetchSystemConfig').mockImplementation(() => {
      steps.push('fetchSystemConfig');
      return new Promise(() => {});
    });
    jest.spyOn(ApplicationManager, 'refreshWeChatInstalled').mockImplementation(() => {
      steps.push('refreshWeChatInstalled');
      return new Promise(() => {});
    });
    jest.spyOn(ApplicationManager.userManager, 'login').mockImplementation(() => void steps.push('login'));
    // Spies on the getter, since reading shared is itself the step being checked.
    jest.spyOn(PlatformNotificationService, 'shared', 'get').mockImplementation(() => {
      steps.push('notificationService');
      return {} as PlatformNotificationService;
    });
    const lifecycle = { handler: undefined as ((status: AppStateStatus) => void) | undefined, removed: false };
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      steps.push('lifecycle');
      lifecycle.handler = handler as (status: AppStateStatus) => void;
      return { remove: () => (lifecycle.removed = true) };
    });
    return { steps, lifecycle };
  }

  it.each([
    ['logged in, renewal succeeds', true, 'resolve', ['login']],
    ['logged in, renewal fails (only logged)', true, 'reject', []],
    ['logged out (no renewal)', false, 'none', []],
  ])('%s: runs its tasks in order, the later ones after the renewal', async (_name, loggedIn, renewal, loginSteps) => {
    const { steps } = recordSteps();
    if (loggedIn) void ApplicationManager.userManager.setAccessToken('old-access-token');
    // Holds the pending renewal's callbacks, so the test decides when it settles and can look at
    // the list before that.
    let answer: { resolve(result: LoginResult): void; reject(error: Error): void } | undefined;
    const renew = jest.spyOn(userServerAPI, 'refreshTokenLogin').mockImplementation(() => {
      steps.push('refreshTokenLogin');
      return new Promise<LoginResult>((resolve, reject) => (answer = { resolve, reject }));
    });
    const state = new PavonaAppPageState(router);
    state.attachToView();
    await Promise.resolve();
    const renewStep = loggedIn ? ['refreshTokenLogin'] : [];
    // Snapshot while the renewal is pending: logged in, the list stops at refreshTokenLogin;
    // logged out there is nothing to wait for, so the last two steps are already there.
    expect(steps).toEqual(['fetchSystemConfig', 'refreshWeChatInstalled', ...renewStep, ...(loggedIn ? [] : ['notificationService', 'lifecycle'])]);
    if (renewal === 'resolve') answer?.resolve(LoginResult.fromJson({ accessToken: 'new', refreshToken: 'r', needBindCellNumber: false }));
    if (renewal === 'reject') answer?.reject(new Error('401'));
    // A timer callback runs after the queued promise callbacks, so the steps behind the renewal
    // have finished by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps).toEqual(['fetchSystemConfig', 'refreshWeChatInstalled', ...renewStep, ...loginSteps, 'notificationService', 'lifecycle']);
    expect(renew).toHaveBeenCalledTimes(loggedIn ? 1 : 0);
    expect(records.filter((record) => record.level.name === 'SHOUT')).toHaveLength(renewal === 'reject' ? 1 : 0);
    state.detachFromView();
  });

  it('checks for WeChat again each time the app returns to the foreground, until the page is gone', async () => {
    const { steps, lifecycle } = recordSteps();
    const state = new PavonaAppPageState(router);
    state.attachToView();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Forgets the check made at start, leaving the calls caused by the status changes below.
    steps.length = 0;
    lifecycle.handler?.('background');
    lifecycle.handler?.('active');
    lifecycle.handler?.('active');
    // One entry for three events: background to active refreshes, while the second active finds
    // the status already active and is ignored.
    expect(steps).toEqual(['refreshWeChatInstalled']);
    state.detachFromView();
    expect(lifecycle.removed).toBe(true);
  });
});

describe('the tabs', () => {
  it('switches at once, but opens the login page for "我的" while logged out and switches only after a login', () => {
    fakeSplash(0);
    const state = new PavonaAppPageState(router);
    state.onTabTapped(1);
    expect([state.currentIndex, [...state.builtTabs]]).toEqual([1, [0, 1]]);
    state.onTabTapped(2);
    expect(state.currentIndex).toBe(1);
    expect(router.topRouteName).toBe('LoginRoute');
    // Entry 1 is the login page pushed by the tap; its callback is called by hand in place of a
    // real login.
    const onResult = (router.entries[1].args as InstanceType<typeof LoginRoute>['args']).onResult;
    onResult(false);
    expect(state.currentIndex).toBe(1);
    // No token was stored, yet the tab switches: the callback selects the tab directly and does
    // not repeat the token check of onTabTapped.
    onResult(true);
    expect([state.currentIndex, [...state.builtTabs]]).toEqual([2, [0, 1, 2]]);
  });
});
