// A bottom sheet follows a downward drag on its drag area and, let go, closes or springs back to its
// place (sheet_drag.ts). The navigator wraps every sheet in `BottomSheetDrag`; a sheet marks the
// parts that drag it with `SheetDragArea`, so that its lists keep their own drags.
import { createContext, useContext, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { sheetDragCloses, sheetDragOffset } from './sheet_drag';

// Critically damped: the sheet settles without rising above its place.
const springBack = { damping: 40, stiffness: 400, overshootClamping: true };

const SheetDragContext = createContext<PanGesture | undefined>(undefined);

/** `onClose` (read once, at the first render) closes the sheet's route. */
export function BottomSheetDrag({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const offset = useSharedValue(0);
  const height = useSharedValue(0);
  const pressedAt = useSharedValue(0);
  // Made once: a gesture built anew drops the drag in progress.
  const [pan] = useState(() => {
    const closeSheet = onClose;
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
