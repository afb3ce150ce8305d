// When a bottom sheet dragged down and let go closes, and when it goes back up.

/** Faster than this downwards (points a second), a released sheet closes however short the drag. */
export const sheetFlingVelocity = 700;
/** Dragged down by more than this share of its height, a released sheet closes. */
export const sheetCloseShare = 0.5;

/** How far down the sheet is drawn for a pointer `dragY` below where it pressed: never above its place. */
export function sheetDragOffset(dragY: number): number {
  'worklet';
  return Number.isFinite(dragY) ? Math.max(0, dragY) : 0;
}

/** Whether a sheet `height` high, let go after a drag of `dragY` at `velocityY`, closes (else it springs back). */
export function sheetDragCloses(dragY: number, velocityY: number, height: number): boolean {
  'worklet';
  if (velocityY > sheetFlingVelocity) return true;
  return height > 0 && sheetDragOffset(dragY) > height * sheetCloseShare;
}
