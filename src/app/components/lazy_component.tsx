// Views whose code is fetched when they first render: on web each `import()` becomes a chunk of its
// own, so start-up fetches and runs only what the first screen draws. A chunk that cannot be
// fetched shows the view's failure (with a retry where it has one), never a blank app.
import { Component, Fragment, lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';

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
  /** Called on every render, so a retry draws what is current then. */
  children: () => ReactNode;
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
    if (error === undefined) return <Fragment key={attempt}>{this.props.children()}</Fragment>;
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
  const fetchCode = () => {
    loading ??= load()
      .then((module) => module[name])
      .catch((error: unknown) => {
        // The next attempt asks again (the chunk loader forgets a failed fetch too).
        loading = undefined;
        throw new CodeLoadError(name, error);
      });
    return loading;
  };
  // React keeps a failed lazy view failed: after a failure the next render gets a new one.
  const newLazy = (): LazyExoticComponent<ComponentType<P>> => {
    const made = lazy(() =>
      fetchCode().then(
        (view) => ({ default: view }),
        (error: unknown) => {
          if (current === made) current = newLazy();
          throw error;
        },
      ),
    );
    return made;
  };
  let current = newLazy();

  const LazyView = (props: P) => (
    <LoadFailureBoundary failed={(retry) => views.failed(props, retry)}>
      {() => {
        const Loaded = current;
        return (
          <Suspense fallback={views.loading(props)}>
            <Loaded {...props} />
          </Suspense>
        );
      }}
    </LoadFailureBoundary>
  );
  LazyView.displayName = name;
  LazyView.preload = () => {
    fetchCode().catch((error: unknown) => appLogger().info(`Preloading ${name} failed`, error));
  };
  return LazyView;
}
