/*
 * Answers login, profile, follow and account requests by reading and changing the user records in
 * ctx.store. The route table pairs a method and path with a handler, and the functions above it
 * hold the steps that handlers share. Logins that reach an account go through loginReply, while an
 * unbound WeChat or Apple identity gets a temporary token, which bindCellNumber turns into a
 * login. Malformed input is thrown as an error, but a well-formed action that is refused usually
 * comes back as message(false, ...). A cancelled account stays in the list with a flag, so lookups
 * by number, identity or search must skip it.
 */
import crypto from 'node:crypto';

import { ImageAsset } from '../../src/app/data/server/image_asset';
import { CancelUserPreCheckResult, LoginResult } from '../../src/app/data/server/login_result';
import { ApiError, badRequest } from '../http_util';
import type { UserRecord } from '../state/seed';
import { formatServerTime } from '../state/time';
import { isOwnFile, me, type ApiContext, type Route } from './context';
import { message, paged, readWith, type Reply } from './params';
import { localImage } from './urls';

/**
 * The anchors make the whole string count: a 1 and exactly ten more digits, so a "+86" prefix or
 * inner spaces fail.
 */
const cellNumberPattern = /^1\d{10}$/;
/**
 * Orders in these statuses block cancelling an account. The pre-check and cancelUser share the set
 * so that they agree; any status left out of it counts as finished.
 */
const unfinished = new Set(['CREATED', 'PAID', 'SHIPPING']);

/**
 * Throws instead of returning a flag, so handlers call it before they look up or store the number.
 */
function checkCellNumber(cellNumber: string) {
  if (!cellNumberPattern.test(cellNumber)) throw badRequest('手机号格式不正确');
}

/**
 * Handlers run this after the format check, so when both are wrong the client hears about the
 * number first.
 */
function checkSmsCode(ctx: ApiContext, code: string) {
  if (code !== ctx.smsCode) throw badRequest('验证码错误');
}

/**
 * Issues a fresh set of tokens on each call. It doesn't look at the cancelled flag, so callers
 * must pass a live account.
 */
function loginReply(ctx: ApiContext, user: UserRecord): Reply {
  return new LoginResult({
    ...ctx.auth.issue(user.id, ctx.now),
    needBindCellNumber: false,
    user: ctx.store.userProfileModel(user),
  }).toJson();
}

/**
 * Undefined means the number is free, which the logins take as a sign-up and changeCellNumber as
 * permission to use it.
 */
function userByCellNumber(ctx: ApiContext, cellNumber: string): UserRecord | undefined {
  return ctx.store.data.users.find((u) => u.cellNumber === cellNumber && !u.cancelled);
}

/**
 * Does not look for an existing owner of the number, so call it only after userByCellNumber found
 * none. The returned object is the one in the list, which lets bindCellNumber add an identity to
 * it afterwards.
 */
function newUser(ctx: ApiContext, cellNumber: string): UserRecord {
  const users = ctx.store.data.users;
  // The default nickname ends in the last four digits: a number ending in 5678 gives 岚禾用户5678.
  const user: UserRecord = {
    id: ctx.store.nextId('u', () => users.map((u) => u.id)),
    nickname: `岚禾用户${cellNumber.slice(-4)}`,
    avatarImage: ctx.store.data.defaultAvatar,
    signature: '',
    craftsman: false,
    cellNumber,
    associationIds: [],
    identities: [],
    createTime: formatServerTime(ctx.now),
  };
  users.push(user);
  return user;
}

/** A WeChat or Apple login: straight in when the identity is bound, else a temporary token for binding. */
function thirdPartyLogin(ctx: ApiContext, identity: string): Reply {
  const user = ctx.store.data.users.find((u) => !u.cancelled && u.identities.includes(identity));
  if (user) return loginReply(ctx, user);
  // No account is created at this point. The reply carries no user, and bindCellNumber later gets
  // the identity back through takeTemp.
  return new LoginResult({ ...ctx.auth.issueTemp(identity, ctx.now), needBindCellNumber: true }).toJson();
}

/** Sign in with Apple tokens change per sign-in; the stable identity is their "sub" claim. */
function appleIdentity(identityToken: string): string {
  // A JWT is three parts joined by dots, with the JSON claims in the middle one. Any other count
  // of parts goes straight to the hash.
  const parts = identityToken.split('.');
  if (parts.length === 3) {
    try {
      // Buffer.from does not throw on bad base64url, but JSON.parse throws on the garbage that
      // results, and the catch turns that into the hash fallback.
      const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as { sub?: unknown };
      // A missing, empty or non-string sub also falls through to the hash.
      if (typeof payload.sub === 'string' && payload.sub) return `apple:${payload.sub}`;
    } catch {
      // not a JWT: the token itself is the identity
    }
  }
  // The same token gives the same 64 hex digits, so a repeated login finds the same identity. The
  // "apple:" prefix keeps these apart from the "wechat:" ones.
  return `apple:${crypto.createHash('sha256').update(identityToken).digest('hex')}`;
}

function profileImage(ctx: ApiContext, value: unknown, what: string) {
  const image = readWith(ImageAsset.fromJson, value, what);
  return localImage(image, (p) => isOwnFile(ctx, p));
}

const userSorts = ['DEFAULT', 'FOLLOWER_COUNT', 'LAST_POST_FEED_TIME'] as const;

/**
 * Both GET /users routes end here; includeFeeds changes only the model built for each user, not
 * the filtering or order.
 */
function searchUsers(ctx: ApiContext, includeFeeds: boolean): Reply {
  const q = ctx.query;
  const page = q.page();
  const nickname = q.optText('nickname');
  const associationId = q.optText('associationId');
  const craftsman = q.optBool('craftsman');
  const sort = q.optEnum('sort', userSorts) ?? 'DEFAULT';
  const { store } = ctx;
  // An absent parameter drops its condition. The tests are against undefined because
  // craftsman=false is a real filter, for users who are not craftsmen.
  let users = store.data.users.filter(
    (u) =>
      !u.cancelled &&
      (nickname === undefined || u.nickname.includes(nickname)) &&
      (associationId === undefined || u.associationIds.includes(associationId)) &&
      (craftsman === undefined || u.craftsman === craftsman),
  );
  if (sort === 'FOLLOWER_COUNT') {
    // Follower counts are taken once per user, not at each comparison. Ties fall back to the id,
    // so u02 comes before u03 at equal counts and the order stays the same from page to page.
    users = users
      .map((u) => ({ u, n: store.followerIds(u.id).length }))
      .sort((a, b) => b.n - a.n || a.u.id.localeCompare(b.u.id))
      .map((x) => x.u);
  } else if (sort === 'LAST_POST_FEED_TIME') {
    // Times are compared as text, latest first, so lastPostTime must return a string for every
    // user, in a format whose text order is its time order.
    users = users
      .map((u) => ({ u, t: store.lastPostTime(u.id) }))
      .sort((a, b) => b.t.localeCompare(a.t) || a.u.id.localeCompare(b.u.id))
      .map((x) => x.u);
  }
  return paged(users, page, (u) =>
    includeFeeds ? store.userWithLatestFeedsModel(u, ctx.viewer).toJson() : store.userModel(u, ctx.viewer).toJson(),
  );
}

/**
 * The ids function picks the direction, followed users or followers. The list belongs to the
 * userId in the query, not to the viewer, who only affects how each user is shown.
 */
function followList(ctx: ApiContext, ids: (userId: string) => string[]): Reply {
  const userId = ctx.query.text('userId');
  const page = ctx.query.page();
  ctx.store.user(userId);
  // Reversing puts the last id first: [u02, u05] is listed as u05, u02.
  const users = ids(userId)
    .reverse()
    .map((id) => ctx.store.user(id));
  return paged(users, page, (u) => ctx.store.userModel(u, ctx.viewer).toJson());
}

/**
 * Handlers that call me(ctx) are marked auth: 'required', so keep the two together when adding a
 * route.
 */
export const userRoutes: Route[] = [
  {
    op: 'applyForCraftsman',
    method: 'POST',
    path: '/users/craftsman-application',
    auth: 'required',
    handle: (ctx) => {
      const user = ctx.store.user(me(ctx));
      // Tested before the pending flag, which is not cleared here, so a certified craftsman who
      // once applied is not told to wait.
      if (user.craftsman) return message(false, '您已经是认证手艺人');
      if (user.craftsmanApplied) return message(false, '申请正在审核中，请耐心等待');
      user.craftsmanApplied = true;
      return message(true, '申请已提交，我们会在3个工作日内联系您');
    },
  },
  {
    op: 'listCraftsmenWithLatestFeeds',
    method: 'GET',
    path: '/users',
    auth: 'optional',
    when: (q) => q.get('includeFeeds') === 'true',
    handle: (ctx) => searchUsers(ctx, true),
  },
  {
    op: 'searchUsers',
    method: 'GET',
    path: '/users',
    auth: 'optional',
    // The exact opposite of the condition above, so one and only one of the two entries accepts a
    // GET /users. A missing value, or "TRUE" in capitals, lands here.
    when: (q) => q.get('includeFeeds') !== 'true',
    handle: (ctx) => searchUsers(ctx, false),
  },
  {
    op: 'followUser',
    method: 'POST',
    path: '/followed-users',
    auth: 'required',
    handle: (ctx) => {
      const viewer = me(ctx);
      const target = ctx.store.user(ctx.query.text('followUserId'));
      if (target.id === viewer) return message(false, '不能关注自己');
      if (ctx.store.isFollowing(viewer, target.id)) return message(false, '已经关注过了');
      ctx.store.setFollow(viewer, target.id, true);
      const follower = ctx.store.user(viewer);
      // Reached only when a new follow was made, so repeating the request sends no second notice.
      // The nickname is written into the text and does not follow later renames.
      ctx.store.notify({
        userId: target.id,
        category: 'NEW_FOLLOW',
        title: '新粉丝',
        content: `${follower.nickname} 关注了你`,
        appJump: { type: 'USER', target: viewer },
        image: follower.avatarImage,
        fromUserId: viewer,
      });
      return message(true, '关注成功');
    },
  },
  {
    op: 'unfollowUser',
    method: 'DELETE',
    path: '/followed-users',
    auth: 'required',
    handle: (ctx) => {
      const viewer = me(ctx);
      const target = ctx.store.user(ctx.query.text('followUserId'));
      if (!ctx.store.isFollowing(viewer, target.id)) return message(false, '尚未关注该用户');
      ctx.store.setFollow(viewer, target.id, false);
      return message(true, '已取消关注');
    },
  },
  {
    op: 'sendSmsCode',
    method: 'POST',
    path: '/user-login/send-sms-code',
    auth: 'none',
    handle: (ctx) => {
      // Nothing is stored for the number, since checkSmsCode compares with ctx.smsCode.
      checkCellNumber(ctx.body().text('cellNumber'));
      return message(true, '验证码已发送');
    },
  },
  {
    op: 'cellNumberLogin',
    method: 'POST',
    path: '/user-login/cell-number-login',
    auth: 'none',
    handle: (ctx) => {
      const body = ctx.body();
      const cellNumber = body.text('cellNumber');
      checkCellNumber(cellNumber);
      checkSmsCode(ctx, body.text('smsCode'));
      // The first login with an unknown number is also its sign-up. The number of a cancelled
      // account counts as unknown and gets a new user.
      return loginReply(ctx, userByCellNumber(ctx, cellNumber) ?? newUser(ctx, cellNumber));
    },
  },
  {
    op: 'appleLogin',
    method: 'POST',
    path: '/user-login/apple-login',
    auth: 'none',
    handle: (ctx) => {
      const token = ctx.body().text('identityToken');
      if (!token) throw badRequest('Apple 登录凭证无效');
      return thirdPartyLogin(ctx, appleIdentity(token));
    },
  },
  {
    op: 'wechatAppLogin',
    method: 'POST',
    path: '/user-login/wechat-app-login',
    auth: 'none',
    handle: (ctx) => {
      const code = ctx.body().text('code');
      if (!code) throw badRequest('微信授权码无效');
      return thirdPartyLogin(ctx, `wechat:${code}`);
    },
  },
  {
    op: 'bindCellNumber',
    method: 'POST',
    path: '/user-login/bind-cell-number',
    auth: 'none',
    handle: (ctx) => {
      const body = ctx.body();
      const cellNumber = body.text('cellNumber');
      checkCellNumber(cellNumber);
      checkSmsCode(ctx, body.text('smsCode'));
      // Not a 401: the client would take that for an expired login of its own.
      const identity = ctx.auth.takeTemp(body.fields.tempToken, ctx.now);
      if (!identity) throw badRequest('绑定已超时，请重新登录');
      // Runs after every check that can refuse, so a failed binding leaves no new account behind.
      // A known number keeps its account and gains the identity as another way in.
      const user = userByCellNumber(ctx, cellNumber) ?? newUser(ctx, cellNumber);
      if (!user.identities.includes(identity)) user.identities.push(identity);
      return loginReply(ctx, user);
    },
  },
  {
    op: 'refreshTokenLogin',
    method: 'POST',
    path: '/user-login/refresh-token-login',
    auth: 'none',
    handle: (ctx) => {
      const renewed = ctx.auth.renew(ctx.body().fields.refreshToken, ctx.now);
      // A cancelled owner is treated like an expired token.
      const owner = renewed && ctx.store.data.users.find((u) => u.id === renewed.userId && !u.cancelled);
      if (!renewed || !owner) throw new ApiError(401, '登录已过期，请重新登录');
      const tokens = renewed.tokens;
      // Built by hand because loginReply would issue a second set of tokens beside the renewed
      // ones.
      return new LoginResult({ ...tokens, needBindCellNumber: false, user: ctx.store.userProfileModel(owner) }).toJson();
    },
  },
  {
    op: 'logout',
    method: 'POST',
    path: '/user-login/logout',
    auth: 'required',
    handle: (ctx) => {
      ctx.auth.logout(ctx.authorization);
      return message(true, '已退出登录');
    },
  },
  {
    op: 'cancelUserPreCheck',
    method: 'POST',
    path: '/users/cancel/pre-check',
    auth: 'required',
    handle: (ctx) => {
      const viewer = me(ctx);
      // Must come before the statuses are read, so that an order past its time is not judged by
      // its old status.
      ctx.store.closeExpiredOrders(ctx.now);
      const hasOrder = ctx.store.data.orders.some((o) => o.userId === viewer && unfinished.has(o.status));
      return new CancelUserPreCheckResult({ hasOrder }).toJson();
    },
  },
  {
    op: 'cancelUser',
    method: 'POST',
    path: '/users/cancel',
    auth: 'required',
    handle: (ctx) => {
      const user = ctx.store.user(me(ctx));
      ctx.store.closeExpiredOrders(ctx.now);
      // Checked again because an order may have been placed since the pre-check, or the client may
      // not have called it.
      if (ctx.store.data.orders.some((o) => o.userId === user.id && unfinished.has(o.status))) {
        return message(false, '您还有未完成的订单，暂时无法注销');
      }
      user.cancelled = true;
      // The number and the WeChat or Apple account are free for a new sign-up.
      user.cellNumber = undefined;
      user.identities = [];
      ctx.auth.revokeUser(user.id);
      return message(true, '账号已注销');
    },
  },
  {
    op: 'changeCellNumber',
    method: 'PUT',
    path: '/users/cell-number',
    auth: 'required',
    handle: (ctx) => {
      const user = ctx.store.user(me(ctx));
      const body = ctx.body();
      const cellNumber = body.text('cellNumber');
      checkCellNumber(cellNumber);
      checkSmsCode(ctx, body.text('smsCode'));
      // Must come before the next test, which would find this same user and report the number as
      // taken by another account.
      if (cellNumber === user.cellNumber) return message(false, '新手机号不能与当前手机号相同');
      if (userByCellNumber(ctx, cellNumber)) return message(false, '该手机号已被其他账号绑定');
      user.cellNumber = cellNumber;
      return message(true, '手机号已更换');
    },
  },
  {
    op: 'updateProfile',
    method: 'PUT',
    path: '/users/profile',
    auth: 'required',
    handle: (ctx) => {
      const user = ctx.store.user(me(ctx));
      const body = ctx.body();
      // Trimmed before the checks, so a nickname of spaces is refused as empty and outer spaces
      // don't count towards the limit.
      const nickname = body.optText('nickname')?.trim();
      const gender = body.optEnum('gender', ['MALE', 'FEMALE'] as const);
      const signature = body.optText('signature');
      if (nickname !== undefined && nickname.length === 0) throw badRequest('昵称不能为空');
      // Spreading counts code points: 😀 counts as one here, though its length is 2.
      if (nickname !== undefined && [...nickname].length > 20) throw badRequest('昵称不能超过20个字');
      if (signature !== undefined && [...signature].length > 200) throw badRequest('签名不能超过200个字');
      const avatar = body.has('avatarImage') ? profileImage(ctx, body.fields.avatarImage, '头像图片格式错误') : undefined;
      const background = body.has('backgroundImage')
        ? profileImage(ctx, body.fields.backgroundImage, '背景图片格式错误')
        : undefined;
      // Nothing is assigned until all fields are read and checked, so a refused request leaves the
      // profile as it was. Fields not sent keep their value, while an empty signature clears the
      // old one.
      if (nickname !== undefined) user.nickname = nickname;
      if (gender !== undefined) user.gender = gender;
      if (signature !== undefined) user.signature = signature;
      if (avatar) user.avatarImage = avatar;
      if (background) user.backgroundImage = background;
      return ctx.store.userProfileModel(user).toJson();
    },
  },
  {
    op: 'getProfile',
    method: 'GET',
    path: '/users/profile',
    auth: 'required',
    // This path also fits the pattern of the next entry, with "profile" as the userId, so their
    // order matters to a router that takes the first match.
    handle: (ctx) => ctx.store.userProfileModel(ctx.store.user(me(ctx))).toJson(),
  },
  {
    op: 'getUserDetail',
    method: 'GET',
    path: '/users/:userId',
    auth: 'optional',
    handle: (ctx) => ctx.store.userDetailModel(ctx.store.user(ctx.params.userId), ctx.viewer).toJson(),
  },
  {
    op: 'listFollowedUsers',
    method: 'GET',
    path: '/followed-users',
    auth: 'optional',
    handle: (ctx) => followList(ctx, (id) => ctx.store.followingIds(id)),
  },
  {
    op: 'listFollowerUsers',
    method: 'GET',
    path: '/follower-users',
    auth: 'optional',
    handle: (ctx) => followList(ctx, (id) => ctx.store.followerIds(id)),
  },
];

