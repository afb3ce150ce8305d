// Opening the login's dialogs; none waits for its dialog to close.
import { showAppDialog } from '../../../utilities/dialog';
import { DialogRoute } from '../../routes/dialog_routes';

export const loginPrivacyConfirmDialogRouteName = 'LoginPrivacyConfirmDialog';

export function showUserAgreementDialog(): void {
  void showAppDialog(new DialogRoute('UserAgreementDialog'));
}

export function showPrivacyPolicyDialog(): void {
  void showAppDialog(new DialogRoute('PrivacyPolicyDialog'));
}

/** The request to tick the agreement, under its route name. */
export function showLoginPrivacyConfirmDialog(): void {
  void showAppDialog(new DialogRoute('LoginPrivacyConfirmDialog', undefined, { name: loginPrivacyConfirmDialogRouteName }));
}
