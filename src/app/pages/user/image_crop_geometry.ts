// The crop editor's geometry: the frame laid out from the editor's own area, the picture scaled so
// that it covers the laid-out frame and then zoomed and moved, never so far that the frame shows
// anything but the picture, and the frame read back in the picture's upright pixels.
import type { EditImageSettings, EditorCrop } from './edit_image_page_state';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A rectangle in pixels of the upright picture; edges may be fractions. */
export interface CropRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Whole pixels of the upright picture. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The picture's placement: zoom over the size that covers the laid-out frame, and the move of its centre from the area's. */
export interface EditorView {
  readonly zoom: number;
  readonly dx: number;
  readonly dy: number;
}

export const maxEditZoom = 3;

/** The crop frame: the area inset by the padding, at the settings' aspect ratio, centred. */
export function cropFrame(area: Size, settings: EditImageSettings, designUnit: (n: number) => number = (n) => n): Box {
  const unit = settings.padding.inDesignUnits ? designUnit : (n: number) => n;
  const roomWidth = Math.max(0, area.width - 2 * unit(settings.padding.horizontal));
  const roomHeight = Math.max(0, area.height - 2 * unit(settings.padding.vertical));
  const width = Math.min(roomWidth, roomHeight * settings.aspectRatio);
  const height = width / settings.aspectRatio;
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
}

/** Where the picture stands in the area: at zoom 1 it just covers `laidOut` (the frame before any corner was dragged). */
export function imageBox(area: Size, image: Size, laidOut: Box, view: EditorView): Box {
  const scale = Math.max(laidOut.width / image.width, laidOut.height / image.height) * view.zoom;
  const width = image.width * scale;
  const height = image.height * scale;
  return { x: (area.width - width) / 2 + view.dx, y: (area.height - height) / 2 + view.dy, width, height };
}

/** The view with its zoom within 1 to 3 and its move kept so that the picture covers `frame`. */
export function clampedView(area: Size, image: Size, laidOut: Box, frame: Box, view: EditorView): EditorView {
  const zoom = Math.min(Math.max(view.zoom, 1), maxEditZoom);
  const box = imageBox(area, image, laidOut, { zoom, dx: 0, dy: 0 });
  // The picture's left edge may go from the frame's left edge to where its right edge meets the frame's right.
  const clamp = (v: number, low: number, high: number) => Math.min(Math.max(v, Math.min(low, high)), Math.max(low, high));
  return {
    zoom,
    dx: clamp(view.dx, frame.x + frame.width - (box.x + box.width), frame.x - box.x),
    dy: clamp(view.dy, frame.y + frame.height - (box.y + box.height), frame.y - box.y),
  };
}

/** The frame in the picture's upright pixels; it covers the picture when the two agree within a pixel. */
export function editorCrop(area: Size, image: Size, laidOut: Box, frame: Box, view: EditorView): EditorCrop {
  const box = imageBox(area, image, laidOut, view);
  const scale = box.width / image.width;
  const rect: CropRect = {
    left: (frame.x - box.x) / scale,
    top: (frame.y - box.y) / scale,
    right: (frame.x + frame.width - box.x) / scale,
    bottom: (frame.y + frame.height - box.y) / scale,
  };
  const near = (a: number, b: number) => Math.abs(a - b) < 1;
  const coversImage = near(rect.left, 0) && near(rect.top, 0) && near(rect.right, image.width) && near(rect.bottom, image.height);
  return { rect, coversImage, imageSize: image };
}

/** Where two boxes overlap (empty boxes where they do not). */
export function intersection(a: Box, b: Box): Box {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return { x, y, width: Math.max(0, Math.min(a.x + a.width, b.x + b.width) - x), height: Math.max(0, Math.min(a.y + a.height, b.y + b.height) - y) };
}

/**
 * The pixels to cut for `rect` from an upright picture of `size`: each edge truncated toward zero
 * (left 10.9, right 110.2: x 10, width 99), x and y clamped into the picture, and the width and height
 * shortened only where the rectangle reaches past the right or bottom edge. Absent when nothing is left.
 */
export function cutRect(rect: CropRect, size: Size): PixelRect | undefined {
  if (![rect.left, rect.top, rect.right, rect.bottom].every(Number.isFinite)) return undefined;
  // A whole number missed by rounding in the editor's scaling counts as whole, not as one pixel less.
  const whole = (v: number) => Math.trunc(Math.abs(v - Math.round(v)) < 1e-6 ? Math.round(v) : v);
  const x = Math.min(Math.max(whole(rect.left), 0), size.width);
  const y = Math.min(Math.max(whole(rect.top), 0), size.height);
  const width = Math.min(whole(rect.right - rect.left), size.width - x);
  const height = Math.min(whole(rect.bottom - rect.top), size.height - y);
  return width > 0 && height > 0 ? { x, y, width, height } : undefined;
}

/** The frame's corners in order: top left, top right, bottom left, bottom right. */
export type FrameCorner = 0 | 1 | 2 | 3;

/** The corner whose mark (`reach` points around its tip) holds the point, if any; the nearest wins. */
export function cornerAt(frame: Box, point: { x: number; y: number }, reach: number): FrameCorner | undefined {
  let found: FrameCorner | undefined;
  let best = Infinity;
  for (const corner of [0, 1, 2, 3] as const) {
    const tipX = corner % 2 === 0 ? frame.x : frame.x + frame.width;
    const tipY = corner < 2 ? frame.y : frame.y + frame.height;
    const dx = Math.abs(point.x - tipX);
    const dy = Math.abs(point.y - tipY);
    if (dx <= reach && dy <= reach && dx + dy < best) {
      best = dx + dy;
      found = corner;
    }
  }
  return found;
}

/**
 * The frame after its `corner` was dragged by (dx, dy): the opposite corner stays, the aspect ratio
 * is kept (the axis moved further decides), and the frame stays inside `bounds` and at least
 * `minWidth` wide.
 */
export function resizedFrame(frame: Box, corner: FrameCorner, dx: number, dy: number, bounds: Box, minWidth: number): Box {
  const aspect = frame.width / frame.height;
  const right = corner % 2 === 1;
  const bottom = corner >= 2;
  const anchorX = right ? frame.x : frame.x + frame.width;
  const anchorY = bottom ? frame.y : frame.y + frame.height;
  const byX = frame.width + (right ? dx : -dx);
  const byY = (frame.height + (bottom ? dy : -dy)) * aspect;
  const wanted = Math.abs(byX - frame.width) >= Math.abs(byY - frame.width) ? byX : byY;
  const roomX = right ? bounds.x + bounds.width - anchorX : anchorX - bounds.x;
  const roomY = (bottom ? bounds.y + bounds.height - anchorY : anchorY - bounds.y) * aspect;
  const width = Math.max(Math.min(wanted, roomX, roomY), Math.min(minWidth, roomX, roomY));
  const height = width / aspect;
  return { x: right ? anchorX : anchorX - width, y: bottom ? anchorY : anchorY - height, width, height };
}
