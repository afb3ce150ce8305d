// The pan of the app's paged carousels: horizontal swipes page, vertical drags scroll the page, a
// drag let go past half a page rests on the page that shows the most, and a drag is never a tap.
import { useEffect, useRef, useState } from 'react';
import { useSharedValue, withSpring, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { CarouselAnimation, CarouselPanGesture } from './carousel';
import { DefaultCustomPageViewScrollPhysics } from './list/scroll_physics';

/** Slower than this (points a second) a release is a let-go, not a fling. */
const minFlingVelocity = 50;

/**
 * Where a released drag rests when the carousel's own settle gets it wrong, else undefined. The
 * carousel goes back to the page the drag started from whenever the release has no speed along
 * the drag, however far the drag went (a finger or mouse held still before it lets go has none);
 * a slow let-go rests on the nearest page instead. `position` is in pages from the first at the
 * release, `drag` in pages and `velocity` in points a second, both positive towards later pages.
 * A looping carousel counts its pages on past either end, so its page is not held to 0 ... lastPage.
 */
export function slowReleasePage(position: number, drag: number, velocity: number, lastPage: number, loop = false): number | undefined {
  'worklet';
  if (drag === 0 || velocity * drag > 0 || Math.abs(velocity) >= minFlingVelocity) return undefined;
  const back = drag > 0 ? Math.floor(position) : Math.ceil(position);
  const rounded = Math.round(position);
  const nearest = loop ? rounded : Math.min(lastPage, Math.max(0, rounded));
  // `+ 0` makes a -0 page the first one.
  return nearest === back ? undefined : nearest + 0;
}

/** The settle of the carousel's own pages, which a corrected release goes on with. */
const pageSpring: CarouselAnimation = { type: 'spring', ...DefaultCustomPageViewScrollPhysics.spring };

export interface PagedCarouselPanOptions {
  /** The carousel wraps around at both ends. */
  loop?: boolean;
  /** The carousel's own `animation`, fixed for the pan's life; the page-view spring when not given. */
  animation?: CarouselAnimation;
}

export interface PagedCarouselPan {
  /** The carousel's `scrollOffsetValue`. */
  offset: SharedValue<number>;
  /** The carousel's `onConfigurePanGesture`. */
  configurePan: (gesture: CarouselPanGesture) => void;
  /** The press now ending dragged the strip: a browser still reports the release as a tap. */
  dragged: () => boolean;
}

/**
 * `onSettled` hears the index a corrected release rests on; the carousel's `onSnapToItem` hears the
 * rest. Give the carousel the same `loop` and `animation` as the options.
 */
export function usePagedCarouselPan(
  pageSize: number,
  pageCount: number,
  onSettled: (page: number) => void,
  { loop = false, animation = pageSpring }: PagedCarouselPanOptions = {},
): PagedCarouselPan {
  const offset = useSharedValue(0);
  const dragging = useSharedValue(false);
  const geometry = useSharedValue({ pageSize, pageCount, loop });
  useEffect(() => {
    geometry.set({ pageSize, pageCount, loop });
  }, [geometry, pageSize, pageCount, loop]);
  const settled = useRef(onSettled);
  useEffect(() => {
    settled.current = onSettled;
  });
  // Made once: the carousel builds its gesture anew when this changes, which drops a drag in progress.
  const [pan] = useState<PagedCarouselPan>(() => {
    const reportSettled = (page: number) => settled.current(page);
    const { type: settleType, ...settleConfig } = animation;
    return {
      offset,
      dragged: () => dragging.get(),
      configurePan: (gesture) => {
        gesture.config.touchAction = 'pan-y';
        gesture
          .activeOffsetX([-10, 10])
          .failOffsetY([-10, 10])
          .onBegin(() => {
            'worklet';
            dragging.set(false);
          })
          .onStart(() => {
            'worklet';
            dragging.set(true);
          })
          // Runs after the carousel's own end, so that its spring can be replaced.
          .onEnd((e) => {
            'worklet';
            const { pageSize: size, pageCount: count, loop: loops } = geometry.get();
            if (size <= 0 || count <= 0) return;
            const target = slowReleasePage(-offset.get() / size, -e.translationX / size, -e.velocityX, count - 1, loops);
            if (target === undefined) return;
            const index = ((target % count) + count) % count;
            const done = (finished: boolean | undefined) => {
              'worklet';
              if (finished === true) scheduleOnRN(reportSettled, index);
            };
            const to = -target * size;
            offset.set(settleType === 'spring' ? withSpring(to, settleConfig, done) : withTiming(to, settleConfig, done));
          });
      },
    };
  });
  return pan;
}
