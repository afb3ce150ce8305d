// Lets a page state drive its RefreshScrollView: start a pull-down refresh by code, read the
// offset and extent, and scroll to an offset over a duration with a curve.
import type { EasingFunction } from '../../../platform/animation';

/** What the view hands its controller. */
export interface RefreshScrollViewHandle {
  scrollTo(offset: number): void;
  startRefresh(): void;
}

/** Marks one view inside the list: the view reports its top within the list's content. */
export class ContentPositionKey {
  /** The view's top within the content; absent until it is laid out. */
  contentOffset: number | undefined;

  readonly setContentOffset = (offset: number | undefined): void => {
    this.contentOffset = offset;
  };
}

export class RefreshScrollController {
  #view: RefreshScrollViewHandle | undefined;
  #refreshPending = false;
  #animation = 0;
  offset = 0;
  viewportExtent = 0;
  contentExtent = 0;

  /** The view's offset and extents, as it scrolls and lays out. */
  reportMetrics(offset: number, viewportExtent: number, contentExtent: number): void {
    this.offset = offset;
    this.viewportExtent = viewportExtent;
    this.contentExtent = contentExtent;
  }

  get maxScrollExtent(): number {
    return Math.max(0, this.contentExtent - this.viewportExtent);
  }

  get attached(): boolean {
    return this.#view !== undefined;
  }

  attach(view: RefreshScrollViewHandle): void {
    this.#view = view;
    if (this.#refreshPending) {
      this.#refreshPending = false;
      view.startRefresh();
    }
  }

  detach(view: RefreshScrollViewHandle): void {
    if (this.#view === view) this.#view = undefined;
    this.#animation++;
  }

  /** Runs the view's pull-down refresh as if pulled; before the view is on screen, once it is. */
  startRefresh(): void {
    if (this.#view === undefined) this.#refreshPending = true;
    else this.#view.startRefresh();
  }

  jumpTo(offset: number): void {
    this.#animation++;
    this.#view?.scrollTo(offset);
  }

  /** Scrolls to `offset` over `durationMs`, one step a frame; a later scroll ends this one. */
  animateTo(offset: number, durationMs: number, curve: EasingFunction): Promise<void> {
    const view = this.#view;
    if (view === undefined) return Promise.resolve();
    const id = ++this.#animation;
    const from = this.offset;
    const start = Date.now();
    return new Promise((resolve) => {
      const step = () => {
        if (id !== this.#animation || this.#view !== view) return resolve();
        const t = durationMs > 0 ? Math.min(1, (Date.now() - start) / durationMs) : 1;
        view.scrollTo(from + (offset - from) * curve(t));
        if (t >= 1) resolve();
        else requestAnimationFrame(step);
      };
      step();
    });
  }
}
