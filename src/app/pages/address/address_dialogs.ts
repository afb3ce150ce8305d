// The dialog of the address form.
import { showAppDialog } from '../../../utilities/dialog';
import { DialogRoute } from '../../routes/dialog_routes';

export const deleteAddressConfirmDialogRouteName = 'DeleteAddressConfirmDialog';

/** "是否确认删除该收货地址？"; "确 定" runs `onConfirm` and leaves the dialog open. */
export function showDeleteAddressConfirmDialog(onConfirm: () => Promise<void>): void {
  void showAppDialog(new DialogRoute('ConfirmDialog', { message: '是否确认删除该收货地址？', onConfirm }, { name: deleteAddressConfirmDialogRouteName }));
}
