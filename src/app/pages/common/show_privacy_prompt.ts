import { showAppDialog } from '../../../utilities/dialog';
import { DialogRoute } from '../../routes/dialog_routes';

/** Shows the first-start privacy prompt over the app, without waiting for its answer. */
export function showHomepagePrivacyPrompt(): void {
  void showAppDialog(new DialogRoute('HomepagePrivacyConfirmDialog'));
}
