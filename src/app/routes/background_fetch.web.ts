// The browser fetches code ahead once the first screen's own work is done, so a later tap does not
// wait on the network. All at once: the browser queues them in order on its few connections, and
// each chunk runs as it arrives.
export function fetchInBackground(fetches: readonly (() => Promise<void>)[]): void {
  const run = () => {
    for (const fetch of fetches) void fetch();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1000);
}
