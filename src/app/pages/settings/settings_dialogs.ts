// The dialogs of the account settings.
import { DialogRoute } from '../../routes/dialog_routes';

export const cancelUserConfirmDialogRouteName = 'CancelUserConfirmDialog';

/** "确定要注销账号吗？"; "确 定" runs `onConfirm` and leaves the dialog open. */
export function cancelUserConfirmDialogRoute(onConfirm: () => Promise<void>): DialogRoute {
  return new DialogRoute('ConfirmDialog', { message: '确定要注销账号吗？', onConfirm }, { name: cancelUserConfirmDialogRouteName });
}
