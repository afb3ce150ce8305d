// The login's dialogs: the request to tick the agreement first, and the two documents (user
// agreement, privacy policy) as web pages.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { ApplicationManager } from '../../../managers/app_manager';
import { settings } from '../../../config/settings';
import { FontWeightNamedDef } from '../../../utilities/font_weight';
import { popCurrentRoute } from '../../../utilities/page_actions';
import { AppText } from '../../components/app_text';
import { ActionButton } from '../../components/buttons/action_button';
import { useAppRouter } from '../../routes/app_navigator';
import { appTheme, foregroundColor } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { InAppWebviewWithProgressBar } from '../common/in_app_webview_with_progress_bar';
import { showPrivacyPolicyDialog, showUserAgreementDialog } from './login_dialog_actions';

/**
 * Shared body of the two document dialogs: a card with a title bar over a web view, and a close
 * button below the card. The close button pops the router's top entry without naming this dialog,
 * so it relies on the dialog being on top when it is tapped.
 */
function DocumentDialog({ title, address }: { title: string; address: string }) {
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const { w, h, screenWidth, screenHeight } = useScreenUtil();
  // The h(190) is the two 85 margins plus the 20 above the close button, w(60) is the title bar
  // and w(45) the close image. With a scale of 1, a screen height of 800 and a top inset of 40
  // this gives 800 - 190 - 60 - 45 - 40 = 465. On a very short screen the result can be negative,
  // so it is clamped to 0 where it is used.
  const webHeight = screenHeight - h(190) - w(60) - w(45) - insets.top;
  return (
    <View
      style={{
        width: screenWidth - w(50),
        marginTop: Math.max(0, h(85) - insets.top),
        marginBottom: Math.max(0, h(85) - insets.bottom),
        alignItems: 'center',
      }}
    >
      <View style={[styles.card, { borderRadius: w(10), width: '100%' }]}>
        <View style={[styles.header, { height: w(60) }]}>
          <AppText size={18} weight="semibold" style={{ color: foregroundColor }}>{title}</AppText>
        </View>
        <View style={{ height: Math.max(0, webHeight) }}>
          <InAppWebviewWithProgressBar request={address} />
        </View>
      </View>
      <Pressable onPress={() => router.pop()} style={{ marginTop: h(20) }} accessibilityRole="button" accessibilityLabel="关闭" testID="document-dialog-close">
        <Image source={Assets.images.common.dialogBottomClose.source} style={{ width: w(45), height: w(45) }} />
      </Pressable>
    </View>
  );
}

/** The configured address, or the build's fallback when there is no configuration or its entry is empty. */
export function documentAddress(configured: string | undefined, fallback: string): string {
  // The length test is needed because `??` alone would let an empty entry through, and the web
  // view would then be given no address.
  return configured !== undefined && configured.length > 0 ? configured : fallback;
}

// The address is read once, when the dialog is built; a configuration arriving later serves the next one.
export function UserAgreementDialog() {
  // Without a configuration `?.` yields undefined, which documentAddress turns into the default.
  // The state setter is left out on purpose of staying fixed: a re-render hands the web view the
  // same address.
  const [address] = useState(() => documentAddress(ApplicationManager.systemConfig?.USER_AGREEMENT, settings.defaultUserAgreementUrl));
  return <DocumentDialog title="用户服务协议" address={address} />;
}

export function PrivacyPolicyDialog() {
  // The initialiser function runs on the first render only, so both documents keep their address
  // while they are open.
  const [address] = useState(() => documentAddress(ApplicationManager.systemConfig?.PRIVACY_POLICY, settings.defaultPrivacyPolicyUrl));
  return <DocumentDialog title="隐私政策" address={address} />;
}

/** Asks for the tick before a login; it does not tick it, the user does that on the login page. */
export function LoginPrivacyConfirmDialog() {
  const { w, sp, screenWidth } = useScreenUtil();
  const link = { color: primaryColor };
  // A tap on a document name opens that dialog without closing this one first. The button only
  // pops the route: no answer goes back to the opener, so the user has to set the tick and tap a
  // login button again.
  return (
    <View
      style={[styles.card, { width: screenWidth - w(90), borderRadius: w(10), paddingHorizontal: w(25), paddingTop: w(45), paddingBottom: w(20) }]}
      testID="login-privacy-confirm-dialog"
    >
      <AppText size={15} style={[styles.confirmText, { lineHeight: sp(24) }]}>
        请仔细阅读并勾选同意
        <AppText style={link} onPress={showUserAgreementDialog} accessibilityRole="link">
          《用户服务协议》
        </AppText>
        及
        <AppText style={link} onPress={showPrivacyPolicyDialog} accessibilityRole="link">
          《隐私政策》
        </AppText>
      </AppText>
      <View style={[styles.centred, { marginTop: w(40) }]}>
        <ActionButton width={w(110)} height={w(45)} filled color={primaryColor} text="确 定" fontWeight="400" onTap={popCurrentRoute} />
      </View>
    </View>
  );
}

/**
 * Only values that need no scaling stand here; radii and sizes come from the hook and are set
 * inline. The card's hidden overflow clips the title bar's background and the web view to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  confirmText: { color: foregroundColor, fontWeight: FontWeightNamedDef.medium, textAlign: 'center' },
  centred: { alignItems: 'center' },
  card: { backgroundColor: palette.white, overflow: 'hidden' },
  header: { backgroundColor: appTheme.pageBackgroundColor, alignItems: 'center', justifyContent: 'center' },
});
