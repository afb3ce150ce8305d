// The view each dialog route shows, built from the route's arguments when the navigator draws it.
// The first screen's dialogs come with the app; the sheets of later pages are fetched when first
// shown (until then the barrier shows alone; a fetch that fails offers a retry in the sheet's place).
import type { ComponentType, ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../components/app_text';
import { ConfirmDialog } from '../components/dialogs/confirm_dialog';
import { CraftsmanWechatQrcodeDialog, WechatQrcodeDialog } from '../components/dialogs/wechat_qrcode_dialog';
import { HomepagePrivacyConfirmDialog } from '../pages/common/privacy_prompt_dialog';
import { LoginPrivacyConfirmDialog, PrivacyPolicyDialog, UserAgreementDialog } from '../pages/login/login_dialogs';
import type { DialogRoute, DialogViewArgs, DialogViewName } from './dialog_routes';
import { lazyComponent } from '../components/lazy_component';
import { palette } from '../theme/colors';
import { useScreenUtil } from '../theme/screen_util';
import { lazyPage, pageLoadFailedText } from './lazy_page';

// Only phones open it: the browser's bundle does not carry the picker and the media library.
const MediaPickerPage = lazyPage(() => import('../pages/common/media_picker_page'), 'MediaPickerPage');

/**
 * Takes the place of a sheet whose code did not arrive; the whole panel is the retry button, not
 * just its text. The bottom inset goes into both the height and the padding, so the text stays
 * centred in the upper w(200): with an inset of 34 the panel is w(200) + 34 high and its lowest 34
 * stay empty.
 */
function SheetLoadFailedView({ onRetry }: { onRetry: () => void }) {
  const { w } = useScreenUtil();
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      style={[styles.failedSheet, { height: w(200) + insets.bottom, paddingBottom: insets.bottom, borderTopLeftRadius: w(10), borderTopRightRadius: w(10) }]}
      onPress={onRetry}
      accessibilityRole="button"
      testID="sheet-load-failed"
    >
      <AppText size={14} style={{ color: palette.black45 }}>{pageLoadFailedText}</AppText>
    </Pressable>
  );
}

/**
 * K ties `name` to an export of the loaded module and P is taken from that component, so a
 * misspelt name or a wrong prop fails to compile. Loading draws nothing, which leaves the barrier
 * alone on screen, and the failed view drops the error and passes on only the retry.
 */
function lazySheet<K extends string, P extends object>(load: () => Promise<{ readonly [key in K]: ComponentType<P> }>, name: K) {
  return lazyComponent(load, name, { loading: () => null, failed: (_, retry) => <SheetLoadFailedView onRetry={retry} /> });
}

/**
 * These stay at module level: a lazy component made during a render would be a new type each time,
 * and React would unmount the sheet and lose its state. Each import sits inside an arrow, so
 * loading this module fetches none of them.
 */
const RegionPicker = lazySheet(() => import('../components/region_picker/region_picker'), 'RegionPicker');
const DefaultShareBottomSheet = lazySheet(() => import('../components/share/default_share_bottom_sheet'), 'DefaultShareBottomSheet');
const VideoFeedCommentBottomSheet = lazySheet(() => import('../pages/community/video_feed_comment_bottom_sheet'), 'VideoFeedCommentBottomSheet');
const VideoFeedSpusBottomSheet = lazySheet(() => import('../pages/community/video_feed_spus_bottom_sheet'), 'VideoFeedSpusBottomSheet');
const PayOrderBottomSheet = lazySheet(() => import('../pages/order/pay_order_bottom_sheet'), 'PayOrderBottomSheet');
const SpuSkuConfirmBottomSheet = lazySheet(() => import('../pages/spu/spu_sku_confirm_bottom_sheet'), 'SpuSkuConfirmBottomSheet');
const SelectGenderBottomSheet = lazySheet(() => import('../pages/user/select_gender_bottom_sheet'), 'SelectGenderBottomSheet');

/**
 * The mapped type demands one builder per view name, so a view added to DialogViewArgs does not
 * compile until it has an entry here as well as a presentation in dialog_routes.
 */
const dialogViews: { readonly [V in DialogViewName]: (args: DialogViewArgs[V]) => ReactElement } = {
  ConfirmDialog: (args) => <ConfirmDialog {...args} />,
  WechatQrcodeDialog: () => <WechatQrcodeDialog />,
  CraftsmanWechatQrcodeDialog: () => <CraftsmanWechatQrcodeDialog />,
  HomepagePrivacyConfirmDialog: () => <HomepagePrivacyConfirmDialog />,
  UserAgreementDialog: () => <UserAgreementDialog />,
  PrivacyPolicyDialog: () => <PrivacyPolicyDialog />,
  LoginPrivacyConfirmDialog: () => <LoginPrivacyConfirmDialog />,
  DefaultShareBottomSheet: (args) => <DefaultShareBottomSheet {...args} />,
  SpuSkuConfirmBottomSheet: (args) => <SpuSkuConfirmBottomSheet {...args} />,
  RegionPickerSheet: (args) => <RegionPicker {...args} />,
  PayOrderBottomSheet: (args) => <PayOrderBottomSheet {...args} />,
  SelectGenderBottomSheet: () => <SelectGenderBottomSheet />,
  VideoFeedSpusBottomSheet: (args) => <VideoFeedSpusBottomSheet {...args} />,
  VideoFeedCommentBottomSheet: (args) => <VideoFeedCommentBottomSheet {...args} />,
  // Built with lazyPage rather than lazySheet, so while loading or after a failure it shows the
  // full-page views instead of the low panel.
  MediaPickerSheet: (args) => <MediaPickerPage {...args} />,
};

/**
 * V links the route's view to its arguments, so the looked-up builder accepts `route.args` without
 * a cast. This only creates the element; a lazy view starts its fetch when React renders it.
 */
export function buildDialogView<V extends DialogViewName>(route: DialogRoute<V>): ReactElement {
  return dialogViews[route.view](route.args);
}

const styles = StyleSheet.create({
  failedSheet: { backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
});
