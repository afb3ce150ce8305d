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
