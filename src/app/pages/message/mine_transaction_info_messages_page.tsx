/*
 * Lists the transaction notices through the shared message list view, fed by one page state. The
 * rows get only the notification and no callback, and no empty picture or text is passed.
 */
import { usePageState } from '../../components/page_state_hook';
import { appTheme } from '../../theme/app_theme';
import { TransactionInfoMessageItem } from './message_items';
import { MineTransactionInfoMessagesPageState } from './message_list_page_state';
import { MessageListView } from './message_list_view';

export function MineTransactionInfoMessagesPage() {
  const state = usePageState(() => new MineTransactionInfoMessagesPageState());
  return (
    <MessageListView
      state={state}
      title="交易服务提醒"
      backgroundColor={appTheme.pageBackgroundColor}
      renderRow={(notification) => <TransactionInfoMessageItem notification={notification} />}
    />
  );
}
