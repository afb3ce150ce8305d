/**
 * `load` run on the first call and its result kept for every later one; a failed load is forgotten,
 * so the next call asks again (the chunk loader forgets a failed fetch too).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
