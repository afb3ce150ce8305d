/*
 * Checks the copy operations of the server models against values read from fixtures. The first
 * block covers which fields a copy replaces, keeps or unsets, and which class it has when a base
 * type's copy runs on a subtype value. The second block covers how a like or follow moves its
 * count.
 */
import { Campaign, CampaignDetail } from './campaign';
import { Feed, FeedComment, FeedCommentReply } from './feed';
import { ServerNotification, ServerNotificationUnreadCountInfo } from './notification';
import { Spu, SpuDetail } from './spu';
import { fixtureItem, loadFixture } from './test_fixtures';
import { User, UserDetail, UserProfile, UserWithLatestFeeds } from './user';

describe('copyWith', () => {
  // Shared by several tests below, which works only because copyWith leaves its source untouched.
  const feed = Feed.fromJson(fixtureItem('feeds', 0));

  it('replaces only the named fields and leaves the source unchanged', () => {
    const liked = feed.copyWith({ liked: !feed.liked, likeCount: feed.likeCount + 1 });
    expect(liked).toBeInstanceOf(Feed);
    expect(liked.likeCount).toBe(feed.likeCount + 1);
    expect(liked.liked).toBe(!feed.liked);
    // Putting the two changed fields back to their old values makes the copy equal to the source,
    // which proves that no other field moved. The spreads compare plain field values without the
    // class.
    expect({ ...liked, liked: feed.liked, likeCount: feed.likeCount }).toEqual({ ...feed });
    // toBe checks identity: nested objects and lists are shared between source and copy, not
    // cloned.
    expect(liked.user).toBe(feed.user);
    expect(liked.images).toBe(feed.images);
    expect(feed.likeCount).toBe(1268);
  });

  it('an empty change set is an equal copy', () => {
    expect(feed.copyWith({})).toEqual(feed);
    expect(feed.copyWith({})).not.toBe(feed);
  });

  it('a required field given as null or undefined fails', () => {
    // A key that is present with undefined counts as given, unlike the empty change set above,
    // which keeps the old value.
    expect(() => feed.copyWith({ liked: undefined })).toThrow(TypeError);
    expect(() => feed.copyWith({ user: null as unknown as User })).toThrow('"user"');
  });

  it('an optional field given as null or undefined becomes unset', () => {
    const spu = Spu.fromJson(fixtureItem('spu_details', 0));
    expect(spu.favorite).toBe(true);
    // Three cases for an optional field that starts as true: null and undefined both unset it, and
    // only an absent key keeps it.
    expect(spu.copyWith({ favorite: null }).favorite).toBeUndefined();
    expect(spu.copyWith({ favorite: undefined }).favorite).toBeUndefined();
    expect(spu.copyWith({}).favorite).toBe(true);
    const n = ServerNotification.fromJson(fixtureItem('notifications', 0));
    expect(n.copyWith({ fromUser: null }).fromUser).toBeUndefined();
    // A nested change takes two copies, first of the user and then of the notification that holds
    // it.
    expect(n.copyWith({ fromUser: n.fromUser!.copyWith({ followed: true }) }).fromUser?.followed).toBe(true);
  });

  it('the base type copy of a subtype value yields a plain base value', () => {
    const detail = SpuDetail.fromJson(fixtureItem('spu_details', 0));
    const own = detail.copyWith({ favorite: false });
    expect(own).toBeInstanceOf(SpuDetail);
    expect(own.skus).toBe(detail.skus);
    expect(own.merchant).toBe(detail.merchant);
    const base = Spu.copyAsSpu(detail, { favorite: false });
    // Comparing the constructor is stricter than toBeInstanceOf, which a SpuDetail would also pass
    // as a Spu.
    expect(base.constructor).toBe(Spu);
    expect(base).not.toHaveProperty('skus');
    expect(base.favorite).toBe(false);
    expect(Spu.prototype.copyWith.call(detail, {}).constructor).toBe(Spu);

    const profile = UserProfile.fromJson(loadFixture('user_profile'));
    // The expected value is the same fixture read with the one field overridden, so the comparison
    // covers every field of the profile.
    expect(profile.copyWith({ cellNumber: '13900000000' })).toEqual(
      UserProfile.fromJson({ ...(loadFixture('user_profile') as object), cellNumber: '13900000000' }),
    );
    expect(profile.copyWith({ followed: true }).constructor).toBe(UserProfile);
    // UserDetail's own method, run on a profile, gives a UserDetail: the profile's cellNumber is
    // dropped while followedCount can still be changed.
    const asDetail = UserDetail.prototype.copyWith.call(profile, { followedCount: 9 });
    expect(asDetail.constructor).toBe(UserDetail);
    expect(asDetail).not.toHaveProperty('cellNumber');
    expect(asDetail.followedCount).toBe(9);
    const asUser = User.copyAsUser(profile, { followed: true, followerCount: 36 });
    expect(asUser.constructor).toBe(User);
    // Reading the profile fixture as a plain User gives the base fields alone, to which the two
    // changes are then applied.
    expect(asUser.toJson()).toEqual({ ...User.fromJson(loadFixture('user_profile')).toJson(), followed: true, followerCount: 36 });

    const campaignDetail = CampaignDetail.fromJson(fixtureItem('campaign_details', 0));
    expect(campaignDetail.copyWith({ feedCount: 1 })).toEqual(
      CampaignDetail.fromJson({ ...fixtureItem('campaign_details', 0), feedCount: 1 }),
    );
    expect(Campaign.copyAsCampaign(campaignDetail, { feedCount: 1 }).constructor).toBe(Campaign);

    const craftsman = UserWithLatestFeeds.fromJson(fixtureItem('users_with_latest_feeds', 0));
    const unfollowed = craftsman.copyWith({ followed: false, latestFeeds: [] });
    expect(unfollowed).toBeInstanceOf(UserWithLatestFeeds);
    expect([unfollowed.followed, unfollowed.latestFeeds]).toEqual([false, []]);
    expect(User.copyAsUser(craftsman, {})).not.toHaveProperty('latestFeeds');
  });

  it('comments, replies and unread counts', () => {
    const comment = FeedComment.fromJson(fixtureItem('feed_comments', 0));
    const patched = comment.copyWith({ replyCount: 4, recentReplies: comment.recentReplies.slice(0, 1) });
    expect([patched.replyCount, patched.recentReplies.length, patched.likeCount]).toEqual([4, 1, comment.likeCount]);
    const reply = FeedCommentReply.fromJson(fixtureItem('feed_comment_replies', 0));
    expect(reply.copyWith({ liked: true, likeCount: 33 })).toEqual(
      FeedCommentReply.fromJson({ ...fixtureItem('feed_comment_replies', 0), liked: true, likeCount: 33 }),
    );
    const counts = ServerNotificationUnreadCountInfo.fromJson(loadFixture('notification_unread_count'));
    // Only transactionInfo is changed, so the other three numbers must match what the fixture
    // holds.
    expect(counts.copyWith({ transactionInfo: 0 })).toEqual(
      new ServerNotificationUnreadCountInfo({ newFollow: 2, like: 1, comment: 1, transactionInfo: 0 }),
    );
  });
});

describe('the count rules of a like and a follow', () => {
  const feed = Feed.fromJson(fixtureItem('feeds', 0));
  const detail = UserProfile.fromJson(loadFixture('user_profile'));

  // Each row gives the held count, the new state and the expected count: 5 goes to 6 or 4, while
  // an unlike at 0 stays at 0 and never turns negative.
  it.each([
    ['a like', 5, true, 6],
    ['an unlike', 5, false, 4],
    ['an unlike on a stale copy at 0', 0, false, 0],
  ])('%s moves the held count from %i to %i', (_case, count, up, after) => {
    // The first copy sets the starting count and the second applies the rule, so the result does
    // not depend on the fixture's count. The follow below runs the same rows.
    const liked = feed.copyWith({ likeCount: count }).copyWithLike(up);
    expect([liked.liked, liked.likeCount]).toEqual([up, after]);
    const followed = detail.copyWith({ followerCount: count }).copyWithFollow(up);
    expect([followed.followed, followed.followerCount]).toEqual([up, after]);
    // A subtype value stays of its type, its other fields untouched.
    expect(followed).toBeInstanceOf(UserProfile);
    expect({ ...followed, followed: detail.followed, followerCount: detail.followerCount }).toEqual({ ...detail });
  });
});
