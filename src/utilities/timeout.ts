/**
 * Settles as `work` does, unless `ms` pass first: then with what `onTimeout` returns (or throws).
 * The timer is cleared either way, so a settled promise leaves nothing pending.
 */
export function withTimeout<T, F = never>(work: Promise<T>, ms: number, onTimeout: () => F): Promise<T | F> {
  return new Promise<T | F>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        resolve(onTimeout());
      } catch (error) {
        reject(error);
      }
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
