// The two document dialogs of the login: the user agreement and the privacy policy as web pages.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { ApplicationManager } from '../../../managers/app_manager';
import { settings } from '../../../config/settings';
import { showAppDialog } from '../../../utilities/dialog';
import { useAppRouter } from '../../routes/app_navigator';
import { argb } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { InAppWebviewWithProgressBar } from '../common/in_app_webview_with_progress_bar';

function DocumentDialog({ title, address }: { title: string; address: string }) {
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const { w, h, sp, screenWidth, screenHeight } = useScreenUtil();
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
          <Text style={{ fontSize: sp(18), fontWeight: '600', color: argb(0xd9000000) }}>{title}</Text>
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

function documentAddress(configured: string | undefined, fallback: string): string {
  return configured !== undefined && configured.length > 0 ? configured : fallback;
}

// The address is read once, when the dialog is built; a configuration arriving later serves the next one.
export function UserAgreementDialog() {
  const [address] = useState(() => documentAddress(ApplicationManager.systemConfig?.USER_AGREEMENT, settings.defaultUserAgreementUrl));
  return <DocumentDialog title="用户服务协议" address={address} />;
}

export function PrivacyPolicyDialog() {
  const [address] = useState(() => documentAddress(ApplicationManager.systemConfig?.PRIVACY_POLICY, settings.defaultPrivacyPolicyUrl));
  return <DocumentDialog title="隐私政策" address={address} />;
}

/** Shows the user agreement over the app; does not wait for it to close. */
export function showUserAgreementDialog(): void {
  void showAppDialog(<UserAgreementDialog />);
}

/** Shows the privacy policy over the app; does not wait for it to close. */
export function showPrivacyPolicyDialog(): void {
  void showAppDialog(<PrivacyPolicyDialog />);
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  header: { backgroundColor: argb(0xfff7f7f7), alignItems: 'center', justifyContent: 'center' },
});
