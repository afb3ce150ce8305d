// The dialog of the address form.
import { DialogRoute } from '../../routes/dialog_routes';

export const deleteAddressConfirmDialogRouteName = 'DeleteAddressConfirmDialog';

/** "是否确认删除该收货地址？"; "确 定" runs `onConfirm` and leaves the dialog open. */
export function deleteAddressConfirmDialogRoute(onConfirm: () => Promise<void>): DialogRoute {
  return new DialogRoute('ConfirmDialog', { message: '是否确认删除该收货地址？', onConfirm }, { name: deleteAddressConfirmDialogRouteName });
}
