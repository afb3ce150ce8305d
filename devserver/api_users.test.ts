/** @jest-environment node */
import { LoginResult } from '../src/app/data/server/login_result';
import { PaginationData } from '../src/app/data/server/pagination_data';
import { ServerMessageResponse } from '../src/app/data/server/server_message_response';
import { User, UserDetail, UserProfile, UserWithLatestFeeds } from '../src/app/data/server/user';
import { routes } from './api/router';
import { page, TestApi, setUpStandInServer } from '../test/stand_in_server';

const t = setUpStandInServer();
const { api } = t;

/** A path of the route with every ":name" filled. */
const concrete = (p: string) => p.replace(/:\w+/g, 'x1');

describe('login', () => {
  it('answers every operation that needs a login with 401 without a token, and the public reads without one', async () => {
    // Calls every route in the table at once, with each `:name` in its path replaced by "x1". Most
    // ids therefore match nothing and many replies may be errors; only whether the status is 401
    // counts.
    const results = await Promise.all(
      routes.map(async (r) => [r.op, r.auth, (await api.call(r.method, concrete(r.path), { query: page() })).status] as const),
    );
    const refused = results.filter(([, , status]) => status === 401).map(([op]) => op);
    // Compares both ways: a route marked 'required' that lets the call through is missing from the
    // list, and any other route that answers 401 is an extra. A new route is covered as soon as it
    // is in the table.
    expect(refused.sort()).toEqual(routes.filter((r) => r.auth === 'required').map((r) => r.op).sort());
    const body = await api.call('POST', '/feeds/f001/likes');
    expect(body.json).toEqual({ success: false, message: '请先登录' });
  });

  it('logs in by SMS code with the development code only', async () => {
    expect((await api.call('POST', '/user-login/send-sms-code', { body: { cellNumber: '2380013800' } })).status).toBe(400);
    const sent = await api.ok('POST', '/user-login/send-sms-code', { body: { cellNumber: '13800138000' } });
    expect(ServerMessageResponse.fromJson(sent).success).toBe(true);
    // A well-formed request with the wrong code. It is a 400 and not a 401, which is kept for
    // missing or bad tokens and refused renewals.
    const wrong = await api.call('POST', '/user-login/cell-number-login', {
      body: { cellNumber: '13800138000', smsCode: '000000', deviceId: '' },
    });
    expect(wrong).toEqual({ status: 400, json: { success: false, message: '验证码错误' } });
    const result = LoginResult.fromJson(await api.login());
    expect(result.user?.id).toBe('u01');
    expect(result.user?.cellNumber).toBe('13800138000');
    expect(result.needBindCellNumber).toBe(false);
    expect(result.accessTokenExpireAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const profile = UserProfile.fromJson(await api.ok('GET', '/users/profile'));
    expect(profile.nickname).toBe('小禾');
  });

  it('signs up a new cell number', async () => {
    const result = LoginResult.fromJson(await api.login('13612345678'));
    // The default nickname ends in the last four digits of the number: 13612345678 gives 5678.
    expect(result.user?.nickname).toBe('岚禾用户5678');
    expect(result.user?.avatarImage.url).toBe(`${t.server.origin}/media/avatar-default.jpg`);
    // A second client logging in with the same number must reach the account just made, not sign
    // up another.
    const again = LoginResult.fromJson(await new TestApi(t.server.origin).login('13612345678'));
    expect(again.user?.id).toBe(result.user?.id);
  });

  it('renews with a refresh token, which rotates; a refused renewal is a 401', async () => {
    await api.login();
    // Moves the expiry of the access token into the past but leaves the refresh token alone. The
    // check then reports an expired login, which has its own message, and renewal stays possible.
    await t.control.expireAccessToken();
    expect(await api.call('GET', '/users/profile')).toEqual({
      status: 401,
      json: { success: false, message: '登录已过期，请重新登录' },
    });
    // An expired token also fails the public reads, so the app renews there too.
    expect((await api.call('GET', '/feeds', { query: page() })).status).toBe(401);
    // Renews through a client without a token, so the expired access token is not sent along with
    // the request.
    const renewed = LoginResult.fromJson(
      await new TestApi(t.server.origin).ok('POST', '/user-login/refresh-token-login', { body: { refreshToken: api.refreshToken } }),
    );
    expect(renewed.refreshToken).not.toBe(api.refreshToken);
    expect(renewed.user?.id).toBe('u01');
    api.token = renewed.accessToken;
    expect((await api.call('GET', '/users/profile')).status).toBe(200);

    // The flag is used up by the next renewal, and `Auth.renew` returns before it looks at the
    // token. The token is therefore not marked as used, and the same one succeeds on the second
    // try.
    await t.control.failNextRenewal();
    const refresh = (token: unknown) =>
      new TestApi(t.server.origin).call('POST', '/user-login/refresh-token-login', { body: { refreshToken: token } });
    expect((await refresh(renewed.refreshToken)).status).toBe(401);
    expect((await refresh(renewed.refreshToken)).status).toBe(200);
    // A value that is not a string and a token that was never issued end alike: `renew` returns
    // undefined and the reply is 401.
    expect((await refresh(null)).status).toBe(401);
    expect((await refresh('rt.unknown')).status).toBe(401);
  });

  it('accepts a used refresh token again only within the grace period, which a control sets; 0 turns it off', async () => {
    const grace = (graceMs: unknown) =>
      fetch(`${t.server.origin}/__control/renewal-grace`, { method: 'POST', body: JSON.stringify({ graceMs }) });
    const refresh = async (token: unknown) =>
      (await new TestApi(t.server.origin).call('POST', '/user-login/refresh-token-login', { body: { refreshToken: token } })).status;
    await api.login();
    // The first renewal stamps `usedAt`; the second comes well within the default 30 seconds and
    // is accepted too. The stamp is set only once, so repeated use does not extend the period.
    expect([await refresh(api.refreshToken), await refresh(api.refreshToken)]).toEqual([200, 200]);

    expect((await grace(0)).status).toBe(200);
    // Needs a new login, because the token used above already carries its `usedAt` stamp and even
    // its first use here would be refused.
    const strict = LoginResult.fromJson(await new TestApi(t.server.origin).login());
    // The array awaits its calls one after the other, so the order is fixed. With a grace of 0 the
    // test `now - usedAt >= 0` holds at once, and the second use fails.
    expect([await refresh(strict.refreshToken), await refresh(strict.refreshToken)]).toEqual([200, 401]);

    // The grace must be a whole number from 0 to 600,000 ms, so 600,001 is one too many; the text
    // '0' is not taken as a number.
    for (const bad of [-1, 1.5, '0', null, 600_001]) expect((await grace(bad)).status).toBe(400);
    await t.control.reset();
    // The reset restored the default grace and dropped all tokens, hence another login before two
    // renewals succeed again.
    const afterReset = LoginResult.fromJson(await new TestApi(t.server.origin).login());
    expect([await refresh(afterReset.refreshToken), await refresh(afterReset.refreshToken)]).toEqual([200, 200]);
  });

  it('binds a cell number after a first WeChat login, then lets that WeChat account straight in', async () => {
    const first = LoginResult.fromJson(
      await api.ok('POST', '/user-login/wechat-app-login', { body: { code: 'wx-new-code', deviceId: 'd1' } }),
    );
    // An unknown WeChat account gets no access token yet, only a temporary token that stands for
    // its identity until a cell number is bound.
    expect(first.needBindCellNumber).toBe(true);
    expect(first.accessToken).toBeUndefined();
    const bind = (tempToken: unknown) =>
      api.call('POST', '/user-login/bind-cell-number', { body: { cellNumber: '13900000010', smsCode: '246810', tempToken } });
    // Refused before any stored token is touched, so the real temporary token is still unused for
    // the next call.
    expect((await bind(null)).status).toBe(400);
    const bound = LoginResult.fromJson((await bind(first.tempToken)).json);
    expect(bound.user?.id).toBe('u10');
    // `takeTemp` deletes the token when it succeeds, so a second binding with it is refused.
    expect((await bind(first.tempToken)).status).toBe(400);
    // The same code stands for the same WeChat account, which is now tied to u10, so the login
    // completes without the binding step.
    const next = LoginResult.fromJson(
      await api.ok('POST', '/user-login/wechat-app-login', { body: { code: 'wx-new-code', deviceId: 'd1' } }),
    );
    expect([next.needBindCellNumber, next.user?.id]).toEqual([false, 'u10']);
  });

  it('logs out: the token is no longer good', async () => {
    await api.login();
    expect(ServerMessageResponse.fromJson(await api.ok('POST', '/user-login/logout')).success).toBe(true);
    // Logging out removes the access token and its refresh token from the maps, so the old token
    // is now unknown rather than expired.
    expect((await api.call('GET', '/users/profile')).status).toBe(401);
  });
});

describe('users and follows', () => {
  it('follows and unfollows, seen by the next reads and by the followed user', async () => {
    await api.login();
    const follow = async (method: string) =>
      ServerMessageResponse.fromJson(await api.ok(method, '/followed-users', { query: [['followUserId', 'u04']] }));
    const before = UserDetail.fromJson(await api.ok('GET', '/users/u04'));
    expect(before.followed).toBe(false);
    expect((await follow('POST')).success).toBe(true);
    expect((await follow('POST')).success).toBe(false);
    const after = UserDetail.fromJson(await api.ok('GET', '/users/u04'));
    // Exactly one more than before, although the follow was posted twice: the repeat answered
    // success false and must not count again.
    expect([after.followed, after.followerCount]).toEqual([true, before.followerCount + 1]);
    const followed = PaginationData.fromJson(
      await api.ok('GET', '/followed-users', { query: [['userId', 'u01'], ...page()] }),
      User.fromJson,
    );
    expect(followed.items[0].id).toBe('u04');
    const followers = PaginationData.fromJson(
      await api.ok('GET', '/follower-users', { query: [['userId', 'u04'], ...page()] }),
      User.fromJson,
    );
    expect(followers.items.map((u) => u.id)).toContain('u01');

    // A separate client for the followed user, so `api` stays logged in as u01 for the unfollow
    // steps below.
    const u04 = new TestApi(t.server.origin);
    await u04.login('13900000004');
    const unread = (await u04.ok('GET', '/notifications/unread-count')) as { newFollow: number };
    // One notice for two POSTs: the repeated follow must not notify again.
    expect(unread.newFollow).toBe(1);

    expect((await follow('DELETE')).success).toBe(true);
    expect((await follow('DELETE')).success).toBe(false);
    expect(UserDetail.fromJson(await api.ok('GET', '/users/u04')).followed).toBe(false);
    // Following oneself is turned down with success false in a normal reply, not with an error
    // status.
    expect(ServerMessageResponse.fromJson(await api.ok('POST', '/followed-users', { query: [['followUserId', 'u01']] })).success).toBe(false);
  });

  it('searches users and lists craftsmen with their latest feeds', async () => {
    const hot = PaginationData.fromJson(
      await api.ok('GET', '/users', { query: [...page(1, 10), ['craftsman', 'true'], ['sort', 'FOLLOWER_COUNT']] }),
      User.fromJson,
    );
    expect(hot.items.every((u) => u.craftsman)).toBe(true);
    const counts = hot.items.map((u) => u.followerCount);
    // Sorts a copy, since `sort` works in place and would otherwise change the very list being
    // checked.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    const byName = PaginationData.fromJson(await api.ok('GET', '/users', { query: [...page(), ['nickname', '青山']] }), User.fromJson);
    // Part of a name is enough: 青山 finds 陈青山.
    expect(byName.items.map((u) => u.nickname)).toEqual(['陈青山']);
    const inAssociation = PaginationData.fromJson(
      await api.ok('GET', '/users', { query: [...page(), ['associationId', 'a01']] }),
      User.fromJson,
    );
    expect(inAssociation.items.map((u) => u.id).sort()).toEqual(['u02', 'u08']);

    const craftsmen = PaginationData.fromJson(
      await api.ok('GET', '/users', {
        query: [...page(), ['includeFeeds', 'true'], ['craftsman', 'true'], ['sort', 'LAST_POST_FEED_TIME']],
      }),
      UserWithLatestFeeds.fromJson,
    );
    // Same filter, different sort and item shape, so both queries must count the same craftsmen.
    expect(craftsmen.totalElements).toBe(hot.totalElements);
    for (const c of craftsmen.items) {
      expect(c.latestFeeds.length).toBeLessThanOrEqual(5);
      expect(c.latestFeeds.every((f) => f.user.id === c.id)).toBe(true);
    }
    // A craftsman without feeds counts as '', which sorts before any timestamp and so belongs at
    // the end of this newest-first order. Only the first two entries are compared.
    const last = (c: UserWithLatestFeeds) => c.latestFeeds[0]?.createTime ?? '';
    expect(last(craftsmen.items[0]) >= last(craftsmen.items[1])).toBe(true);
  });

  it('updates the profile one field at a time and keeps uploaded images relative to the origin', async () => {
    await api.login();
    // Sends all five fields, with null for those that should stay as they are; the argument
    // overrides the ones to change.
    const update = (body: Record<string, unknown>) =>
      api.call('PUT', '/users/profile', {
        body: { nickname: null, avatarImage: null, backgroundImage: null, gender: null, signature: null, ...body },
      });
    const renamed = UserProfile.fromJson((await update({ nickname: '  小禾禾 ' })).json);
    // The spaces around the nickname are trimmed, and the fields sent as null keep their former
    // values.
    expect([renamed.nickname, renamed.signature, renamed.gender]).toEqual(['小禾禾', '喜欢一切慢慢做出来的东西', 'FEMALE']);
    // The picture is sent with a different origin. The reply carries the server's own origin with
    // the same path, which shows that the origin sent is not kept.
    const avatar = { url: 'http://localhost:1/media/avatar-05.jpg', width: 256, height: 256, blurHash: null };
    const changed = UserProfile.fromJson((await update({ avatarImage: avatar, gender: 'MALE' })).json);
    expect(changed.avatarImage.url).toBe(`${t.server.origin}/media/avatar-05.jpg`);
    expect(changed.gender).toBe('MALE');
    expect(UserProfile.fromJson(await api.ok('GET', '/users/profile')).nickname).toBe('小禾禾');
    // Blank text is empty once trimmed and is refused, whereas null means no change.
    expect((await update({ nickname: '   ' })).json).toEqual({ success: false, message: '昵称不能为空' });
    expect((await update({ gender: 'OTHER' })).status).toBe(400);
  });

  it('takes signatures of up to 200 characters, counting an emoji as one', async () => {
    await api.login();
    const sign = (signature: string) =>
      api.call('PUT', '/users/profile', { body: { nickname: null, avatarImage: null, backgroundImage: null, gender: null, signature } });
    // 199 characters and one emoji make 200, the limit. JavaScript's length is 201, because this
    // emoji takes two UTF-16 units; a limit based on `length` would refuse it.
    expect(UserProfile.fromJson((await sign('签'.repeat(199) + '😀')).json).signature).toHaveLength(201);
    expect((await sign('签'.repeat(201))).json).toEqual({ success: false, message: '签名不能超过200个字' });
  });

  it('changes the cell number and refuses to cancel an account with unfinished orders', async () => {
    await api.login();
    const change = async (cellNumber: string) =>
      ServerMessageResponse.fromJson(await api.ok('PUT', '/users/cell-number', { body: { cellNumber, smsCode: '246810' } }));
    // This number already belongs to another account, so the change fails with success false; a
    // free number goes through.
    expect((await change('13900000002')).success).toBe(false);
    expect((await change('13711112222')).success).toBe(true);
    expect(UserProfile.fromJson(await api.ok('GET', '/users/profile')).cellNumber).toBe('13711112222');
    expect(await api.ok('POST', '/users/cancel/pre-check')).toEqual({ hasOrder: true });
    // The fixture user has unfinished orders. The refusal is again a normal reply with success
    // false, matching what the pre-check announced.
    expect(ServerMessageResponse.fromJson(await api.ok('POST', '/users/cancel')).success).toBe(false);

    const newcomer = new TestApi(t.server.origin);
    // Keeps the id now, since the profile can no longer be read once the account is cancelled.
    const id = LoginResult.fromJson(await newcomer.login('13600000001')).user?.id;
    expect(await newcomer.ok('POST', '/users/cancel/pre-check')).toEqual({ hasOrder: false });
    expect(ServerMessageResponse.fromJson(await newcomer.ok('POST', '/users/cancel')).success).toBe(true);
    expect((await newcomer.call('GET', '/users/profile')).status).toBe(401);
    // Asked by the other, still valid login, so the 404 is about the cancelled user and not about
    // the token.
    expect((await api.call('GET', `/users/${id}`)).status).toBe(404);
  });

  it('takes one craftsman application', async () => {
    await api.login();
    const apply = async () => ServerMessageResponse.fromJson(await api.ok('POST', '/users/craftsman-application'));
    expect((await apply()).success).toBe(true);
    expect((await apply()).success).toBe(false);
  });
});
