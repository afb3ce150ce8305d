import { bool, dataClass, nested, optional, readFields, text, writeFields, type FieldsOf } from './fields';
import { asJsonObject, type JsonObject } from './json';
import { UserProfile } from './user';

const loginResultShape = {
  accessToken: optional(text),
  accessTokenExpireAt: optional(text),
  refreshToken: optional(text),
  refreshTokenExpireAt: optional(text),
  /** The token with which a cell number is bound after a WeChat or Apple login. */
  tempToken: optional(text),
  tempTokenExpireAt: optional(text),
  needBindCellNumber: optional(bool),
  user: optional(nested(UserProfile.fromJson)),
};
export type LoginResultOptions = FieldsOf<typeof loginResultShape>;

/** The reply of every login; every field is optional. No copy operation. */
export class LoginResult extends dataClass(loginResultShape) {
  static fromJson(json: unknown): LoginResult {
    return new LoginResult(readFields(loginResultShape, asJsonObject(json, 'LoginResult')));
  }

  toJson(): JsonObject {
    return writeFields(loginResultShape, this);
  }
}

const cancelUserPreCheckResultShape = {
  /** The user still has orders. */
  hasOrder: bool,
};
export type CancelUserPreCheckResultOptions = FieldsOf<typeof cancelUserPreCheckResultShape>;

/** The reply of the account-cancellation pre-check. No copy operation. */
export class CancelUserPreCheckResult extends dataClass(cancelUserPreCheckResultShape) {
  static fromJson(json: unknown): CancelUserPreCheckResult {
    return new CancelUserPreCheckResult(
      readFields(cancelUserPreCheckResultShape, asJsonObject(json, 'CancelUserPreCheckResult')),
    );
  }

  toJson(): JsonObject {
    return writeFields(cancelUserPreCheckResultShape, this);
  }
}
