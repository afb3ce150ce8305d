// Dialogs over the whole app, shown on the context the tab page keeps in the manager.
import type { ReactElement } from 'react';

import { ApplicationManager } from '../managers/app_manager';

export interface AppDialogOptions {
  /** The colour over the app behind the dialog. */
  barrierColor: string;
  /** The name the dialog's route carries, so pages can pop it by name. */
  routeName?: string;
}

/** What a built tab page offers for modal views. */
export interface AppContext {
  /** Shows the view as a modal dialog; resolves with the value it is closed with. */
  showDialog<T>(view: ReactElement, options: AppDialogOptions): Promise<T | undefined>;
}

export const appDialogBarrierColor = 'rgba(0, 0, 0, 0.65)';

export function showAppDialog<T = unknown>(view: ReactElement, routeName?: string): Promise<T | undefined> {
  const options: AppDialogOptions = { barrierColor: appDialogBarrierColor };
  if (routeName !== undefined) options.routeName = routeName;
  return ApplicationManager.appContext.showDialog<T>(view, options);
}
