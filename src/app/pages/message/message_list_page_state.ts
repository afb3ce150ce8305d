// The four message lists: one category each, 20 a page, with a pull-down reload. The new-follow
// list also follows senders and keeps every row of a sender in step with the follow event.
import type { UserFollowChangeEventArgs } from '../../../events/events';
import { notificationServerAPI } from '../../api/notification_server_api';
import { UserFollowAction } from '../../components/actions/user_actions';
import { subscribeUserFollowEvent } from '../../components/list/list_event_patches';
import { PagedListSource } from '../../components/list/paged_list_source';
import { PageState, type PageLife } from '../../components/page_state';
import { ServerNotificationCategory } from '../../data/server/enums';
import type { ServerNotification } from '../../data/server/notification';
import type { User } from '../../data/server/user';
import { messageLoadingText } from './mine_message_page_state';

/**
 * One category's notifications, in the server's order, without the wait before page 1. The source
 * runs one page request at a time: an end-of-list ask while one runs sends nothing, and a pull-down
 * drops the reply of a next page still running, so no page lands twice or onto a new page 1.
 */
export class NotificationListSource extends PagedListSource<ServerNotification> {
  #firstLoadStarted = false;

  constructor(
    readonly category: ServerNotificationCategory,
    private readonly page: PageLife,
  ) {
    super({
      fetchPage: (pageNo, pageSize) => notificationServerAPI.listNotifications(category, pageNo, pageSize),
      firstPageWaitMs: 0,
    });
  }

  /** The page's first load runs under the loading toast; pull-downs show none. */
  override async refresh(clearFirst = false): Promise<boolean> {
    const loading = this.#firstLoadStarted ? undefined : this.page.showLoading(messageLoadingText);
    this.#firstLoadStarted = true;
    try {
      return await super.refresh(clearFirst);
    } finally {
      loading?.dismiss();
    }
  }
}

export class MessageListPageState extends PageState {
  readonly source: NotificationListSource;

  constructor(category: ServerNotificationCategory) {
    super();
    this.source = new NotificationListSource(category, this);
  }

  override dispose(): void {
    this.source.dispose();
  }
}

export class MineCommentMessagesPageState extends MessageListPageState {
  constructor() {
    super(ServerNotificationCategory.COMMENT);
  }
}

export class MineLikeMessagesPageState extends MessageListPageState {
  constructor() {
    super(ServerNotificationCategory.LIKE);
  }
}

export class MineTransactionInfoMessagesPageState extends MessageListPageState {
  constructor() {
    super(ServerNotificationCategory.TRANSACTION_INFO);
  }
}

export class MineNewFollowMessagesPageState extends MessageListPageState {
  readonly #follow = new UserFollowAction();
  #unsubscribe: (() => void) | undefined;

  constructor() {
    super(ServerNotificationCategory.NEW_FOLLOW);
  }

  get followBusy(): boolean {
    return this.#follow.busy;
  }

  override didFirstFrame(): void {
    this.#unsubscribe = subscribeUserFollowEvent(this.onUserFollowStatusChanged);
  }

  override dispose(): void {
    this.#unsubscribe?.();
    super.dispose();
  }

  /** One follow or unfollow at a time for the whole page; the row changes only through the event. */
  readonly toggleFollow = (user: User): Promise<void> => this.#follow.toggle(user);

  /** Every row of that sender: one sender can appear in several notifications. */
  readonly onUserFollowStatusChanged = (args: UserFollowChangeEventArgs | undefined): void => {
    if (args === undefined) return;
    const source = this.source;
    for (let index = 0; index < source.itemCount; index++) {
      const notification = source.itemAt(index)!;
      const sender = notification.fromUser;
      if (sender === undefined || sender.id !== args.userId) continue;
      // The list shows no counts, so only the flag changes (the follower count stays as sent).
      source.replaceItemAt(index, notification.copyWith({ fromUser: sender.copyWith({ followed: args.followed }) }));
    }
  };
}
