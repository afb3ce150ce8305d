// Pieces the image feed page, the video feed page and its comment sheet draw alike: the author's
// avatar, the share action, the campaign chip and the like control of the comment bar.
import { Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { formatCount } from '../../../utilities/format';
import { AppText } from '../../components/app_text';
import { DefaultShareAppBarButton } from '../../components/share/default_share_app_bar_button';
import { shareDescription } from '../../components/share/default_share_bottom_sheet_state';
import { UserAvatar } from '../../components/user/user_avatar';
import type { Campaign } from '../../data/server/campaign';
import type { Feed } from '../../data/server/feed';
import type { User } from '../../data/server/user';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';

const craftsmanRingColor = palette.craftsmanRing;

/** A 30-unit round avatar; a craftsman's wears a gold ring `ringWidth` units wide. */
export function FeedAuthorAvatar({ user, ringWidth }: { user: User; ringWidth: number }) {
  const { w } = useScreenUtil();
  const size = w(30);
  return (
    <View style={user.craftsman ? { borderWidth: w(ringWidth), borderColor: craftsmanRingColor, borderRadius: size } : null}>
      <UserAvatar user={user} size={size} />
    </View>
  );
}

/** The app bar's share action for a feed; "more" (with delete) for its author. */
export function FeedShareAppBarButton({
  feed,
  dark,
  more,
  pageName,
  onDelete,
}: {
  feed: Feed;
  dark: boolean;
  more: boolean;
  /** The mini-program page that opens this feed. */
  pageName: 'ImageFeedPage' | 'VideoFeedPage';
  onDelete: () => Promise<unknown> | void;
}) {
  return (
    <DefaultShareAppBarButton
      dark={dark}
      more={more}
      title={feed.title !== undefined && feed.title !== '' ? feed.title : feed.content}
      description={shareDescription}
      imageUrl={feed.coverImage.url}
      miniProgramPath={`pages/community/${pageName}?feedId=${feed.id}`}
      onDelete={onDelete}
    />
  );
}

export function FeedCampaignChip({ campaign, marginTop, onTap, testID }: { campaign: Campaign; marginTop: number; onTap: () => void; testID: string }) {
  const { w } = useScreenUtil();
  return (
    <Pressable
      onPress={onTap}
      style={[styles.chip, { height: w(24), marginTop: w(marginTop), paddingHorizontal: w(8), borderRadius: w(4) }]}
      testID={testID}
    >
      {Assets.images.common.campaignStarMark.svg({ width: w(14), height: w(14) })}
      <AppText size={13} style={[styles.chipText, { marginLeft: w(4) }]}>{campaign.name || '-'}</AppText>
    </Pressable>
  );
}

/** The like at the right of the comment bar: the heart over the count. */
export function FeedCommentBarLike({ feed, onTap, testID }: { feed: Feed; onTap: () => void; testID: string }) {
  const { w } = useScreenUtil();
  const icon = feed.liked ? Assets.images.common.feedLikeForPage : Assets.images.common.feedUnlikeForPageBlk;
  return (
    <Pressable onPress={onTap} style={[styles.like, { width: w(70) }]} testID={testID}>
      {icon.svg({ width: w(26), height: w(26) })}
      <AppText size={12} style={styles.likeCount} testID={`${testID}-count`}>
        {formatCount(feed.likeCount)}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', backgroundColor: palette.campaignChip },
  chipText: { color: palette.campaignName },
  like: { alignItems: 'center', justifyContent: 'center' },
  likeCount: { color: palette.black65 },
});
