/*
 * Checks the crop editor's geometry against numbers worked out by hand on a 375 x 667 area. The
 * first group lays out a frame, places a picture under a view of zoom and move, and reads the
 * frame back in picture pixels. The second group drags corners of a 2 : 1 frame inside fixed
 * bounds and looks up the corner under a point. The functions are pure, so the cases share only
 * constants and need no set-up.
 */
import { avatarEditSettings, backgroundEditSettings } from './edit_image_page_state';
import { clampedView, cornerAt, cropFrame, editorCrop, resizedFrame } from './image_crop_geometry';

const area = { width: 375, height: 667 };

describe('the crop editor geometry', () => {
  it('lays the frame out from the area: the avatar square 20 px in, the background 375 : 280 with 15 design units aside', () => {
    // The avatar padding is in plain points, so the doubling converter has no effect: 375 - 2 * 20
    // = 335.
    expect(cropFrame(area, avatarEditSettings, (n) => n * 2)).toEqual({ x: 20, y: (667 - 335) / 2, width: 335, height: 335 });
    // This padding goes through the converter: 15 becomes 30 on each side, which leaves 375 - 60 =
    // 315.
    const background = cropFrame(area, backgroundEditSettings, (n) => n * 2);
    expect([background.x, background.width, background.width / background.height]).toEqual([30, 315, 375 / 280]);
  });

  it.each([
    ['fitted, the frame inside the picture', { zoom: 1, dx: 0, dy: 0 }, { left: 20 * 4, top: 166 * 4, right: 355 * 4, bottom: 501 * 4 }],
    ['zoomed twice about the centre', { zoom: 2, dx: 0, dy: 0 }, { left: 750 - 167.5 * 2, top: 1334 - 167.5 * 2, right: 750 + 167.5 * 2, bottom: 1334 + 167.5 * 2 }],
    ['moved right by 10 points', { zoom: 1, dx: 10, dy: 0 }, { left: 10 * 4, top: 166 * 4, right: 345 * 4, bottom: 501 * 4 }],
  ])('reads the frame back in picture pixels: %s', (_name, view, rect) => {
    // Fitted, this picture is shown at 375 / 1500 = 0.25, so one point is 4 picture pixels; at
    // zoom 2 one point is 2 pixels.
    const image = { width: 1500, height: 2668 };
    const crop = editorCrop(area, image, cropFrame(area, avatarEditSettings), view);
    for (const key of ['left', 'top', 'right', 'bottom'] as const) expect(crop.rect[key]).toBeCloseTo(rect[key], 6);
    expect(crop.coversImage).toBe(false);
  });

  it('knows a frame that covers the picture exactly', () => {
    const frame = cropFrame(area, avatarEditSettings);
    // In a 335-point square the picture is shown at half size, so the frame reads back as 0 to 670
    // on both axes.
    const image = { width: 670, height: 670 };
    const crop = editorCrop({ width: frame.width, height: frame.width }, image, { ...frame, x: 0, y: 0 }, { zoom: 1, dx: 0, dy: 0 });
    expect(crop.coversImage).toBe(true);
  });

  it('zooms at most 3 times, never below fitted, and keeps the picture on the frame', () => {
    const frame = cropFrame(area, avatarEditSettings);
    const image = { width: 1000, height: 1000 };
    expect(clampedView(area, image, frame, { zoom: 5, dx: 0, dy: 0 }).zoom).toBe(3);
    expect(clampedView(area, image, frame, { zoom: 0.2, dx: 0, dy: 0 }).zoom).toBe(1);
    // The fitted picture is 375 points wide and the frame is centred, so a move may reach half of
    // that, 187.5, either way.
    expect(clampedView(area, image, frame, { zoom: 1, dx: 5000, dy: -5000 })).toEqual({ zoom: 1, dx: 187.5, dy: -187.5 });
  });
});

describe('dragging a corner of the frame', () => {
  const bounds = { x: 20, y: 100, width: 300, height: 400 };
  // The frame already fills the bounds from left to right, so no outward drag can widen it.
  const frame = { x: 20, y: 150, width: 300, height: 150 };

  it.each([
    ['bottom right inwards by x', 3, -100, 0, { x: 20, y: 150, width: 200, height: 100 }],
    ['bottom right: the axis moved further decides', 3, -10, -60, { x: 20, y: 150, width: 180, height: 90 }],
    ['top left inwards, the bottom right stays', 0, 50, 10, { x: 70, y: 175, width: 250, height: 125 }],
    ['top right outwards: held by the bounds on the right', 1, 80, -80, { x: 20, y: 150, width: 300, height: 150 }],
    ['bottom left up to the minimum width', 2, 1000, 0, { x: 260, y: 150, width: 60, height: 30 }],
    ['top left outwards as far as the top allows', 0, 0, -200, { x: 20, y: 150, width: 300, height: 150 }],
  ] as const)('%s', (_name, corner, dx, dy, expected) => {
    // Second case: x alone asks for width 290, y for (150 - 60) * 2 = 180; 180 is further from 300
    // and wins.
    const next = resizedFrame(frame, corner, dx, dy, bounds, 60);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(next[key]).toBeCloseTo(expected[key], 6);
    expect(next.width / next.height).toBeCloseTo(2, 6);
  });

  it('finds the corner under a finger within reach, the nearest first, and none in the middle', () => {
    // In the last case all four corners of the small frame are within reach; top right wins with a
    // distance of 10 + 5 = 15.
    expect([
      cornerAt(frame, { x: 25, y: 155 }, 30),
      cornerAt(frame, { x: 310, y: 290 }, 30),
      cornerAt(frame, { x: 170, y: 225 }, 30),
      cornerAt({ x: 0, y: 0, width: 40, height: 20 }, { x: 30, y: 5 }, 30),
    ]).toEqual([0, 3, undefined, 1]);
  });
});
