// The like toggle every feed page offers, with its busy flag. The feed on screen changes only
// through the event the operation broadcasts on success, so each page patches its own copy.
import { ApplicationManager } from '../../../managers/app_manager';
import { showAppDialog } from '../../../utilities/dialog';
import { logged } from '../../../utilities/logged_handler';
import { appLogger } from '../../../utilities/logger';
import { Toast } from '../../../utilities/toast';
import { feedServerAPI } from '../../api/feed_server_api';
import type { Feed } from '../../data/server/feed';
import type { AppRouter } from '../../routes/app_router';
import type { PageLife, PageState } from '../page_state';
import { DialogRoute } from '../../routes/dialog_routes';

/** One like or unlike at a time for its owner (a page or a list); taps meanwhile are dropped. */
export class FeedLikeAction {
  #busy = false;

  get busy(): boolean {
    return this.#busy;
  }

  /** No login check: a logged-out request meets the API client's 401 handling, which opens the login page. */
  readonly toggle = async (feed: Feed): Promise<void> => {
    if (this.#busy) return;
    this.#busy = true;
    try {
      if (feed.liked) await feedServerAPI.unlikeFeed(feed);
      else await feedServerAPI.likeFeed(feed);
    } catch (error) {
      appLogger().shout(`The like of feed ${feed.id} failed: ${String(error)}`, error);
    } finally {
      this.#busy = false;
    }
  };
}

export const deleteFeedConfirmDialogRouteName = 'DeleteFeedConfirmDialog';

/** Pops while the top route bears one of the names; the first route ("/") always stays. */
export function popRoutesNamed(router: Pick<AppRouter, 'canPop' | 'topRouteName' | 'pop'>, names: readonly string[]): void {
  while (router.canPop) {
    const top = router.topRouteName;
    if (top === undefined || !names.includes(top)) return;
    if (!router.pop()) return;
  }
}

/** The owner's "删除" on a feed page: asks first; the share sheet stays open under the dialog, which this ends with. */
export function confirmOwnFeedDeletion(onConfirm: () => Promise<void>): Promise<unknown> {
  return showAppDialog(new DialogRoute('ConfirmDialog', { message: '确定删除该动态?', onConfirm: logged(onConfirm) }, { name: deleteFeedConfirmDialogRouteName }));
}

/**
 * Deletes the owner's feed for `page`; on success, while the page lives, the dialogs named `closed`
 * and the page's own entry close, then the feed's pages it stood on; nothing when its entry is gone.
 */
export async function deleteOwnFeed(page: PageLife & Pick<PageState, 'closePage'>, feed: Feed, closed: readonly string[]): Promise<void> {
  page.showLoading('删除中...');
  try {
    const reply = await page.alive(feedServerAPI.deleteFeed(feed));
    if (reply.success) {
      void Toast.showSuccess('成功删除');
      const router = ApplicationManager.router;
      router.removeWhere((entry) => entry.modal !== undefined && entry.name !== undefined && closed.includes(entry.name));
      if (page.closePage()) popRoutesNamed(router, closed);
    } else {
      void Toast.showError(reply.message);
    }
  } catch (error) {
    appLogger().shout(`Feed ${feed.id} could not be deleted: ${String(error)}`, error);
    void Toast.showError('删除失败, 请检查网络');
  }
}
