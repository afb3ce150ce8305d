// The drawer's state: the profile it was opened with, the unread badge, the craftsman application
// and the cache clearing.

import { notificationUnreadCountChangeEvent } from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { clearImageCache } from '../../../utilities/image_cache/app_image_cache';
import { Toast } from '../../../utilities/toast';
import { userServerAPI } from '../../api/user_server_api';
import { PageState } from '../../components/page_state';
import type { ServerNotificationUnreadCountInfo } from '../../data/server/notification';
import type { UserProfile } from '../../data/server/user';
import { DialogRoute } from '../../routes/dialog_routes';
import type { AppRoute } from '../../routes/routes';
import { serverErrorMessage } from '../../../utilities/server_error_message';

export const applyFailedText = '申请失败, 请检查网络';

/** The messages row's badge: the four unread counters added up, 0 while none are known. */
export function unreadBadgeCount(info: ServerNotificationUnreadCountInfo | undefined): number {
  if (info === undefined) return 0;
  return info.newFollow + info.like + info.comment + info.transactionInfo;
}

export class AppDrawerState extends PageState {
  /** Taken when the drawer opens and kept while it is open; none when nobody is logged in. */
  readonly userProfile: UserProfile | undefined = ApplicationManager.userManager.userProfile;
  busy = false;

  get isCraftsman(): boolean {
    return this.userProfile?.craftsman === true;
  }

  /** Read from the manager on every build. */
  get badgeCount(): number {
    return unreadBadgeCount(ApplicationManager.unreadCountInfo);
  }

  override didFirstFrame(): void {
    notificationUnreadCountChangeEvent.subscribe(this.onUnreadCountInfoChanged);
    ApplicationManager.refreshUnreadCount();
  }

  override dispose(): void {
    notificationUnreadCountChangeEvent.unsubscribe(this.onUnreadCountInfoChanged);
  }

  readonly onUnreadCountInfoChanged = (): void => {
    this.setState();
  };

  /** The pushes are not waited for; the drawer stays open below the new page. */
  readonly open = (route: AppRoute<unknown>): void => {
    void this.pushPage(route);
  };

  /** The card's tap: only for users who are not craftsmen yet. */
  readonly onCardTap = (): void => {
    if (!this.isCraftsman) void this.applyForCraftsman();
  };

  async applyForCraftsman(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const loading = this.showLoading('正在提交申请...');
      const reply = await this.alive(userServerAPI.applyForCraftsman());
      if (reply.success) {
        loading.dismiss();
        void this.openSheet(new DialogRoute('CraftsmanWechatQrcodeDialog'));
      } else {
        void Toast.showError(reply.message);
      }
    } catch (error) {
      try {
        void Toast.showError(serverErrorMessage(error) ?? applyFailedText);
      } finally {
        ApplicationManager.logger.shout(`The craftsman application failed: ${String(error)}`, error);
      }
    } finally {
      this.busy = false;
    }
  }

  /** No guard: two quick taps clear twice. */
  readonly clearCache = async (): Promise<void> => {
    this.showLoading('正在清除缓存...');
    try {
      await this.alive(clearImageCache());
      void Toast.showSuccess('清除缓存成功');
    } catch (error) {
      ApplicationManager.logger.shout(`Clearing the image cache failed: ${String(error)}`, error);
      void Toast.showError('清除缓存失败');
    }
  };
}
