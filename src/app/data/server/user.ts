import { Association } from './association';
import { genderTable, type Gender } from './enums';
import { Feed } from './feed';
import { ImageAsset } from './image_asset';
import {
  asJsonObject,
  asNested,
  listJson,
  optionalJson,
  optionalListJson,
  readBool,
  readInt,
  readList,
  readObject,
  readOptionalEnum,
  readOptionalInt,
  readOptionalList,
  readOptionalObject,
  readOptionalText,
  readText,
  replaceRequired,
  type JsonObject,
} from './json';

// Subtypes' copyWith also take their base type's changes, so an override stays a valid User copy;
// the base type's copy of a subtype value is `User.prototype.copyWith.call(v, c)` or `User.copyAsUser(v, c)`.

export interface UserOptions {
  id: string;
  avatarImage: ImageAsset;
  nickname: string;
  signature: string;
  gender?: Gender | undefined;
  craftsman: boolean;
  certification?: string | undefined;
  followed: boolean;
  followerCount: number;
  followedCount: number;
}

export interface UserChanges {
  followed?: boolean;
  followerCount?: number;
}

function userOptionsFromJson(o: JsonObject): UserOptions {
  return {
    id: readText(o, 'id'),
    avatarImage: readObject(o, 'avatarImage', ImageAsset.fromJson),
    nickname: readText(o, 'nickname'),
    signature: readText(o, 'signature'),
    gender: readOptionalEnum(o, 'gender', genderTable),
    craftsman: readBool(o, 'craftsman'),
    certification: readOptionalText(o, 'certification'),
    followed: readBool(o, 'followed'),
    followerCount: readInt(o, 'followerCount'),
    followedCount: readInt(o, 'followedCount'),
  };
}

/** A public user; also the reader of every nested user. */
/** A held count after one step up or down; a stale copy that shows 0 stays at 0. */
export function countMovedByOne(count: number, up: boolean): number {
  return Math.max(0, count + (up ? 1 : -1));
}

export class User {
  readonly id: string;
  readonly avatarImage: ImageAsset;
  readonly nickname: string;
  readonly signature: string;
  readonly gender?: Gender | undefined;
  readonly craftsman: boolean;
  readonly certification?: string | undefined;
  readonly followed: boolean;
  readonly followerCount: number;
  readonly followedCount: number;

  constructor(options: UserOptions) {
    this.id = options.id;
    this.avatarImage = options.avatarImage;
    this.nickname = options.nickname;
    this.signature = options.signature;
    this.gender = options.gender;
    this.craftsman = options.craftsman;
    this.certification = options.certification;
    this.followed = options.followed;
    this.followerCount = options.followerCount;
    this.followedCount = options.followedCount;
  }

  static fromJson(json: unknown): User {
    return new User(userOptionsFromJson(asJsonObject(json, 'User')));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      avatarImage: this.avatarImage.toJson(),
      nickname: this.nickname,
      signature: this.signature,
      gender: this.gender ?? null,
      craftsman: this.craftsman,
      certification: this.certification ?? null,
      followed: this.followed,
      followerCount: this.followerCount,
      followedCount: this.followedCount,
    };
  }

  /** Always a plain `User` (the ten fields), also when called on a subtype value. */
  copyWith(changes: UserChanges): User {
    return new User(this.userCopyOptions(changes));
  }

  /** The copy after a follow (true) or an unfollow, of the same type: its own follower count moved by one. */
  copyWithFollow(followed: boolean): User {
    return this.copyWith({ followed, followerCount: countMovedByOne(this.followerCount, followed) });
  }

  /** The base type's copy operation, used for the copies that events carry. */
  static copyAsUser(user: User, changes: UserChanges): User {
    return User.prototype.copyWith.call(user, changes);
  }

  protected userCopyOptions(changes: UserChanges): UserOptions {
    return {
      id: this.id,
      avatarImage: this.avatarImage,
      nickname: this.nickname,
      signature: this.signature,
      gender: this.gender,
      craftsman: this.craftsman,
      certification: this.certification,
      followed: replaceRequired(changes, 'followed', this.followed),
      followerCount: replaceRequired(changes, 'followerCount', this.followerCount),
      followedCount: this.followedCount,
    };
  }
}

export interface UserDetailOptions extends UserOptions {
  backgroundImage?: ImageAsset | undefined;
  receiveLikeCount: number;
  associations?: Association[] | undefined;
  merchantId?: string | undefined;
}

export interface UserDetailChanges extends UserChanges {
  followedCount?: number;
}

function userDetailOptionsFromJson(o: JsonObject): UserDetailOptions {
  return {
    ...userOptionsFromJson(o),
    backgroundImage: readOptionalObject(o, 'backgroundImage', ImageAsset.fromJson),
    receiveLikeCount: readOptionalInt(o, 'receiveLikeCount') ?? 0,
    associations: readOptionalList(o, 'associations', asNested(Association.fromJson)),
    merchantId: readOptionalText(o, 'merchantId'),
  };
}

/** A user with the fields of a user's home page. */
export class UserDetail extends User {
  readonly backgroundImage?: ImageAsset | undefined;
  readonly receiveLikeCount: number;
  readonly associations?: Association[] | undefined;
  readonly merchantId?: string | undefined;

  constructor(options: UserDetailOptions) {
    super(options);
    this.backgroundImage = options.backgroundImage;
    this.receiveLikeCount = options.receiveLikeCount;
    this.associations = options.associations;
    this.merchantId = options.merchantId;
  }

  static override fromJson(json: unknown): UserDetail {
    return new UserDetail(userDetailOptionsFromJson(asJsonObject(json, 'UserDetail')));
  }

  override toJson(): JsonObject {
    return {
      ...super.toJson(),
      backgroundImage: optionalJson(this.backgroundImage),
      receiveLikeCount: this.receiveLikeCount,
      associations: optionalListJson(this.associations),
      merchantId: this.merchantId ?? null,
    };
  }

  /** Always a plain `UserDetail` (the fourteen fields), also when called on a `UserProfile`. */
  override copyWith(changes: UserDetailChanges): UserDetail {
    return new UserDetail(this.userDetailCopyOptions(changes));
  }

  protected userDetailCopyOptions(changes: UserDetailChanges): UserDetailOptions {
    return {
      ...this.userCopyOptions(changes),
      followedCount: replaceRequired(changes, 'followedCount', this.followedCount),
      backgroundImage: this.backgroundImage,
      receiveLikeCount: this.receiveLikeCount,
      associations: this.associations,
      merchantId: this.merchantId,
    };
  }
}

export interface UserProfileOptions extends UserDetailOptions {
  cellNumber: string;
}

export interface UserProfileChanges extends UserDetailChanges {
  cellNumber?: string;
}

/** The logged-in user: kept and stored by the user manager. */
export class UserProfile extends UserDetail {
  readonly cellNumber: string;

  constructor(options: UserProfileOptions) {
    super(options);
    this.cellNumber = options.cellNumber;
  }

  static override fromJson(json: unknown): UserProfile {
    const o = asJsonObject(json, 'UserProfile');
    return new UserProfile({ ...userDetailOptionsFromJson(o), cellNumber: readOptionalText(o, 'cellNumber') ?? '' });
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), cellNumber: this.cellNumber };
  }

  /** The system replaces `cellNumber` (after a change of cell number). */
  override copyWith(changes: UserProfileChanges): UserProfile {
    return new UserProfile({
      ...this.userDetailCopyOptions(changes),
      cellNumber: replaceRequired(changes, 'cellNumber', this.cellNumber),
    });
  }
}

export interface UserWithLatestFeedsOptions extends UserOptions {
  latestFeeds: Feed[];
}

export interface UserWithLatestFeedsChanges extends UserChanges {
  latestFeeds?: Feed[];
}

/** A craftsman of the home page with the latest posts. */
export class UserWithLatestFeeds extends User {
  readonly latestFeeds: Feed[];

  constructor(options: UserWithLatestFeedsOptions) {
    super(options);
    this.latestFeeds = options.latestFeeds;
  }

  static override fromJson(json: unknown): UserWithLatestFeeds {
    const o = asJsonObject(json, 'UserWithLatestFeeds');
    return new UserWithLatestFeeds({
      ...userOptionsFromJson(o),
      latestFeeds: readList(o, 'latestFeeds', asNested(Feed.fromJson)),
    });
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), latestFeeds: listJson(this.latestFeeds) };
  }

  /** The system replaces `followed` and `latestFeeds`. */
  override copyWith(changes: UserWithLatestFeedsChanges): UserWithLatestFeeds {
    return new UserWithLatestFeeds({
      ...this.userCopyOptions(changes),
      latestFeeds: replaceRequired(changes, 'latestFeeds', this.latestFeeds),
    });
  }
}
