// A bottom sheet follows a downward drag on its drag area and, let go, closes or springs back to its
// place (sheet_drag.ts). A sheet stands in `BottomSheetDrag` and marks the part that drags it with
// `SheetDragArea`, so that its lists keep their own drags.
import { createContext, useContext, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useAppRouter } from '../../routes/router_context';
import { useRouteEntry } from '../../routes/route_entry_context';
import { sheetDragCloses, sheetDragOffset } from './sheet_drag';

// Critically damped: the sheet settles without rising above its place.
const springBack = { damping: 40, stiffness: 400, overshootClamping: true };

const SheetDragContext = createContext<PanGesture | undefined>(undefined);

export function BottomSheetDrag({ children }: { children: ReactNode }) {
  const router = useAppRouter();
  const entry = useRouteEntry();
  const offset = useSharedValue(0);
  const height = useSharedValue(0);
  const pressedAt = useSharedValue(0);
  // Made once: a gesture built anew drops the drag in progress.
  const [pan] = useState(() => {
    // Only while its route is the top one (not during its exit, not under another).
    const closeSheet = () => {
      if (entry !== undefined && router.entries.at(-1)?.key === entry.key) router.pop();
    };
    return (
      Gesture.Pan()
        .withTestId('bottom-sheet-drag')
        .activeOffsetY(10)
        .failOffsetY(-10)
        .failOffsetX([-20, 20])
        // From the press, not from where the drag began to count (the browser's pan counts from there).
        .onBegin((e) => {
          'worklet';
          pressedAt.set(e.absoluteY);
        })
        .onUpdate((e) => {
          'worklet';
          offset.set(sheetDragOffset(e.absoluteY - pressedAt.get()));
        })
        .onEnd((e, success) => {
          'worklet';
          if (success && sheetDragCloses(e.absoluteY - pressedAt.get(), e.velocityY, height.get())) scheduleOnRN(closeSheet);
          else offset.set(withSpring(0, springBack));
        })
    );
  });
  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));
  return (
    <SheetDragContext.Provider value={pan}>
      <Animated.View style={moved} onLayout={(event) => height.set(event.nativeEvent.layout.height)} pointerEvents="box-none">
        {children}
      </Animated.View>
    </SheetDragContext.Provider>
  );
}

/** The part of a sheet a drag moves it by (one per sheet); outside a `BottomSheetDrag`, just its children. */
export function SheetDragArea({ style, children, testID }: { style?: StyleProp<ViewStyle>; children: ReactNode; testID?: string }) {
  const pan = useContext(SheetDragContext);
  const area = (
    <Animated.View style={style} testID={testID}>
      {children}
    </Animated.View>
  );
  return pan === undefined ? area : <GestureDetector gesture={pan}>{area}</GestureDetector>;
}
