/*
 * Models posts, their comments and the replies to those comments as objects with read-only fields.
 * Data enters through `fromJson`, where the readers of `./json` check every key before the
 * constructor stores the values, and leaves through `toJson`, where an unset optional becomes
 * null. A change is made by `copyWith`, which builds a new instance and leaves the source as it
 * was. Nested objects and arrays that are not replaced are shared between copy and source, so
 * changing an array in place would show in both.
 */
import { Campaign } from './campaign';
import { feedTypeTable, type FeedType } from './enums';
import { ImageAsset } from './image_asset';
import {
  asJsonObject,
  asNested,
  listJson,
  optionalJson,
  optionalListJson,
  readBool,
  readEnum,
  readInt,
  readList,
  readObject,
  readOptionalList,
  readOptionalObject,
  readOptionalText,
  readText,
  replaceRequired,
  type JsonObject,
} from './json';
import { Spu } from './spu';
import { countMovedByOne, User } from './user';

/**
 * Optional fields also admit an explicit `undefined`, because `fromJson` passes every key and the
 * optional readers return `undefined` for a missing or null one.
 */
export interface FeedOptions {
  id: string;
  user: User;
  feedType: FeedType;
  title?: string | undefined;
  content: string;
  coverImage: ImageAsset;
  images: ImageAsset[];
  videoUrl?: string | undefined;
  campaign?: Campaign | undefined;
  spus?: Spu[] | undefined;
  createTime?: string | undefined;
  likeCount: number;
  liked: boolean;
}

/**
 * Leave out a key to keep its current value. A key present with `undefined` or null makes
 * `copyWith` throw a TypeError, since all three are required fields of `Feed`.
 */
export interface FeedChanges {
  liked?: boolean;
  likeCount?: number;
  user?: User;
}

/** A post of images or of one video. */
export class Feed {
  readonly id: string;
  readonly user: User;
  readonly feedType: FeedType;
  readonly title?: string | undefined;
  readonly content: string;
  readonly coverImage: ImageAsset;
  readonly images: ImageAsset[];
  readonly videoUrl?: string | undefined;
  readonly campaign?: Campaign | undefined;
  /**
   * Unset and empty stay distinct: a missing or null list is held as `undefined` and written as
   * null, while `[]` is read and written as `[]`.
   */
  readonly spus?: Spu[] | undefined;
  /**
   * Kept as the text received, without parsing. It may be unset here, whereas comments and replies
   * fail to read without it.
   */
  readonly createTime?: string | undefined;
  readonly likeCount: number;
  readonly liked: boolean;

  /**
   * Stores the values as given, with no checks and no copies of the arrays; validation happens
   * only in the readers.
   */
  constructor(options: FeedOptions) {
    this.id = options.id;
    this.user = options.user;
    this.feedType = options.feedType;
    this.title = options.title;
    this.content = options.content;
    this.coverImage = options.coverImage;
    this.images = options.images;
    this.videoUrl = options.videoUrl;
    this.campaign = options.campaign;
    this.spus = options.spus;
    this.createTime = options.createTime;
    this.likeCount = options.likeCount;
    this.liked = options.liked;
  }

  /** Nested users, campaigns and products are read as plain `User`, `Campaign` and `Spu`. */
  static fromJson(json: unknown): Feed {
    const o = asJsonObject(json, 'Feed');
    // The first bad key throws and no object is built. A null as second image is reported at
    // "images[1]", but an image object lacking its address is reported at "url", because the
    // nested reader knows only its own keys.
    return new Feed({
      id: readText(o, 'id'),
      user: readObject(o, 'user', User.fromJson),
      feedType: readEnum(o, 'feedType', feedTypeTable),
      title: readOptionalText(o, 'title'),
      content: readText(o, 'content'),
      coverImage: readObject(o, 'coverImage', ImageAsset.fromJson),
      images: readList(o, 'images', asNested(ImageAsset.fromJson)),
      videoUrl: readOptionalText(o, 'videoUrl'),
      campaign: readOptionalObject(o, 'campaign', Campaign.fromJson),
      spus: readOptionalList(o, 'spus', asNested(Spu.fromJson)),
      createTime: readOptionalText(o, 'createTime'),
      likeCount: readInt(o, 'likeCount'),
      liked: readBool(o, 'liked'),
    });
  }

  /** Each nested value is written by its own type's writer (a `SpuDetail` in `spus` keeps its extra keys). */
  toJson(): JsonObject {
    return {
      id: this.id,
      user: this.user.toJson(),
      feedType: this.feedType,
      title: this.title ?? null,
      content: this.content,
      coverImage: this.coverImage.toJson(),
      images: listJson(this.images),
      videoUrl: this.videoUrl ?? null,
      campaign: optionalJson(this.campaign),
      spus: optionalListJson(this.spus),
      createTime: this.createTime ?? null,
      likeCount: this.likeCount,
      liked: this.liked,
    };
  }

  /** The copy after a like (true) or an unlike: its own like count moved by one. */
  copyWithLike(liked: boolean): Feed {
    // The count is derived from this instance alone and the current `liked` is not consulted, so
    // call it once per change of state. With 12 likes, `true` passes 12 and true to
    // `countMovedByOne`, and flag and count change in the same copy.
    return this.copyWith({ liked, likeCount: countMovedByOne(this.likeCount, liked) });
  }

  /**
   * The spread takes over the stored fields but not the methods, hence the constructor call. The
   * replacements must follow the spread, since later keys win. Presence of the key decides, not
   * truthiness, so `liked: false` and `likeCount: 0` are applied.
   */
  copyWith(changes: FeedChanges): Feed {
    return new Feed({
      ...this,
      liked: replaceRequired(changes, 'liked', this.liked),
      likeCount: replaceRequired(changes, 'likeCount', this.likeCount),
      user: replaceRequired(changes, 'user', this.user),
    });
  }
}

export interface FeedCommentReplyOptions {
  id: string;
  user: User;
  replyToUser?: User | undefined;
  content: string;
  likeCount: number;
  liked: boolean;
  createTime: string;
}

/**
 * The author is not replaceable here, unlike in `FeedChanges`.
 */
export interface FeedCommentReplyChanges {
  liked?: boolean;
  likeCount?: number;
}

/** A reply to a comment, possibly addressed to another user. */
export class FeedCommentReply {
  readonly id: string;
  readonly user: User;
  readonly replyToUser?: User | undefined;
  readonly content: string;
  readonly likeCount: number;
  readonly liked: boolean;
  readonly createTime: string;

  constructor(options: FeedCommentReplyOptions) {
    this.id = options.id;
    this.user = options.user;
    this.replyToUser = options.replyToUser;
    this.content = options.content;
    this.likeCount = options.likeCount;
    this.liked = options.liked;
    this.createTime = options.createTime;
  }

  /**
   * Handed over as a bare function by `FeedComment.fromJson`, so it must name the class and not
   * rely on `this`. The other `fromJson` methods are passed around the same way.
   */
  static fromJson(json: unknown): FeedCommentReply {
    const o = asJsonObject(json, 'FeedCommentReply');
    return new FeedCommentReply({
      id: readText(o, 'id'),
      user: readObject(o, 'user', User.fromJson),
      replyToUser: readOptionalObject(o, 'replyToUser', User.fromJson),
      content: readText(o, 'content'),
      likeCount: readInt(o, 'likeCount'),
      liked: readBool(o, 'liked'),
      createTime: readText(o, 'createTime'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user: this.user.toJson(),
      replyToUser: optionalJson(this.replyToUser),
      content: this.content,
      likeCount: this.likeCount,
      liked: this.liked,
      createTime: this.createTime,
    };
  }

  /**
   * A comment holding this reply keeps the old instance. To show the change there, put the copy
   * into a new list and pass that as `recentReplies` to the comment's `copyWith`.
   */
  copyWith(changes: FeedCommentReplyChanges): FeedCommentReply {
    return new FeedCommentReply({
      ...this,
      liked: replaceRequired(changes, 'liked', this.liked),
      likeCount: replaceRequired(changes, 'likeCount', this.likeCount),
    });
  }
}

export interface FeedCommentOptions {
  id: string;
  user: User;
  content: string;
  likeCount: number;
  liked: boolean;
  replyCount: number;
  recentReplies: FeedCommentReply[];
  createTime: string;
}

/**
 * `replyCount` and `recentReplies` are replaced independently: passing a longer list alone leaves
 * the count as it was.
 */
export interface FeedCommentChanges {
  liked?: boolean;
  likeCount?: number;
  replyCount?: number;
  recentReplies?: FeedCommentReply[];
}

/** A comment on a feed with its latest replies. */
export class FeedComment {
  readonly id: string;
  readonly user: User;
  readonly content: string;
  readonly likeCount: number;
  readonly liked: boolean;
  /**
   * Read from its own key and not compared with the length of `recentReplies`, so a count of 20
   * beside 2 replies is valid.
   */
  readonly replyCount: number;
  /**
   * Required: `[]` is accepted, but a missing or null list fails the read.
   */
  readonly recentReplies: FeedCommentReply[];
  readonly createTime: string;

  constructor(options: FeedCommentOptions) {
    this.id = options.id;
    this.user = options.user;
    this.content = options.content;
    this.likeCount = options.likeCount;
    this.liked = options.liked;
    this.replyCount = options.replyCount;
    this.recentReplies = options.recentReplies;
    this.createTime = options.createTime;
  }

  static fromJson(json: unknown): FeedComment {
    const o = asJsonObject(json, 'FeedComment');
    return new FeedComment({
      id: readText(o, 'id'),
      user: readObject(o, 'user', User.fromJson),
      content: readText(o, 'content'),
      likeCount: readInt(o, 'likeCount'),
      liked: readBool(o, 'liked'),
      replyCount: readInt(o, 'replyCount'),
      recentReplies: readList(o, 'recentReplies', asNested(FeedCommentReply.fromJson)),
      createTime: readText(o, 'createTime'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user: this.user.toJson(),
      content: this.content,
      likeCount: this.likeCount,
      liked: this.liked,
      replyCount: this.replyCount,
      recentReplies: listJson(this.recentReplies),
      createTime: this.createTime,
    };
  }

  /**
   * `recentReplies` replaces the whole list and does not append, so `[]` empties it.
   */
  copyWith(changes: FeedCommentChanges): FeedComment {
    return new FeedComment({
      ...this,
      liked: replaceRequired(changes, 'liked', this.liked),
      likeCount: replaceRequired(changes, 'likeCount', this.likeCount),
      replyCount: replaceRequired(changes, 'replyCount', this.replyCount),
      recentReplies: replaceRequired(changes, 'recentReplies', this.recentReplies),
    });
  }
}
