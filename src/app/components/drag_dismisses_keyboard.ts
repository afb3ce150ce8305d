import { useRef } from 'react';
import { Keyboard, type GestureResponderEvent, type ScrollViewProps } from 'react-native';

export type DragHandlers = Pick<ScrollViewProps, 'onScrollBeginDrag' | 'onTouchStart' | 'onTouchMove'>;

/** A finger moves this far before its touch counts as a drag. */
const touchDragSlop = 8;

const touchY = (event: GestureResponderEvent) => event.nativeEvent.touches?.[0]?.pageY ?? event.nativeEvent.pageY;

/**
 * The scroll view handlers, to spread on it, that end the keyboard on a drag the user starts, around
 * the caller's own `handlers`. Not `keyboardDismissMode="on-drag"`: the browser build blurs on every
 * scroll event there, even its own "scroll ended" one, so a field focused just after a scroll lost
 * the focus at once. With `enabled` false, only the caller's handlers run.
 */
export function useDragDismissesKeyboard(handlers: DragHandlers = {}, enabled = true): DragHandlers {
  // Where the current touch began, until it moved far enough to be a drag.
  const touchStartY = useRef<number | undefined>(undefined);
  return {
    onScrollBeginDrag: (event) => {
      if (enabled) Keyboard.dismiss();
      handlers.onScrollBeginDrag?.(event);
    },
    // The browser build reports no drag of its own: a touch that moves is one.
    onTouchStart: (event) => {
      touchStartY.current = touchY(event);
      handlers.onTouchStart?.(event);
    },
    onTouchMove: (event) => {
      const startY = touchStartY.current;
      const y = touchY(event);
      if (enabled && startY !== undefined && y !== undefined && Math.abs(y - startY) > touchDragSlop) {
        touchStartY.current = undefined;
        Keyboard.dismiss();
      }
      handlers.onTouchMove?.(event);
    },
  };
}
