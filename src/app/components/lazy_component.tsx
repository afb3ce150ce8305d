// Views whose code is fetched when they first render: on web each `import()` becomes a chunk of its
// own, so start-up fetches and runs only what the first screen draws. A chunk that cannot be
// fetched shows the view's failure (with a retry where it has one), never a blank app.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { appLogger } from '../../utilities/logger';

/** The code of a view could not be loaded (network, server, a chunk that is gone). */
export class CodeLoadError extends Error {
  constructor(
    readonly viewName: string,
    cause: unknown,
  ) {
    super(`${viewName} could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'CodeLoadError';
  }
}

export interface LazyComponent<P extends object> {
  (props: P): React.JSX.Element;
  /** Fetches the code ahead of the first render; settles either way (a failure is left to that render). */
  preload(): Promise<void>;
}

/**
 * The export `name` of a module fetched when the view first renders, e.g.
 * `lazyComponent(() => import('./spu_page'), 'SPUPage', { loading, failed })`: `loading` shows
 * until the code is there, `failed` when it could not be fetched.
 */
export function lazyComponent<K extends string, P extends object>(
  load: () => Promise<{ readonly [key in K]: ComponentType<P> }>,
  name: K,
  views: { loading: (props: P) => ReactNode; failed: (props: P, retry: () => void) => ReactNode },
): LazyComponent<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const fetchCode = () => {
    loading ??= load()
      .then((module) => (loaded = module[name]))
      .catch((error: unknown) => {
        // The next attempt asks again (the chunk loader forgets a failed fetch too).
        loading = undefined;
        throw new CodeLoadError(name, error);
      });
    return loading;
  };
  const LazyView = (props: P) => {
    // Never through a suspending boundary: React holds back a boundary's reveal for up to 300 ms,
    // however soon the code arrived. Code already here renders on the first pass.
    const [view, setView] = useState<{ Loaded?: ComponentType<P>; failed?: true }>(() => ({ Loaded: loaded }));
    const [attempt, setAttempt] = useState(0);
    const Loaded = view.Loaded;
    useEffect(() => {
      if (Loaded !== undefined) return;
      let live = true;
      fetchCode().then(
        (code) => {
          if (live) setView({ Loaded: code });
        },
        (error: unknown) => {
          appLogger().warning(error instanceof Error ? error.message : String(error), error instanceof CodeLoadError ? error.cause : undefined);
          if (live) setView({ failed: true });
        },
      );
      return () => {
        live = false;
      };
    }, [Loaded, attempt]);
    if (Loaded !== undefined) return <Loaded {...props} />;
    if (view.failed) {
      const retry = () => {
        setView({ Loaded: loaded });
        setAttempt((n) => n + 1);
      };
      return <>{views.failed(props, retry)}</>;
    }
    return <>{views.loading(props)}</>;
  };
  LazyView.displayName = name;
  LazyView.preload = () =>
    fetchCode().then(
      () => undefined,
      (error: unknown) => appLogger().info(`Preloading ${name} failed`, error),
    );
  return LazyView;
}
