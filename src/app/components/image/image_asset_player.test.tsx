/*
 * Runs the image player against a test cache that records each requested address in `downloaded`,
 * and plays the picture's load and error events by hand. The cases follow the player's choices: a
 * network picture over its loading view, the placeholder's own picture when there is no address,
 * or the error view. `flush` comes before most checks because the cache answers through a promise,
 * and the picture gets its source only after that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { ImageAsset } from '../../data/server/image_asset';
import { ImageAssetPlayer } from './image_asset_player';
import { flush } from '../../../../test/act';
import { installTestImageCache } from '../../../../test/image_cache';

const { downloaded, cache } = installTestImageCache();
/** The file the cache keeps for `address`. */
const cachedFile = (address: string) => cache().peek(address) ?? 'not cached';
// Fades on the JS side, so the test sees their end values.
jest.mock('./use_native_driver', () => ({ useNativeDriver: false }));

// The first test switches to a fake clock; the others need the real one back, even when that test
// fails midway.
afterEach(() => jest.useRealTimers());

const validHash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';
const avatar = { uri: 'asset:/default_avatar.png' };
/**
 * An `expo-image` element, one of the types whose `source` the player can take over as its own
 * picture.
 */
const imagePlaceholder = <Image source={avatar} testID="avatar-placeholder" />;

const boxStyle = () => StyleSheet.flatten(screen.getByTestId('image-asset-player').props.style);

describe('ImageAssetPlayer', () => {
  it('asks the cache for the resized address, shows the blur hash while loading, and the image once loaded', async () => {
    render(<ImageAssetPlayer asset={new ImageAsset({ url: 'https://cdn.example/a.jpg', blurHash: validHash })} width={150} height={150} placeholder={<></>} />);
    await flush();
    // The request is for a resized picture, not the plain address: a box of 150 by 150 asks for
    // `l_640` here.
    expect(downloaded).toEqual(['https://cdn.example/a.jpg?x-oss-process=image/format,png/resize,l_640/auto-orient,1']);
    expect(screen.getByTestId('image-blur-hash')).toBeTruthy();
    // Still 0, since only the load event starts the fade.
    expect(StyleSheet.flatten(screen.getByTestId('image-fade-layer').props.style).opacity).toBe(0);
    const image = screen.getByTestId('image-asset-player-image');
    expect(JSON.stringify(image.props.source)).toContain(cachedFile(downloaded[0]));
    // The fade's time passes on a fake clock.
    jest.useFakeTimers();
    fireEvent(image, 'load', { nativeEvent: {} });
    // Outlasts both fades that the load starts: the picture's 500 ms up to 1 and the loading
    // layer's 1000 ms down to 0.
    await act(() => jest.advanceTimersByTimeAsync(1100));
    const opacity = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
    expect([opacity('image-fade-layer'), opacity('image-loading-layer')]).toEqual([1, 0]);
    expect(screen.queryByTestId('image-load-error')).toBeNull();
  });

  // Walks one mounted player through three addresses: a fails, b loads, c replaces b. The same
  // element is rendered again each time, as a list does when it reuses a cell.
  it('given a new asset (a recycled list cell), forgets the old failure, keeps its views and fades the new picture in', async () => {
    const player = (url: string, failed = false) => (
      <ImageAssetPlayer asset={new ImageAsset({ url, blurHash: failed ? '' : validHash })} width={150} height={150} />
    );
    const view = render(player('https://cdn.example/a.jpg'));
    await flush();
    fireEvent(screen.getByTestId('image-asset-player-image'), 'error', { nativeEvent: { error: 'bad' } });
    expect(screen.getByTestId('image-load-error')).toBeTruthy();

    // The failure is stored together with its address, so a render with another address drops it
    // at once, before any download. That is why the next check needs no `flush`.
    view.rerender(player('https://cdn.example/b.jpg'));
    // The failure belonged to the old address; the new one loads behind its blur hash.
    expect(screen.queryByTestId('image-load-error')).toBeNull();
    await flush();
    const loadingLayer = screen.getByTestId('image-loading-layer');
    // One request for each address: the failure of a is not tried again when b arrives.
    expect(downloaded).toEqual([
      'https://cdn.example/a.jpg?x-oss-process=image/format,png/resize,l_640/auto-orient,1',
      'https://cdn.example/b.jpg?x-oss-process=image/format,png/resize,l_640/auto-orient,1',
    ]);
    expect(JSON.stringify(screen.getByTestId('image-asset-player-image').props.source)).toContain(cachedFile(downloaded[1]));
    expect(StyleSheet.flatten(screen.getByTestId('image-fade-layer').props.style).opacity).toBe(0);
    expect(screen.getByTestId('image-blur-hash')).toBeTruthy();

    // Back to a loaded picture, then on to another: the loading layer is the same view all along.
    fireEvent(screen.getByTestId('image-asset-player-image'), 'load', { nativeEvent: {} });
    view.rerender(player('https://cdn.example/c.jpg'));
    await flush();
    // `toBe` compares identity, so a loading layer that was unmounted and built anew would fail
    // here even if it looked the same.
    expect(screen.getByTestId('image-loading-layer')).toBe(loadingLayer);
    // The load of b had started both fades; the new address must set the layers straight back to 1
    // and 0, or c would begin with the loading view fading away.
    expect(StyleSheet.flatten(loadingLayer.props.style).opacity).toBe(1);
    expect(StyleSheet.flatten(screen.getByTestId('image-fade-layer').props.style).opacity).toBe(0);
  });

  it('joins its parameters to an address that already has a query with "&"', async () => {
    render(<ImageAssetPlayer asset={new ImageAsset({ url: 'https://cdn.example/a.gif?token=1' })} width={20} height={20} />);
    await flush();
    // The .gif address gets no `format,png` step, unlike the .jpg ones above, and the smaller box
    // of 20 asks for `l_320`.
    expect(downloaded).toEqual(['https://cdn.example/a.gif?token=1&x-oss-process=image/resize,l_320/auto-orient,1']);
  });

  // The two hashes stop at different checks: the empty one is falsy, the other fails
  // `isBlurhashValid`. Either way the loading view falls back to the placeholder.
  it.each([
    ['an invalid blur hash', 'not a hash!'],
    ['an empty blur hash', ''],
  ])('with %s shows the placeholder while loading, without throwing', async (_name, blurHash) => {
    render(<ImageAssetPlayer asset={new ImageAsset({ url: 'https://cdn.example/a.jpg', blurHash })} width={50} height={50} placeholder={imagePlaceholder} />);
    await flush();
    expect(screen.queryByTestId('image-blur-hash')).toBeNull();
    expect(screen.getByTestId('avatar-placeholder')).toBeTruthy();
  });

  it('shows the picture of an image placeholder as the image when there is no address, with no request', async () => {
    // Without an asset the player uses `ImageAsset.empty`, whose address is empty, so it draws the
    // avatar's source directly and never goes through the cache.
    render(<ImageAssetPlayer width={40} height={40} placeholder={imagePlaceholder} circle />);
    await flush();
    expect(downloaded).toEqual([]);
    expect(JSON.stringify(screen.getByTestId('image-asset-player-image').props.source)).toContain(avatar.uri);
    expect(boxStyle().borderRadius).toBe('50%');
  });

  it('shows the error view for an empty address without a placeholder, and never requests ""', async () => {
    // With no address and no placeholder to borrow a picture from, the error view is all that
    // remains.
    render(<ImageAssetPlayer asset={ImageAsset.empty} width={100} height={80} />);
    await flush();
    expect(downloaded).toEqual([]);
    expect(screen.getByTestId('image-load-error')).toBeTruthy();
  });

  it('shows the error view, or the placeholder in its place, when loading fails', async () => {
    const asset = new ImageAsset({ url: 'https://cdn.example/broken.jpg' });
    render(<ImageAssetPlayer asset={asset} width={100} height={80} />);
    await flush();
    fireEvent(screen.getByTestId('image-asset-player-image'), 'error', { nativeEvent: { error: 'bad' } });
    expect(screen.getByTestId('image-load-error')).toBeTruthy();

    // The same broken asset, now with a placeholder, which takes the place of the error picture.
    render(<ImageAssetPlayer asset={asset} width={100} height={80} placeholder={imagePlaceholder} />);
    await flush();
    fireEvent(screen.getByTestId('image-asset-player-image'), 'error', { nativeEvent: { error: 'bad' } });
    expect(screen.getByTestId('avatar-placeholder')).toBeTruthy();
  });

  // Each row gives a name, the asset's fields, the `height` prop and the expected proportion. An
  // unusable height counts as absent, and the stored size decides if both its sides are above
  // zero: 300 / 400 = 0.75. A stored height of 0 or no stored size gives the square, 1.
  it.each([
    ['a zero height', { url: 'https://cdn.example/a.jpg', width: 300, height: 0 }, 0, 1],
    ['no height, a stored size', { url: 'https://cdn.example/a.jpg', width: 300, height: 400 }, undefined, 0.75],
    ['a height that is no number', { url: 'https://cdn.example/a.jpg' }, Number.NaN, 1],
  ])('with %s keeps a box that does not collapse', async (_name, fields, height, aspectRatio) => {
    render(<ImageAssetPlayer asset={new ImageAsset(fields)} width={150} height={height} />);
    await flush();
    // At width 150 a proportion of 0.75 makes the box 200 high.
    expect(boxStyle()).toMatchObject({ width: 150, aspectRatio });
    // The height must be left out of the style altogether: a 0 passed on would flatten the box
    // despite its proportion.
    expect(boxStyle().height).toBeUndefined();
  });
});
