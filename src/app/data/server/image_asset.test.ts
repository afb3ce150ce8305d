/*
 * Checks the resize query that `resizedFor` builds from a view size and an address, and that the
 * source asset is left alone. Two tables vary the size and the address in turn; the remaining
 * tests cover copying, JSON and the empty image.
 */
import { ImageAsset } from './image_asset';

const jpeg = new ImageAsset({ url: 'https://cdn.example.test/images/a.jpg', width: 1080, height: 720, blurHash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj' });

describe('ImageAsset.resizedFor', () => {
  // The longer side picks the limit and each threshold belongs to the larger step: 99.9 by 60
  // gives 320, 100 gives 640. A 50 by 300 view goes by its height and gives 960; an omitted height
  // counts as 0.
  it.each([
    [99.9, 60, '/resize,l_320/auto-orient,1'],
    [100, undefined, '/resize,l_640/auto-orient,1'],
    [150, undefined, '/resize,l_640/auto-orient,1'],
    [50, 300, '/resize,l_960/auto-orient,1'],
    [320, 320, '/resize,l_1280/auto-orient,1'],
    [479.9, 0, '/resize,l_1280/auto-orient,1'],
    [480, undefined, '/resize,l_1920/auto-orient,1'],
    [375, 812, '/resize,l_1920/auto-orient,1'],
  ])('a %p by %p view gets %s', (width, height, step) => {
    expect(jpeg.resizedFor(width, height).processQuery).toBe(`?x-oss-process=image/format,png${step}`);
  });

  // The width of 150 fixes the limit at 640, so only the address varies. The extension comes from
  // the last path segment before the query, so the dot in `images.d/a` does not count. A video
  // snapshot address gets no query.
  it.each([
    ['https://cdn.example.test/images/a.GIF', '?x-oss-process=image/resize,l_640/auto-orient,1'],
    ['https://cdn.example.test/images/a.png', '?x-oss-process=image/format,png/resize,l_640/auto-orient,1'],
    ['https://cdn.example.test/images/noext', '?x-oss-process=image/format,png/resize,l_640/auto-orient,1'],
    ['https://cdn.example.test/images.d/a', '?x-oss-process=image/format,png/resize,l_640/auto-orient,1'],
    ['https://cdn.example.test/images/a.gif?v=2', '&x-oss-process=image/resize,l_640/auto-orient,1'],
    ['https://cdn.example.test/images/a.jpg?v=2', '&x-oss-process=image/format,png/resize,l_640/auto-orient,1'],
    ['https://cdn.example.test/v/a.mp4?x-oss-process=video/snapshot,t_1000', undefined],
  ])('%s gets %p', (url, query) => {
    const resized = new ImageAsset({ url }).resizedFor(150);
    expect(resized.processQuery).toBe(query);
    expect(resized.requestUrl).toBe(url + (query ?? ''));
  });

  it('returns a copy and keeps the source unchanged', () => {
    const resized = jpeg.resizedFor(150);
    expect(resized).not.toBe(jpeg);
    expect(jpeg.processQuery).toBeUndefined();
    expect({ ...resized, processQuery: undefined }).toEqual({ ...jpeg });
    expect(resized.toJson()).toEqual(jpeg.toJson()); // processQuery is not part of JSON
  });

  it('empty and plain copy', () => {
    expect(ImageAsset.empty.url).toBe('');
    expect(ImageAsset.empty.toJson()).toEqual({ url: '', width: null, height: null, blurHash: null });
    const copy = jpeg.copyWith();
    expect(copy).not.toBe(jpeg);
    expect(copy).toEqual(jpeg);
  });
});
