// The user home page's nested scrolling: the header (user header and centre bar) lies over the tab
// pages and moves up with the visible tab's list until the bar sits under the app bar. Every list
// keeps its own scroll (and stays virtualised); the others are brought level with the header
// whenever the pages start to move, so a tab never opens on a gap or under a header it lost.
import { Animated, PanResponder, type ScrollView } from 'react-native';

import type { TabPageController } from '../../components/tab_page/tab_page_controller';

export class UserHomeScroll {
  /** The header's vertical shift, 0 down to minus the collapse range. */
  readonly headerShift = new Animated.Value(0);
  /** Pixels: the whole header (bar included) and what stays pinned of it under the app bar. */
  #headerHeight = 0;
  #pinnedHeight = 0;
  readonly #offsets = new Map<number, number>();
  readonly #scrollers = new Map<number, ScrollView>();
  #active: number;
  #syncedForMove = false;
  #dragStart = 0;
  #unlisten: (() => void) | undefined;

  constructor(
    private readonly controller: TabPageController,
    /** Told the outer offset (the header's scroll, 0 to the range). */
    private readonly onOuterOffset: (offset: number) => void,
  ) {
    this.#active = controller.page;
  }

  get headerHeight(): number {
    return this.#headerHeight;
  }

  /** How far the header scrolls away: all of it but the pinned bar. */
  get collapseRange(): number {
    return Math.max(0, this.#headerHeight - this.#pinnedHeight);
  }

  get outerOffset(): number {
    return Math.min(Math.max(this.#offsets.get(this.#active) ?? 0, 0), this.collapseRange);
  }

  setHeights(header: number, pinned: number): void {
    this.#headerHeight = header;
    this.#pinnedHeight = pinned;
    this.#publish();
  }

  start(): () => void {
    this.#unlisten = this.controller.addListener(this.#onPagesMoved);
    return () => this.#unlisten?.();
  }

  registerScroller(page: number, scroller: ScrollView | null): void {
    if (scroller === null) this.#scrollers.delete(page);
    else this.#scrollers.set(page, scroller);
  }

  readonly onListScroll = (page: number, offset: number): void => {
    this.#offsets.set(page, offset);
    if (page === this.#active) this.#publish();
  };

  /** A drag on the header scrolls the visible list, as a drag on the list would. */
  readonly headerResponder = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 2,
    onPanResponderGrant: () => {
      this.#dragStart = this.#offsets.get(this.#active) ?? 0;
    },
    onPanResponderMove: (_, g) => this.#scrollActiveTo(this.#dragStart - g.dy),
    onPanResponderTerminationRequest: () => true,
  });

  /** The browser's wheel over the header, likewise. */
  readonly onHeaderWheel = (event: { deltaY: number }): void => {
    this.#scrollActiveTo((this.#offsets.get(this.#active) ?? 0) + event.deltaY);
  };

  #scrollActiveTo(offset: number): void {
    this.#scrollers.get(this.#active)?.scrollTo({ y: Math.max(0, offset), animated: false });
  }

  /** Back to the top of the page: the visible list and the header with it. */
  scrollToTop(): void {
    for (const [page, scroller] of this.#scrollers) {
      scroller.scrollTo({ y: 0, animated: false });
      this.#offsets.set(page, 0);
    }
    this.#publish();
  }

  readonly #onPagesMoved = (): void => {
    const width = this.controller.pageWidth;
    const position = width > 0 ? this.controller.offset / width : 0;
    const settled = Math.abs(position - Math.round(position)) < 1e-3;
    if (!settled && !this.#syncedForMove) {
      this.#syncedForMove = true;
      this.#levelOthers();
    }
    if (settled) {
      this.#syncedForMove = false;
      const page = Math.round(position);
      if (page !== this.#active) {
        this.#levelOthers();
        this.#active = page;
        this.#publish();
      }
    }
  };

  /** The other lists under the header where it stands now. */
  #levelOthers(): void {
    const outer = this.outerOffset;
    const range = this.collapseRange;
    for (const [page, scroller] of this.#scrollers) {
      if (page === this.#active) continue;
      const own = this.#offsets.get(page) ?? 0;
      // A collapsed header leaves a list that was further down where it was.
      const target = outer < range ? outer : Math.max(own, range);
      if (target === own) continue;
      scroller.scrollTo({ y: target, animated: false });
      this.#offsets.set(page, target);
    }
  }

  #publish(): void {
    const outer = this.outerOffset;
    this.headerShift.setValue(-outer);
    this.onOuterOffset(outer);
  }
}
