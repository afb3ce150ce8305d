import { Campaign } from './campaign';
import { feedTypeTable } from './enums';
import {
  bool,
  copyFields,
  dataClass,
  enumOf,
  int,
  listOf,
  nested,
  optional,
  readFields,
  text,
  writeFields,
  type ChangesOf,
  type FieldsOf,
} from './fields';
import { ImageAsset } from './image_asset';
import { asJsonObject, type JsonObject } from './json';
import { Spu } from './spu';
import { countMovedByOne, User } from './user';

// user.ts imports this file: `User` is looked up when a value is read, not when the tables are built.
const user = nested((json) => User.fromJson(json));

const feedShape = {
  id: text,
  user,
  feedType: enumOf(feedTypeTable),
  title: optional(text),
  content: text,
  coverImage: nested(ImageAsset.fromJson),
  images: listOf(nested(ImageAsset.fromJson)),
  videoUrl: optional(text),
  campaign: optional(nested(Campaign.fromJson)),
  spus: optional(listOf(nested(Spu.fromJson))),
  createTime: optional(text),
  likeCount: int,
  liked: bool,
};
export type FeedOptions = FieldsOf<typeof feedShape>;
const feedChangeable = ['liked', 'likeCount', 'user'] as const;
export type FeedChanges = ChangesOf<typeof feedShape, (typeof feedChangeable)[number]>;

/** A post of images or of one video. */
export class Feed extends dataClass(feedShape) {
  /** Nested users, campaigns and products are read as plain `User`, `Campaign` and `Spu`. */
  static fromJson(json: unknown): Feed {
    return new Feed(readFields(feedShape, asJsonObject(json, 'Feed')));
  }

  /** Each nested value is written by its own type's writer (a `SpuDetail` in `spus` keeps its extra keys). */
  toJson(): JsonObject {
    return writeFields(feedShape, this);
  }

  /** The copy after a like (true) or an unlike: its own like count moved by one. */
  copyWithLike(liked: boolean): Feed {
    return this.copyWith({ liked, likeCount: countMovedByOne(this.likeCount, liked) });
  }

  copyWith(changes: FeedChanges): Feed {
    return new Feed(copyFields(feedShape, this, changes, feedChangeable));
  }
}

const likeChangeable = ['liked', 'likeCount'] as const;

const feedCommentReplyShape = {
  id: text,
  user,
  replyToUser: optional(user),
  content: text,
  likeCount: int,
  liked: bool,
  createTime: text,
};
export type FeedCommentReplyOptions = FieldsOf<typeof feedCommentReplyShape>;
export type FeedCommentReplyChanges = ChangesOf<typeof feedCommentReplyShape, (typeof likeChangeable)[number]>;

/** A reply to a comment, possibly addressed to another user. */
export class FeedCommentReply extends dataClass(feedCommentReplyShape) {
  static fromJson(json: unknown): FeedCommentReply {
    return new FeedCommentReply(readFields(feedCommentReplyShape, asJsonObject(json, 'FeedCommentReply')));
  }

  toJson(): JsonObject {
    return writeFields(feedCommentReplyShape, this);
  }

  /** The copy after a like (true) or an unlike: its own like count moved by one. */
  copyWithLike(liked: boolean): FeedCommentReply {
    return this.copyWith({ liked, likeCount: countMovedByOne(this.likeCount, liked) });
  }

  copyWith(changes: FeedCommentReplyChanges): FeedCommentReply {
    return new FeedCommentReply(copyFields(feedCommentReplyShape, this, changes, likeChangeable));
  }
}

const feedCommentShape = {
  id: text,
  user,
  content: text,
  likeCount: int,
  liked: bool,
  replyCount: int,
  recentReplies: listOf(nested(FeedCommentReply.fromJson)),
  createTime: text,
};
export type FeedCommentOptions = FieldsOf<typeof feedCommentShape>;
const feedCommentChangeable = ['liked', 'likeCount', 'replyCount', 'recentReplies'] as const;
export type FeedCommentChanges = ChangesOf<typeof feedCommentShape, (typeof feedCommentChangeable)[number]>;

/** A comment on a feed with its latest replies. */
export class FeedComment extends dataClass(feedCommentShape) {
  static fromJson(json: unknown): FeedComment {
    return new FeedComment(readFields(feedCommentShape, asJsonObject(json, 'FeedComment')));
  }

  toJson(): JsonObject {
    return writeFields(feedCommentShape, this);
  }

  /** The copy after a like (true) or an unlike: its own like count moved by one. */
  copyWithLike(liked: boolean): FeedComment {
    return this.copyWith({ liked, likeCount: countMovedByOne(this.likeCount, liked) });
  }

  copyWith(changes: FeedCommentChanges): FeedComment {
    return new FeedComment(copyFields(feedCommentShape, this, changes, feedCommentChangeable));
  }
}
