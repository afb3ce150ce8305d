/*
 * Sends the account, follow and user-list requests and turns each reply body into a typed result.
 * A successful follow or unfollow is broadcast with a changed copy of the user, and a profile
 * reply is both stored in the user manager and broadcast, so pages can learn of changes from
 * events. The SMS, Apple and WeChat logins leave their temporary token in the user manager, from
 * where `bindCellNumber` sends it back, so such a login has to come before the binding. Failed
 * requests are not caught here and reach the caller.
 */
import {
  loginUserProfileChangedEvent,
  LoginUserProfileChangeEventArgs,
  userFollowChangeEvent,
  UserFollowChangeEventArgs,
} from '../../events/events';
import { ApplicationManager } from '../../managers/app_manager';
import { apiClient, newApiClientWithoutInterceptors } from '../../utilities/api_client';
import { Gender, type UserSearchSort } from '../data/server/enums';
import type { ImageAsset } from '../data/server/image_asset';
import { CancelUserPreCheckResult, LoginResult } from '../data/server/login_result';
import type { PaginationData } from '../data/server/pagination_data';
import { ServerMessageResponse } from '../data/server/server_message_response';
import { User, UserDetail, UserProfile, UserWithLatestFeeds } from '../data/server/user';
import { pathSegment, readPageReply, withoutAbsent } from './server_api';

export interface SearchUsersOptions {
  nickname?: string;
  associationId?: string;
  craftsman?: boolean;
  sort?: UserSearchSort;
}

export interface UpdateProfileOptions {
  nickname?: string;
  avatarImage?: ImageAsset;
  backgroundImage?: ImageAsset;
  gender?: Gender;
  signature?: string;
}

/** Logins, the profile, follows and user lists. */
export class UserServerAPI {
  async applyForCraftsman(): Promise<ServerMessageResponse> {
    const reply = await apiClient.post('/users/craftsman-application');
    return ServerMessageResponse.fromJson(reply.data);
  }

  async searchUsers(pageNo: number, pageSize: number, options: SearchUsersOptions = {}): Promise<PaginationData<User>> {
    const params = withoutAbsent({
      pageNo,
      pageSize,
      nickname: options.nickname,
      associationId: options.associationId,
      craftsman: options.craftsman,
      sort: options.sort,
    });
    const reply = await apiClient.get('/users', { params });
    // `User.fromJson` is passed as a bare function, detached from its class, so it must not rely
    // on `this`.
    return readPageReply(reply.data, User.fromJson);
  }

  /**
   * The event goes out only when the reply says `success`; a refusal is returned without one, and
   * a failed request throws before that point. Listeners get a copy with the new flag, while this
   * method leaves the caller's `user` unassigned.
   */
  async followUser(user: User): Promise<ServerMessageResponse> {
    // The second argument of `post` is the body, so `undefined` holds its place; without it the
    // query options would be sent as the body.
    const reply = await apiClient.post('/followed-users', undefined, { params: { followUserId: user.id } });
    const result = ServerMessageResponse.fromJson(reply.data);
    if (result.success) {
      const copy = User.copyAsUser(user, { followed: true });
      userFollowChangeEvent.broadcast(new UserFollowChangeEventArgs({ userId: user.id, followed: true, user: copy }));
    }
    return result;
  }

  async unfollowUser(user: User): Promise<ServerMessageResponse> {
    // `delete` has no body argument, so the options come second here, unlike in `followUser`.
    const reply = await apiClient.delete('/followed-users', { params: { followUserId: user.id } });
    const result = ServerMessageResponse.fromJson(reply.data);
    if (result.success) {
      const copy = User.copyAsUser(user, { followed: false });
      userFollowChangeEvent.broadcast(new UserFollowChangeEventArgs({ userId: user.id, followed: false, user: copy }));
    }
    return result;
  }

  async listCraftsmenWithLatestFeeds(pageNo: number): Promise<PaginationData<UserWithLatestFeeds>> {
    // The page size is fixed here, so a caller that works out page positions has to reckon with
    // 20.
    const params = { pageNo, pageSize: 20, includeFeeds: true, craftsman: true, sort: 'LAST_POST_FEED_TIME' };
    const reply = await apiClient.get('/users', { params });
    return readPageReply(reply.data, UserWithLatestFeeds.fromJson);
  }

  async sendSmsCode(cellNumber: string): Promise<void> {
    await apiClient.post('/user-login/send-sms-code', { cellNumber });
  }

  /**
   * The order of the arguments differs between the logins: `deviceId` comes second here, first in
   * `appleLogin` and second in `wechatAppLogin`. They are all strings, so the compiler does not
   * notice a swap.
   */
  async cellNumberLogin(cellNumber: string, deviceId: string, smsCode: string): Promise<LoginResult> {
    const reply = await apiClient.post('/user-login/cell-number-login', { cellNumber, smsCode, deviceId });
    return keepTempToken(LoginResult.fromJson(reply.data));
  }

  async appleLogin(deviceId: string, identityToken: string): Promise<LoginResult> {
    const reply = await apiClient.post('/user-login/apple-login', { identityToken, deviceId });
    return keepTempToken(LoginResult.fromJson(reply.data));
  }

  async wechatAppLogin(code: string, deviceId: string): Promise<LoginResult> {
    const reply = await apiClient.post('/user-login/wechat-app-login', { code, deviceId });
    return keepTempToken(LoginResult.fromJson(reply.data));
  }

  /**
   * This result does not pass through `keepTempToken`, so the temporary token held before the
   * binding is still held after it.
   */
  async bindCellNumber(cellNumber: string, smsCode: string): Promise<LoginResult> {
    // JSON drops a key whose value is undefined; null keeps `tempToken` in the body even when none
    // is held.
    const tempToken = ApplicationManager.userManager.tempToken ?? null;
    const reply = await apiClient.post('/user-login/bind-cell-number', { cellNumber, smsCode, tempToken });
    return LoginResult.fromJson(reply.data);
  }

  /** On a client of its own: no stale bearer token goes with it, and its 401 cannot start another renewal. */
  async refreshTokenLogin(): Promise<LoginResult> {
    const refreshToken = ApplicationManager.userManager.refreshToken ?? null;
    const reply = await (await newApiClientWithoutInterceptors()).post('/user-login/refresh-token-login', { refreshToken });
    // Nothing of the renewed login is stored here; the caller has to take over the result.
    return LoginResult.fromJson(reply.data);
  }

  /**
   * Only tells the server; the tokens and the profile held by the user manager are not cleared
   * here.
   */
  async logout(): Promise<ServerMessageResponse> {
    const reply = await apiClient.post('/user-login/logout');
    return ServerMessageResponse.fromJson(reply.data);
  }

  /**
   * `cancelUser` does not run this check itself, so asking first is up to the caller.
   */
  async cancelUserPreCheck(): Promise<CancelUserPreCheckResult> {
    const reply = await apiClient.post('/users/cancel/pre-check');
    return CancelUserPreCheckResult.fromJson(reply.data);
  }

  async cancelUser(): Promise<ServerMessageResponse> {
    const reply = await apiClient.post('/users/cancel');
    return ServerMessageResponse.fromJson(reply.data);
  }

  /**
   * The reply carries no profile, so the stored one is neither replaced nor broadcast by this
   * call.
   */
  async changeCellNumber(cellNumber: string, smsCode: string): Promise<ServerMessageResponse> {
    const reply = await apiClient.put('/users/cell-number', { cellNumber, smsCode });
    return ServerMessageResponse.fromJson(reply.data);
  }

  /** Every key is sent; what is not given goes as JSON null. */
  async updateProfile(options: UpdateProfileOptions = {}): Promise<UserProfile> {
    // With only `{ nickname: 'A' }` given, both images and the signature go as null. An empty
    // string is not absent to `??`, so a signature of '' is sent as ''.
    const body = {
      nickname: options.nickname ?? null,
      avatarImage: options.avatarImage?.toJson() ?? null,
      backgroundImage: options.backgroundImage?.toJson() ?? null,
      gender: Gender.wireName(options.gender),
      signature: options.signature ?? null,
    };
    const reply = await apiClient.put('/users/profile', body);
    return storeProfile(reply.data);
  }

  /**
   * More than a read: each successful call replaces the stored profile and broadcasts it. A
   * listener of that event that calls this method would set off the next broadcast, and so on.
   */
  async getProfile(): Promise<UserProfile> {
    const reply = await apiClient.get('/users/profile');
    return storeProfile(reply.data);
  }

  async getUserDetail(userId: string): Promise<UserDetail> {
    // The id becomes part of the path, where a raw "/" or "?" would change which address is
    // requested.
    const reply = await apiClient.get(`/users/${pathSegment(userId)}`);
    return UserDetail.fromJson(reply.data);
  }

  /**
   * `userId` names whose list is read, whereas `followUserId` in the follow calls on the same path
   * names the user being followed.
   */
  async listFollowedUsers(pageNo: number, userId: string): Promise<PaginationData<User>> {
    const reply = await apiClient.get('/followed-users', { params: { userId, pageNo, pageSize: 20 } });
    return readPageReply(reply.data, User.fromJson);
  }

  async listFollowerUsers(pageNo: number, userId: string): Promise<PaginationData<User>> {
    const reply = await apiClient.get('/follower-users', { params: { userId, pageNo, pageSize: 20 } });
    return readPageReply(reply.data, User.fromJson);
  }
}

/** The result's temporary token replaces the held one, also when it carries none. */
function keepTempToken(result: LoginResult): LoginResult {
  // If one login left 't1' and the next brings no token, the assignment drops 't1', and
  // `bindCellNumber` then sends null instead of a token from the earlier login.
  ApplicationManager.userManager.tempToken = result.tempToken;
  return result;
}

/** Stores and broadcasts one profile and returns an equal, separate one read from the same reply. */
function storeProfile(data: unknown): UserProfile {
  const stored = UserProfile.fromJson(data);
  // The second parse keeps a caller's edits to the returned profile out of the stored one, which
  // the event's listeners share. Both parses come first, so a reply that cannot be parsed is
  // neither stored nor broadcast.
  const returned = UserProfile.fromJson(data);
  // Not awaited: the broadcast goes out even if the promise of this call is still pending.
  void ApplicationManager.userManager.setUserProfile(stored);
  loginUserProfileChangedEvent.broadcast(new LoginUserProfileChangeEventArgs({ profile: stored }));
  return returned;
}

export const userServerAPI = new UserServerAPI();
