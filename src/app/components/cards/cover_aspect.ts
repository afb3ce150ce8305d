import type { ImageAsset } from '../../data/server/image_asset';

const usable = (value: number | undefined): value is number => value !== undefined && Number.isFinite(value) && value > 0;

/**
 * Width over height of a card's cover: the image's own shape, but a portrait no taller than 3:4.
 * Without two usable sides (absent, zero, negative) the cover is square, so it never collapses a card.
 */
export function coverAspect(cover: ImageAsset): number {
  if (!usable(cover.width) || !usable(cover.height)) return 1;
  const r = cover.width / cover.height;
  return cover.width < cover.height && r < 0.75 ? 0.75 : r;
}
