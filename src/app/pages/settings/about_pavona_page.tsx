// The about page: logo, the build's version, the two documents and the customer service.
import { StyleSheet, View } from 'react-native';

import { showCustomerServiceQrDialog } from '../../../utilities/page_actions';
import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { Assets } from '../../../gen/assets';
import { AppText } from '../../components/app_text';
import { appTheme } from '../../theme/app_theme';
import { palette } from '../../theme/colors';
import { cardBoxDecorationStyle } from '../../theme/decorations';
import { useScreenUtil } from '../../theme/screen_util';
import { showPrivacyPolicyDialog, showUserAgreementDialog } from '../login/login_dialog_actions';
import { SettingsRow, settingsTextColor } from './settings_rows';

/** Fixed for the build; nothing is read from the platform or the server. */
export const appVersionText = 'v2.0.0';

/**
 * Kept outside the component so the four rows share one style object across renders.
 */
const label = { color: palette.black65 };

export function AboutPavonaPage() {
  const { w, screenWidth } = useScreenUtil();
  // One element used between the rows, three times in all. Its width is the screen less the card's
  // two margins of w(10) and two paddings of w(15), w(50) together: 325 on a 375 wide screen at
  // scale 1. A change to the card's margin or padding must be made here too.
  const hairline = <View style={[styles.hairline, { width: screenWidth - w(50), height: w(1) }]} />;
  // The version row has no tap handler and so hides its arrow; the other three open dialogs over
  // this page and do not leave it.
  return (
    <View style={styles.page}>
      <BasicAppBar showBackButton title="关于岚禾Pavona" centerTitle />
      <View style={[cardBoxDecorationStyle(w), { margin: w(10), paddingHorizontal: w(15) }]}>
        <View style={{ height: w(80) }} />
        <View style={styles.centred}>{Assets.images.common.squareLogo.image({ width: w(80), height: w(80) })}</View>
        <View style={{ height: w(30) }} />
        <SettingsRow
          label="应用版本"
          labelStyle={label}
          height={w(55)}
          arrow={false}
          value={<AppText size={15} weight="semibold" style={{ color: settingsTextColor }}>{appVersionText}</AppText>}
        />
        {hairline}
        <SettingsRow label="用户服务协议" labelStyle={label} height={w(55)} onTap={showUserAgreementDialog} />
        {hairline}
        <SettingsRow label="隐私政策" labelStyle={label} height={w(55)} onTap={showPrivacyPolicyDialog} />
        {hairline}
        <SettingsRow label="客服服务" labelStyle={label} height={w(55)} onTap={showCustomerServiceQrDialog} />
      </View>
    </View>
  );
}

/**
 * The line takes just its colour from here, since its width and height depend on the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.pageBackgroundColor },
  centred: { alignItems: 'center' },
  hairline: { backgroundColor: palette.black4 },
});
