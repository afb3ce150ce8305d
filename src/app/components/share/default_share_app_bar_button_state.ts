// The share button's state: it follows the WeChat-installed flag and opens the share sheet.
import { settings } from '../../../config/settings';
import { wechatInstallStatusChangedEvent, type WechatInstallStatusChangedEventArgs } from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { ImageAsset } from '../../data/server/image_asset';
import { DialogRoute } from '../../routes/dialog_routes';
import { PageState } from '../page_state';
import { defaultShareBottomSheetRouteName, shareDescription } from './default_share_bottom_sheet_state';

export interface DefaultShareAppBarButtonProps {
  /** A dark icon for light bars, a white one for dark bars. */
  dark: boolean;
  /** The user may delete the shared thing: the "more" icon, and "删除" in the sheet. */
  more: boolean;
  title?: string;
  description: string;
  /** A server image address. */
  imageUrl?: string;
  /** The mini-program page the card opens, with its query. */
  miniProgramPath: string;
  onDelete?: () => Promise<unknown> | void;
}

export class DefaultShareAppBarButtonState extends PageState {
  constructor(public widget: DefaultShareAppBarButtonProps) {
    super();
  }

  /** The view's latest arguments. */
  didUpdateWidget(widget: DefaultShareAppBarButtonProps): void {
    this.widget = widget;
  }

  /** Read from the manager on every build, not from the event. */
  get visible(): boolean {
    return ApplicationManager.isWeChatInstalled;
  }

  override didFirstFrame(): void {
    wechatInstallStatusChangedEvent.subscribe(this.onWechatInstallStatusChanged);
  }

  override dispose(): void {
    wechatInstallStatusChangedEvent.unsubscribe(this.onWechatInstallStatusChanged);
  }

  readonly onWechatInstallStatusChanged = (args: WechatInstallStatusChangedEventArgs | undefined): void => {
    if (args !== undefined && args !== null) this.setState();
  };

  /** Opens the share sheet; without a title, an image or the system configuration it does nothing. */
  readonly showShareSheet = (): void => {
    const { title, imageUrl, miniProgramPath, more, onDelete } = this.widget;
    const config = ApplicationManager.systemConfig;
    if (title === undefined || imageUrl === undefined || config === undefined) return;
    const sheet = new DialogRoute(
      'DefaultShareBottomSheet',
      {
        title,
      description: shareDescription,
      thumbnail: new ImageAsset({ url: imageUrl }),
      webPageUrl: config.SHARE_URL,
      miniProgramUserName: settings.miniProgramAccount,
      miniProgramPath,
      showDelete: more,
        onDelete,
      },
      { name: defaultShareBottomSheetRouteName },
    );
    void this.openSheet(sheet);
  };
}
