// The share sheet's actions: a mini-program card to a chat, a web page to the timeline, and the
// owner's delete entry.
import { ApplicationManager } from '../../../managers/app_manager';
import { waitForShareAnswer, weChatShareService } from '../../../platform/wechat';
import { Toast } from '../../../utilities/toast';
import type { ImageAsset } from '../../data/server/image_asset';
import { PageState } from '../page_state';

/** The route name pages close the sheet by. */
export const defaultShareBottomSheetRouteName = 'DefaultShareBottomSheet';

export const shareDescription = '更多精彩, 请下载「岚禾app」';
export const sharingText = '分享中...';
export const shareFailedText = '分享失败';

export interface DefaultShareBottomSheetProps {
  title: string;
  description: string;
  thumbnail: ImageAsset;
  webPageUrl: string;
  miniProgramUserName: string;
  miniProgramPath: string;
  showDelete: boolean;
  /** May open a dialog over the sheet: the promise it returns ends when the dialog does. */
  onDelete?: () => Promise<unknown> | void;
}

/** The one image address both share targets send: the thumbnail resized for a 320 by 320 box. */
export function shareThumbnailAddress(thumbnail: ImageAsset): string {
  return thumbnail.resizedFor(320, 320).requestUrl;
}

export class DefaultShareBottomSheetState extends PageState {
  constructor(public widget: DefaultShareBottomSheetProps) {
    super();
  }

  /** The view's latest arguments. */
  didUpdateWidget(widget: DefaultShareBottomSheetProps): void {
    this.widget = widget;
  }

  readonly shareToSession = (): Promise<void> => {
    const { webPageUrl, miniProgramUserName, miniProgramPath, title, thumbnail } = this.widget;
    const image = shareThumbnailAddress(thumbnail);
    return this.#share('session', () =>
      weChatShareService.shareMiniProgram({
        webPageUrl,
        miniProgramType: 'release',
        userName: miniProgramUserName,
        path: miniProgramPath,
        title,
        description: shareDescription,
        thumbnail: image,
        hdImage: image,
        withShareTicket: false,
        compressThumbnail: true,
      }),
    );
  };

  readonly shareToTimeline = (): Promise<void> => {
    const { webPageUrl, title, thumbnail } = this.widget;
    return this.#share('timeline', () =>
      weChatShareService.shareWebPage({
        webPage: webPageUrl,
        title,
        description: shareDescription,
        thumbnail: shareThumbnailAddress(thumbnail),
        scene: 'timeline',
        compressThumbnail: true,
      }),
    );
  };

  /** The page's handler decides whether the sheet closes; what it opens is opened once. */
  readonly onDeleteTap = (): void => {
    const { onDelete } = this.widget;
    if (onDelete !== undefined) void this.openWith(async () => onDelete());
  };

  async #share(target: string, send: () => Promise<boolean>): Promise<void> {
    const loading = this.showLoading(sharingText);
    try {
      const shared = await this.alive(waitForShareAnswer(send()));
      if (shared === undefined) {
        // The outcome is unknown (the user may still be in WeChat): stop waiting, claim nothing.
        ApplicationManager.logger.warning(`WeChat did not answer the ${target} share in time`);
        loading.dismiss();
      } else if (shared) {
        loading.dismiss();
      } else {
        void Toast.showError(shareFailedText);
      }
    } catch (error) {
      ApplicationManager.logger.shout(`Sharing to WeChat (${target}) failed: ${String(error)}`, error);
      void Toast.showError(shareFailedText);
    }
  }
}
