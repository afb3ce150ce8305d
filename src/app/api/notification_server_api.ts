import { notificationUnreadCountChangeEvent, NotificationUnreadCountChangeEventArgs } from '../../events/events';
import { ApplicationManager } from '../../managers/app_manager';
import { apiClient } from '../../utilities/api_client';
import { ServerNotificationCategory } from '../data/server/enums';
import { ServerNotification, ServerNotificationUnreadCountInfo } from '../data/server/notification';
import type { PaginationData } from '../data/server/pagination_data';
import { ServerMessageResponse } from '../data/server/server_message_response';
import { readPageReply } from './server_api';

/** The message centre's lists and unread counters. */
export class NotificationServerAPI {
  async listNotifications(
    category: ServerNotificationCategory,
    pageNo: number,
    pageSize: number,
  ): Promise<PaginationData<ServerNotification>> {
    const params = { pageNo, pageSize, category: ServerNotificationCategory.wireName(category) };
    const reply = await apiClient.get('/notifications', { params });
    return readPageReply(reply.data, ServerNotification.fromJson);
  }

  async markCategoryRead(category: ServerNotificationCategory): Promise<ServerMessageResponse> {
    const params = { category: ServerNotificationCategory.wireName(category) };
    const reply = await apiClient.post('/notifications/read', undefined, { params });
    return ServerMessageResponse.fromJson(reply.data);
  }

  /** Stores the counters in the manager before the broadcast, so listeners read the new ones. */
  async getUnreadCount(): Promise<ServerNotificationUnreadCountInfo> {
    const reply = await apiClient.get('/notifications/unread-count');
    const info = ServerNotificationUnreadCountInfo.fromJson(reply.data);
    ApplicationManager.unreadCountInfo = info;
    notificationUnreadCountChangeEvent.broadcast(new NotificationUnreadCountChangeEventArgs());
    return info;
  }
}

export const notificationServerAPI = new NotificationServerAPI();
