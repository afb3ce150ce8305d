/*
 * Reads, writes and copies the message centre's entries and its unread counters. One field table
 * per type drives all of this: `fromJson` checks the outer object and reads by the table, `toJson`
 * writes by the same table, and `copyWith` builds a new instance instead of changing the old one.
 */
import { serverNotificationCategoryTable } from './enums';
import {
  copyFields,
  dataClass,
  enumOf,
  int,
  nested,
  optional,
  readFields,
  text,
  writeFields,
  type ChangesOf,
  type FieldsOf,
} from './fields';
import { AppJump } from './homepage_banner';
import { ImageAsset } from './image_asset';
import { asJsonObject, type JsonObject } from './json';
import { User } from './user';

/**
 * Only `fromUser` may be missing or null; a null `title`, for example, makes the whole read fail.
 */
const serverNotificationShape = {
  id: text,
  category: enumOf(serverNotificationCategoryTable),
  title: text,
  content: text,
  appJump: nested(AppJump.fromJson),
  image: nested(ImageAsset.fromJson),
  fromUser: optional(nested(User.fromJson)),
  createTime: text,
};
export type ServerNotificationOptions = FieldsOf<typeof serverNotificationShape>;
/**
 * `as const` keeps the literal names, from which the changes type below is derived; a plain array
 * would widen them to `string`. `copyWith` passes the same list on, so type and copy agree.
 */
const serverNotificationChangeable = ['fromUser'] as const;
/** `fromUser` given as `null`/`undefined` sets it unset. */
export type ServerNotificationChanges = ChangesOf<
  typeof serverNotificationShape,
  (typeof serverNotificationChangeable)[number]
>;

/** One entry of the message centre. */
export class ServerNotification extends dataClass(serverNotificationShape) {
  static fromJson(json: unknown): ServerNotification {
    // The object check runs first, so null or an array fails with the type name before a field is
    // read.
    return new ServerNotification(readFields(serverNotificationShape, asJsonObject(json, 'ServerNotification')));
  }

  toJson(): JsonObject {
    return writeFields(serverNotificationShape, this);
  }

  copyWith(changes: ServerNotificationChanges): ServerNotification {
    return new ServerNotification(
      copyFields(serverNotificationShape, this, changes, serverNotificationChangeable),
    );
  }
}

/**
 * Counters must be whole numbers: 3 is read, while 3.5 or the text "3" fails.
 */
const unreadCountInfoShape = { newFollow: int, like: int, comment: int, transactionInfo: int };
export type ServerNotificationUnreadCountInfoOptions = FieldsOf<typeof unreadCountInfoShape>;
const unreadCountInfoChangeable = ['newFollow', 'like', 'comment', 'transactionInfo'] as const;
export type ServerNotificationUnreadCountInfoChanges = ChangesOf<
  typeof unreadCountInfoShape,
  (typeof unreadCountInfoChangeable)[number]
>;

/** The four unread counters of the message centre. */
export class ServerNotificationUnreadCountInfo extends dataClass(unreadCountInfoShape) {
  static fromJson(json: unknown): ServerNotificationUnreadCountInfo {
    return new ServerNotificationUnreadCountInfo(
      readFields(unreadCountInfoShape, asJsonObject(json, 'ServerNotificationUnreadCountInfo')),
    );
  }

  toJson(): JsonObject {
    return writeFields(unreadCountInfoShape, this);
  }

  copyWith(changes: ServerNotificationUnreadCountInfoChanges): ServerNotificationUnreadCountInfo {
    // With `like` at 5, `copyWith({ like: 0 })` clears that counter and keeps the other three.
    return new ServerNotificationUnreadCountInfo(
      copyFields(unreadCountInfoShape, this, changes, unreadCountInfoChangeable),
    );
  }
}
