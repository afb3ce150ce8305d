// Views whose code is fetched when they first render: on web each `import()` becomes a chunk of its
// own, so start-up fetches and runs only what the first screen draws. A chunk that cannot be
// fetched shows the view's failure (with a retry where it has one), never a blank app.
import { Component, Fragment, lazy, Suspense, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';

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

interface BoundaryProps {
  children: ReactNode;
  /** Shown in place of the children after their code failed to load; `retry` renders them again. */
  failed: (retry: () => void) => ReactNode;
}

interface BoundaryState {
  error?: unknown;
  /** Remounts the children after a retry. */
  attempt: number;
}

// A class: React catches render errors only in class components.
export class LoadFailureBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof CodeLoadError) appLogger().warning(error.message, error.cause);
  }

  #retry = () => this.setState((state) => ({ error: undefined, attempt: state.attempt + 1 }));

  override render() {
    const { error, attempt } = this.state;
    if (error === undefined) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    // Any other fault is not ours to handle: it goes on to the boundaries above.
    if (!(error instanceof CodeLoadError)) throw error;
    return this.props.failed(this.#retry);
  }
}

export interface LazyComponent<P extends object> {
  (props: P): React.JSX.Element;
  /** Fetches the code ahead of the first render; a failure is left to that render. */
  preload(): void;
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
  // React keeps a failed lazy view failed: a mount after a failure, or a retry, needs a new one.
  let current: LazyExoticComponent<ComponentType<P>> | undefined;
  let currentFailed = false;
  const newLazy = (): LazyExoticComponent<ComponentType<P>> => {
    const made = lazy(() =>
      fetchCode().then(
        (view) => ({ default: view }),
        (error: unknown) => {
          if (current === made) currentFailed = true;
          throw error;
        },
      ),
    );
    return made;
  };
  // Code already here renders at once: a lazy view suspends on its first render even then, and
  // React holds back content revealed after a fallback for up to 300 ms.
  const pick = (): ComponentType<P> => {
    if (loaded !== undefined) return loaded;
    if (current === undefined || currentFailed) {
      current = newLazy();
      currentFailed = false;
    }
    return current;
  };

  const LazyView = (props: P) => {
    // Chosen per mount, above the Suspense boundary, so React's retries of the suspended render
    // keep it (a failure then shows instead of a new fetch); switching later would remount.
    const [view, setView] = useState(() => ({ Loaded: pick() }));
    const failed = (retry: () => void) =>
      views.failed(props, () => {
        setView({ Loaded: pick() });
        retry();
      });
    return (
      <LoadFailureBoundary failed={failed}>
        <Suspense fallback={views.loading(props)}>
          <view.Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  };
  LazyView.displayName = name;
  LazyView.preload = () => {
    fetchCode().catch((error: unknown) => appLogger().info(`Preloading ${name} failed`, error));
  };
  return LazyView;
}
