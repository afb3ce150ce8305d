// The row of one public user in the search results and the follower lists, with a follow button
// that only reports the tap to the list that owns the row.
import { Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { ApplicationManager } from '../../../managers/app_manager';
import { FontWeightNamedDef } from '../../../utilities/font_weight';
import type { User } from '../../data/server/user';
import { UserHomeRoute } from '../../routes/routes';
import { foregroundColor } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { usePushGuard } from '../actions/push_guard_hook';
import { AppText } from '../app_text';
import { ActionButton } from '../buttons/action_button';
import { ImageAssetPlayer } from '../image/image_asset_player';

/**
 * The row keeps no follow state of its own. Its button is drawn from `user.followed`, so it
 * changes only when the owning list renders the row again with the new value.
 */
export interface UserListItemProps {
  user: User;
  /**
   * Gets the same `user` object that the row was given, for following and unfollowing alike; the
   * list tells the two apart by `followed`.
   */
  onFollowTap: (user: User) => void;
}

const craftsmanRing = palette.craftsmanRing;
const certificationColor = palette.craftsmanGold;

/** Which parts of the row show, by the user and the logged-in profile. */
export function userListItemParts(user: User, ownId: string | undefined) {
  // Undefined and the empty string both count as no certification, so no badge is drawn beside an
  // empty text.
  const certification = user.certification !== undefined && user.certification !== '';
  // At most one line shows under the nickname, and the certification wins: a user with both shows
  // no signature. The follow button is missing only on one's own row: with own id 'me', user 'u2'
  // has a button and user 'me' has none, while with nobody logged in each row has one.
  return {
    craftsman: user.craftsman,
    certification,
    signature: !certification && user.signature !== '',
    followButton: ownId === undefined || ownId !== user.id,
  };
}

/**
 * The whole row is pressable and the follow button is nested in it. The innermost pressable takes
 * the touch, so a follow tap does not open the user's page as well.
 */
export function UserListItem({ user, onFollowTap }: UserListItemProps) {
  // `w` scales design sizes to the screen. The divider starts at w(15) and is w(30) narrower than
  // the screen, which leaves the same margin on both sides as the row's padding.
  const { w, screenWidth } = useScreenUtil();
  // Read at render time without subscribing, so after a login or logout the button is right only
  // once the row renders again.
  const parts = userListItemParts(user, ApplicationManager.userManager.userProfile?.id);
  // The outer diameter, the same with or without the craftsman ring. The ring's border takes w(2)
  // on each side, so the picture shrinks by w(4): at scale 1 it is 36 across inside a circle of
  // 40. Changing the border width means changing that subtraction too.
  const avatar = w(40);
  const guard = usePushGuard();
  // One's own row also opens the public page, since `useForMine` is false for every user. `void`
  // drops the result of the push, so nothing here waits for the navigation.
  const open = () => void guard.push(new UserHomeRoute({ userId: user.id, useForMine: false }));
  return (
    <Pressable onPress={open} testID="user-list-item">
      <View style={[styles.row, { paddingHorizontal: w(15), paddingVertical: w(12) }]}>
        <View
          style={[
            styles.avatar,
            { width: avatar, height: avatar, borderRadius: avatar / 2 },
            parts.craftsman ? { borderWidth: w(2), borderColor: craftsmanRing } : null,
          ]}
        >
          <ImageAssetPlayer
            asset={user.avatarImage}
            width={avatar - (parts.craftsman ? w(4) : 0)}
            height={avatar - (parts.craftsman ? w(4) : 0)}
            circle
            placeholder={Assets.images.user.defaultAvatar.image({ width: avatar, height: avatar })}
          />
        </View>
        <View style={[styles.texts, { marginHorizontal: w(10) }]}>
          <View style={styles.nameLine}>
            <AppText size={15} style={styles.nickname}>{user.nickname}</AppText>
            {parts.craftsman ? (
              <View style={{ marginLeft: w(4) }} testID="user-list-item-craftsman">
                {Assets.images.common.headerCraftsmanMark.image({ width: w(51), height: w(14) })}
              </View>
            ) : null}
          </View>
          {parts.certification ? (
            <View style={[styles.nameLine, { marginTop: w(4) }]} testID="user-list-item-certification">
              {Assets.images.common.certificationMark.svg({ width: w(14), height: w(14) })}
              <AppText size={12} style={[styles.certification, { marginLeft: w(3) }]} numberOfLines={1} ellipsizeMode="tail">
                {user.certification}
              </AppText>
            </View>
          ) : null}
          {parts.signature ? (
            <AppText size={12} style={[styles.signature, { marginTop: w(4) }]} numberOfLines={1} ellipsizeMode="tail">
              {user.signature}
            </AppText>
          ) : null}
        </View>
        {parts.followButton ? (
          user.followed ? (
            <ActionButton width={w(55)} height={w(28)} text="已关注" color={palette.gray99} borderColor={palette.grayDD} fontSize={12} onTap={() => onFollowTap(user)} testID="user-list-item-follow" />
          ) : (
            <ActionButton width={w(55)} height={w(28)} filled color={primaryColor} onTap={() => onFollowTap(user)} testID="user-list-item-follow">
              <View style={styles.nameLine}>
                {Assets.images.common.buttonCross.svg({ width: w(10), height: w(10) })}
                <AppText size={12} style={[styles.followText, { marginLeft: w(2) }]}>关注</AppText>
              </View>
            </ActionButton>
          )
        ) : null}
      </View>
      <View style={[styles.divider, { width: screenWidth - w(30), marginLeft: w(15) }]} />
    </Pressable>
  );
}

/**
 * Only values that do not depend on the screen width are here; scaled sizes are set inline, where
 * `w` is at hand. `texts` takes the width left between avatar and button, and `certification` may
 * shrink beside its mark so that a long text ends in an ellipsis. `nameLine` wraps, so a long
 * nickname pushes the craftsman mark to the next line. `overflow: 'hidden'` on the avatar clips
 * its content to the circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { backgroundColor: palette.grayF0, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  texts: { flex: 1, justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  nickname: { fontWeight: '700', color: foregroundColor },
  certification: { flexShrink: 1, color: certificationColor },
  signature: { color: palette.gray99 },
  followText: { color: 'white', fontWeight: FontWeightNamedDef.medium },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.black8 },
});
