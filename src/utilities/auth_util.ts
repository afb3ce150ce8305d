import { LoginRoute } from '../app/routes/routes';
import { ApplicationManager } from '../managers/app_manager';

/**
 * True at once while logged in. Otherwise opens the login page and returns false without waiting;
 * `onResult` later receives what the login page reports (it reports only a successful login).
 */
export function ensureLoggedIn(onResult: (result: boolean) => void): boolean {
  if (ApplicationManager.userManager.accessToken !== undefined) return true;
  void ApplicationManager.router.push(new LoginRoute({ onResult: (result) => onResult(result) }));
  return false;
}
