import { Association } from './association';
import { genderTable } from './enums';
import { Feed } from './feed';
import {
  bool,
  copyFields,
  dataClass,
  enumOf,
  int,
  listOf,
  nested,
  optional,
  orDefault,
  readFields,
  text,
  writeFields,
  type ChangesOf,
  type FieldsOf,
} from './fields';
import { ImageAsset } from './image_asset';
import { asJsonObject, type JsonObject } from './json';

// Subtypes' copyWith also take their base type's changes, so an override stays a valid User copy;
// the base type's copy of a subtype value is `User.prototype.copyWith.call(v, c)` or `User.copyAsUser(v, c)`.

const userShape = {
  id: text,
  avatarImage: nested(ImageAsset.fromJson),
  nickname: text,
  signature: text,
  gender: optional(enumOf(genderTable)),
  craftsman: bool,
  certification: optional(text),
  followed: bool,
  followerCount: int,
  followedCount: int,
};
export type UserOptions = FieldsOf<typeof userShape>;
const userChangeable = ['followed', 'followerCount'] as const;
export type UserChanges = ChangesOf<typeof userShape, (typeof userChangeable)[number]>;

/** A held count after one step up or down; a stale copy that shows 0 stays at 0. */
export function countMovedByOne(count: number, up: boolean): number {
  return Math.max(0, count + (up ? 1 : -1));
}

/** A public user; also the reader of every nested user. */
export class User extends dataClass(userShape) {
  static fromJson(json: unknown): User {
    return new User(readFields(userShape, asJsonObject(json, 'User')));
  }

  toJson(): JsonObject {
    return writeFields(userShape, this);
  }

  /** Always a plain `User` (the ten fields), also when called on a subtype value. */
  copyWith(changes: UserChanges): User {
    return new User(copyFields(userShape, this, changes, userChangeable));
  }

  /** The copy after a follow (true) or an unfollow, of the same type: its own follower count moved by one. */
  copyWithFollow(followed: boolean): User {
    return this.copyWith({ followed, followerCount: countMovedByOne(this.followerCount, followed) });
  }

  /** The base type's copy operation, used for the copies that events carry. */
  static copyAsUser(user: User, changes: UserChanges): User {
    return User.prototype.copyWith.call(user, changes);
  }
}

const userDetailShape = {
  ...userShape,
  backgroundImage: optional(nested(ImageAsset.fromJson)),
  receiveLikeCount: orDefault(int, 0),
  associations: optional(listOf(nested(Association.fromJson))),
  merchantId: optional(text),
};
export type UserDetailOptions = FieldsOf<typeof userDetailShape>;
const userDetailChangeable = [...userChangeable, 'followedCount'] as const;
export type UserDetailChanges = ChangesOf<typeof userDetailShape, (typeof userDetailChangeable)[number]>;

/** A user with the fields of a user's home page. */
export class UserDetail extends dataClass(userDetailShape, User) {
  static override fromJson(json: unknown): UserDetail {
    return new UserDetail(readFields(userDetailShape, asJsonObject(json, 'UserDetail')));
  }

  override toJson(): JsonObject {
    return writeFields(userDetailShape, this);
  }

  /** Always a plain `UserDetail` (the fourteen fields), also when called on a `UserProfile`. */
  override copyWith(changes: UserDetailChanges): UserDetail {
    return new UserDetail(copyFields(userDetailShape, this, changes, userDetailChangeable));
  }
}

const userProfileShape = { ...userDetailShape, cellNumber: orDefault(text, '') };
export type UserProfileOptions = FieldsOf<typeof userProfileShape>;
const userProfileChangeable = [...userDetailChangeable, 'cellNumber'] as const;
export type UserProfileChanges = ChangesOf<typeof userProfileShape, (typeof userProfileChangeable)[number]>;

/** The logged-in user: kept and stored by the user manager. */
export class UserProfile extends dataClass(userProfileShape, UserDetail) {
  static override fromJson(json: unknown): UserProfile {
    return new UserProfile(readFields(userProfileShape, asJsonObject(json, 'UserProfile')));
  }

  override toJson(): JsonObject {
    return writeFields(userProfileShape, this);
  }

  /** The system replaces `cellNumber` (after a change of cell number). */
  override copyWith(changes: UserProfileChanges): UserProfile {
    return new UserProfile(copyFields(userProfileShape, this, changes, userProfileChangeable));
  }
}

const userWithLatestFeedsShape = {
  ...userShape,
  // feed.ts imports this file: `Feed` is looked up when a value is read, not when the tables are built.
  latestFeeds: listOf(nested((json) => Feed.fromJson(json))),
};
export type UserWithLatestFeedsOptions = FieldsOf<typeof userWithLatestFeedsShape>;
const userWithLatestFeedsChangeable = [...userChangeable, 'latestFeeds'] as const;
export type UserWithLatestFeedsChanges = ChangesOf<
  typeof userWithLatestFeedsShape,
  (typeof userWithLatestFeedsChangeable)[number]
>;

/** A craftsman of the home page with the latest posts. */
export class UserWithLatestFeeds extends dataClass(userWithLatestFeedsShape, User) {
  static override fromJson(json: unknown): UserWithLatestFeeds {
    return new UserWithLatestFeeds(readFields(userWithLatestFeedsShape, asJsonObject(json, 'UserWithLatestFeeds')));
  }

  override toJson(): JsonObject {
    return writeFields(userWithLatestFeedsShape, this);
  }

  /** The system replaces `followed` and `latestFeeds`. */
  override copyWith(changes: UserWithLatestFeedsChanges): UserWithLatestFeeds {
    return new UserWithLatestFeeds(copyFields(userWithLatestFeedsShape, this, changes, userWithLatestFeedsChangeable));
  }
}
