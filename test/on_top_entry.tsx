import type { ReactElement } from 'react';

import { ApplicationManager } from '../src/managers/app_manager';
import { RouteEntryContext } from '../src/app/routes/route_entry_context';

/** The page or sheet on the stack's top entry, as the navigator draws it: it can close itself. */
export function onTopEntry(view: ReactElement): ReactElement {
  return <RouteEntryContext.Provider value={ApplicationManager.router.entries.at(-1)}>{view}</RouteEntryContext.Provider>;
}
