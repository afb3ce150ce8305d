// The message centre: the unread badges of three categories, the newest transaction notification,
// and the taps that mark a category read and open its list.
import { notificationUnreadCountChangeEvent, NotificationUnreadCountChangeEventArgs } from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { appLogger } from '../../../utilities/logger';
import { notificationServerAPI } from '../../api/notification_server_api';
import { PageState } from '../../components/page_state';
import { ServerNotificationCategory } from '../../data/server/enums';
import type { ServerNotification, ServerNotificationUnreadCountInfo } from '../../data/server/notification';
import {
  MineCommentMessagesRoute,
  MineLikeMessagesRoute,
  MineNewFollowMessagesRoute,
  MineTransactionInfoMessagesRoute,
  type AppRoute,
} from '../../routes/routes';

export const messageLoadingText = '加载中...';

type Counter = 'newFollow' | 'like' | 'comment' | 'transactionInfo';

export interface MessageCategoryEntry {
  readonly category: ServerNotificationCategory;
  readonly counter: Counter;
  readonly route: () => AppRoute<unknown>;
}

export const messageCategoryEntries = {
  NEW_FOLLOW: { category: ServerNotificationCategory.NEW_FOLLOW, counter: 'newFollow', route: () => new MineNewFollowMessagesRoute() },
  LIKE: { category: ServerNotificationCategory.LIKE, counter: 'like', route: () => new MineLikeMessagesRoute() },
  COMMENT: { category: ServerNotificationCategory.COMMENT, counter: 'comment', route: () => new MineCommentMessagesRoute() },
  TRANSACTION_INFO: {
    category: ServerNotificationCategory.TRANSACTION_INFO,
    counter: 'transactionInfo',
    route: () => new MineTransactionInfoMessagesRoute(),
  },
} as const satisfies Record<ServerNotificationCategory, MessageCategoryEntry>;

/** A counter of the stored info; 0 while no count has answered. */
export function unreadCount(info: ServerNotificationUnreadCountInfo | undefined, counter: Counter): number {
  return info?.[counter] ?? 0;
}

export class MineMessagePageState extends PageState {
  /** The one-item page of transaction notifications last loaded. */
  newestTransactionNotifications: readonly ServerNotification[] = [];
  /** A list opened from here is still on screen: further taps would mark and push it again. */
  #listOpen = false;

  override didFirstFrame(): void {
    notificationUnreadCountChangeEvent.subscribe(this.onUnreadCountInfoChanged);
    void this.loadData({ first: true });
  }

  override dispose(): void {
    notificationUnreadCountChangeEvent.unsubscribe(this.onUnreadCountInfoChanged);
  }

  /** Read on every build. */
  count(counter: Counter): number {
    return unreadCount(ApplicationManager.unreadCountInfo, counter);
  }

  get newestTransaction(): ServerNotification | undefined {
    return this.newestTransactionNotifications[0];
  }

  readonly onUnreadCountInfoChanged = (): void => {
    this.setState();
  };

  /** Reloads the transaction row only; the counts are the drawer's to fetch. */
  readonly loadData = async ({ first = false }: { first?: boolean } = {}): Promise<void> => {
    const loading = first ? this.showLoading(messageLoadingText) : undefined;
    try {
      const page = await this.alive(notificationServerAPI.listNotifications(ServerNotificationCategory.TRANSACTION_INFO, 1, 1));
      this.setState(() => (this.newestTransactionNotifications = page.items));
    } catch (error) {
      appLogger().shout(`The newest transaction notification could not be loaded: ${String(error)}`, error);
    } finally {
      loading?.dismiss();
    }
  };

  readonly onTileTap = (entry: MessageCategoryEntry): void => {
    if (this.#listOpen) return;
    this.#listOpen = true;
    notificationServerAPI.markCategoryRead(entry.category).catch((error: unknown) => {
      appLogger().warning(`Marking ${entry.category} read failed: ${String(error)}`);
    });
    const info = ApplicationManager.unreadCountInfo;
    if (info !== undefined) {
      // Stored before the broadcast: every listener reads the zeroed counter.
      ApplicationManager.unreadCountInfo = info.copyWith({ [entry.counter]: 0 });
      notificationUnreadCountChangeEvent.broadcast(new NotificationUnreadCountChangeEventArgs());
    }
    void this.pushPage(entry.route()).finally(() => (this.#listOpen = false));
  };

  /** Nothing to open while no transaction notification is known. */
  readonly onTransactionRowTap = (): void => {
    if (this.newestTransactionNotifications.length === 0) return;
    this.onTileTap(messageCategoryEntries.TRANSACTION_INFO);
  };
}
