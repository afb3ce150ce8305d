/*
 * Sends the feed, comment and reply requests through `apiClient` and tells the rest of the app
 * about changes by broadcasting events. A write awaits the server, decodes the reply and only then
 * broadcasts, so a rejected request leaves the method with no event sent. Where the reply is a
 * plain message, its `success` flag must also be true; where it is the created object, that object
 * goes out in the event. Reads stay silent, except that the first page of a comment's replies is
 * announced too. Nothing is stored between calls.
 */
import {
  feedCommentDeleteEvent,
  FeedCommentDeleteEventArgs,
  feedCommentLikeChangedEvent,
  FeedCommentLikeChangeEventArgs,
  feedCommentReplyDeleteEvent,
  FeedCommentReplyDeleteEventArgs,
  feedCommentReplyLikeChangedEvent,
  FeedCommentReplyLikeChangeEventArgs,
  feedDeletedEvent,
  FeedDeletedEventArgs,
  feedLikeChangedEvent,
  FeedLikeChangeEventArgs,
  listFeedCommentRepliesShouldUpdateEvent,
  ListFeedCommentRepliesShouldUpdateEventArgs,
  newFeedPostedEvent,
  NewFeedPostedEventArgs,
  postFeedCommentEvent,
  PostFeedCommentEventArgs,
  postFeedCommentReplyEvent,
  PostFeedCommentReplyEventArgs,
} from '../../events/events';
import { apiClient } from '../../utilities/api_client';
import type { FeedSearchSort } from '../data/server/enums';
import { Feed, FeedComment, FeedCommentReply } from '../data/server/feed';
import type { ImageAsset } from '../data/server/image_asset';
import type { PaginationData } from '../data/server/pagination_data';
import { ServerMessageResponse } from '../data/server/server_message_response';
import type { Spu } from '../data/server/spu';
import { pathSegment, readPageReply, withoutAbsent } from './server_api';

/**
 * Only `undefined` counts as not given: `withoutAbsent` drops such a filter from the query, while
 * `followsOnly: false` or an empty keyword is still sent.
 */
export interface SearchFeedsOptions {
  keyword?: string;
  campaignId?: string;
  userId?: string;
  followsOnly?: boolean;
  sort?: FeedSearchSort;
}

export interface PostFeedOptions {
  videoUrl?: string;
  campaignId?: string;
}

/**
 * `pathSegment` throws for an empty, "." or ".." id; inside the async methods that becomes a
 * rejected promise, and no request goes out. An id "a/b" gives "/feeds/a%2Fb".
 */
const feedPath = (feedId: string) => `/feeds/${pathSegment(feedId)}`;
/**
 * A comment is addressed by its own id alone, which is why the methods on a single comment take no
 * feed id and their events carry none.
 */
const commentPath = (commentId: string) => `/comments/${pathSegment(commentId)}`;
/**
 * A reply is addressed beneath its comment, so both ids are needed: "c1" and "r2" give
 * "/comments/c1/replies/r2".
 */
const replyPath = (commentId: string, replyId: string) => `${commentPath(commentId)}/replies/${pathSegment(replyId)}`;

/**
 * Takes the request already under way and lets its rejection pass through. A resolved result is
 * not yet a success: the server can answer with `success` false, so callers test the flag before
 * they broadcast.
 */
async function messageReply(request: Promise<{ data: unknown }>): Promise<ServerMessageResponse> {
  return ServerMessageResponse.fromJson((await request).data);
}

/** Feeds, likes, comments, replies, deletion and posting. */
export class FeedServerAPI {
  async likeFeed(feed: Feed): Promise<ServerMessageResponse> {
    const result = await messageReply(apiClient.post(`${feedPath(feed.id)}/likes`));
    if (result.success) {
      // The message reply is not read for a count, so the new one is worked out from the feed
      // passed in: a `likeCount` of 4 is broadcast as 5. Pass the feed as currently shown, or
      // listeners receive a count based on an older one.
      const copy = feed.copyWith({ liked: true, likeCount: feed.likeCount + 1 });
      feedLikeChangedEvent.broadcast(new FeedLikeChangeEventArgs({ feedId: feed.id, liked: true, feed: copy }));
    }
    return result;
  }

  async unlikeFeed(feed: Feed): Promise<ServerMessageResponse> {
    const result = await messageReply(apiClient.delete(`${feedPath(feed.id)}/likes`));
    if (result.success) {
      // Mirror of `likeFeed`: a passed `likeCount` of 5 is broadcast as 4, with `liked` false both
      // in the event and in the copy.
      const copy = feed.copyWith({ liked: false, likeCount: feed.likeCount - 1 });
      feedLikeChangedEvent.broadcast(new FeedLikeChangeEventArgs({ feedId: feed.id, liked: false, feed: copy }));
    }
    return result;
  }

  async postComment(content: string, feedId: string): Promise<FeedComment> {
    // Trimming removes white space at both ends only. `mentions` goes out as an empty list on each
    // call.
    const reply = await apiClient.post(`${feedPath(feedId)}/comments`, { content: content.trim(), mentions: [] });
    const comment = FeedComment.fromJson(reply.data);
    // Broadcasts the comment as decoded from the reply, not the text typed, so listeners get the
    // same object the caller receives.
    postFeedCommentEvent.broadcast(new PostFeedCommentEventArgs({ feedId, comment }));
    return comment;
  }

  async listComments(feedId: string, pageNo: number, pageSize: number): Promise<PaginationData<FeedComment>> {
    const reply = await apiClient.get(`${feedPath(feedId)}/comments`, { params: { pageNo, pageSize } });
    // The reader is handed over detached from its class, so `fromJson` must not depend on being
    // called as a method.
    return readPageReply(reply.data, FeedComment.fromJson);
  }

  async getComment(commentId: string): Promise<FeedComment> {
    const reply = await apiClient.get(commentPath(commentId));
    return FeedComment.fromJson(reply.data);
  }

  async deleteComment(commentId: string): Promise<ServerMessageResponse> {
    const result = await messageReply(apiClient.delete(commentPath(commentId)));
    // A refused deletion sends no event, yet the caller still gets the result and can show its
    // message.
    if (result.success) feedCommentDeleteEvent.broadcast(new FeedCommentDeleteEventArgs({ commentId }));
    return result;
  }

  async likeComment(commentId: string): Promise<ServerMessageResponse> {
    const result = await messageReply(apiClient.post(`${commentPath(commentId)}/likes`));
    if (result.success) {
      // Carries just the new state and no count, because the method is given an id and has no
      // comment object to copy.
      feedCommentLikeChangedEvent.broadcast(new FeedCommentLikeChangeEventArgs({ commentId, liked: true }));
    }
    return result;
  }

  async unlikeComment(commentId: string): Promise<ServerMessageResponse> {
    const result = await messageReply(apiClient.delete(`${commentPath(commentId)}/likes`));
    if (result.success) {
      feedCommentLikeChangedEvent.broadcast(new FeedCommentLikeChangeEventArgs({ commentId, liked: false }));
    }
    return result;
  }

  async postCommentReply(commentId: string, content: string, replyToId?: string): Promise<FeedCommentReply> {
    // Without `replyToId` the key is missing from the body altogether, rather than sent as null.
    const body = withoutAbsent({ content: content.trim(), replyToId });
    const reply = await apiClient.post(`${commentPath(commentId)}/replies`, body);
    const created = FeedCommentReply.fromJson(reply.data);
    postFeedCommentReplyEvent.broadcast(new PostFeedCommentReplyEventArgs({ commentId, reply: created }));
    return created;
  }

  async listCommentReplies(commentId: string, pageNo: number): Promise<PaginationData<FeedCommentReply>> {
    const reply = await apiClient.get(`${commentPath(commentId)}/replies`, { params: { pageNo, pageSize: 20 } });
    const page = readPageReply(reply.data, FeedCommentReply.fromJson);
    // Page 1 alone holds the head of the list, so later pages must not replace the short preview.
    // `slice` copes with short pages: 7 replies in total give the first 2 with a total of 7, a
    // single reply gives 1, and none gives an empty list.
    if (pageNo === 1) {
      listFeedCommentRepliesShouldUpdateEvent.broadcast(
        new ListFeedCommentRepliesShouldUpdateEventArgs({
          commentId,
          replies: page.items.slice(0, 2),
          total: page.totalElements,
        }),
      );
    }
    return page;
  }

  async deleteCommentReply(commentId: string, replyId: string): Promise<ServerMessageResponse> {
    const result = await messageReply(apiClient.delete(replyPath(commentId, replyId)));
    if (result.success) {
      feedCommentReplyDeleteEvent.broadcast(new FeedCommentReplyDeleteEventArgs({ commentId, replyId }));
    }
    return result;
  }

  async likeCommentReply(commentId: string, replyId: string): Promise<ServerMessageResponse> {
    const result = await messageReply(apiClient.post(`${replyPath(commentId, replyId)}/likes`));
    if (result.success) {
      feedCommentReplyLikeChangedEvent.broadcast(
        new FeedCommentReplyLikeChangeEventArgs({ commentId, replyId, liked: true }),
      );
    }
    return result;
  }

  async unlikeCommentReply(commentId: string, replyId: string): Promise<ServerMessageResponse> {
    const result = await messageReply(apiClient.delete(`${replyPath(commentId, replyId)}/likes`));
    if (result.success) {
      feedCommentReplyLikeChangedEvent.broadcast(
        new FeedCommentReplyLikeChangeEventArgs({ commentId, replyId, liked: false }),
      );
    }
    return result;
  }

  async getFeed(feedId: string): Promise<Feed> {
    const reply = await apiClient.get(feedPath(feedId));
    return Feed.fromJson(reply.data);
  }

  async deleteFeed(feed: Feed): Promise<ServerMessageResponse> {
    const result = await messageReply(apiClient.delete(feedPath(feed.id)));
    // The event hands on the feed as the caller passed it; nothing is fetched again after the
    // deletion.
    if (result.success) feedDeletedEvent.broadcast(new FeedDeletedEventArgs({ feed }));
    return result;
  }

  async postFeed(
    title: string,
    content: string,
    images: readonly ImageAsset[],
    spus: readonly Spu[],
    options: PostFeedOptions = {},
  ): Promise<Feed> {
    // Images travel as full JSON, products only as their ids, each in the order given. Title and
    // content are sent untrimmed, unlike comment text.
    const body = withoutAbsent({
      title,
      content,
      images: images.map((image) => image.toJson()),
      spuIds: spus.map((spu) => spu.id),
      mentions: [],
      videoUrl: options.videoUrl,
      campaignId: options.campaignId,
    });
    const reply = await apiClient.post('/feeds', body);
    const feed = Feed.fromJson(reply.data);
    // Listeners get the feed built from the server's reply, so it can already be opened by its id.
    newFeedPostedEvent.broadcast(new NewFeedPostedEventArgs({ feed }));
    return feed;
  }

  /** Every feed list: the community lists, a campaign's lists, a user's feeds and the keyword search. */
  async searchFeeds(pageNo: number, pageSize: number, options: SearchFeedsOptions = {}): Promise<PaginationData<Feed>> {
    // Paging keys are always present and filters join them only when given: page 1, size 20 and
    // `followsOnly` false give exactly three parameters.
    const params = withoutAbsent({
      pageNo,
      pageSize,
      keyword: options.keyword,
      campaignId: options.campaignId,
      userId: options.userId,
      followsOnly: options.followsOnly,
      sort: options.sort,
    });
    const reply = await apiClient.get('/feeds', { params });
    return readPageReply(reply.data, Feed.fromJson);
  }

  async listLikedFeeds(pageNo: number, userId: string): Promise<PaginationData<Feed>> {
    // The page size is fixed here, so callers choose only the page; all three values are required
    // and need no filtering.
    const reply = await apiClient.get('/feeds/liked-feeds', { params: { pageNo, pageSize: 20, userId } });
    return readPageReply(reply.data, Feed.fromJson);
  }
}

export const feedServerAPI = new FeedServerAPI();
