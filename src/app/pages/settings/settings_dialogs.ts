// The dialogs of the account settings.
import { showAppDialog } from '../../../utilities/dialog';
import { DialogRoute } from '../../routes/dialog_routes';

export const cancelUserConfirmDialogRouteName = 'CancelUserConfirmDialog';

/** "确定要注销账号吗？"; "确 定" runs `onConfirm` and leaves the dialog open. */
export function showCancelUserConfirmDialog(onConfirm: () => Promise<void>): void {
  void showAppDialog(new DialogRoute('ConfirmDialog', { message: '确定要注销账号吗？', onConfirm }, { name: cancelUserConfirmDialogRouteName }));
}
