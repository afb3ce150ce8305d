// The browser fetches code ahead when it has nothing else to do, so a later tap does not wait on
// the network; the first screen's own work comes first.
export function fetchInBackground(fetch: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetch, { timeout: 3000 });
  else setTimeout(fetch, 1000);
}
