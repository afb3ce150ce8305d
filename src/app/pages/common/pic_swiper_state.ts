// The photo viewer's state: the page shown, the index channel of its indicator, and closing.
import type { ImageAsset } from '../../data/server/image_asset';
import { PageState } from '../../components/page_state';
import type { AppRouter } from '../../routes/app_router';
import { heroRegistry, type HeroSourceEntry } from './hero_registry';
import { doubleTapScales, heroPageLimit } from './pic_swiper_geometry';

export interface PicSwiperPageProps {
  /** The page shown first, 0-based. */
  index: number;
  /** Only their `url` is used. */
  assets: readonly ImageAsset[];
  /** Called on every page change with the new index. */
  onPageChanged: (index: number) => void;
}

/** Page indexes for the indicator; after `close` nothing is delivered. */
export class PageIndexChannel {
  readonly #listeners = new Set<(index: number) => void>();
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  listen(listener: (index: number) => void): () => void {
    if (this.#closed) return () => {};
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  send(index: number): void {
    if (this.#closed) return;
    for (const listener of [...this.#listeners]) listener(index);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

export class PicSwiperState extends PageState {
  readonly pageIndexes = new PageIndexChannel();
  readonly doubleTapScales = doubleTapScales;
  currentIndex: number;
  #closing = false;

  constructor(
    public widget: PicSwiperPageProps,
    readonly router: AppRouter,
    /** The key of the viewer's own route entry, when it is shown as a route. */
    readonly entryKey: string | undefined,
  ) {
    super();
    this.currentIndex = widget.index;
  }

  /** The view's latest arguments. */
  didUpdateWidget(widget: PicSwiperPageProps): void {
    this.widget = widget;
  }

  get isClosing(): boolean {
    return this.#closing;
  }

  override dispose(): void {
    this.pageIndexes.close();
  }

  /** A page turn has settled on `index`: tell the caller, then the indicator. */
  readonly onPageSettled = (index: number): void => {
    if (index === this.currentIndex) return;
    this.setState(() => (this.currentIndex = index));
    this.widget.onPageChanged(index);
    this.pageIndexes.send(index);
  };

  /** Marks the viewer as closing; false when it already is, so a close runs once. */
  beginClose(): boolean {
    if (this.#closing) return false;
    this.#closing = true;
    return true;
  }

  /** Leaves the stack: the viewer's own route only, even when something opened above it. */
  readonly pop = (): void => {
    const entries = this.router.entries;
    if (this.entryKey === undefined || entries.at(-1)?.key === this.entryKey) this.router.pop();
    else this.router.removeWhere((entry) => entry.key === this.entryKey);
  };

  /** The thumbnail the image at `index` flies from and back to, on the route right below the viewer. */
  heroSourceFor(index: number): HeroSourceEntry | undefined {
    const asset = this.widget.assets[index];
    if (asset === undefined || index >= heroPageLimit) return undefined;
    const entries = this.router.entries;
    const own = this.entryKey === undefined ? -1 : entries.findIndex((entry) => entry.key === this.entryKey);
    const below = own > 0 ? entries[own - 1].key : undefined;
    return heroRegistry.find(asset.url, index, below);
  }
}
