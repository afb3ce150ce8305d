// A phone has no browser history: its back button reaches the navigator directly.
import type { BackTarget } from './browser_back_bridge';

export function followBrowserBack(_router: BackTarget): () => void {
  return () => {};
}
