import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { settings } from '../../../config/settings';
import { ApplicationManager } from '../../../managers/app_manager';
import { ImageAsset } from '../../data/server/image_asset';
import { FontWeightNamedDef } from '../../../utilities/font_weight';
import { foregroundColor } from '../../theme/app_theme';
import { useScreenUtil } from '../../theme/screen_util';
import { AppText } from '../app_text';
import { ImageAssetPlayer } from '../image/image_asset_player';
import { PullDownRefreshAnimation } from '../refresh/pull_down_refresh_animation';
import { DialogFrame } from './dialog_frame';

/** The configured customer-service QR image, or the built-in one when none is configured. */
export function customerServiceQrCodeUrl(): string {
  const configured = ApplicationManager.systemConfig?.CUSTOMER_SERVICE_QR_CODE_URL;
  return configured !== undefined && configured !== '' ? configured : settings.customerServiceQrUrl;
}

/** The close icon of the QR dialogs: pops the app router. */
export function closeQrcodeDialog(): void {
  ApplicationManager.router.pop();
}

/** The customer-service QR code with its hint and a close icon. */
export function WechatQrcodeDialog() {
  const { w } = useScreenUtil();
  return (
    <QrcodeDialogFrame>
      <ImageAssetPlayer
        asset={new ImageAsset({ url: customerServiceQrCodeUrl() })}
        width={w(160)}
        height={w(160)}
        fit="contain"
        placeholder={<PullDownRefreshAnimation size={40} />}
      />
    </QrcodeDialogFrame>
  );
}

/** Shown after a successful craftsman application: the QR code, "申请成功！" and the hint. */
export function CraftsmanWechatQrcodeDialog() {
  const { w } = useScreenUtil();
  return (
    <QrcodeDialogFrame>
      <ImageAssetPlayer asset={new ImageAsset({ url: customerServiceQrCodeUrl() })} width={w(160)} height={w(160)} />
      <AppText size={16} style={[styles.success, { marginTop: w(15) }]}>申请成功！</AppText>
    </QrcodeDialogFrame>
  );
}

/** The white dialog both QR dialogs share: their image lines, the hint, the close icon. */
function QrcodeDialogFrame({ children }: { children: ReactNode }) {
  const { w } = useScreenUtil();
  return (
    <DialogFrame width={280}>
      <View style={[styles.content, { paddingTop: w(40), paddingBottom: w(30) }]}>
        {children}
        <AppText size={14} style={[styles.hint, { marginTop: w(15) }]}>扫描二维码，添加客服微信</AppText>
      </View>
      <Pressable
        onPress={closeQrcodeDialog}
        style={[styles.close, { top: w(8), right: w(8), padding: w(4) }]}
        accessibilityRole="button"
        testID="qrcode-dialog-close"
      >
        {Assets.images.common.closeIcon.svg({ width: w(22), height: w(22) })}
      </Pressable>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  hint: { color: foregroundColor },
  success: { color: foregroundColor, fontWeight: FontWeightNamedDef.medium },
  close: { position: 'absolute' },
});
