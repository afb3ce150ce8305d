import { avatarEditSettings, backgroundEditSettings } from './edit_image_page_state';
import { clampedView, cropFrame, editorCrop } from './image_crop_geometry';

const area = { width: 375, height: 667 };

describe('the crop editor geometry', () => {
  it('lays the frame out from the area: the avatar square 20 px in, the background 375 : 280 with 15 design units aside', () => {
    expect(cropFrame(area, avatarEditSettings, (n) => n * 2)).toEqual({ x: 20, y: (667 - 335) / 2, width: 335, height: 335 });
    const background = cropFrame(area, backgroundEditSettings, (n) => n * 2);
    expect([background.x, background.width, background.width / background.height]).toEqual([30, 315, 375 / 280]);
  });

  it.each([
    ['fitted, the frame inside the picture', { zoom: 1, dx: 0, dy: 0 }, { left: 20 * 4, top: 166 * 4, right: 355 * 4, bottom: 501 * 4 }],
    ['zoomed twice about the centre', { zoom: 2, dx: 0, dy: 0 }, { left: 750 - 167.5 * 2, top: 1334 - 167.5 * 2, right: 750 + 167.5 * 2, bottom: 1334 + 167.5 * 2 }],
    ['moved right by 10 points', { zoom: 1, dx: 10, dy: 0 }, { left: 10 * 4, top: 166 * 4, right: 345 * 4, bottom: 501 * 4 }],
  ])('reads the frame back in picture pixels: %s', (_name, view, rect) => {
    const image = { width: 1500, height: 2668 };
    const crop = editorCrop(area, image, cropFrame(area, avatarEditSettings), view);
    for (const key of ['left', 'top', 'right', 'bottom'] as const) expect(crop.rect[key]).toBeCloseTo(rect[key], 6);
    expect(crop.coversImage).toBe(false);
  });

  it('knows a frame that covers the picture exactly', () => {
    const frame = cropFrame(area, avatarEditSettings);
    const image = { width: 670, height: 670 };
    const crop = editorCrop({ width: frame.width, height: frame.width }, image, { ...frame, x: 0, y: 0 }, { zoom: 1, dx: 0, dy: 0 });
    expect(crop.coversImage).toBe(true);
  });

  it('zooms at most 3 times, never below fitted, and keeps the picture on the frame', () => {
    const frame = cropFrame(area, avatarEditSettings);
    const image = { width: 1000, height: 1000 };
    expect(clampedView(area, image, frame, { zoom: 5, dx: 0, dy: 0 }).zoom).toBe(3);
    expect(clampedView(area, image, frame, { zoom: 0.2, dx: 0, dy: 0 }).zoom).toBe(1);
    expect(clampedView(area, image, frame, { zoom: 1, dx: 5000, dy: -5000 })).toEqual({ zoom: 1, dx: 187.5, dy: -187.5 });
  });
});
