import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { ListEdgeGestureHandlers } from './list_edge_gestures_types';
import { pullToRefreshMaxDragOffset } from './pull_down_refresh_header';

/** A wheel gesture ends when no wheel event came for this long. */
const wheelGestureGapMs = 200;
/** Wheel movement per pulled pixel: a wheel notch is about 100 pixels. */
const wheelResistance = 2;
/** A finger or mouse moves this far before a drag counts. */
const dragSlop = 8;

/**
 * The browser neither overscrolls a list nor reports a push past its end, and RefreshControl does
 * nothing there: follow wheel, touch and mouse at the list's edges ourselves. `moved` (the list) moves
 * down with the pull, below the header, without a render.
 */
export function useListEdgeGestures(target: RefObject<View | null>, moved: RefObject<View | null>, handlers: ListEdgeGestureHandlers): void {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    const node = target.current as unknown as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== 'function') return;
    let pulled = 0;
    const setPull = (offset: number) => {
      pulled = Math.max(0, Math.min(pullToRefreshMaxDragOffset, offset));
      const list = moved.current as unknown as HTMLElement | null;
      if (list?.style !== undefined) list.style.transform = pulled > 0 ? `translateY(${pulled}px)` : '';
      latest.current.onPull(pulled);
    };
    const endPull = () => {
      if (pulled <= 0) return;
      const armed = pulled >= pullToRefreshMaxDragOffset;
      setPull(0);
      latest.current.onPullEnd(armed);
    };

    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    let pushedThisWheel = false;
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || Math.abs(event.deltaY) < Math.abs(event.deltaX)) return;
      const h = latest.current;
      if (event.deltaY < 0 && (pulled > 0 || h.atTop())) {
        event.preventDefault();
        setPull(pulled - event.deltaY / wheelResistance);
      } else if (event.deltaY > 0 && pulled > 0) {
        event.preventDefault();
        setPull(pulled - event.deltaY / wheelResistance);
      } else if (event.deltaY > 0 && !pushedThisWheel && h.atEnd()) {
        pushedThisWheel = true;
        h.onPushPastEnd();
      }
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => {
        pushedThisWheel = false;
        endPull();
      }, wheelGestureGapMs);
    };

    // One drag at a time, by finger or by mouse: where it started and whether it pulls or pushes.
    let drag: { y: number; fromTop: boolean; fromEnd: boolean; pushed: boolean } | undefined;
    const start = (y: number) => {
      const h = latest.current;
      drag = { y, fromTop: h.atTop(), fromEnd: h.atEnd(), pushed: false };
    };
    const move = (y: number, event: Event) => {
      if (drag === undefined) return;
      const dy = y - drag.y;
      const h = latest.current;
      if (drag.fromTop && dy > dragSlop && (pulled > 0 || h.atTop())) {
        if (event.cancelable) event.preventDefault();
        setPull(dy - dragSlop);
      } else if (drag.fromTop && pulled > 0) {
        setPull(0);
      } else if (drag.fromEnd && dy < -dragSlop && !drag.pushed && h.atEnd()) {
        drag.pushed = true;
        h.onPushPastEnd();
      }
    };
    const finish = () => {
      drag = undefined;
      endPull();
    };
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) start(event.touches[0]!.clientY);
      else finish();
    };
    const onTouchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0, event);
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) start(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => {
      if (drag !== undefined && (event.buttons & 1) === 0) finish();
      else move(event.clientY, event);
    };
    const onMouseUp = () => {
      if (drag !== undefined) finish();
    };

    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', finish);
    node.addEventListener('touchcancel', finish);
    node.addEventListener('mousedown', onMouseDown);
    // A mouse drag goes on outside the list: follow it on the whole page.
    const page: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = node.ownerDocument ?? node;
    page.addEventListener('mousemove', onMouseMove as EventListener);
    page.addEventListener('mouseup', onMouseUp);
    return () => {
      clearTimeout(wheelTimer);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', finish);
      node.removeEventListener('touchcancel', finish);
      node.removeEventListener('mousedown', onMouseDown);
      page.removeEventListener('mousemove', onMouseMove as EventListener);
      page.removeEventListener('mouseup', onMouseUp);
    };
  }, [target, moved]);
}
