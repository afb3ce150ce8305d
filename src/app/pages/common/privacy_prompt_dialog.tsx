// The personal-information notice of the first start: two links and two buttons, both of which
// record that it was answered.
import { StyleSheet, View } from 'react-native';

import { ApplicationManager } from '../../../managers/app_manager';
import { FontWeightNamedDef } from '../../../utilities/font_weight';
import { AppText } from '../../components/app_text';
import { ActionButton } from '../../components/buttons/action_button';
import type { AppRouter } from '../../routes/app_router';
import { useAppRouter } from '../../routes/app_navigator';
import { foregroundColor } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { showPrivacyPolicyDialog, showUserAgreementDialog } from '../login/login_dialog_actions';

/** What both buttons do: the answer is stored (refusing counts too) and the prompt closes. */
export function answerPrivacyPrompt(router: AppRouter): void {
  // Confirming comes before the pop, so code that waits for the dialog to close continues after
  // the answer has been handed over.
  ApplicationManager.confirmHomepagePrivacyPrompt();
  router.pop();
}

/**
 * Shared by the title in the static styles and by the paragraph style, which is built during
 * render.
 */
const textColor = foregroundColor;

/**
 * The links open their document on top and leave this prompt waiting below. Both buttons run the
 * same `answerPrivacyPrompt`, so they differ in look and not in effect.
 */
export function HomepagePrivacyConfirmDialog() {
  const router = useAppRouter();
  // Where `w` leaves numbers unchanged on a screen 375 wide, the dialog is 375 - 80 = 295 wide and
  // its padding leaves 255 for the content. The button row needs 80 + 10 + 140 = 230 of that.
  const { w, sp, screenWidth } = useScreenUtil();
  // `as const` keeps 'left' a literal type; widened to string it would not fit a text style.
  const paragraph = { fontSize: sp(14), lineHeight: sp(22), color: textColor, textAlign: 'left' as const };
  const link = { color: primaryColor };
  return (
    <View
      style={[styles.dialog, { width: screenWidth - w(80), borderRadius: w(10), padding: w(20), gap: w(10) }]}
      testID="privacy-prompt"
    >
      <AppText size={18} style={[styles.title, { marginBottom: w(6) }]}>个人信息保护提示</AppText>
      <AppText style={paragraph}>
        我们将通过
        <AppText style={link} onPress={showUserAgreementDialog} accessibilityRole="link">
          《用户服务协议》
        </AppText>
        与
        <AppText style={link} onPress={showPrivacyPolicyDialog} accessibilityRole="link">
          《隐私政策》
        </AppText>
        帮助您了解我们为您提供的服务、我们如何处理个人信息以及您享有的权益。
      </AppText>
      <AppText style={paragraph}>我们会严格按照相关法律法规要求，采取各种安全措施来保护您的个人信息。</AppText>
      <AppText style={paragraph}>点击“同意”按钮，表示您已知情并同意以上约定。</AppText>
      <View style={[styles.buttons, { marginTop: w(14), gap: w(10) }]}>
        <ActionButton
          width={w(80)}
          height={w(40)}
          borderColor="transparent"
          text="不同意"
          fontSize={15}
          onTap={() => answerPrivacyPrompt(router)}
        />
        <ActionButton
          width={w(140)}
          height={w(40)}
          filled
          color={primaryColor}
          text="同 意"
          fontSize={15}
          onTap={() => answerPrivacyPrompt(router)}
        />
      </View>
    </View>
  );
}

/**
 * Holds what does not depend on the screen; sizes that need `w` are added inline, since the hook
 * can run only inside the component.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white },
  title: { color: textColor, fontWeight: FontWeightNamedDef.medium, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
