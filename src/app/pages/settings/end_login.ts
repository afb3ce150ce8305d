// The local end of a login, shared by the logout and the account cancellation: the native side
// is told, the app forgets the user and starts again from "/".
import { loginUserProfileChangedEvent, LoginUserProfileChangeEventArgs } from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { PlatformUserService } from '../../../platform_services/user';
import { appLogger } from '../../../utilities/logger';
import { clearSearchKeywordHistory } from '../search/search_keyword_history';

/**
 * Runs the steps in order without a pause. The server has already been told, so a step that
 * fails is logged and the rest still run: the user is never left half logged out.
 */
export function endLoginLocally({ clearSearchHistory }: { clearSearchHistory: boolean }): void {
  const userManager = ApplicationManager.userManager;
  const steps: [string, () => void][] = [
    [
      'telling the native side',
      () => {
        const profile = userManager.userProfile;
        if (profile !== undefined) void PlatformUserService.shared.userLogout(profile);
      },
    ],
    ...(clearSearchHistory ? [['clearing the search history', clearSearchKeywordHistory] as [string, () => void]] : []),
    // Listeners still see the user: the profile and tokens go in the next step.
    ['announcing the logout', () => loginUserProfileChangedEvent.broadcast(new LoginUserProfileChangeEventArgs())],
    ['forgetting the user', () => userManager.clear()],
    ['closing the drawer', () => ApplicationManager.closeDrawer()],
    ['restarting the app', () => ApplicationManager.appState.resetApp()],
  ];
  for (const [what, step] of steps) {
    try {
      step();
    } catch (error) {
      appLogger().shout(`Ending the login locally: ${what} failed: ${String(error)}`, error);
    }
  }
}
