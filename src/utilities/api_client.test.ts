/*
 * Runs the API client against a test server and checks what a caller gets when a request fails,
 * above all with a 401. Most tests log in, script a fault or expire the access token, note the
 * last request number, make a call, and then compare the server's request log with the expected
 * sequence. That sequence shows whether a renewal was sent, shared or left out, and whether the
 * request was resent. The client, the managers and the stored login are shared state, so the order
 * of these steps matters.
 */
import { isAxiosError } from 'axios';

import {
  apiRequests,
  lastRequestSeq,
  logIn,
  setRenewalGrace,
  setUpApiTestServer,
  type ApiTestServer,
} from '../app/api/api_test_support';
import { feedServerAPI } from '../app/api/feed_server_api';
import { userServerAPI } from '../app/api/user_server_api';
import { PavonaAppPageState } from '../app/pages/main/pavona_app_page_state';
import { searchKeywordHistorySpKey } from '../app/pages/search/search_keyword_history';
import { AppRouter } from '../app/routes/app_router';
import { AuthGuard } from '../app/routes/auth_guard';
import { LoginRoute } from '../app/routes/routes';
import { ApplicationManager } from '../managers/app_manager';
import { accessTokenSpKey, refreshTokenSpKey, userProfileSpKey } from '../managers/user_manager';
import { nativeSide, userChannelName } from '../platform/method_channel';
import { apiClient, connectTimeoutMs, jsonContentType, renewLogin } from './api_client';
import { Logger, type LogRecord } from './logger';
import { Toast, type ToastEntry } from './toast';

const profilePath = '/users/profile';
const renewalPath = '/user-login/refresh-token-login';

/** The status of the error a call failed with. */
async function failureOf(call: Promise<unknown>) {
  // Both handlers go to one then, so the error thrown on success is not caught by the second
  // handler. It rejects here and fails the test instead of passing for the call's own failure.
  const error: unknown = await call.then(
    () => {
      throw new Error('the call succeeded');
    },
    (e: unknown) => e,
  );
  // Anything but an Axios error is thrown on as it is, so an unexpected fault shows its own
  // message. What is returned is the whole narrowed error, with response, code and config to
  // check.
  if (!isAxiosError(error)) throw error;
  return error;
}

describe('apiClient', () => {
  const test = setUpApiTestServer();
  beforeEach(async () => {
    // The guard gets a function, not a value, so the login state can be read when it is needed
    // instead of being fixed here, before the test logs in.
    ApplicationManager.router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
    nativeSide.reset();
  });
  afterEach(() => {
    // Some tests shorten the time-out on the shared client; left at 200 or 300 ms, it would carry
    // over into the tests that follow.
    apiClient.defaults.timeout = connectTimeoutMs;
  });

  it('sends the bearer token and the JSON content type, also on requests without a body', async () => {
    await logIn(test);
    const token = ApplicationManager.userManager.accessToken;
    // Taken after logIn, so the login's own traffic stays out of the list compared below.
    const since = await lastRequestSeq(test);
    await userServerAPI.getProfile();
    await userServerAPI.applyForCraftsman();
    const requests = await apiRequests(test, since);
    expect(requests.map((r) => [r.method, r.body, r.headers['content-type'], r.headers.authorization])).toEqual([
      ['GET', '', jsonContentType, `Bearer ${token}`],
      ['POST', '', jsonContentType, `Bearer ${token}`],
    ]);
  });

  it.each([403, 500])('hands a %d on to the caller with the error body, without a renewal', async (status) => {
    await logIn(test);
    await test.control.addFault({ op: 'getProfile', kind: 'status', status, message: '没有权限' });
    const since = await lastRequestSeq(test);
    const error = await failureOf(userServerAPI.getProfile());
    expect(error.response?.status).toBe(status);
    expect(error.response?.data).toEqual({ success: false, message: '没有权限' });
    // A single entry rules out both a renewal and a resend.
    expect((await apiRequests(test, since)).map((r) => r.path)).toEqual([profilePath]);
  });

  it('hands a time-out on to the caller, without a renewal', async () => {
    await logIn(test);
    apiClient.defaults.timeout = 200;
    // The reply takes 1000 ms against a limit of 200 ms, so the client gives up first and the
    // error carries no response.
    await test.control.addFault({ op: 'getProfile', kind: 'delay', delayMs: 1000 });
    const since = await lastRequestSeq(test);
    const error = await failureOf(userServerAPI.getProfile());
    expect(error.response).toBeUndefined();
    // Axios reports a time-out under either code, depending on its transitional settings.
    expect(['ECONNABORTED', 'ETIMEDOUT']).toContain(error.code);
    expect((await apiRequests(test, since)).map((r) => r.path)).toEqual([profilePath]);
  });

  it('renews an expired login and resends the request with the new token; the caller never sees the 401', async () => {
    await logIn(test);
    // Copied before the call, because the renewal replaces the tokens in the user manager.
    const { accessToken: oldToken, refreshToken: oldRefreshToken } = ApplicationManager.userManager;
    await test.control.expireAccessToken();
    const since = await lastRequestSeq(test);
    const profile = await userServerAPI.getProfile();
    expect(profile.id).toBe('u01');
    const newToken = ApplicationManager.userManager.accessToken;
    expect(newToken).not.toBe(oldToken);
    const requests = await apiRequests(test, since);
    // The renewal goes out without an Authorization header; the old refresh token in its body
    // identifies the login.
    expect(requests.map((r) => [r.path, r.status, r.headers.authorization])).toEqual([
      [profilePath, 401, `Bearer ${oldToken}`],
      [renewalPath, 200, undefined],
      [profilePath, 200, `Bearer ${newToken}`],
    ]);
    expect(JSON.parse(requests[1].body)).toEqual({ refreshToken: oldRefreshToken });
  });

  it('shares one renewal among five requests failing with 401 together, and resends each once', async () => {
    await logIn(test);
    await test.control.expireAccessToken();
    const since = await lastRequestSeq(test);
    // Different endpoints are mixed to show that the renewal is shared across the client, not per
    // path. The log should hold 5 refused requests, 1 renewal and 5 resent ones.
    const replies = await Promise.all([
      userServerAPI.getProfile(),
      userServerAPI.getProfile(),
      feedServerAPI.listLikedFeeds(1, 'u01'),
      userServerAPI.listFollowedUsers(1, 'u01'),
      userServerAPI.cancelUserPreCheck(),
    ]);
    expect(replies).toHaveLength(5);
    const requests = await apiRequests(test, since);
    expect(requests.filter((r) => r.path === renewalPath)).toHaveLength(1);
    expect(requests.filter((r) => r.status === 401)).toHaveLength(5);
    const resent = requests.filter((r) => r.path !== renewalPath && r.status === 200);
    expect(resent).toHaveLength(5);
    const token = `Bearer ${ApplicationManager.userManager.accessToken}`;
    expect(resent.every((r) => r.headers.authorization === token)).toBe(true);
  });

  describe('against a server that accepts each refresh token once (no grace period)', () => {
    beforeEach(async () => {
      // With a grace period, a second renewal using the same refresh token could pass unnoticed.
      // At 0 it is refused, so a duplicate shows up as a failure.
      await setRenewalGrace(test, 0);
      await logIn(test);
      await test.control.expireAccessToken();
    });

    it('the start-up renewal and the first GET /system-variables answered with 401 share one renewal', async () => {
      const records: LogRecord[] = [];
      const stopLogging = Logger.root.onRecord((record) => records.push(record));
      // The spy still calls the real method; it is there to get hold of the promise that the
      // start-up code receives.
      const fetchConfig = jest.spyOn(ApplicationManager, 'fetchSystemConfig');
      // Renewals are answered late, in the order they came: the 401 of the GET is back while the
      // start-up renewal still waits, and a second renewal would come after the first and be refused.
      await test.control.addFault({ op: 'refreshTokenLogin', kind: 'delay', delayMs: 300, times: 2 });
      const since = await lastRequestSeq(test);
      const state = new PavonaAppPageState(ApplicationManager.router);
      try {
        await state.initAfterFirstFrame();
        // Waits for the config request itself, including its resend, so that the log is complete
        // before it is read.
        await fetchConfig.mock.results[0]?.value;
      } finally {
        // Done even when start-up throws, so neither the page state nor the log listener reaches
        // into later tests.
        state.dispose();
        stopLogging();
      }
      const requests = await apiRequests(test, since);
      expect(requests.filter((r) => r.path === renewalPath).map((r) => r.status)).toEqual([200]);
      expect(requests.filter((r) => r.path === '/system-variables').map((r) => r.status)).toEqual([401, 200]);
      expect(records.map((r) => r.message)).toEqual([]);
      expect(test.resetApp).not.toHaveBeenCalled();
      // Shows that the tokens left behind by the shared renewal still work.
      expect((await userServerAPI.getProfile()).id).toBe('u01');
    });

    it('a renewal asked for while requests renew after a 401 joins theirs, and all of them are answered', async () => {
      await test.control.addFault({ op: 'refreshTokenLogin', kind: 'delay', delayMs: 300 });
      const since = await lastRequestSeq(test);
      const profiles = Promise.all([userServerAPI.getProfile(), userServerAPI.getProfile()]);
      // By now the two 401s are back and the renewal they share waits for its reply.
      await new Promise((resolve) => setTimeout(resolve, 100));
      // Asked for at about 100 ms, while the renewal's reply is held back for 300 ms. It reports
      // "renewed" without sending a request of its own, as the single entry in the log below
      // confirms.
      const [renewal, replies] = await Promise.all([renewLogin(), profiles]);
      expect(renewal).toEqual({ outcome: 'renewed' });
      expect(replies.map((p) => p.id)).toEqual(['u01', 'u01']);
      const requests = await apiRequests(test, since);
      expect(requests.filter((r) => r.path === renewalPath).map((r) => r.status)).toEqual([200]);
      expect(test.resetApp).not.toHaveBeenCalled();
    });
  });

  it('fails a resent request answered with 401 again, without another renewal', async () => {
    await logIn(test);
    // Two faults: one for the first attempt and one for the resend. The login itself is valid, so
    // the renewal in between succeeds and the second 401 cannot be put down to an old token.
    await test.control.addFault({ op: 'getProfile', kind: 'status', status: 401, times: 2 });
    const since = await lastRequestSeq(test);
    const error = await failureOf(userServerAPI.getProfile());
    expect(error.response?.status).toBe(401);
    const requests = await apiRequests(test, since);
    expect(requests.map((r) => r.path)).toEqual([profilePath, renewalPath, profilePath]);
    // A repeated 401 fails only this request; the renewed login stays and the app is not
    // restarted.
    expect(ApplicationManager.userManager.accessToken).toBeDefined();
    expect(test.resetApp).not.toHaveBeenCalled();
  });

  it('keeps the login when the renewal gets no reply at all, and fails the request', async () => {
    await logIn(test);
    const refreshToken = ApplicationManager.userManager.refreshToken;
    await test.control.expireAccessToken();
    // Set after logging in, and it limits the renewal too: its reply would need 1000 ms but is
    // given up after 300 ms.
    apiClient.defaults.timeout = 300;
    await test.control.addFault({ op: 'refreshTokenLogin', kind: 'delay', delayMs: 1000 });
    const error = await failureOf(userServerAPI.getProfile());
    // The caller gets the 401 of its own request, not the renewal's time-out.
    expect(error.response?.status).toBe(401);
    expect(ApplicationManager.userManager.refreshToken).toBe(refreshToken);
    expect(test.resetApp).not.toHaveBeenCalled();
  });

  it('keeps a logout made while the renewal runs: its reply does not log the user back in', async () => {
    await logIn(test);
    await test.control.expireAccessToken();
    await test.control.addFault({ op: 'refreshTokenLogin', kind: 'delay', delayMs: 300 });
    const since = await lastRequestSeq(test);
    const call = failureOf(userServerAPI.getProfile());
    // 150 ms falls inside the renewal's 300 ms delay, so the logout happens after the renewal was
    // sent and before its reply.
    await new Promise((resolve) => setTimeout(resolve, 150));
    ApplicationManager.userManager.clear();
    expect((await call).response?.status).toBe(401);
    expect(ApplicationManager.userManager.accessToken).toBeUndefined();
    // The renewal succeeds on the server, yet its tokens are dropped and the profile request is
    // not resent.
    expect((await apiRequests(test, since)).map((r) => [r.path, r.status])).toEqual([
      [profilePath, 401],
      [renewalPath, 200],
    ]);
    expect(test.resetApp).not.toHaveBeenCalled();
  });

  // A refused renewal and an unreadable reply both end the login, unlike the missing reply tested
  // above, which keeps it.
  it.each([
    ['answered with 401', (t: ApiTestServer) => t.control.failNextRenewal()],
    ['answered with broken JSON', (t: ApiTestServer) => t.control.addFault({ op: 'refreshTokenLogin', kind: 'malformed' })],
  ])('logs out when the renewal is %s, restarts after 1.2 s, then fails the caller with its own error', async (_, refuse) => {
    await logIn(test);
    // Read now because the logout clears it; the native side is expected to receive this same
    // profile.
    const profile = ApplicationManager.userManager.userProfile;
    const store = ApplicationManager.sharedPrefs;
    // Stored only so the test can see that the logout empties the search history as well.
    await store.setStringList(searchKeywordHistorySpKey, ['青瓷']);
    const loggedOut: unknown[] = [];
    nativeSide.setHandler(userChannelName, 'userLogout', (args) => loggedOut.push(args));
    const toasts: (ToastEntry | undefined)[] = [];
    const stopWatching = Toast.subscribe((entry) => toasts.push(entry));
    let restartedAt = 0;
    test.resetApp.mockImplementation(() => (restartedAt = Date.now()));
    await refuse(test);
    await test.control.expireAccessToken();

    const started = Date.now();
    const error = await failureOf(userServerAPI.getProfile());
    const failedAt = Date.now();
    stopWatching();

    expect(error.response?.status).toBe(401);
    expect(error.config?.url).toBe(profilePath);
    expect(test.resetApp).toHaveBeenCalledTimes(1);
    // The clock starts before the first request, so the measured time also includes the round
    // trips; the check is a lower bound.
    expect(restartedAt - started).toBeGreaterThanOrEqual(1200);
    // The caller's promise is rejected no earlier than the restart, so its error handling does not
    // run ahead of it.
    expect(failedAt).toBeGreaterThanOrEqual(restartedAt);
    // The undefined entry is the toast being taken away again, so exactly one message was shown
    // and then removed.
    expect(toasts.map((t) => t && [t.kind, t.text])).toEqual([['error', '登录已过期，请重新登录'], undefined]);
    expect(loggedOut).toEqual([profile?.toJson()]);
    expect(store.getStringList(searchKeywordHistorySpKey)).toEqual([]);
    expect(ApplicationManager.userManager.accessToken).toBeUndefined();
    expect(ApplicationManager.userManager.userProfile).toBeUndefined();
    // The keys must be gone from storage too, not just from memory, or a restarted app could find
    // the old login there.
    for (const key of [userProfileSpKey, accessTokenSpKey, refreshTokenSpKey]) expect(store.containsKey(key)).toBe(false);
  });

  it.each([
    ['pushes the login page', false, 1],
    ['pushes no second login page when it is on top', true, 0],
  ])('on a 401 while logged out %s, and fails the request', async (_, loginShown, pushes) => {
    const router = ApplicationManager.router;
    if (loginShown) void router.push(new LoginRoute({ onResult: () => {} }));
    // Spied on only after the login page of the second row is in place, so the count covers just
    // the pushes caused by the 401.
    const push = jest.spyOn(router, 'push');
    const error = await failureOf(userServerAPI.getProfile());
    expect(error.response?.status).toBe(401);
    expect(push).toHaveBeenCalledTimes(pushes);
    expect(router.topRouteName).toBe('LoginRoute');
    // In the second row nothing is pushed, so route is undefined and the check below is skipped.
    // In the first, the pushed page's callback must accept a result and return nothing.
    const route = push.mock.calls[0]?.[0];
    if (route instanceof LoginRoute) expect(route.args.onResult(true)).toBeUndefined();
  });
});
