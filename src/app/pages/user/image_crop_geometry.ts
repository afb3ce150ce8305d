// The crop editor's geometry: the frame laid out from the editor's own area, the picture shown scaled
// to fit and then zoomed and moved, and the frame read back in the picture's upright pixels.
import type { CropRect } from './crop_edited_image';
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

/** The picture's placement: zoom over the fitted size and the move of its centre from the area's. */
export interface EditorView {
  readonly zoom: number;
  readonly dx: number;
  readonly dy: number;
}

/** The crop frame: the area inset by the padding, at the settings' aspect ratio, centred. */
export function cropFrame(area: Size, settings: EditImageSettings, designUnit: (n: number) => number = (n) => n): Box {
  const unit = settings.padding.inDesignUnits ? designUnit : (n: number) => n;
  const roomWidth = Math.max(0, area.width - 2 * unit(settings.padding.horizontal));
  const roomHeight = Math.max(0, area.height - 2 * unit(settings.padding.vertical));
  const width = Math.min(roomWidth, roomHeight * settings.aspectRatio);
  const height = width / settings.aspectRatio;
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
}

/** Where the picture stands in the area. */
export function imageBox(area: Size, image: Size, view: EditorView): Box {
  const scale = Math.min(area.width / image.width, area.height / image.height) * view.zoom;
  const width = image.width * scale;
  const height = image.height * scale;
  return { x: (area.width - width) / 2 + view.dx, y: (area.height - height) / 2 + view.dy, width, height };
}

/** A move kept so that the picture still meets the frame's centre. */
export function clampedView(area: Size, image: Size, frame: Box, view: EditorView): EditorView {
  const zoom = Math.min(Math.max(view.zoom, 1), 3);
  const box = imageBox(area, image, { zoom, dx: 0, dy: 0 });
  const limitX = box.width / 2;
  const limitY = box.height / 2;
  const centreX = frame.x + frame.width / 2 - area.width / 2;
  const centreY = frame.y + frame.height / 2 - area.height / 2;
  const clamp = (v: number, c: number, l: number) => Math.min(Math.max(v, c - l), c + l);
  return { zoom, dx: clamp(view.dx, centreX, limitX), dy: clamp(view.dy, centreY, limitY) };
}

/** The frame in the picture's upright pixels; it covers the picture when the two agree within a pixel. */
export function editorCrop(area: Size, image: Size, frame: Box, view: EditorView): EditorCrop {
  const box = imageBox(area, image, view);
  const scale = box.width / image.width;
  const rect: CropRect = {
    left: (frame.x - box.x) / scale,
    top: (frame.y - box.y) / scale,
    right: (frame.x + frame.width - box.x) / scale,
    bottom: (frame.y + frame.height - box.y) / scale,
  };
  const near = (a: number, b: number) => Math.abs(a - b) < 1;
  const coversImage = near(rect.left, 0) && near(rect.top, 0) && near(rect.right, image.width) && near(rect.bottom, image.height);
  return { rect, coversImage };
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
