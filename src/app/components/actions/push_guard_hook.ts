// The guard a view without a state of its own opens pages and sheets through: its page's.
import { useState } from 'react';

import { useRouteEntry } from '../../routes/route_entry_context';
import { entryPushGuard, SinglePushGuard } from './single_push';

/** The push guard of the stack entry the view stands on (its own one outside a navigator). */
export function usePushGuard(): SinglePushGuard {
  const entry = useRouteEntry();
  const [own] = useState(() => new SinglePushGuard());
  return entry === undefined ? own : entryPushGuard(entry);
}
