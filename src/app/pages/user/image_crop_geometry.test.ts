/*
 * Checks the crop geometry as plain functions on numbers, with nothing rendered. The first group
 * follows the editor's own path: a frame is laid out, a view is clamped against it, and the
 * picture's box or the pixel crop is derived from that view. The other two groups feed fixed
 * rectangles and drags to the cutting and corner functions. Scaled values are compared with small
 * tolerances, because they come from divisions that rarely end evenly.
 */
import { avatarEditSettings, backgroundEditSettings } from './edit_image_page_state';
import { clampedView, cornerAt, cropFrame, cutRect, editorCrop, imageBox, resizedFrame, type Box } from './image_crop_geometry';

const area = { width: 375, height: 667 };

describe('the crop editor geometry', () => {
  it('lays the frame out from the area: the avatar square 20 px in, the background 375 : 280 with 15 design units aside', () => {
    // The doubling unit shows which padding is scaled. The avatar's 20 stays 20 and leaves 375 -
    // 40 = 335, while the background's 15 becomes 30 and leaves 375 - 60 = 315.
    expect(cropFrame(area, avatarEditSettings, (n) => n * 2)).toEqual({ x: 20, y: (667 - 335) / 2, width: 335, height: 335 });
    const background = cropFrame(area, backgroundEditSettings, (n) => n * 2);
    expect([background.x, background.width, background.width / background.height]).toEqual([30, 315, 375 / 280]);
  });

  // Wide, high and square pictures, so that the covering scale is decided by the height in some
  // cases and by the width in others.
  const pictures = [
    ['landscape', { width: 4000, height: 3000 }],
    ['portrait', { width: 3000, height: 4000 }],
    ['square', { width: 2000, height: 2000 }],
  ] as const;
  const frames = [
    ['avatar', avatarEditSettings],
    ['background', backgroundEditSettings],
  ] as const;
  // Pairs each picture with each frame, six cases in all; the name comes first because the test
  // title prints it.
  const cases = pictures.flatMap(([picture, image]) => frames.map(([frameName, settings]) => [`${picture} in the ${frameName} frame`, image, settings] as const));
  const page = { width: 375, height: 812 };
  // The slack of 1e-9 absorbs floating-point error where edges meet exactly.
  const covers = (box: Box, frame: Box) =>
    box.x <= frame.x + 1e-9 && box.y <= frame.y + 1e-9 && box.x + box.width >= frame.x + frame.width - 1e-9 && box.y + box.height >= frame.y + frame.height - 1e-9;

  it.each(cases)('%s: the smallest zoom just covers the frame and the cut has its aspect ratio', (_name, image, settings) => {
    const frame = cropFrame(page, settings);
    // A zoom of 0.2 is below the range and has to come back as 1.
    const view = clampedView(page, image, frame, frame, { zoom: 0.2, dx: 0, dy: 0 });
    const box = imageBox(page, image, frame, view);
    // The smaller surplus must be 0, so one side fits exactly. For 4000 x 3000 in the 335 square
    // the box is about 446.7 x 335, with surpluses of 111.7 and 0.
    expect([view.zoom, covers(box, frame), Math.min(box.width - frame.width, box.height - frame.height)]).toEqual([1, true, expect.closeTo(0, 6)]);
    const crop = editorCrop(page, image, frame, frame, view);
    const cut = cutRect(crop.rect, crop.imageSize)!;
    // Truncation takes less than a pixel from the width and from the height, which shifts the
    // ratio by less than (1 + ratio) / height.
    expect(Math.abs(cut.width / cut.height - settings.aspectRatio)).toBeLessThanOrEqual((1 + settings.aspectRatio) / cut.height);
    // First placed, the cut is the middle of the picture, as wide or as high as it is.
    expect(cut.width === image.width || cut.height === image.height).toBe(true);
    // For a centred cut, twice the offset plus the length equals the picture's length: 2 * 500 +
    // 3000 = 4000 for the landscape picture in the avatar frame. Truncation may cost up to 2.
    expect([cut.x * 2 + cut.width, cut.y * 2 + cut.height].map((v, i) => Math.abs(v - [image.width, image.height][i]) <= 2)).toEqual([true, true]);
  });

  it.each(cases)('%s: a drag or a pinch to any edge stops there, the frame still covered', (_name, image, settings) => {
    const frame = cropFrame(page, settings);
    // Twelve rows, three zooms by four directions; a move of 1e5 points is far beyond the slack at
    // any of these zooms.
    const ends = [1, 2, 3].flatMap((zoom) =>
      [[1e5, 0], [-1e5, 0], [0, 1e5], [0, -1e5]].map(([dx, dy]) => {
        const box = imageBox(page, image, frame, clampedView(page, image, frame, frame, { zoom, dx, dy }));
        // The edge that should have met the frame: moved right, the picture stops when the left
        // edges meet; moved left, when the right edges do. Vertical moves work the same way.
        const edge = dx > 0 ? box.x - frame.x : dx < 0 ? box.x + box.width - (frame.x + frame.width) : dy > 0 ? box.y - frame.y : box.y + box.height - (frame.y + frame.height);
        const crop = editorCrop(page, image, frame, frame, clampedView(page, image, frame, frame, { zoom, dx, dy }));
        const inside = crop.rect.left > -1e-6 && crop.rect.top > -1e-6 && crop.rect.right < image.width + 1e-6 && crop.rect.bottom < image.height + 1e-6;
        return [covers(box, frame), Math.abs(edge) < 1e-9, inside];
      }),
    );
    expect(ends).toEqual(ends.map(() => [true, true, true]));
  });

  it('zooms at most 3 times, and a frame made smaller by a corner lets the picture move further', () => {
    const frame = cropFrame(page, avatarEditSettings);
    const image = { width: 1000, height: 1000 };
    expect(clampedView(page, image, frame, frame, { zoom: 5, dx: 0, dy: 0 }).zoom).toBe(3);
    // A square picture in a square frame has no slack at zoom 1, so any move returns to 0.
    expect(clampedView(page, image, frame, frame, { zoom: 1, dx: 5000, dy: -5000 })).toEqual({ zoom: 1, dx: 0, dy: 0 });
    const small = { x: frame.x, y: frame.y, width: 100, height: 100 };
    // The picture is still 335 wide, as laid out. Its right edge may come in to the small frame's
    // right edge, which is 100 - 335 = -235.
    expect(clampedView(page, image, frame, small, { zoom: 1, dx: -5000, dy: -5000 })).toEqual({ zoom: 1, dx: -235, dy: -235 });
  });

  it('reads the frame back in picture pixels, and knows a frame that covers the picture exactly', () => {
    const frame = cropFrame(page, avatarEditSettings);
    const crop = editorCrop(page, { width: 4000, height: 3000 }, frame, frame, { zoom: 2, dx: 0, dy: 0 });
    // At zoom 2 the frame spans 3000 / 2 = 1500 pixels around the centre (2000, 1500), hence 1250
    // to 2750 and 750 to 2250.
    expect([crop.rect.left, crop.rect.top, crop.rect.right, crop.rect.bottom].map((v) => Math.round(v))).toEqual([1250, 750, 2750, 2250]);
    expect(crop.coversImage).toBe(false);
    expect(editorCrop(page, { width: 670, height: 670 }, frame, frame, { zoom: 1, dx: 0, dy: 0 }).coversImage).toBe(true);
  });
});

describe('the cut of the frame', () => {
  const picture = { width: 3000, height: 2000 };
  // The width comes from the distance between the edges, not from the clamped x: -1340 to 1340
  // stays 2680 wide although x becomes 0. Likewise 110.2 - 10.9 = 99.3 gives 99, and 0.7 gives 0,
  // which counts as nothing.
  it.each([
    ['overhanging left: x clamped, the width kept', { left: -1340, top: 0, right: 1340, bottom: 1000 }, { x: 0, y: 0, width: 2680, height: 1000 }],
    ['overhanging top: y clamped, the height kept', { left: 0, top: -500, right: 1000, bottom: 500 }, { x: 0, y: 0, width: 1000, height: 1000 }],
    ['fractional edges truncated', { left: 10.9, top: 0.5, right: 110.2, bottom: 50.99 }, { x: 10, y: 0, width: 99, height: 50 }],
    ['past the right and bottom edges: shortened', { left: 2900, top: 1900, right: 3100, bottom: 2100 }, { x: 2900, y: 1900, width: 100, height: 100 }],
    ['the whole picture', { left: 0, top: 0, right: 3000, bottom: 2000 }, { x: 0, y: 0, width: 3000, height: 2000 }],
    ['beyond the right edge: nothing', { left: 3000, top: 0, right: 3100, bottom: 100 }, undefined],
    ['narrower than a pixel: nothing', { left: 10.2, top: 0, right: 10.9, bottom: 100 }, undefined],
    ['not finite: nothing', { left: Number.NaN, top: 0, right: 10, bottom: 10 }, undefined],
  ])('%s', (_name, rect, expected) => {
    expect(cutRect(rect, picture)).toEqual(expected);
  });
});

describe('dragging a corner of the frame', () => {
  // Spans 20 to 320 across and 100 to 500 down, so the 2 : 1 frame below already touches both side
  // bounds.
  const bounds = { x: 20, y: 100, width: 300, height: 400 };
  const frame = { x: 20, y: 150, width: 300, height: 150 };

  // In the second row x asks for 290 and y for (150 - 60) * 2 = 180; y departs further from 300
  // and wins. In the last row the fixed corner is (320, 300), which leaves 300 across and 200 * 2
  // = 400 by height, so the width stays 300.
  it.each([
    ['bottom right inwards by x', 3, -100, 0, { x: 20, y: 150, width: 200, height: 100 }],
    ['bottom right: the axis moved further decides', 3, -10, -60, { x: 20, y: 150, width: 180, height: 90 }],
    ['top left inwards, the bottom right stays', 0, 50, 10, { x: 70, y: 175, width: 250, height: 125 }],
    ['top right outwards: held by the bounds on the right', 1, 80, -80, { x: 20, y: 150, width: 300, height: 150 }],
    ['bottom left up to the minimum width', 2, 1000, 0, { x: 260, y: 150, width: 60, height: 30 }],
    ['top left outwards as far as the top allows', 0, 0, -200, { x: 20, y: 150, width: 300, height: 150 }],
  ] as const)('%s', (_name, corner, dx, dy, expected) => {
    const next = resizedFrame(frame, corner, dx, dy, bounds, 60);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(next[key]).toBeCloseTo(expected[key], 6);
    expect(next.width / next.height).toBeCloseTo(2, 6);
  });

  // In the last probe several corners are within reach; the summed distances are 35, 15, 45 and
  // 25, so corner 1 is found.
  it('finds the corner under a finger within reach, the nearest first, and none in the middle', () => {
    expect([
      cornerAt(frame, { x: 25, y: 155 }, 30),
      cornerAt(frame, { x: 310, y: 290 }, 30),
      cornerAt(frame, { x: 170, y: 225 }, 30),
      cornerAt({ x: 0, y: 0, width: 40, height: 20 }, { x: 30, y: 5 }, 30),
    ]).toEqual([0, 3, undefined, 1]);
  });
});
