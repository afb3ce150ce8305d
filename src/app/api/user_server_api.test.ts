/*
 * Runs the user API against a test server and checks it from two sides. A table compares the
 * request each call sends, by method, path, query and body, with the expected one; separate tests
 * then cover the effects in the app: events, the stored profile and the tokens. Tokens and profile
 * live in the shared `ApplicationManager.userManager`, so a fresh login precedes each test, and
 * tests that need an empty session clear it themselves. Event handlers are removed in `finally`
 * blocks, because the events outlive a test.
 */
import { defaultSmsCode as sms } from '../../../devserver/server';
import { loginUserProfileChangedEvent, userFollowChangeEvent, type UserFollowChangeEventArgs } from '../../events/events';
import { ApplicationManager } from '../../managers/app_manager';
import { Gender, UserSearchSort } from '../data/server/enums';
import {
  apiRequests,
  expectRequest,
  lastRequestSeq,
  logIn,
  q,
  setUpApiTestServer,
  type ExpectedRequest,
} from './api_test_support';
import { userServerAPI as api } from './user_server_api';

const u01Cell = '13800138000';

describe('UserServerAPI', () => {
  const test = setUpApiTestServer();
  beforeEach(async () => {
    await logIn(test);
  });

  // An expected request may be a function, which `refreshTokenLogin` needs: its token exists only
  // after the login hook has run, so reading it while the table is built would be too early. The
  // rows also fix how missing values travel. `searchUsers` leaves out options that were not given
  // but still sends `craftsman` false, whereas `updateProfile` sends null for each field not
  // given.
  const cases: [string, () => Promise<unknown>, ExpectedRequest | (() => ExpectedRequest)][] = [
    ['applyForCraftsman', () => api.applyForCraftsman(), { method: 'POST', path: '/users/craftsman-application' }],
    [
      'searchUsers',
      () => api.searchUsers(1, 10, { craftsman: true, sort: UserSearchSort.FOLLOWER_COUNT }),
      { method: 'GET', path: '/users', query: q('pageNo', 1, 'pageSize', 10, 'craftsman', true, 'sort', 'FOLLOWER_COUNT') },
    ],
    [
      'searchUsers with every option',
      () => api.searchUsers(2, 20, { nickname: '陈', associationId: 'a01', craftsman: false, sort: UserSearchSort.DEFAULT }),
      {
        method: 'GET',
        path: '/users',
        query: q('pageNo', 2, 'pageSize', 20, 'nickname', '陈', 'associationId', 'a01', 'craftsman', false, 'sort', 'DEFAULT'),
      },
    ],
    [
      'followUser',
      async () => api.followUser(await api.getUserDetail('u04')),
      { method: 'POST', path: '/followed-users', query: q('followUserId', 'u04') },
    ],
    [
      'unfollowUser',
      async () => api.unfollowUser(await api.getUserDetail('u02')),
      { method: 'DELETE', path: '/followed-users', query: q('followUserId', 'u02') },
    ],
    [
      'listCraftsmenWithLatestFeeds',
      () => api.listCraftsmenWithLatestFeeds(2),
      {
        method: 'GET',
        path: '/users',
        query: q('pageNo', 2, 'pageSize', 20, 'includeFeeds', true, 'craftsman', true, 'sort', 'LAST_POST_FEED_TIME'),
      },
    ],
    [
      'sendSmsCode',
      () => api.sendSmsCode(u01Cell),
      { method: 'POST', path: '/user-login/send-sms-code', body: { cellNumber: u01Cell } },
    ],
    [
      'cellNumberLogin',
      () => api.cellNumberLogin(u01Cell, 'device-1', sms),
      { method: 'POST', path: '/user-login/cell-number-login', body: { cellNumber: u01Cell, smsCode: sms, deviceId: 'device-1' } },
    ],
    [
      'appleLogin',
      () => api.appleLogin('device-1', 'apple-identity-token'),
      { method: 'POST', path: '/user-login/apple-login', body: { identityToken: 'apple-identity-token', deviceId: 'device-1' } },
    ],
    [
      'wechatAppLogin',
      () => api.wechatAppLogin('wechat-standin-code', 'device-1'),
      { method: 'POST', path: '/user-login/wechat-app-login', body: { code: 'wechat-standin-code', deviceId: 'device-1' } },
    ],
    [
      'refreshTokenLogin',
      () => api.refreshTokenLogin(),
      () => ({
        method: 'POST',
        path: '/user-login/refresh-token-login',
        body: { refreshToken: ApplicationManager.userManager.refreshToken },
      }),
    ],
    ['logout', () => api.logout(), { method: 'POST', path: '/user-login/logout' }],
    ['cancelUserPreCheck', () => api.cancelUserPreCheck(), { method: 'POST', path: '/users/cancel/pre-check' }],
    ['cancelUser', () => api.cancelUser(), { method: 'POST', path: '/users/cancel' }],
    [
      'changeCellNumber',
      () => api.changeCellNumber('13700000099', sms),
      { method: 'PUT', path: '/users/cell-number', body: { cellNumber: '13700000099', smsCode: sms } },
    ],
    [
      'updateProfile with a nickname only',
      () => api.updateProfile({ nickname: '小禾禾' }),
      {
        method: 'PUT',
        path: '/users/profile',
        body: { nickname: '小禾禾', avatarImage: null, backgroundImage: null, gender: null, signature: null },
      },
    ],
    [
      'updateProfile with a gender',
      () => api.updateProfile({ gender: Gender.MALE }),
      {
        method: 'PUT',
        path: '/users/profile',
        body: { nickname: null, avatarImage: null, backgroundImage: null, gender: 'MALE', signature: null },
      },
    ],
    ['getProfile', () => api.getProfile(), { method: 'GET', path: '/users/profile' }],
    ['getUserDetail', () => api.getUserDetail('u02'), { method: 'GET', path: '/users/u02' }],
    [
      'listFollowedUsers',
      () => api.listFollowedUsers(1, 'u01'),
      { method: 'GET', path: '/followed-users', query: q('userId', 'u01', 'pageNo', 1, 'pageSize', 20) },
    ],
    [
      'listFollowerUsers',
      () => api.listFollowerUsers(2, 'u02'),
      { method: 'GET', path: '/follower-users', query: q('userId', 'u02', 'pageNo', 2, 'pageSize', 20) },
    ],
  ];

  // The index leads back to the row, so only the title has to be printed.
  it.each(cases.map(([name], i) => [name, i] as const))('%s sends its documented request', async (_, i) => {
    const [, call, expected] = cases[i];
    await expectRequest(test, call, expected);
  });

  it('follow broadcasts a copy of the given user with the new state, only on success', async () => {
    const seen: UserFollowChangeEventArgs[] = [];
    // One constant for both subscribing and unsubscribing, since removal works on the same
    // function.
    const handler = (args: UserFollowChangeEventArgs) => seen.push(args);
    userFollowChangeEvent.subscribe(handler);
    try {
      const user = await api.getUserDetail('u04');
      expect((await api.followUser(user)).success).toBe(true);
      // Checks the new state in the event and in its user, and that the detail object was reduced
      // to a plain `User`; `toEqual` alone would not notice the class.
      expect(seen.map((e) => [e.userId, e.followed, e.user.followed, e.user.constructor.name])).toEqual([
        ['u04', true, true, 'User'],
      ]);
      // The object passed in must stay as it was: the new state belongs to the broadcast copy.
      // This also lets the same user serve for the second attempt below.
      expect(user.followed).toBe(false);

      // From here the server refuses the follow, while the request itself still goes through.
      await test.control.addFault({ op: 'followUser', kind: 'fail', message: '操作太频繁' });
      // A refusal resolves with `success` false and the server's message, so callers must look at
      // the flag; a `catch` would not see it.
      await expect(api.followUser(user)).resolves.toMatchObject({ success: false, message: '操作太频繁' });
      // Still the one event from the first follow, so the refusal broadcast nothing.
      expect(seen).toHaveLength(1);
    } finally {
      userFollowChangeEvent.unsubscribe(handler);
    }
  });

  it('getProfile stores and broadcasts the profile, and returns an equal, separate one', async () => {
    const broadcast: unknown[] = [];
    const handler = (args: { profile?: unknown }) => broadcast.push(args.profile);
    loginUserProfileChangedEvent.subscribe(handler);
    try {
      const profile = await api.getProfile();
      const stored = ApplicationManager.userManager.userProfile;
      // Proves a single broadcast whose profile has the same content as the stored one. The
      // comparison is by value, so it does not show that both are the same object.
      expect(broadcast).toEqual([stored]);
      // `toBe` compares identity: a caller that sets a field on the returned profile must not
      // alter the stored one.
      expect(profile).not.toBe(stored);
      // If nothing had been stored, the right side would be undefined and the check would fail.
      expect(profile.toJson()).toEqual(stored?.toJson());
    } finally {
      loginUserProfileChangedEvent.unsubscribe(handler);
    }
  });

  it('a login that asks for a cell number keeps only its temporary token, which the binding sends', async () => {
    // Drops the session from the login hook; its access token would otherwise still be there and
    // defeat the check for `undefined` below.
    ApplicationManager.userManager.clear();
    const result = await api.wechatAppLogin('a-new-wechat-user', '');
    expect(result.needBindCellNumber).toBe(true);
    // The login call itself stores the temporary token, so the caller has nothing to hand on.
    expect(ApplicationManager.userManager.tempToken).toBe(result.tempToken);
    expect(ApplicationManager.userManager.accessToken).toBeUndefined();
    // `bindCellNumber` is given only the number and the code, so the token in the body can come
    // only from the manager. The expected value is taken from the login result.
    await expectRequest(test, () => api.bindCellNumber('13700000088', sms), {
      method: 'POST',
      path: '/user-login/bind-cell-number',
      body: { cellNumber: '13700000088', smsCode: sms, tempToken: result.tempToken },
    });
  });

  it('sends JSON null for a token it does not hold', async () => {
    ApplicationManager.userManager.clear();
    // Marks the current end of the request log, so that the requests of the login hook are not
    // counted below.
    const since = await lastRequestSeq(test);
    // Both calls still reach the server without a token and are turned down there, with 401 here
    // and 400 for the binding.
    await expect(api.refreshTokenLogin()).rejects.toMatchObject({ response: { status: 401 } });
    await expect(api.bindCellNumber(u01Cell, sms)).rejects.toMatchObject({ response: { status: 400 } });
    const bodies = (await apiRequests(test, since)).map((r) => r.body);
    // Compares the raw body text, because `JSON.stringify` drops keys that are undefined: an unset
    // refresh token would give "{}" instead of an explicit null. Key order counts as well.
    expect(bodies).toEqual([
      JSON.stringify({ refreshToken: null }),
      JSON.stringify({ cellNumber: u01Cell, smsCode: sms, tempToken: null }),
    ]);
  });
});
