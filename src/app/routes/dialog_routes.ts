// Dialogs and bottom sheets are routes of the app's stack. A caller asks for one by a route object
// (the view's name and its arguments); the navigator builds the view, so no state builds views.
import type { ConfirmDialogProps } from '../components/dialogs/confirm_dialog';
import type { MediaPickerPageProps } from '../pages/common/media_picker_page_state';
import type { RegionPickerProps } from '../components/region_picker/region_picker_state';
import type { DefaultShareBottomSheetProps } from '../components/share/default_share_bottom_sheet_state';
import type { PayOrderBottomSheetProps } from '../pages/order/pay_order_bottom_sheet_state';
import type { VideoFeedCommentBottomSheetProps } from '../pages/community/video_feed_comment_bottom_sheet_state';
import type { VideoFeedSpusBottomSheetProps } from '../pages/community/video_feed_spus_bottom_sheet_state';
import type { SpuSkuConfirmBottomSheetProps } from '../pages/spu/spu_sku_confirm_bottom_sheet_state';
import { argb } from '../theme/colors';

export type ModalKind = 'dialog' | 'sheet';

/** The views a dialog route can show, each with the arguments it is built from. */
export interface DialogViewArgs {
  ConfirmDialog: ConfirmDialogProps;
  WechatQrcodeDialog: undefined;
  CraftsmanWechatQrcodeDialog: undefined;
  HomepagePrivacyConfirmDialog: undefined;
  UserAgreementDialog: undefined;
  PrivacyPolicyDialog: undefined;
  LoginPrivacyConfirmDialog: undefined;
  DefaultShareBottomSheet: DefaultShareBottomSheetProps;
  SpuSkuConfirmBottomSheet: SpuSkuConfirmBottomSheetProps;
  RegionPickerSheet: RegionPickerProps;
  PayOrderBottomSheet: PayOrderBottomSheetProps;
  SelectGenderBottomSheet: undefined;
  VideoFeedSpusBottomSheet: VideoFeedSpusBottomSheetProps;
  VideoFeedCommentBottomSheet: VideoFeedCommentBottomSheetProps;
  MediaPickerSheet: MediaPickerPageProps;
}

export type DialogViewName = keyof DialogViewArgs;

/** Black at 65 %, over the app behind a dialog. */
export const appDialogBarrierColor = 'rgba(0, 0, 0, 0.65)';
/** The barrier of a modal bottom sheet. */
export const sheetBarrierColor = argb(0x8a000000);

interface Presentation {
  readonly kind: ModalKind;
  readonly barrierColor: string;
}

const dialog: Presentation = { kind: 'dialog', barrierColor: appDialogBarrierColor };
const sheet: Presentation = { kind: 'sheet', barrierColor: sheetBarrierColor };
/** A sheet over the darker barrier of the dialogs. */
const darkSheet: Presentation = { kind: 'sheet', barrierColor: appDialogBarrierColor };

/** How each view is shown. */
const presentations: { readonly [V in DialogViewName]: Presentation } = {
  ConfirmDialog: dialog,
  WechatQrcodeDialog: dialog,
  CraftsmanWechatQrcodeDialog: dialog,
  HomepagePrivacyConfirmDialog: dialog,
  UserAgreementDialog: dialog,
  PrivacyPolicyDialog: dialog,
  LoginPrivacyConfirmDialog: dialog,
  DefaultShareBottomSheet: sheet,
  SpuSkuConfirmBottomSheet: sheet,
  RegionPickerSheet: sheet,
  PayOrderBottomSheet: sheet,
  SelectGenderBottomSheet: darkSheet,
  VideoFeedSpusBottomSheet: sheet,
  VideoFeedCommentBottomSheet: sheet,
  // Full screen: it slides up over the page and covers its barrier.
  MediaPickerSheet: sheet,
};

export interface DialogRouteOptions {
  /** The name the route carries on the stack, so pages can pop it by name; none leaves it unnamed. */
  name?: string;
  /** Whether a tap on the barrier closes it (with no result); true when not given. */
  barrierDismissible?: boolean;
}

type DialogRouteRest<V extends DialogViewName> = DialogViewArgs[V] extends undefined
  ? [args?: undefined, options?: DialogRouteOptions]
  : [args: DialogViewArgs[V], options?: DialogRouteOptions];

export class DialogRoute<V extends DialogViewName = DialogViewName> {
  readonly args: DialogViewArgs[V];
  readonly name: string | undefined;
  readonly kind: ModalKind;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;

  constructor(
    readonly view: V,
    ...[args, options = {}]: DialogRouteRest<V>
  ) {
    this.args = args as DialogViewArgs[V];
    this.name = options.name;
    this.kind = presentations[view].kind;
    this.barrierColor = presentations[view].barrierColor;
    this.barrierDismissible = options.barrierDismissible ?? true;
  }
}
