// Sizes and decisions of the photo viewer, shared by its gesture worklets and its state.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export const minZoomScale = 0.8;
export const doubleTapScales = [1.0, 2.0] as const;
/** Images at these page positions fly between their thumbnail and the viewer. */
export const heroPageLimit = 9;

/** The size of the image fitted whole ("contain") into the viewport; the viewport while unknown. */
export function fittedSize(image: Size | undefined, viewport: Size): Size {
  'worklet';
  if (image === undefined || !(image.width > 0) || !(image.height > 0)) return viewport;
  const k = Math.min(viewport.width / image.width, viewport.height / image.height);
  return { width: image.width * k, height: image.height * k };
}

/** The scale the image opens at: a tall image fills the viewport's width, a wide one stays at 1.0. */
export function initialZoomScale(image: Size | undefined, viewport: Size): number {
  'worklet';
  if (image === undefined) return 1.0;
  return viewport.width / fittedSize(image, viewport).width;
}

export function maxZoomScale(initialScale: number): number {
  'worklet';
  return Math.max(initialScale, 5.0);
}

/** How far the zoomed image may move from the centre on each axis. */
export function panBounds(image: Size | undefined, viewport: Size, scale: number): Size {
  'worklet';
  const fitted = fittedSize(image, viewport);
  return {
    width: Math.max(0, (fitted.width * scale - viewport.width) / 2),
    height: Math.max(0, (fitted.height * scale - viewport.height) / 2),
  };
}

export function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(min, value));
}

/** The double tap's target: 2.0 from exactly 1.0, otherwise back to 1.0. */
export function doubleTapTarget(scale: number): number {
  'worklet';
  return Math.abs(scale - doubleTapScales[0]) < 1e-3 ? doubleTapScales[1] : doubleTapScales[0];
}

/**
 * The translation that keeps the image point under `focal` (relative to the view's centre) in
 * place while the scale goes from `from` to `to`.
 */
export function translationKeeping(focal: number, translation: number, from: number, to: number): number {
  'worklet';
  return focal - (to / from) * (focal - translation);
}

/** The page a released horizontal drag settles on: past half a page, or flung, moves one page. */
export function pageAfterDrag(index: number, position: number, velocityX: number, count: number): number {
  'worklet';
  const delta = position - index;
  let target = index;
  if (delta > 0.5 || (delta > 0 && velocityX < -500)) target = index + 1;
  else if (delta < -0.5 || (delta < 0 && velocityX > 500)) target = index - 1;
  return clamp(target, 0, count - 1);
}

function diagonal(viewport: Size): number {
  'worklet';
  return Math.hypot(viewport.width, viewport.height);
}

/** A released drag this far (or this fast) closes the viewer; a shorter one springs back. */
export function shouldDismiss(dx: number, dy: number, velocityX: number, velocityY: number, viewport: Size): boolean {
  'worklet';
  return Math.hypot(dx, dy) > diagonal(viewport) / 6 || Math.hypot(velocityX, velocityY) > 1500;
}

/** The background fades as the image is dragged away. */
export function dragBackgroundOpacity(dx: number, dy: number, viewport: Size): number {
  'worklet';
  return 1 - clamp(Math.hypot(dx, dy) / (diagonal(viewport) / 2), 0, 1);
}

/** The dragged image shrinks a little with the distance. */
export function dragImageScale(dx: number, dy: number, viewport: Size): number {
  'worklet';
  return Math.max(0.6, 1 - Math.hypot(dx, dy) / diagonal(viewport));
}

/** The rectangle the dragged image covers: the page rectangle moved and scaled about its centre. */
export function draggedRect(page: Rect, dx: number, dy: number, scale: number): Rect {
  'worklet';
  const width = page.width * scale;
  const height = page.height * scale;
  return { x: page.x + dx + (page.width - width) / 2, y: page.y + dy + (page.height - height) / 2, width, height };
}

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  'worklet';
  return {
    x: a.x + (b.x - a.x) * t,
    y: a.y + (b.y - a.y) * t,
    width: a.width + (b.width - a.width) * t,
    height: a.height + (b.height - a.height) * t,
  };
}
