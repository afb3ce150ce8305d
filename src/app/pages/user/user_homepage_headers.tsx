// The two headers of a user home page: the general one on the user's picture, and the craftsman's
// card with its badge and associations. Both are stateless: the page rebuilds them with each new user.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { ApplicationManager } from '../../../managers/app_manager';
import { formatCount } from '../../../utilities/format';
import { HeadShade } from '../../components/app_bar/head_shade';
import { AppText } from '../../components/app_text';
import { ActionButton } from '../../components/buttons/action_button';
import type { SinglePushGuard } from '../../components/actions/single_push';
import { ImageAssetPlayer } from '../../components/image/image_asset_player';
import type { UserDetail } from '../../data/server/user';
import { AssociationHomepageRoute, EditProfileRoute, UserFollowerAndFollowedRoute } from '../../routes/routes';
import { appTheme, foregroundColor } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { cardBoxDecorationStyle } from '../../theme/decorations';
import { useScreenUtil } from '../../theme/screen_util';

export interface UserHomepageHeaderProps {
  /**
   * While this is undefined both headers render nothing, so they have no height of their own yet.
   */
  user: UserDetail | undefined;
  /**
   * Called from both the follow and the followed button with the user shown. The header changes
   * nothing itself; its button switches once a user with another followed value is passed in.
   */
  onFollowTap: (user: UserDetail) => void;
  /** Pushes the profile editor and the follower lists, one page at a time. */
  pushGuard: SinglePushGuard;
}
/**
 * Colours the avatar's ring. The palette entry named craftsmanGold is the one used for the
 * certification and badge text, so the two names do not pair up.
 */
const craftsmanGold = palette.craftsmanRing;
const certificationColor = palette.craftsmanGold;
/**
 * Shared by the general header's bottom strip and the craftsman header's base. It is the same
 * theme colour the tab lists use, which lets header and list meet without an edge.
 */
export const listBackground = appTheme.pageBackgroundColor;
/**
 * Pixels, not design units: it is added to the top inset without w. With an inset of 44 the app
 * bar area, and so the shade over the picture, is 100 high.
 */
const toolbarHeight = 56;

/** The header's own-page test: by ids, so one's own page opened as any user's page also edits. */
export function isMine(user: UserDetail): boolean {
  // With nobody logged in this is undefined and the answer is false, so a visitor gets the follow
  // button. Ids are compared because the profile and the shown user are separate objects.
  const own = ApplicationManager.userManager.userProfile;
  return own !== undefined && own.id === user.id;
}

/**
 * Without onTap the column is disabled and shows a plain number, as for "获赞". The label is also
 * part of the testID, so changing its text changes what tests look up.
 */
function CountColumn({ count, label, light, onTap }: { count: number; label: string; light: boolean; onTap?: () => void }) {
  const { w } = useScreenUtil();
  const colour = light ? 'white' : foregroundColor;
  return (
    <Pressable onPress={onTap} disabled={onTap === undefined} style={[styles.column, { paddingHorizontal: w(12) }]} testID={`user-header-count-${label}`}>
      <AppText size={16} style={[styles.countNumber, { color: colour }]}>{formatCount(count)}</AppText>
      <AppText size={12} style={{ color: light ? palette.white80 : palette.black45, marginTop: w(2) }}>{label}</AppText>
    </Pressable>
  );
}

/** "获赞", "粉丝", "关注" and the button; `light` for white text on the picture. */
function CountsRow({ user, onFollowTap, pushGuard, light }: UserHomepageHeaderProps & { user: UserDetail; light: boolean }) {
  const { w } = useScreenUtil();
  // One element placed twice, between the three columns; React elements are immutable, so sharing
  // it is fine.
  const separator = <View style={[styles.separator, { height: w(16), backgroundColor: light ? palette.white30 : palette.black10 }]} />;
  // Both follow columns open the same route and differ in the flag: false for "粉丝", true for "关注".
  // They share the guard with the edit button, so a quick tap on two of them opens one page.
  const openFollows = (showFollowed: boolean) => void pushGuard.push(new UserFollowerAndFollowedRoute({ user, showFollowed }));
  const outline = light ? 'white' : palette.grayDD;
  const textColour = light ? 'white' : foregroundColor;
  let button: ReactNode;
  // Ownership is tested before followed, so the own page shows the editor button whatever the
  // followed flag says.
  if (isMine(user)) {
    button = (
      <ActionButton width={w(80)} height={w(28)} text="编辑资料" color={textColour} borderColor={outline} fontSize={13} onTap={() => void pushGuard.push(new EditProfileRoute())} testID="user-header-edit" />
    );
  } else if (user.followed) {
    // Uses the same callback and testID as the unfollowed button below; the receiver can tell the
    // two apart by user.followed.
    button = <ActionButton width={w(80)} height={w(28)} text="已关注" color={textColour} borderColor={outline} fontSize={13} onTap={() => onFollowTap(user)} testID="user-header-follow" />;
  } else {
    // Content is passed as children here instead of text, because the cross icon has to sit beside
    // the label.
    button = (
      <ActionButton width={w(80)} height={w(28)} filled color={primaryColor} onTap={() => onFollowTap(user)} testID="user-header-follow">
        <View style={styles.line}>
          {Assets.images.common.buttonCross.svg({ width: w(10), height: w(10) })}
          <AppText size={13} weight="medium" style={[styles.white, { marginLeft: w(3) }]}>关注</AppText>
        </View>
      </ActionButton>
    );
  }
  // The counts take all the width the button leaves, which holds the button at the right edge.
  return (
    <View style={[styles.line, { marginTop: w(20) }]}>
      <View style={[styles.line, styles.grow]}>
        <CountColumn count={user.receiveLikeCount} label="获赞" light={light} />
        {separator}
        <CountColumn count={user.followerCount} label="粉丝" light={light} onTap={() => openFollows(false)} />
        {separator}
        <CountColumn count={user.followedCount} label="关注" light={light} onTap={() => openFollows(true)} />
      </View>
      {button}
    </View>
  );
}

/**
 * Must come first among its siblings, since it is absolutely placed and later ones draw over it.
 * The explicit height wins over the bottom edge of absoluteFill, so the picture can end above the
 * header's end. Touches pass through to what lies around it.
 */
function Background({ user, height }: { user: UserDetail; height: number }) {
  const { screenWidth } = useScreenUtil();
  const insets = useSafeAreaInsets();
  return (
    <View style={[StyleSheet.absoluteFill, { height }]} pointerEvents="none">
      <ImageAssetPlayer
        asset={user.backgroundImage}
        width={screenWidth}
        height={height}
        placeholder={Assets.images.user.defaultUserTopBk.image({ width: screenWidth, height, fit: 'cover' })}
      />
      {/* Keeps the app bar's white icons readable over a light picture. */}
      <HeadShade height={insets.top + toolbarHeight} />
    </View>
  );
}

/**
 * The size includes the ring, as borders are drawn inside a view's width: size 70 with ring 3
 * leaves a picture of 64. A ring of 0 adds no border style at all.
 */
function Avatar({ user, size, ring }: { user: UserDetail; size: number; ring: number }) {
  const inner = size - 2 * ring;
  return (
    <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }, ring > 0 ? { borderWidth: ring, borderColor: craftsmanGold } : null]}>
      <ImageAssetPlayer asset={user.avatarImage} width={inner} height={inner} circle placeholder={Assets.images.user.defaultAvatar.image({ width: inner, height: inner })} />
    </View>
  );
}

/**
 * Takes two passes: the first lays out the content without a picture, onLayout stores the height,
 * and the second draws the picture that high. The picture is absolutely placed and adds nothing to
 * the measured height, so this settles instead of looping.
 */
export function UserHomepageGeneralHeader(props: UserHomepageHeaderProps) {
  const { w } = useScreenUtil();
  const insets = useSafeAreaInsets();
  // The picture fills the whole header, whose height follows its content.
  const [height, setHeight] = useState(0);
  const user = props.user;
  // Returns after the hooks above, which must run in the same order whether or not there is a
  // user.
  if (user === undefined) return null;
  // Picture, veil, content and strip are stacked in this order. The strip stays in the normal
  // flow, so it adds w(12) to the header's height, and its rounded corners let the veiled picture
  // show through.
  return (
    <View testID="user-homepage-general-header" onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      {height > 0 ? <Background user={user} height={height} /> : null}
      <View style={[StyleSheet.absoluteFill, styles.veil]} pointerEvents="none" />
      <View style={{ paddingTop: w(30) + insets.top + toolbarHeight, paddingHorizontal: w(20), paddingBottom: w(30) }}>
        <View style={styles.line}>
          <Avatar user={user} size={w(70)} ring={0} />
          <View style={[styles.grow, { marginLeft: w(12) }]}>
            <AppText size={16} weight="medium" style={styles.white}>{user.nickname}</AppText>
            {user.signature !== '' ? <AppText size={13} style={{ color: palette.white80, marginTop: w(4) }}>{user.signature}</AppText> : null}
          </View>
        </View>
        <CountsRow {...props} user={user} light />
      </View>
      {/* The list's light background starts inside the header. */}
      <View style={[styles.strip, { height: w(12), borderTopLeftRadius: w(12), borderTopRightRadius: w(12) }]} />
    </View>
  );
}

/**
 * Needs no measuring, unlike the general header: the picture covers a computed height at the top
 * and the list colour fills the rest, however long the card grows.
 */
export function UserHomepageCraftsmanHeader(props: UserHomepageHeaderProps) {
  const { w, screenWidth } = useScreenUtil();
  const insets = useSafeAreaInsets();
  const user = props.user;
  if (user === undefined) return null;
  // In design units below the app bar, the card starts at 102 + 22 for the badge + 10 margin =
  // 134, so a picture ending at 192 reaches 58 behind the card.
  const backgroundHeight = insets.top + toolbarHeight + w(192);
  // Goes first in the card's style list, so the width, margin and padding set after it take
  // precedence.
  const card = cardBoxDecorationStyle(w);
  const hasCertification = user.certification !== undefined && user.certification !== '';
  // A missing list counts as an empty one, and the card then ends with the counts row.
  const associations = user.associations ?? [];
  // The card's width takes off w(30), the two side paddings of w(15). The avatar reaches 17 + 70 =
  // 87 units in from the card's right edge, while the nickname stops at 15 + 90 = 105, leaving 18
  // between them. The avatar also stands w(20) above the card, so the card must not clip its
  // children. Change these numbers together.
  return (
    <View style={{ backgroundColor: listBackground }} testID="user-homepage-craftsman-header">
      <Background user={user} height={backgroundHeight} />
      <View style={{ paddingTop: w(102) + insets.top + toolbarHeight, paddingHorizontal: w(15), paddingBottom: w(10) }}>
        <View style={[styles.line, { marginLeft: w(12) }]}>
          <View style={[styles.badge, { paddingLeft: w(26), paddingRight: w(10), height: w(22), borderRadius: w(11) }]}>
            <AppText size={12} style={{ color: certificationColor }}>平台认证手艺人</AppText>
          </View>
          <View style={[styles.badgeMark, { left: -w(6) }]}>{Assets.images.common.craftsmanMarkIcon.image({ width: w(28), height: w(28) })}</View>
        </View>
        <View style={[card, { width: screenWidth - w(30), marginTop: w(10), padding: w(15) }]}>
          <AppText size={20} weight="medium" style={{ color: foregroundColor, marginRight: w(90) }}>{user.nickname}</AppText>
          {hasCertification ? (
            <View style={[styles.line, { marginTop: w(6) }]} testID="user-header-certification">
              {Assets.images.common.certificationMark.svg({ width: w(14), height: w(14) })}
              <AppText size={12} style={{ color: certificationColor, marginLeft: w(3) }}>{user.certification}</AppText>
            </View>
          ) : null}
          {user.signature !== '' ? <AppText size={13} style={{ color: palette.black45, marginTop: w(6) }}>{user.signature}</AppText> : null}
          <CountsRow {...props} user={user} light={false} />
          {associations.map((association) => (
            <View key={association.id}>
              <View style={[styles.hairline, { marginTop: w(10) }]} />
              <Pressable
                onPress={() => void props.pushGuard.push(new AssociationHomepageRoute({ associationId: association.id }))}
                style={[styles.line, { height: w(50) }]}
                testID="user-header-association"
              >
                <ImageAssetPlayer asset={association.logoImage} width={w(30)} height={w(30)} circle placeholder={Assets.images.user.defaultAvatar.image({ width: w(30), height: w(30) })} />
                <AppText size={14} style={[styles.grow, { color: foregroundColor, marginLeft: w(10) }]} numberOfLines={1}>
                  {association.name}
                </AppText>
                {Assets.images.common.arrowIndicator.svg({ width: w(12), height: w(12) })}
              </Pressable>
            </View>
          ))}
          <View style={[styles.craftsmanAvatar, { top: -w(20), right: w(17) }]}>
            <Avatar user={user} size={w(70)} ring={w(3)} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Sizes that scale with the screen are set inline through w, which is available inside components;
 * these entries hold just the unscaled parts. The avatar's overflow setting cuts its content to
 * the round shape.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  white: { color: 'white' },
  column: { alignItems: 'center' },
  countNumber: { fontWeight: '700' },
  separator: { width: StyleSheet.hairlineWidth },
  veil: { backgroundColor: palette.black30 },
  avatar: { backgroundColor: 'white', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  strip: { backgroundColor: listBackground },
  badge: { backgroundColor: palette.craftsmanBadge, justifyContent: 'center' },
  badgeMark: { position: 'absolute' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: palette.black8 },
  craftsmanAvatar: { position: 'absolute' },
});
