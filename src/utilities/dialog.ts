// Dialogs over the whole app: routes of the app router's stack, like every other dialog and sheet.
import type { DialogRoute } from '../app/routes/dialog_routes';
import { ApplicationManager } from '../managers/app_manager';

/** Shows the dialog route on the app router; resolves with the value the dialog is closed with. */
export function showAppDialog<T = unknown>(route: DialogRoute): Promise<T | undefined> {
  return ApplicationManager.router.showDialog<T>(route);
}
