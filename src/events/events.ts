// The app's global events and their argument records.
import type { Feed, FeedComment, FeedCommentReply } from '../app/data/server/feed';
import type { Order } from '../app/data/server/order';
import type { Spu } from '../app/data/server/spu';
import type { User, UserProfile } from '../app/data/server/user';
import type { UserAddress } from '../app/data/server/user_address';
import { Event, EventArgs } from './event';

/**
 * Takes a named option like the other records here, so call sites spell out what each value means.
 */
export class WechatInstallStatusChangedEventArgs extends EventArgs {
  readonly installed: boolean;
  constructor(options: { installed: boolean }) {
    super();
    this.installed = options.installed;
  }
}

/**
 * Creation and update share this record and nothing in it tells them apart, so a handler has to
 * look for the address in its own list to know whether to replace or add.
 */
export class UserAddressCreatedOrUpdatedEventArgs extends EventArgs {
  readonly address: UserAddress;
  constructor(options: { address: UserAddress }) {
    super();
    this.address = options.address;
  }
}

/**
 * Only the id travels, so a handler removes its entry by comparing ids.
 */
export class UserAddressDeletedEventArgs extends EventArgs {
  readonly addressId: string;
  constructor(options: { addressId: string }) {
    super();
    this.addressId = options.addressId;
  }
}

/**
 * The constructor stores the three values without comparing them, so the sender must pass a userId
 * and a user that belong together.
 */
export class UserFollowChangeEventArgs extends EventArgs {
  readonly userId: string;
  readonly followed: boolean;
  readonly user: User;
  constructor(options: { userId: string; followed: boolean; user: User }) {
    super();
    this.userId = options.userId;
    this.followed = options.followed;
    this.user = options.user;
  }
}

/**
 * The flag is a state, not a toggle. A handler that assigns it ends up the same when it runs
 * twice, as a handler subscribed twice does; one that flips its own value would not.
 */
export class FeedLikeChangeEventArgs extends EventArgs {
  readonly feedId: string;
  readonly liked: boolean;
  readonly feed: Feed;
  constructor(options: { feedId: string; liked: boolean; feed: Feed }) {
    super();
    this.feedId = options.feedId;
    this.liked = options.liked;
    this.feed = options.feed;
  }
}

/**
 * Handlers receive the same comment object that the sender passed, not a copy, so a change made by
 * one is seen by the next.
 */
export class PostFeedCommentEventArgs extends EventArgs {
  readonly feedId: string;
  readonly comment: FeedComment;
  constructor(options: { feedId: string; comment: FeedComment }) {
    super();
    this.feedId = options.feedId;
    this.comment = options.comment;
  }
}

/**
 * Names the parent comment but not the feed, so handlers must match on commentId.
 */
export class PostFeedCommentReplyEventArgs extends EventArgs {
  readonly commentId: string;
  readonly reply: FeedCommentReply;
  constructor(options: { commentId: string; reply: FeedCommentReply }) {
    super();
    this.commentId = options.commentId;
    this.reply = options.reply;
  }
}

export class FeedCommentDeleteEventArgs extends EventArgs {
  readonly commentId: string;
  constructor(options: { commentId: string }) {
    super();
    this.commentId = options.commentId;
  }
}

/**
 * Unlike the like record for feeds, this one brings no updated object; a handler has to adjust its
 * own copy of the comment from the flag.
 */
export class FeedCommentLikeChangeEventArgs extends EventArgs {
  readonly commentId: string;
  readonly liked: boolean;
  constructor(options: { commentId: string; liked: boolean }) {
    super();
    this.commentId = options.commentId;
    this.liked = options.liked;
  }
}

/**
 * Both ids are plain strings, so the compiler would not notice them swapped; the named options are
 * what keep them apart.
 */
export class FeedCommentReplyDeleteEventArgs extends EventArgs {
  readonly commentId: string;
  readonly replyId: string;
  constructor(options: { commentId: string; replyId: string }) {
    super();
    this.commentId = options.commentId;
    this.replyId = options.replyId;
  }
}

export class FeedCommentReplyLikeChangeEventArgs extends EventArgs {
  readonly commentId: string;
  readonly replyId: string;
  readonly liked: boolean;
  constructor(options: { commentId: string; replyId: string; liked: boolean }) {
    super();
    this.commentId = options.commentId;
    this.replyId = options.replyId;
    this.liked = options.liked;
  }
}

/**
 * Carries a list of replies together with a separate total. Nothing here ties total to
 * replies.length, so handlers should not derive one from the other.
 */
export class ListFeedCommentRepliesShouldUpdateEventArgs extends EventArgs {
  readonly commentId: string;
  /**
   * The readonly type stops handlers from altering the array, which all of them share with the
   * sender.
   */
  readonly replies: readonly FeedCommentReply[];
  readonly total: number;
  constructor(options: { commentId: string; replies: readonly FeedCommentReply[]; total: number }) {
    super();
    this.commentId = options.commentId;
    this.replies = options.replies;
    this.total = options.total;
  }
}

/**
 * Has the same shape as the record for a new feed, so TypeScript accepts either in place of the
 * other; choosing the right event is up to the sender.
 */
export class FeedDeletedEventArgs extends EventArgs {
  readonly feed: Feed;
  constructor(options: { feed: Feed }) {
    super();
    this.feed = options.feed;
  }
}

export class NewFeedPostedEventArgs extends EventArgs {
  readonly feed: Feed;
  constructor(options: { feed: Feed }) {
    super();
    this.feed = options.feed;
  }
}

/**
 * Signals a change without giving the new count, so a handler must get the number from elsewhere.
 */
export class NotificationUnreadCountChangeEventArgs extends EventArgs {}

export class OrderCreatedEventArgs extends EventArgs {
  readonly order: Order;
  constructor(options: { order: Order }) {
    super();
    this.order = options.order;
  }
}

/**
 * Delivers a whole order, structurally the same as the creation record; only the event it is
 * broadcast on tells the two cases apart.
 */
export class OrderUpdateEventArgs extends EventArgs {
  readonly order: Order;
  constructor(options: { order: Order }) {
    super();
    this.order = options.order;
  }
}

/** Without a profile at logout and account cancellation. */
export class LoginUserProfileChangeEventArgs extends EventArgs {
  readonly profile: UserProfile | undefined;
  /**
   * The default lets a sender write the constructor call with no argument, which leaves profile
   * undefined; handlers must treat that as a normal case.
   */
  constructor(options: { profile?: UserProfile | undefined } = {}) {
    super();
    this.profile = options.profile;
  }
}

/**
 * As with follows and feed likes, the id and the new flag come beside the full object, so a
 * handler can either patch its entry or replace it.
 */
export class SpuFavoriteStatusChangeEventArgs extends EventArgs {
  readonly spuId: string;
  readonly favorite: boolean;
  readonly spu: Spu;
  constructor(options: { spuId: string; favorite: boolean; spu: Spu }) {
    super();
    this.spuId = options.spuId;
    this.favorite = options.favorite;
    this.spu = options.spu;
  }
}

/**
 * Each constant from here on is a single shared instance, so its handlers stay in the list until
 * they are unsubscribed with the same function reference. The string is what broadcast writes to
 * the log when a handler throws, so keep it equal to the constant's name.
 */
export const wechatInstallStatusChangedEvent = new Event<WechatInstallStatusChangedEventArgs>(
  'wechatInstallStatusChangedEvent',
);
export const userAddressCreatedOrUpdatedEvent = new Event<UserAddressCreatedOrUpdatedEventArgs>(
  'userAddressCreatedOrUpdatedEvent',
);
export const userAddressDeletedEvent = new Event<UserAddressDeletedEventArgs>('userAddressDeletedEvent');
export const userFollowChangeEvent = new Event<UserFollowChangeEventArgs>('userFollowChangeEvent');
export const feedLikeChangedEvent = new Event<FeedLikeChangeEventArgs>('feedLikeChangedEvent');
export const postFeedCommentEvent = new Event<PostFeedCommentEventArgs>('postFeedCommentEvent');
export const postFeedCommentReplyEvent = new Event<PostFeedCommentReplyEventArgs>('postFeedCommentReplyEvent');
export const feedCommentDeleteEvent = new Event<FeedCommentDeleteEventArgs>('feedCommentDeleteEvent');
export const feedCommentLikeChangedEvent = new Event<FeedCommentLikeChangeEventArgs>('feedCommentLikeChangedEvent');
export const feedCommentReplyDeleteEvent = new Event<FeedCommentReplyDeleteEventArgs>('feedCommentReplyDeleteEvent');
export const feedCommentReplyLikeChangedEvent = new Event<FeedCommentReplyLikeChangeEventArgs>(
  'feedCommentReplyLikeChangedEvent',
);
export const listFeedCommentRepliesShouldUpdateEvent = new Event<ListFeedCommentRepliesShouldUpdateEventArgs>(
  'listFeedCommentRepliesShouldUpdateEvent',
);
export const feedDeletedEvent = new Event<FeedDeletedEventArgs>('feedDeletedEvent');
export const newFeedPostedEvent = new Event<NewFeedPostedEventArgs>('newFeedPostedEvent');
export const notificationUnreadCountChangeEvent = new Event<NotificationUnreadCountChangeEventArgs>(
  'notificationUnreadCountChangeEvent',
);
export const orderCreatedEvent = new Event<OrderCreatedEventArgs>('orderCreatedEvent');
export const orderUpdateEvent = new Event<OrderUpdateEventArgs>('orderUpdateEvent');
export const loginUserProfileChangedEvent = new Event<LoginUserProfileChangeEventArgs>('loginUserProfileChangedEvent');
export const spuFavoriteStatusChangeEvent = new Event<SpuFavoriteStatusChangeEventArgs>('spuFavoriteStatusChangeEvent');
