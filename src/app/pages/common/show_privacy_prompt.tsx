import { showAppDialog } from '../../../utilities/dialog';
import { HomepagePrivacyConfirmDialog } from './privacy_prompt_dialog';

/** Shows the first-start privacy prompt over the app, without waiting for its answer. */
export function showHomepagePrivacyPrompt(): void {
  void showAppDialog(<HomepagePrivacyConfirmDialog />);
}
