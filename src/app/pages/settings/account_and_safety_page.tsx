// The account page: the cell number with the way to change it, the cancellation, and the logout.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { AppText } from '../../components/app_text';
import { ActionButton } from '../../components/buttons/action_button';
import { usePageState } from '../../components/page_state_hook';
import { appTheme } from '../../theme/app_theme';
import { primaryColor } from '../../theme/colors';
import { cardBoxDecorationStyle } from '../../theme/decorations';
import { useScreenUtil } from '../../theme/screen_util';
import { AccountAndSafetyPageState } from './account_and_safety_page_state';
import { SettingsRow, settingsTextColor } from './settings_rows';

/**
 * The `as const` keeps `fontWeight` a literal type; widened to `string`, it would no longer fit a
 * text style.
 */
const strong = { color: settingsTextColor, fontWeight: '600' as const };

/**
 * The number is read from the state during the render, so a changed profile shows up only with the
 * next one. `openChangeCellNumber` asks for that render once the change page has closed.
 */
export function AccountAndSafetyPage() {
  const state = usePageState(() => new AccountAndSafetyPageState());
  const insets = useSafeAreaInsets();
  const { w } = useScreenUtil();
  // Both cards use this array. The second nests it in another array to add its top margin, and
  // React Native flattens nested styles with later entries winning.
  const card = [cardBoxDecorationStyle(w), { marginHorizontal: w(10), paddingHorizontal: w(15) }];
  // The body's `flex: 1` pushes the logout button to the bottom edge. With a bottom inset of 34
  // the padding beneath it is 34 + w(10); with an inset of 0 it is w(20), so the button keeps a
  // gap on screens without an inset.
  return (
    <View style={styles.page}>
      <BasicAppBar showBackButton title="账号与安全" centerTitle />
      <View style={[styles.body, { paddingTop: w(10) }]}>
        <View style={card}>
          <SettingsRow
            label="手机号码"
            labelStyle={strong}
            height={w(50)}
            value={<AppText size={15} style={strong}>{state.cellNumber}</AppText>}
            onTap={() => void state.openChangeCellNumber()}
            testID="account-cell-number-row"
          />
        </View>
        <View style={[card, { marginTop: w(10) }]}>
          <SettingsRow label="注销账号" labelStyle={strong} height={w(50)} onTap={state.openCancelUser} testID="account-cancel-row" />
        </View>
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom > 0 ? insets.bottom + w(10) : w(20) }]}>
        <ActionButton width={w(355)} height={w(51)} shadow borderColor={primaryColor} onTap={() => void state.logout()} testID="account-logout">
          <AppText size={16} weight="regular" style={{ color: primaryColor }}>退出登录</AppText>
        </ActionButton>
      </View>
    </View>
  );
}

/**
 * Only sizes that do not depend on the screen live here; those scaled by `w` need the hook and are
 * set inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.pageBackgroundColor },
  body: { flex: 1 },
  bottom: { alignItems: 'center' },
});
