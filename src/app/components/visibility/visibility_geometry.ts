export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The part of `box` inside `viewport`, 0 to 1; an empty box is not visible. */
export function fractionInside(box: Box, viewport: Box): number {
  if (!(box.width > 0 && box.height > 0)) return 0;
  const width = Math.min(box.x + box.width, viewport.x + viewport.width) - Math.max(box.x, viewport.x);
  const height = Math.min(box.y + box.height, viewport.y + viewport.height) - Math.max(box.y, viewport.y);
  if (width <= 0 || height <= 0) return 0;
  return Math.min(1, (width * height) / (box.width * box.height));
}

/** Whether a page (not a dialog or sheet) stands above the route with this key. */
export function isCoveredByPage(entries: readonly { key: string; modal?: unknown }[], key: string | undefined): boolean {
  if (key === undefined) return false;
  const at = entries.findIndex((entry) => entry.key === key);
  return at >= 0 && entries.slice(at + 1).some((entry) => entry.modal === undefined);
}
