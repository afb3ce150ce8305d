import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { useNativeDriver } from './use_native_driver';

export type FadeCurve = 'in' | 'out';

/** Fades without a render of the view: the image view under it stays as it is. (A CSS transition on the web measured slower: more frames over 20 ms.) */
export interface FadeHandle {
  fadeTo(opacity: number, durationMs: number, curve: FadeCurve): void;
  set(opacity: number): void;
}

export interface FadeViewProps {
  ref: Ref<FadeHandle>;
  initialOpacity: number;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none';
  testID?: string;
  children?: ReactNode;
}

const easings = { in: Easing.in(Easing.ease), out: Easing.out(Easing.ease) };

export function FadeView({ ref, initialOpacity, style, pointerEvents, testID, children }: FadeViewProps) {
  const [opacity] = useState(() => new Animated.Value(initialOpacity));
  useImperativeHandle(
    ref,
    () => ({
      fadeTo: (to, duration, curve) => Animated.timing(opacity, { toValue: to, duration, easing: easings[curve], useNativeDriver }).start(),
      set: (to) => {
        opacity.stopAnimation();
        opacity.setValue(to);
      },
    }),
    [opacity],
  );
  return (
    <Animated.View style={[style, { opacity }]} pointerEvents={pointerEvents} testID={testID}>
      {children}
    </Animated.View>
  );
}
