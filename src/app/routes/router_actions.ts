// Router calls of the app's router that pages make without waiting for the result.
import { ApplicationManager } from '../../managers/app_manager';
import { appLogger } from '../../utilities/logger';
import type { AppRoute } from './route_table';

/**
 * Pops the named confirm dialog wherever it is; when a back key closed it already, nothing is popped,
 * so the page under it stays.
 */
export function closeDialogNamed(name: string): void {
  ApplicationManager.router.removeWhere((entry) => entry.name === name);
}

/** Pushes `route` without waiting for its result; a failed push is logged. */
export function navigateLogged(route: AppRoute<unknown>): void {
  void ApplicationManager.router.push(route).catch((error: unknown) => appLogger().shout(`Opening ${route.name} failed: ${String(error)}`, error));
}
