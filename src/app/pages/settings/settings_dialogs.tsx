// The dialogs of the account settings.
import { showAppDialog } from '../../../utilities/dialog';
import { ConfirmDialog } from '../../components/dialogs/confirm_dialog';

export const cancelUserConfirmDialogRouteName = 'CancelUserConfirmDialog';

/** "确定要注销账号吗？"; "确 定" runs `onConfirm` and leaves the dialog open. */
export function showCancelUserConfirmDialog(onConfirm: () => Promise<void>): void {
  void showAppDialog(<ConfirmDialog message="确定要注销账号吗？" onConfirm={onConfirm} />, cancelUserConfirmDialogRouteName);
}
