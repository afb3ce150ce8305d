// An association's home page: its picture, logo, name, contact lines (behind "展开全部") and
// description, then its craftsman members, paged as the list reaches its end, each with a follow button.
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { AppBarFade, appBarFadeDistance } from '../../components/app_bar/app_bar_fade';
import { BasicAppBar, basicAppBarHeight } from '../../components/app_bar/basic_app_bar';
import { DefaultBackButton } from '../../components/app_bar/default_back_button';
import { HeadShade } from '../../components/app_bar/head_shade';
import { AppText } from '../../components/app_text';
import { ActionButton } from '../../components/buttons/action_button';
import { ImageAssetPlayer } from '../../components/image/image_asset_player';
import { usePageState } from '../../components/page_state_hook';
import { DefaultLoadMoreFooter } from '../../components/refresh/default_load_more_footer';
import { DefaultShareAppBarButton } from '../../components/share/default_share_app_bar_button';
import { shareDescription } from '../../components/share/default_share_bottom_sheet_state';
import { UserAvatar } from '../../components/user/user_avatar';
import type { Association } from '../../data/server/association';
import type { User } from '../../data/server/user';
import { appTheme, foregroundColor } from '../../theme/app_theme';
import { palette, primaryColor, whiteValue, withOpacity } from '../../theme/colors';
import { boxShadowValue, defaultBoxShadow } from '../../theme/decorations';
import { useScreenUtil } from '../../theme/screen_util';
import {
  AssociationHomepagePageState,
  associationShareTitle,
  followerCountText,
  noMembersText,
} from './association_homepage_page_state';

/**
 * The id is all a caller passes; the association and its members are read from the page state.
 */
export type AssociationHomepagePageProps = { associationId: string };

/**
 * In design units, so each use goes through `w`. The head derives the logo's position, its inner
 * picture and the card's top padding from it, which keeps the three in step when it changes.
 */
const logoSize = 80;

/**
 * The state object owns the data and the actions, while this component lays them out. The list is
 * mounted once the association is there; the app bar stands outside that condition, so the back
 * button is present during loading and after a failed load.
 */
export function AssociationHomepagePage({ associationId }: AssociationHomepagePageProps) {
  // The hook receives a factory, so this line alone constructs no state on a render. The id
  // reaches the state through the constructor.
  const state = usePageState(() => new AssociationHomepagePageState(associationId));
  const { w } = useScreenUtil();
  // The bottom inset pads the load-more footer, so the last row can scroll clear of the system's
  // bottom bar.
  const insets = useSafeAreaInsets();
  // Undefined until loaded. The share button is rendered even then, which is why its picture
  // address is optional and its path falls back to an empty id.
  const association = state.association;
  // Fed by the list's `onScroll`, which passes the offset and the scaled fade distance. `opacity`
  // tints the bar white, while `dark` switches the icons and the status bar style together and
  // brings in the divider.
  const fade: AppBarFade = state.appBar;

  // The bar follows the list in the tree and therefore paints over it. `onEndReached` fires within
  // a fifth of a visible length from the end and may fire repeatedly, so `loadMore` has to
  // tolerate extra calls. Without members the footer is left out and `NoMembers` stands under the
  // head. With bouncing off, iOS does not pull the body past its top, so the fade gets no negative
  // offsets from that.
  return (
    <View style={styles.page} testID="association-homepage-page">
      {association !== undefined ? (
        <FlatList
          style={StyleSheet.absoluteFill}
          data={state.members}
          keyExtractor={(member) => member.id}
          renderItem={({ item }) => <MemberCard member={item} state={state} />}
          ListHeaderComponent={<AssociationHead association={association} state={state} />}
          ListEmptyComponent={<NoMembers />}
          ListFooterComponent={
            state.members.length > 0 ? (
              <View style={{ paddingBottom: insets.bottom }}>
                <DefaultLoadMoreFooter info={{ mode: state.loadingMore ? 'load' : 'inactive', noMore: !state.hasMoreMembers }} />
              </View>
            ) : null
          }
          onEndReached={() => void state.loadMore()}
          onEndReachedThreshold={0.2}
          bounces={false}
          overScrollMode="never"
          scrollEventThrottle={16}
          onScroll={(event) => state.onBodyScroll('vertical', event.nativeEvent.contentOffset.y, w(appBarFadeDistance))}
          testID="association-homepage-body"
        />
      ) : null}
      <View style={styles.appBar}>
        <BasicAppBar
          backgroundColor={withOpacity(whiteValue, fade.opacity)}
          leading={<DefaultBackButton dark={fade.dark} />}
          systemOverlayStyle={fade.dark ? 'dark' : 'light'}
          noDivider={!fade.dark}
          actions={[
            <DefaultShareAppBarButton
              key="share"
              dark={fade.dark}
              more={false}
              title={associationShareTitle(association)}
              description={shareDescription}
              imageUrl={association?.logoImage.url}
              miniProgramPath={`pages/user/AssociationDetailPage?associationId=${association?.id ?? ''}`}
            />,
          ]}
        />
      </View>
    </View>
  );
}

/**
 * Scrolls with the members because it is the list's header. While collapsed it offers the expand
 * row in place of the phone and address lines; expanding swaps them, and nothing here collapses
 * the card again.
 */
function AssociationHead({ association, state }: { association: Association; state: AssociationHomepagePageState }) {
  const { w, sp, screenWidth } = useScreenUtil();
  // The top inset plus the bar height makes the shade reach exactly as far down as the status bar
  // and the app bar lying over the picture.
  const insets = useSafeAreaInsets();
  // Shared by the phone and address texts. Style arrays may be nested and later entries win, so
  // the phone number's `styles.link` replaces the grey colour set here.
  const line = [styles.line, { fontSize: sp(13), marginTop: w(8) }];
  // The vertical positions depend on each other. The picture is 280 high and the card is pulled up
  // by 60, so the card starts at 220. The logo's top is 220 - 40 = 180, which puts its lower half
  // on the card, and the card's top padding of 40 + 10 = 50 clears that half with 10 to spare. The
  // 3-wide border on both sides leaves 80 - 6 = 74 for the logo picture. The logo comes after the
  // card so that it is drawn above it.
  return (
    <View>
      <View>
        <ImageAssetPlayer asset={association.backgroundImage} width={screenWidth} height={w(280)} />
        <HeadShade height={insets.top + basicAppBarHeight} />
      </View>
      <View style={[styles.card, { marginTop: -w(60), marginHorizontal: w(15), borderRadius: w(10), paddingHorizontal: w(15), paddingBottom: w(15), paddingTop: w(logoSize / 2 + 10), boxShadow: [boxShadowValue(defaultBoxShadow, w)] }]}
        testID="association-card"
      >
        <AppText size={18} style={styles.name} testID="association-name">
          {association.name}
        </AppText>
        {!state.collapsed ? (
          <>
            <View style={[styles.row, { marginTop: w(8) }]} testID="association-tel-line">
              {Assets.images.association.phoneIcon.svg({ width: w(14), height: w(14) })}
              <AppText style={line}> 电话：</AppText>
              <AppText style={[line, styles.link]} onPress={() => void state.dial()} accessibilityRole="link" testID="association-tel">
                {association.tel}
              </AppText>
            </View>
            <View style={[styles.row, { marginTop: w(4) }]} testID="association-address-line">
              {Assets.images.association.addressIcon.svg({ width: w(14), height: w(14) })}
              <AppText style={[line, styles.shrink]}>{` 地址：${association.address}`}</AppText>
            </View>
          </>
        ) : null}
        <AppText size={13} style={[styles.description, { lineHeight: sp(13) * 1.6, marginTop: w(10) }]}>{association.description}</AppText>
        {state.collapsed ? (
          <Pressable onPress={state.expand} style={[styles.row, { marginTop: w(10) }]} testID="association-expand">
            <AppText size={13} style={styles.expand}>展开全部</AppText>
            {Assets.images.common.downArrowIndicator.svg({ width: w(12), height: w(12), color: palette.black45 })}
          </Pressable>
        ) : null}
        <View style={[styles.divider, { marginVertical: w(15), alignSelf: 'stretch' }]} />
        <View style={styles.row}>
          <AppText size={16} style={styles.heading}>手艺人成员</AppText>
          <View style={{ marginLeft: w(6) }}>{Assets.images.association.craftsmanDecoration.svg({ width: w(24), height: w(12) })}</View>
        </View>
      </View>
      <View style={[styles.logo, { top: w(280 - 60) - w(logoSize / 2), left: (screenWidth - w(logoSize)) / 2, width: w(logoSize), height: w(logoSize), borderRadius: w(logoSize), borderWidth: w(3) }]}
        testID="association-logo"
      >
        <ImageAssetPlayer
          asset={association.logoImage}
          width={w(logoSize - 6)}
          height={w(logoSize - 6)}
          circle
          placeholder={Assets.images.user.defaultAvatar.image({ width: w(logoSize - 6), height: w(logoSize - 6), fit: 'cover' })}
        />
      </View>
      <View style={{ height: w(10) }} />
    </View>
  );
}

/**
 * Reads everything from the `member` it is given and keeps no copy, so a changed follow state or
 * count appears when the list passes the new data. The card opens the member, and the follow
 * button is left out where `showFollowButton` says no.
 */
function MemberCard({ member, state }: { member: User; state: AssociationHomepagePageState }) {
  const { w } = useScreenUtil();
  const avatar = w(50);
  // The middle column takes the width left between avatar and button. Inside it the nickname is
  // held to one line and may shrink, so a long name is cut short before it pushes the craftsman
  // mark out of the row.
  return (
    <Pressable
      onPress={() => state.openMember(member)}
      style={[styles.card, styles.row, { marginHorizontal: w(15), marginBottom: w(10), borderRadius: w(10), padding: w(15), boxShadow: [boxShadowValue(defaultBoxShadow, w)] }]}
      testID="association-member-card"
    >
      <UserAvatar user={member} size={avatar} />
      <View style={[styles.shrink, { marginLeft: w(10) }]}>
        <View style={styles.row}>
          <AppText size={15} style={[styles.nickname, styles.shrink]} numberOfLines={1}>
            {member.nickname}
          </AppText>
          <View style={{ marginLeft: w(4) }}>{Assets.images.common.headerCraftsmanMark.image({ width: w(51), height: w(16), fit: 'contain' })}</View>
        </View>
        <AppText size={12} style={[styles.line, { marginTop: w(6) }]}>{followerCountText(member)}</AppText>
      </View>
      {state.showFollowButton(member) ? <FollowButton member={member} onTap={() => void state.toggleFollow(member)} /> : null}
    </Pressable>
  );
}

/**
 * Shows `member.followed` and has no state of its own: a tap reports to `onTap`, and the look
 * changes once the member itself does.
 */
function FollowButton({ member, onTap }: { member: User; onTap: () => void }) {
  const { w, sp } = useScreenUtil();
  const text = { fontSize: sp(13) };
  // Both forms measure 64 by 28, so the row does not shift when the state flips, and both carry
  // one testID, so a test finds the button in either state.
  return member.followed ? (
    <ActionButton width={w(64)} height={w(28)} borderColor={palette.black15} onTap={onTap} testID="association-member-follow">
      <AppText style={[text, { color: palette.black35 }]}>已关注</AppText>
    </ActionButton>
  ) : (
    <ActionButton width={w(64)} height={w(28)} filled color={primaryColor} onTap={onTap} testID="association-member-follow">
      {Assets.images.common.buttonCross.svg({ width: w(9), height: w(9), color: palette.white })}
      <AppText style={[text, { color: palette.white, marginLeft: w(2) }]}>关注</AppText>
    </ActionButton>
  );
}

/**
 * Stands in for the rows when the member list is empty; the head above it stays, since the list
 * renders its header regardless.
 */
function NoMembers() {
  const { w } = useScreenUtil();
  return (
    <View style={[styles.empty, { paddingTop: w(40) }]} testID="association-no-members">
      {Assets.images.association.userEmptyPlaceholder.svg({ width: w(105), height: w(105) })}
      <AppText size={15} style={[styles.emptyText, { marginTop: w(8) }]}>{noMembersText}</AppText>
    </View>
  );
}

/**
 * `shrink` also grows: that makes the address fill its line and the member column push the follow
 * button to the right edge. `logo` clips its content to the rounded border and is placed against
 * the head's outermost view, so wrapping it in another view would move it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.pageBackgroundColor },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  card: { backgroundColor: palette.white, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1, flexGrow: 1 },
  name: { fontWeight: '600', color: foregroundColor, textAlign: 'center' },
  line: { color: palette.black45 },
  link: { color: primaryColor, textDecorationLine: 'underline' },
  description: { color: palette.black65, textAlign: 'center' },
  expand: { color: palette.black45 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.black10 },
  heading: { fontWeight: '600', color: foregroundColor },
  logo: { position: 'absolute', backgroundColor: palette.white, borderColor: palette.white, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  nickname: { color: foregroundColor, fontWeight: '500' },
  empty: { alignItems: 'center' },
  emptyText: { color: palette.black15 },
});
