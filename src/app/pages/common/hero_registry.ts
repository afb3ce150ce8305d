// Thumbnails the photo viewer can fly from and back to, keyed by the image address. A screen may
// show the same address more than once, so each thumbnail also carries its position in its list
// and the route it stands on.
import type { Rect } from './pic_swiper_geometry';

export interface HeroSourceEntry {
  readonly tag: string;
  /** Its position among the images handed to the viewer, when it has one. */
  readonly index: number | undefined;
  /** The key of the route entry it is drawn on. */
  readonly routeKey: string | undefined;
  /** Its rectangle in the window now; nothing when it is not laid out. */
  measure(): Promise<Rect | undefined>;
}

export class HeroRegistry {
  readonly #entries: HeroSourceEntry[] = [];

  /** Returns the unregister. */
  register(entry: HeroSourceEntry): () => void {
    this.#entries.push(entry);
    return () => {
      const at = this.#entries.indexOf(entry);
      if (at >= 0) this.#entries.splice(at, 1);
    };
  }

  /**
   * The thumbnail of `tag` on the route `routeKey` (any route when not given): the one at `index`
   * when several show that address, else the one registered last.
   */
  find(tag: string, index: number, routeKey?: string): HeroSourceEntry | undefined {
    const candidates = this.#entries.filter(
      (entry) => entry.tag === tag && (routeKey === undefined || entry.routeKey === undefined || entry.routeKey === routeKey),
    );
    return candidates.find((entry) => entry.index === index) ?? candidates.at(-1);
  }

  get size(): number {
    return this.#entries.length;
  }
}

export const heroRegistry = new HeroRegistry();
