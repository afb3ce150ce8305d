/*
 * Holds two read-only values from server JSON, a single notification and a set of unread counts,
 * neither of which refers to the other. Both take the same path: `fromJson` checks that the input
 * is an object, reads its keys and hands them to the constructor, and `toJson` puts the fields
 * back under the same keys. A change goes through `copyWith`, which builds a new instance and
 * leaves the old one as it was. For a notification, `fromUser` is the one field that can be
 * changed this way.
 */
import { serverNotificationCategoryTable, type ServerNotificationCategory } from './enums';
import { AppJump } from './homepage_banner';
import { ImageAsset } from './image_asset';
import {
  asJsonObject,
  optionalJson,
  readEnum,
  readInt,
  readObject,
  readOptionalObject,
  readText,
  replaceOptional,
  replaceRequired,
  type JsonObject,
} from './json';
import { User } from './user';

export interface ServerNotificationOptions {
  id: string;
  category: ServerNotificationCategory;
  title: string;
  content: string;
  appJump: AppJump;
  image: ImageAsset;
  fromUser?: User | undefined;
  createTime: string;
}

export interface ServerNotificationChanges {
  /** `null`/`undefined` sets it unset. */
  fromUser?: User | null | undefined;
}

/** One entry of the message centre. */
export class ServerNotification {
  readonly id: string;
  readonly category: ServerNotificationCategory;
  readonly title: string;
  readonly content: string;
  readonly appJump: AppJump;
  readonly image: ImageAsset;
  readonly fromUser?: User | undefined;
  readonly createTime: string;

  constructor(options: ServerNotificationOptions) {
    this.id = options.id;
    this.category = options.category;
    this.title = options.title;
    this.content = options.content;
    this.appJump = options.appJump;
    this.image = options.image;
    this.fromUser = options.fromUser;
    this.createTime = options.createTime;
  }

  /**
   * Every key but `fromUser` is required, and a failing nested reader fails the whole
   * notification. The body names the class instead of `this`, so the method also works when passed
   * on as a bare function.
   */
  static fromJson(json: unknown): ServerNotification {
    const o = asJsonObject(json, 'ServerNotification');
    return new ServerNotification({
      id: readText(o, 'id'),
      category: readEnum(o, 'category', serverNotificationCategoryTable),
      title: readText(o, 'title'),
      content: readText(o, 'content'),
      appJump: readObject(o, 'appJump', AppJump.fromJson),
      image: readObject(o, 'image', ImageAsset.fromJson),
      fromUser: readOptionalObject(o, 'fromUser', User.fromJson),
      createTime: readText(o, 'createTime'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      category: this.category,
      title: this.title,
      content: this.content,
      appJump: this.appJump.toJson(),
      image: this.image.toJson(),
      fromUser: optionalJson(this.fromUser),
      createTime: this.createTime,
    };
  }

  copyWith(changes: ServerNotificationChanges): ServerNotification {
    // The spread copies the eight instance fields, so `fromUser` has to come after it to win over
    // the old value. `replaceOptional` gets the whole changes object and the key, because
    // `changes.fromUser` alone could not tell a key left out from one set to `undefined`. The copy
    // shares `appJump` and `image` with this instance.
    return new ServerNotification({ ...this, fromUser: replaceOptional(changes, 'fromUser', this.fromUser) });
  }
}

export interface ServerNotificationUnreadCountInfoOptions {
  newFollow: number;
  like: number;
  comment: number;
  transactionInfo: number;
}

export type ServerNotificationUnreadCountInfoChanges = Partial<ServerNotificationUnreadCountInfoOptions>;

/** The four unread counters of the message centre. */
export class ServerNotificationUnreadCountInfo {
  readonly newFollow: number;
  readonly like: number;
  readonly comment: number;
  readonly transactionInfo: number;

  constructor(options: ServerNotificationUnreadCountInfoOptions) {
    this.newFollow = options.newFollow;
    this.like = options.like;
    this.comment = options.comment;
    this.transactionInfo = options.transactionInfo;
  }

  static fromJson(json: unknown): ServerNotificationUnreadCountInfo {
    const o = asJsonObject(json, 'ServerNotificationUnreadCountInfo');
    return new ServerNotificationUnreadCountInfo({
      newFollow: readInt(o, 'newFollow'),
      like: readInt(o, 'like'),
      comment: readInt(o, 'comment'),
      transactionInfo: readInt(o, 'transactionInfo'),
    });
  }

  toJson(): JsonObject {
    return { newFollow: this.newFollow, like: this.like, comment: this.comment, transactionInfo: this.transactionInfo };
  }

  /**
   * The current value goes along as the fallback for a counter that is not being changed. The keys
   * are listed by hand, so a counter added to the options fails to compile here until it is listed
   * too.
   */
  copyWith(changes: ServerNotificationUnreadCountInfoChanges): ServerNotificationUnreadCountInfo {
    return new ServerNotificationUnreadCountInfo({
      newFollow: replaceRequired(changes, 'newFollow', this.newFollow),
      like: replaceRequired(changes, 'like', this.like),
      comment: replaceRequired(changes, 'comment', this.comment),
      transactionInfo: replaceRequired(changes, 'transactionInfo', this.transactionInfo),
    });
  }
}
