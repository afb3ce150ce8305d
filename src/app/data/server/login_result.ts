/*
 * Reads and writes two account replies: the result of a login and the check made before an account
 * is cancelled. The two types differ in strictness, as a login reply may lack any of its keys
 * while the check must carry its one flag. Values are carried as received; nothing here stores,
 * refreshes or expires a token.
 */
import {
  asJsonObject,
  optionalJson,
  readBool,
  readOptionalBool,
  readOptionalObject,
  readOptionalText,
  type JsonObject,
} from './json';
import { UserProfile } from './user';

export interface LoginResultOptions {
  accessToken?: string | undefined;
  accessTokenExpireAt?: string | undefined;
  refreshToken?: string | undefined;
  refreshTokenExpireAt?: string | undefined;
  tempToken?: string | undefined;
  tempTokenExpireAt?: string | undefined;
  needBindCellNumber?: boolean | undefined;
  user?: UserProfile | undefined;
}

/** The reply of every login; every field is optional. No copy operation. */
export class LoginResult {
  readonly accessToken?: string | undefined;
  /**
   * Expiry times stay as text; a caller that compares them has to parse them first.
   */
  readonly accessTokenExpireAt?: string | undefined;
  readonly refreshToken?: string | undefined;
  readonly refreshTokenExpireAt?: string | undefined;
  /** The token with which a cell number is bound after a WeChat or Apple login. */
  readonly tempToken?: string | undefined;
  readonly tempTokenExpireAt?: string | undefined;
  /**
   * Has three states: `undefined` when the key is missing or null, otherwise the true or false
   * received. Test for `true` or `false` explicitly where unset matters.
   */
  readonly needBindCellNumber?: boolean | undefined;
  readonly user?: UserProfile | undefined;

  constructor(options: LoginResultOptions) {
    this.accessToken = options.accessToken;
    this.accessTokenExpireAt = options.accessTokenExpireAt;
    this.refreshToken = options.refreshToken;
    this.refreshTokenExpireAt = options.refreshTokenExpireAt;
    this.tempToken = options.tempToken;
    this.tempTokenExpireAt = options.tempTokenExpireAt;
    this.needBindCellNumber = options.needBindCellNumber;
    this.user = options.user;
  }

  /**
   * An empty object is a valid reply and leaves every field unset. A key that is present must
   * still have the right kind: 0 for `needBindCellNumber` throws.
   */
  static fromJson(json: unknown): LoginResult {
    const o = asJsonObject(json, 'LoginResult');
    return new LoginResult({
      accessToken: readOptionalText(o, 'accessToken'),
      accessTokenExpireAt: readOptionalText(o, 'accessTokenExpireAt'),
      refreshToken: readOptionalText(o, 'refreshToken'),
      refreshTokenExpireAt: readOptionalText(o, 'refreshTokenExpireAt'),
      tempToken: readOptionalText(o, 'tempToken'),
      tempTokenExpireAt: readOptionalText(o, 'tempTokenExpireAt'),
      needBindCellNumber: readOptionalBool(o, 'needBindCellNumber'),
      user: readOptionalObject(o, 'user', UserProfile.fromJson),
    });
  }

  /**
   * `??` replaces only an unset value, so a `needBindCellNumber` of false is written as false, not
   * as null.
   */
  toJson(): JsonObject {
    return {
      accessToken: this.accessToken ?? null,
      accessTokenExpireAt: this.accessTokenExpireAt ?? null,
      refreshToken: this.refreshToken ?? null,
      refreshTokenExpireAt: this.refreshTokenExpireAt ?? null,
      tempToken: this.tempToken ?? null,
      tempTokenExpireAt: this.tempTokenExpireAt ?? null,
      needBindCellNumber: this.needBindCellNumber ?? null,
      user: optionalJson(this.user),
    };
  }
}

export interface CancelUserPreCheckResultOptions {
  hasOrder: boolean;
}

/** The reply of the account-cancellation pre-check. No copy operation. */
export class CancelUserPreCheckResult {
  /** The user still has orders. */
  readonly hasOrder: boolean;

  constructor(options: CancelUserPreCheckResultOptions) {
    this.hasOrder = options.hasOrder;
  }

  /**
   * The flag has no default: a reply without it throws, so an incomplete answer is not mistaken
   * for "no orders".
   */
  static fromJson(json: unknown): CancelUserPreCheckResult {
    const o = asJsonObject(json, 'CancelUserPreCheckResult');
    return new CancelUserPreCheckResult({ hasOrder: readBool(o, 'hasOrder') });
  }

  toJson(): JsonObject {
    return { hasOrder: this.hasOrder };
  }
}
