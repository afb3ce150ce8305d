/*
 * Draws one feed as a card: cover with marks, up to two lines of text, then the author and the
 * like count. The card holds no feed state of its own: a like goes to the owner through
 * `onLikeTap`, and the new look arrives as a new `feed` prop. Taps on the card and on the author
 * open pages through one shared `SinglePushGuard`, so only one of them can be on its way or open
 * at a time.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { formatCount } from '../../../utilities/format';
import { FontWeightNamedDef } from '../../../utilities/font_weight';
import type { Feed } from '../../data/server/feed';
import { ImageFeedRoute, UserHomeRoute, VideoFeedRoute } from '../../routes/routes';
import { foregroundColor } from '../../theme/app_theme';
import { palette } from '../../theme/colors';
import { cardBoxDecorationStyle } from '../../theme/decorations';
import { useScreenUtil } from '../../theme/screen_util';
import { usePushGuard } from '../actions/push_guard_hook';
import type { SinglePushGuard } from '../actions/single_push';
import { AppText } from '../app_text';
import { ImageAssetPlayer } from '../image/image_asset_player';
import { UserAvatar } from '../user/user_avatar';
import { coverAspect } from './cover_aspect';

export interface FeedGridItemProps {
  /**
   * Compared by reference in `memo`, so a changed feed has to arrive as a new object; one altered
   * in place would leave the card as it was.
   */
  feed: Feed;
  /** The card's width in logical pixels. */
  width: number;
  /** The owning list's like action, given the card's feed; the card itself never calls the server. */
  onLikeTap: (feed: Feed) => void;
}

const secondaryTextColor = palette.black60;
const craftsmanColor = palette.craftsmanGold;

/**
 * Feed types other than these two open nothing. The promise can be dropped because the guard
 * catches and logs a failed push itself.
 */
function openFeed(guard: SinglePushGuard, feed: Feed): void {
  if (feed.feedType === 'IMAGE') void guard.push(new ImageFeedRoute({ feedId: feed.id }));
  else if (feed.feedType === 'VIDEO') void guard.push(new VideoFeedRoute({ feedId: feed.id }));
}

/**
 * The feed card of the two-column waterfall grids. A list renders its cells again on every page and
 * scroll step: a card whose feed, width and action are the same skips that render.
 */
export const FeedGridItem = memo(function FeedGridItem({ feed, width, onLikeTap }: FeedGridItemProps) {
  // The props are compared shallowly, so an `onLikeTap` created anew on each render of the list
  // would defeat the skipping.
  const { w, sp } = useScreenUtil();
  const card = cardBoxDecorationStyle(w);
  const author = feed.user;
  // An empty title counts as none, so the card shows the content and not a blank line.
  const text = feed.title !== undefined && feed.title !== '' ? feed.title : feed.content;
  const avatarSize = w(18);
  // A tap on the author right after one on the card is dropped, as both go through this guard.
  const guard = usePushGuard();
  const openAuthor = () => void guard.push(new UserHomeRoute({ userId: author.id }));

  // The author and like groups are pressables inside the card's pressable. The innermost one takes
  // the touch, so a like or an author tap does not open the feed too. The cover's height is fixed
  // before its picture loads: a width of 180 with a 300 by 900 cover gives 180 / 0.75 = 240.
  return (
    <Pressable onPress={() => openFeed(guard, feed)} style={[card, { width }]} testID="feed-grid-item">
      <View style={[styles.clip, { borderRadius: card.borderRadius }]}>
        <View>
          <ImageAssetPlayer asset={feed.coverImage} width={width} height={width / coverAspect(feed.coverImage)} />
          {feed.feedType === 'VIDEO' ? (
            <View style={[styles.mark, { top: w(8), right: w(8) }]} testID="feed-video-mark">
              {Assets.images.common.videoFeedMark.svg({ width: w(20), height: w(20) })}
            </View>
          ) : null}
          {feed.campaign !== undefined ? (
            <View style={[styles.mark, { bottom: w(8), left: w(8) }]} testID="feed-campaign-mark">
              {Assets.images.common.feedCampaignMark.image({ width: w(24), height: w(24), fit: 'contain' })}
            </View>
          ) : null}
        </View>
        <View style={{ paddingHorizontal: w(8), paddingTop: w(8), paddingBottom: w(10) }}>
          <AppText size={14} style={[styles.text, { lineHeight: sp(20) }]} numberOfLines={2} ellipsizeMode="tail">
            {text}
          </AppText>
          <View style={[styles.row, { marginTop: w(8) }]}>
            <Pressable onPress={openAuthor} style={styles.author} testID="feed-grid-item-author">
              <View style={[styles.ring, { borderRadius: avatarSize, borderWidth: w(0.5) }]}>
                <UserAvatar user={author} size={avatarSize} />
              </View>
              <AppText
                size={11}
                style={[styles.nickname, { marginLeft: w(4), color: author.craftsman ? craftsmanColor : secondaryTextColor }]}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {author.nickname}
              </AppText>
              {author.craftsman ? (
                <View style={{ marginLeft: w(2) }} testID="feed-craftsman-mark">
                  {Assets.images.common.craftsmanMarkIcon.image({ width: w(12), height: w(12), fit: 'contain' })}
                </View>
              ) : null}
            </Pressable>
            <Pressable
              onPress={() => {
                // Hands back the feed as rendered, still with its old `liked` value, so the owner
                // can tell a like from an unlike.
                onLikeTap(feed);
              }}
              style={[styles.like, { paddingLeft: w(8) }]}
              testID="feed-grid-item-like"
            >
              {(feed.liked ? Assets.images.common.feedGridLike : Assets.images.common.feedGridUnlike).svg({ width: w(14), height: w(14) })}
              <AppText
                size={11}
                style={{
                  marginLeft: w(2),
                  color: secondaryTextColor,
                  fontWeight: feed.liked ? FontWeightNamedDef.medium : 'normal',
                }}
              >
                {formatCount(feed.likeCount)}
              </AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * `clip` cuts the cover to the card's rounded corners. `author` takes the width the like group
 * leaves, which keeps that group at the right edge, and `nickname` may shrink, so a long name is
 * cut short and leaves room for the craftsman mark. `ring` gets a radius of the full avatar size,
 * more than half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden', backgroundColor: palette.white },
  mark: { position: 'absolute' },
  text: { color: foregroundColor },
  row: { flexDirection: 'row', alignItems: 'center' },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  ring: { borderColor: palette.black10, overflow: 'hidden' },
  nickname: { flexShrink: 1 },
  like: { flexDirection: 'row', alignItems: 'center' },
});
