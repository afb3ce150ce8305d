// The local end of a login, shared by the logout, the account cancellation and the forced logout:
// the native side is told, the app forgets the user and starts again from "/".
import { loginUserProfileChangedEvent, LoginUserProfileChangeEventArgs } from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { PlatformUserService } from '../../../platform_services/user';
import { appLogger } from '../../../utilities/logger';
import { Toast, toastDisplayDurationMs } from '../../../utilities/toast';
import { clearSearchKeywordHistory } from '../search/search_keyword_history';

export const sessionExpiredText = '登录已过期，请重新登录';
const forcedLogoutWaitMs = 200;

type Step = [string, () => void];
const announceLogout: Step = [
  'announcing the logout',
  () => loginUserProfileChangedEvent.broadcast(new LoginUserProfileChangeEventArgs()),
];
const restart: Step[] = [
  ['closing the drawer', () => ApplicationManager.closeDrawer()],
  ['restarting the app', () => ApplicationManager.appState.resetApp()],
];

/**
 * Runs the steps in order without a pause. The server has already been told, so a step that
 * fails is logged and the rest still run: the user is never left half logged out. `forced` (the
 * server refused the login's renewal) leaves out the announcement, the drawer and the restart.
 */
export function endLoginLocally({
  clearSearchHistory,
  forced = false,
}: {
  clearSearchHistory: boolean;
  forced?: boolean;
}): void {
  const userManager = ApplicationManager.userManager;
  const steps: Step[] = [
    [
      'telling the native side',
      () => {
        const profile = userManager.userProfile;
        if (profile !== undefined) void PlatformUserService.shared.userLogout(profile);
      },
    ],
    ...(clearSearchHistory ? [['clearing the search history', clearSearchKeywordHistory] as Step] : []),
    // Listeners still see the user: the profile and tokens go in the next step.
    ...(forced ? [] : [announceLogout]),
    ['forgetting the user', () => userManager.clear()],
    ...(forced ? [] : restart),
  ];
  for (const [what, step] of steps) {
    try {
      step();
    } catch (error) {
      appLogger().shout(`Ending the login locally: ${what} failed: ${String(error)}`, error);
    }
  }
}

/** After a refused renewal: the error toast, the local end, and once the toast has had its time, the restart. */
export async function endLoginAfterRefusedRenewal(renewalError: unknown): Promise<void> {
  appLogger().shout(`The token renewal failed, logging out: ${String(renewalError)}`, renewalError);
  void Toast.showError(sessionExpiredText);
  endLoginLocally({ clearSearchHistory: true, forced: true });
  await new Promise((resolve) => setTimeout(resolve, forcedLogoutWaitMs + toastDisplayDurationMs));
  Toast.dismiss();
  ApplicationManager.appState.resetApp();
}
