// The browser fetches code ahead when it has nothing else to do, so a later tap does not wait on
// the network; the first screen's own work comes first, and each fetch waits for the one before.
export function fetchInBackground(fetches: readonly (() => Promise<void>)[]): void {
  const next = (index: number) => {
    if (index >= fetches.length) return;
    const run = () => void fetches[index]().then(() => next(index + 1));
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
    else setTimeout(run, 50);
  };
  next(0);
}
