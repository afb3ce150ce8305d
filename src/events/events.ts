// The app's global events and their argument records.
import type { Feed, FeedComment, FeedCommentReply } from '../app/data/server/feed';
import type { Order } from '../app/data/server/order';
import type { Spu } from '../app/data/server/spu';
import type { User, UserProfile } from '../app/data/server/user';
import type { UserAddress } from '../app/data/server/user_address';
import { Event, EventArgs, eventArgsOf } from './event';

/**
 * Each eventArgsOf call makes its own base class, whose constructor copies the options' fields
 * onto the record: new WechatInstallStatusChangedEventArgs({ installed: true }) has installed ===
 * true.
 */
export class WechatInstallStatusChangedEventArgs extends eventArgsOf<{ installed: boolean }>() {}
/**
 * The copy is shallow and a broadcast hands one record to all its handlers, so they share this
 * same address object; a handler that changes it changes what later handlers see.
 */
export class UserAddressCreatedOrUpdatedEventArgs extends eventArgsOf<{ address: UserAddress }>() {}
export class UserAddressDeletedEventArgs extends eventArgsOf<{ addressId: string }>() {}
export class UserFollowChangeEventArgs extends eventArgsOf<{ userId: string; followed: boolean; user: User }>() {}
export class FeedLikeChangeEventArgs extends eventArgsOf<{ feedId: string; liked: boolean; feed: Feed }>() {}
export class PostFeedCommentEventArgs extends eventArgsOf<{ feedId: string; comment: FeedComment }>() {}
export class PostFeedCommentReplyEventArgs extends eventArgsOf<{ commentId: string; reply: FeedCommentReply }>() {}
/**
 * Carries the id alone, so a handler has to find the comment among those it holds itself.
 */
export class FeedCommentDeleteEventArgs extends eventArgsOf<{ commentId: string }>() {}
export class FeedCommentLikeChangeEventArgs extends eventArgsOf<{ commentId: string; liked: boolean }>() {}
export class FeedCommentReplyDeleteEventArgs extends eventArgsOf<{ commentId: string; replyId: string }>() {}

export class FeedCommentReplyLikeChangeEventArgs extends eventArgsOf<{
  commentId: string;
  replyId: string;
  liked: boolean;
}>() {}

/**
 * The total travels apart from the replies and nothing here ties it to replies.length, so neither
 * can stand in for the other.
 */
export class ListFeedCommentRepliesShouldUpdateEventArgs extends eventArgsOf<{
  commentId: string;
  replies: readonly FeedCommentReply[];
  total: number;
}>() {}
export class FeedDeletedEventArgs extends eventArgsOf<{ feed: Feed }>() {}
export class NewFeedPostedEventArgs extends eventArgsOf<{ feed: Feed }>() {}

/**
 * Has no fields: a handler learns that the count changed, not its new value, and must get that
 * elsewhere.
 */
export class NotificationUnreadCountChangeEventArgs extends EventArgs {}

export class OrderCreatedEventArgs extends eventArgsOf<{ order: Order }>() {}
export class OrderUpdateEventArgs extends eventArgsOf<{ order: Order }>() {}

/** Without a profile at logout and account cancellation. */
export class LoginUserProfileChangeEventArgs extends eventArgsOf<{ profile: UserProfile | undefined }>() {
  /**
   * The default lets a sender write new LoginUserProfileChangeEventArgs(), which yields the same
   * record as passing { profile: undefined }.
   */
  constructor(options: { profile?: UserProfile | undefined } = {}) {
    // Names the field outright because the base copies only keys that are present; even empty
    // options thus give a record with its own profile key.
    super({ profile: options.profile });
  }
}

export class SpuFavoriteStatusChangeEventArgs extends eventArgsOf<{ spuId: string; favorite: boolean; spu: Spu }>() {}

/**
 * The handler list belongs to this module-level object and outlives any view, so a view that
 * subscribes must unsubscribe with the very same function, once per subscribe. The string is the
 * name broadcast logs when a handler throws.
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
/**
 * Its record has the same shape as that of feedDeletedEvent, so the compiler accepts either class
 * for either event; the event a sender picks is what tells a new feed from a deleted one.
 */
export const newFeedPostedEvent = new Event<NewFeedPostedEventArgs>('newFeedPostedEvent');
export const notificationUnreadCountChangeEvent = new Event<NotificationUnreadCountChangeEventArgs>(
  'notificationUnreadCountChangeEvent',
);
export const orderCreatedEvent = new Event<OrderCreatedEventArgs>('orderCreatedEvent');
export const orderUpdateEvent = new Event<OrderUpdateEventArgs>('orderUpdateEvent');
/**
 * The profile may be undefined, so a handler has to test args.profile before reading from it.
 */
export const loginUserProfileChangedEvent = new Event<LoginUserProfileChangeEventArgs>('loginUserProfileChangedEvent');
export const spuFavoriteStatusChangeEvent = new Event<SpuFavoriteStatusChangeEventArgs>('spuFavoriteStatusChangeEvent');
