/*
 * Covers the image viewer on three levels: the pure geometry functions, a registry of its own for
 * thumbnails, and the rendered page. The page is driven through the pan and tap gestures that its
 * items tag with test ids, under fake timers. Since animations and promises decide when a page
 * turn is reported or a close ends, each gesture has to be followed by settle before its effects
 * are checked. The router's pop is a spy, so closing shows as a call count while the page stays
 * mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ApplicationManager } from '../../../managers/app_manager';
import { ImageAsset } from '../../data/server/image_asset';
import { HeroRegistry, heroRegistry } from './hero_registry';
import {
  doubleTapTarget,
  initialZoomScale,
  maxZoomScale,
  pageAfterDrag,
  shouldDismiss,
  type Rect,
} from './pic_swiper_geometry';
import { PicSwiperPage } from './pic_swiper_page';

const viewport = { width: 375, height: 778 };
/**
 * The default addresses differ by position; passing a constant function gives images that share
 * one address.
 */
const images = (n: number, url = (i: number) => `https://media.example/p${i}.jpg`) =>
  Array.from({ length: n }, (_, i) => new ImageAsset({ url: url(i) }));

describe('viewer geometry', () => {
  // The tall image is fitted by height, 778 / 4000 = 0.1945, which makes it 194.5 wide, so filling
  // 375 takes a scale of about 1.93. The wide one is fitted by width already and stays at 1.
  it.each([
    ['a tall image fills the width', { width: 1000, height: 4000 }, 375 / (1000 * (778 / 4000))],
    ['a wide image starts whole', { width: 4000, height: 1000 }, 1],
    ['an image of unknown size', undefined, 1],
  ])('%s', (_case, image, scale) => {
    expect(initialZoomScale(image, viewport)).toBeCloseTo(scale, 6);
    expect(maxZoomScale(initialZoomScale(image, viewport))).toBe(5);
  });

  it('double taps go from 1.0 to 2.0 and from anything else back to 1.0', () => {
    // 1.93 is the opening scale of the tall image above: a double tap there goes to 1.0, not to
    // 2.0.
    expect([1.0, 2.0, 1.93, 0.8].map(doubleTapTarget)).toEqual([2.0, 1.0, 1.0, 1.0]);
  });

  // Columns are the page, the row's position in pages, the horizontal velocity and the expected
  // page, out of five. A negative velocity is a finger moving left, towards the next page.
  it.each([
    [2, 2.6, 0, 3], // past half a page
    [2, 2.2, 0, 2], // short of it: back
    [2, 2.2, -800, 3], // but flung
    [2, 1.9, 800, 1],
    [0, -0.7, 900, 0], // no page before the first
    [4, 4.8, -900, 4], // nor after the last
  ])('from page %i at position %d with velocity %d settles on %i', (index, position, velocity, expected) => {
    expect(pageAfterDrag(index, position, velocity, 5)).toBe(expected);
  });

  // The viewport's diagonal is about 864, so a drag closes beyond about 144. The offset (30, 40)
  // is only 50 long, and closes only when its speed passes 1500.
  it('closes on a long or fast drag only', () => {
    expect(shouldDismiss(0, 200, 0, 0, viewport)).toBe(true);
    expect(shouldDismiss(30, 40, 0, 0, viewport)).toBe(false);
    expect(shouldDismiss(30, 40, 0, 2500, viewport)).toBe(true);
  });
});

describe('HeroRegistry', () => {
  const source = (tag: string, index: number | undefined, routeKey?: string) => ({
    tag,
    index,
    routeKey,
    measure: async () => undefined,
  });

  it('tells apart thumbnails of the same address by their position, and keeps to the route below', () => {
    const registry = new HeroRegistry();
    const first = source('a', 0, 'feed-1');
    const second = source('a', 1, 'feed-1');
    const elsewhere = source('a', 1, 'other-2');
    registry.register(first);
    const unregister = registry.register(second);
    registry.register(elsewhere);
    // The source on the other route was registered last with the same tag and position, so these
    // lookups also prove that the route is matched.
    expect(registry.find('a', 1, 'feed-1')).toBe(second);
    expect(registry.find('a', 0, 'feed-1')).toBe(first);
    // No thumbnail at that position: the last one of that address on the route.
    expect(registry.find('a', 5, 'feed-1')).toBe(second);
    expect(registry.find('a', 0, 'none-3')).toBeUndefined();
    unregister();
    // With the second thumbnail gone, position 1 has no exact match on the route, and the lookup
    // falls back to the one left.
    expect(registry.find('a', 1, 'feed-1')).toBe(first);
  });
});

describe('PicSwiperPage', () => {
  let pop: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    pop = jest.spyOn(ApplicationManager.router, 'pop').mockImplementation(() => true);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Promises (measuring a thumbnail) resolve between the steps; animations run on timers.
  const settle = async () => {
    // Four rounds of 250 ms outlast the longest animation, the 500 ms spring back, and each async
    // act lets pending promises continue before the next round.
    for (let i = 0; i < 4; i++) await act(async () => jest.advanceTimersByTime(250));
  };
  const width = () => Dimensions.get('window').width;
  const gesture = (kind: 'pan' | 'tap', page: number) => getByGestureTestId(`pic-swiper-${kind}-${page}`);

  const drag = async (page: number, dx: number, dy: number) => {
    // Translations count from the start of the drag. Velocities stay zero, so distance alone
    // decides the outcome.
    const steps = [0.2, 0.6, 1].map((f) => ({ translationX: dx * f, translationY: dy * f, velocityX: 0, velocityY: 0 }));
    fireGestureHandler(gesture('pan', page), [{ state: State.BEGAN }, { state: State.ACTIVE, ...steps[0] }, steps[1], steps[2], { state: State.END, ...steps[2] }]);
    await settle();
  };

  it('shows no indicator for one image', async () => {
    render(<PicSwiperPage index={0} assets={images(1)} onPageChanged={() => {}} />);
    expect(screen.queryByTestId('pic-swiper-indicator')).toBeNull();
  });

  it('opens twelve images at index 10 as 11/12, reports each page turn, then updates the indicator', async () => {
    const onPageChanged = jest.fn();
    render(<PicSwiperPage index={10} assets={images(12)} onPageChanged={onPageChanged} />);
    expect(screen.getByTestId('pic-swiper-indicator')).toHaveTextContent('11/12');

    await drag(10, -0.8 * width(), 10);
    expect(onPageChanged.mock.calls).toEqual([[11]]);
    expect(screen.getByTestId('pic-swiper-indicator')).toHaveTextContent('12/12');

    // A short drag springs back: no page change.
    await drag(11, 0.2 * width(), 0);
    // The row was pulled a fifth of a page towards page 10, less than the half needed, so the turn
    // ends on the page it began on and reports nothing.
    expect(onPageChanged).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });

  it.each([
    ['a tap', async () => fireGestureHandler(gesture('tap', 0), [{ state: State.BEGAN }, { state: State.END }])],
    ['a long drag down', () => drag(0, 20, 400)],
  ])('closes on %s, once', async (_case, close) => {
    render(<PicSwiperPage index={0} assets={images(2)} onPageChanged={() => {}} />);
    await close();
    await settle();
    // The page is still mounted because pop is a spy, so this tap reaches close a second time and
    // must not pop again.
    fireGestureHandler(gesture('tap', 0), [{ state: State.BEGAN }, { state: State.END }]);
    await settle();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('springs back from a short drag and stays open', async () => {
    render(<PicSwiperPage index={0} assets={images(2)} onPageChanged={() => {}} />);
    await drag(0, 0, 60);
    expect(pop).not.toHaveBeenCalled();
  });

  it('flies from and back to the right one of two thumbnails with the same address', async () => {
    const rect = (x: number): Rect => ({ x, y: 100, width: 100, height: 100 });
    const measured: number[] = [];
    // The route key is undefined because the page is rendered here without a route around it.
    const sources = [0, 1].map((index) =>
      heroRegistry.register({
        tag: 'https://media.example/same.jpg',
        index,
        routeKey: undefined,
        measure: async () => {
          measured.push(index);
          return rect(index * 120);
        },
      }),
    );
    try {
      render(<PicSwiperPage index={1} assets={images(2, () => 'https://media.example/same.jpg')} onPageChanged={() => {}} />);
      await settle();
      fireGestureHandler(gesture('tap', 1), [{ state: State.BEGAN }, { state: State.END }]);
      await settle();
      // One measurement for the opening flight and one for the closing flight, both of the
      // thumbnail at position 1.
      expect(measured).toEqual([1, 1]);
      expect(pop).toHaveBeenCalledTimes(1);
    } finally {
      // This registry is shared by the whole module, so the entries are removed even when an
      // expectation fails.
      for (const unregister of sources) unregister();
    }
  });
});
