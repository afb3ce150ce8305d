/*
 * Fades its children through an animated opacity that the parent drives by the ref's handle, not
 * by props.
 */
import { useImperativeHandle, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { FadeViewProps } from './fade_view_types';
import { useNativeDriver } from './use_native_driver';

const easings = { in: Easing.in(Easing.ease), out: Easing.out(Easing.ease) };

export function FadeView({ ref, initialOpacity, style, pointerEvents, testID, children }: FadeViewProps) {
  // Created once: a later `initialOpacity` changes nothing, and the handle and the view share this
  // one value.
  const [opacity] = useState(() => new Animated.Value(initialOpacity));
  useImperativeHandle(
    ref,
    () => ({
      fadeTo: (to, duration, curve) => Animated.timing(opacity, { toValue: to, duration, easing: easings[curve], useNativeDriver }).start(),
      set: (to) => {
        // Ends a running fade, so that it cannot move the opacity on from `to`.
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
