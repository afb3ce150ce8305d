// "编辑资料": the logged-in user's avatar, nickname, gender, signature and background image, each a
// row that opens its editor.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { AppText } from '../../components/app_text';
import { ImageAssetPlayer } from '../../components/image/image_asset_player';
import { usePageState } from '../../components/page_state_hook';
import { appTheme, foregroundColor } from '../../theme/app_theme';
import { palette } from '../../theme/colors';
import { cardBoxDecorationStyle } from '../../theme/decorations';
import { useScreenUtil } from '../../theme/screen_util';
import { defaultProfileImagePicker } from './edit_profile_page_image_picker';
import { EditProfilePageState, SelectOrCaptureImageFor, type ProfileImagePicker } from './edit_profile_page_state';

/**
 * Lays out one tappable row: the label, then a value box that takes the remaining width and aligns
 * its content right, then the arrow. The minimum height of w(56) is only a floor. The avatar row
 * grows past it, since w(60) of image plus w(10) padding above and below comes to about w(80).
 * `last` drops the divider and has to be passed by the caller, because a row does not know its
 * position. The test ID contains the label, so rewording a label also renames the ID.
 */
function ProfileRow({ label, onTap, children, last = false }: { label: string; onTap: () => void; children: ReactNode; last?: boolean }) {
  const { w } = useScreenUtil();
  return (
    <Pressable
      onPress={onTap}
      style={[styles.row, { minHeight: w(56), paddingHorizontal: w(15), paddingVertical: w(10) }, last ? null : styles.divider]}
      testID={`edit-profile-row-${label}`}
    >
      <AppText size={15} style={styles.label}>{label}</AppText>
      <View style={[styles.value, { marginLeft: w(20) }]}>{children}</View>
      {Assets.images.common.arrowIndicator.svg({ width: w(16), height: w(16) })}
    </Pressable>
  );
}

/**
 * Draws the profile held by the state and turns each tap into one of the state's methods. No
 * editor returns a result here: the state replaces its `user` when a profile change event arrives,
 * and the rows follow from that. The picker is a parameter so that a caller can supply its own
 * image source.
 */
export function EditProfilePage({ picker = defaultProfileImagePicker }: { picker?: ProfileImagePicker }) {
  // Handed over as a factory, because a plain `new` here would build another state on each render,
  // with its own unset picking flag.
  const state = usePageState(() => new EditProfilePageState(picker));
  const { w, sp } = useScreenUtil();
  // May be undefined. The rows then show an empty nickname, 请选择 for the gender and 未设置签名 for the
  // signature.
  const user = state.user;
  // Depends on the screen scale, so it is computed during render and laid over the fixed colour
  // and alignment in `styles.valueText`.
  const valueText = { fontSize: sp(14) };
  return (
    <View style={styles.page} testID="edit-profile-page">
      <BasicAppBar showBackButton title="编辑资料" centerTitle />
      <View style={[cardBoxDecorationStyle(w), { margin: w(15) }]}>
        <ProfileRow label="头像" onTap={() => void state._pickImage(SelectOrCaptureImageFor.avatar)}>
          <ImageAssetPlayer
            asset={user?.avatarImage}
            width={w(60)}
            height={w(60)}
            circle
            placeholder={Assets.images.user.defaultAvatar.image({ width: w(60), height: w(60) })}
          />
        </ProfileRow>
        <ProfileRow label="昵称" onTap={state.editNickname}>
          <AppText style={[styles.valueText, valueText]} numberOfLines={1}>
            {user?.nickname ?? ''}
          </AppText>
        </ProfileRow>
        <ProfileRow label="性别" onTap={state.editGender}>
          <AppText style={[styles.valueText, valueText]}>{state.genderText}</AppText>
        </ProfileRow>
        <ProfileRow label="签名" onTap={state.editSignature}>
          <AppText style={[styles.valueText, valueText]} numberOfLines={1} ellipsizeMode="tail">
            {state.signatureText}
          </AppText>
        </ProfileRow>
        <ProfileRow label="背景图" onTap={() => void state._pickImage(SelectOrCaptureImageFor.background)} last>
          <View style={{ width: w(75), height: w(56), borderRadius: w(6), overflow: 'hidden' }}>
            <ImageAssetPlayer
              asset={user?.backgroundImage}
              width={w(75)}
              height={w(56)}
              placeholder={Assets.images.user.defaultUserTopBk.image({ width: w(75), height: w(56), fit: 'cover' })}
            />
          </View>
        </ProfileRow>
      </View>
    </View>
  );
}

/**
 * Created once when the module loads, so only values independent of the screen belong here; sizes
 * scaled with `w` are set inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.pageBackgroundColor },
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.black8 },
  label: { fontWeight: '700', color: foregroundColor },
  value: { flex: 1, alignItems: 'flex-end', marginRight: 4 },
  valueText: { color: palette.black55, textAlign: 'right' },
});
