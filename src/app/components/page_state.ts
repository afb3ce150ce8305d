// The state class behind a page or a view with a lifecycle; `usePageState` keeps one per mount.

export abstract class PageState {
  #mounted = false;
  #version = 0;
  readonly #listeners = new Set<() => void>();

  /** True from the first frame until the view leaves the screen; late replies check it. */
  get mounted(): boolean {
    return this.#mounted;
  }

  /** Changes fields and rebuilds the view; after `dispose` only the change happens. */
  setState(change?: () => void): void {
    change?.();
    this.#version++;
    if (this.#mounted) for (const listener of [...this.#listeners]) listener();
  }

  /** Once, before the first build. */
  initState(): void {}

  /** Once, after the first frame is on screen. */
  didFirstFrame(): void {}

  /** Once, when the view leaves the screen. */
  dispose(): void {}

  // The wiring of `usePageState`.
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getVersion = (): number => this.#version;

  attachToView(): void {
    this.#mounted = true;
    this.didFirstFrame();
  }

  detachFromView(): void {
    this.#mounted = false;
    this.dispose();
  }
}
