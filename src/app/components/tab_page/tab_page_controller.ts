// The controller of a tab page view: the page shown, the scroll offset as it moves, and moves to a
// page. Tab headers follow the offset and drive the moves; the offset is the one source of truth.
import type { PageAnimation } from '../../../platform/animation';
import type { PageController } from '../../../utilities/page_actions';

export class TabPageController implements PageController {
  readonly initialPage: number;
  #page: number;
  /** Logical pixels; one page is one `pageWidth`. */
  #offset: number;
  #pageWidth: number;
  #jumpTo: ((page: number) => void) | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(options: { initialPage: number; pageWidth: number }) {
    this.initialPage = options.initialPage;
    this.#page = options.initialPage;
    this.#pageWidth = options.pageWidth;
    this.#offset = options.initialPage * options.pageWidth;
  }

  /** The page the view has settled on. */
  get page(): number {
    return this.#page;
  }

  /** The horizontal scroll offset of the pages, unclamped (a bounce goes past either end). */
  get offset(): number {
    return this.#offset;
  }

  /** Told of every change of the offset; returns the unsubscribe. */
  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Moves to a page; the pager animates the move in its own way and reports the offset as it goes. */
  animateToPage(page: number, _animation?: PageAnimation): void {
    this.#jumpTo?.(page);
  }

  // The view's side.

  /** The view's way to move to a page, while it is mounted. */
  attach(jumpTo: ((page: number) => void) | undefined): void {
    this.#jumpTo = jumpTo;
  }

  setPageWidth(width: number): void {
    this.#pageWidth = width;
  }

  /** The pager's position, in pages (fractional while it moves). */
  reportPosition(pages: number): void {
    const offset = pages * this.#pageWidth;
    if (offset === this.#offset) return;
    this.#offset = offset;
    for (const listener of [...this.#listeners]) listener();
  }

  reportPageSettled(page: number): void {
    this.#page = page;
  }

  dispose(): void {
    this.#listeners.clear();
    this.#jumpTo = undefined;
  }
}
