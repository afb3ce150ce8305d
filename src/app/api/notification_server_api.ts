import { notificationUnreadCountChangeEvent, NotificationUnreadCountChangeEventArgs } from '../../events/events';
import { apiClient } from '../../utilities/api_client';
import { ServerNotificationCategory } from '../data/server/enums';
import { ServerNotification, ServerNotificationUnreadCountInfo } from '../data/server/notification';
import type { PaginationData } from '../data/server/pagination_data';
import { ServerMessageResponse } from '../data/server/server_message_response';
import { readPageReply } from './server_api';

/** The message centre's lists and unread counters. */
export class NotificationServerAPI {
  /** Count requests sent so far; each reply knows its number. */
  #countRequestsSent = 0;
  /** Per category, how many count requests had been sent when it was last marked read. */
  readonly #readMarks = new Map<ServerNotificationCategory, number>();
  /** The latest counters; `ApplicationManager.unreadCountInfo` reads and sets these. */
  unreadCountInfo: ServerNotificationUnreadCountInfo | undefined;

  async listNotifications(
    category: ServerNotificationCategory,
    pageNo: number,
    pageSize: number,
  ): Promise<PaginationData<ServerNotification>> {
    const params = { pageNo, pageSize, category: ServerNotificationCategory.wireName(category) };
    const reply = await apiClient.get('/notifications', { params });
    return readPageReply(reply.data, ServerNotification.fromJson);
  }

  /** Counts asked for before this call keep the category at 0 when they answer (they predate the mark). */
  async markCategoryRead(category: ServerNotificationCategory): Promise<ServerMessageResponse> {
    this.#readMarks.set(category, this.#countRequestsSent);
    const params = { category: ServerNotificationCategory.wireName(category) };
    const reply = await apiClient.post('/notifications/read', undefined, { params });
    return ServerMessageResponse.fromJson(reply.data);
  }

  /** Stores the counters (the manager's `unreadCountInfo`) before the broadcast, so listeners read the new ones. */
  async getUnreadCount(): Promise<ServerNotificationUnreadCountInfo> {
    const ticket = ++this.#countRequestsSent;
    const reply = await apiClient.get('/notifications/unread-count');
    const info = this.#withoutStaleCounts(ServerNotificationUnreadCountInfo.fromJson(reply.data), ticket);
    this.unreadCountInfo = info;
    notificationUnreadCountChangeEvent.broadcast(new NotificationUnreadCountChangeEventArgs());
    return info;
  }

  /** A count computed before a mark-read reached the server would bring its badge back. */
  #withoutStaleCounts(info: ServerNotificationUnreadCountInfo, ticket: number): ServerNotificationUnreadCountInfo {
    const stale = (category: ServerNotificationCategory) => ticket <= (this.#readMarks.get(category) ?? 0);
    return info.copyWith({
      ...(stale(ServerNotificationCategory.NEW_FOLLOW) ? { newFollow: 0 } : {}),
      ...(stale(ServerNotificationCategory.LIKE) ? { like: 0 } : {}),
      ...(stale(ServerNotificationCategory.COMMENT) ? { comment: 0 } : {}),
      ...(stale(ServerNotificationCategory.TRANSACTION_INFO) ? { transactionInfo: 0 } : {}),
    });
  }
}

export const notificationServerAPI = new NotificationServerAPI();
