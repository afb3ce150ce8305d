// The view each dialog route shows, built from the route's arguments when the navigator draws it.
import type { ReactElement } from 'react';

import { ConfirmDialog } from '../components/dialogs/confirm_dialog';
import { CraftsmanWechatQrcodeDialog, WechatQrcodeDialog } from '../components/dialogs/wechat_qrcode_dialog';
import { RegionPicker } from '../components/region_picker/region_picker';
import { DefaultShareBottomSheet } from '../components/share/default_share_bottom_sheet';
import { VideoFeedCommentBottomSheet } from '../pages/community/video_feed_comment_bottom_sheet';
import { VideoFeedSpusBottomSheet } from '../pages/community/video_feed_spus_bottom_sheet';
import { HomepagePrivacyConfirmDialog } from '../pages/common/privacy_prompt_dialog';
import { LoginPrivacyConfirmDialog, PrivacyPolicyDialog, UserAgreementDialog } from '../pages/login/login_dialogs';
import { PayOrderBottomSheet } from '../pages/order/pay_order_bottom_sheet';
import { SpuSkuConfirmBottomSheet } from '../pages/spu/spu_sku_confirm_bottom_sheet';
import { SelectGenderBottomSheet } from '../pages/user/select_gender_bottom_sheet';
import type { DialogRoute, DialogViewArgs, DialogViewName } from './dialog_routes';
import { lazyPage } from './lazy_page';

// Only phones open it: the browser's bundle does not carry the picker and the media library.
const MediaPickerPage = lazyPage(() => import('../pages/common/media_picker_page'), 'MediaPickerPage');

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
  MediaPickerSheet: (args) => <MediaPickerPage {...args} />,
};

export function buildDialogView<V extends DialogViewName>(route: DialogRoute<V>): ReactElement {
  return dialogViews[route.view](route.args);
}
