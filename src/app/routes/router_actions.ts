// Calls on the app's router that pages make without waiting for a result.
import { ApplicationManager } from '../../managers/app_manager';

/**
 * Pops the named confirm dialog wherever it is; when a back key closed it already, nothing is popped,
 * so the page under it stays.
 */
export function closeDialogNamed(name: string): void {
  ApplicationManager.router.removeWhere((entry) => entry.name === name);
}
