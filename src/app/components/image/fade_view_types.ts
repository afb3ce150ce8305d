// The fade view's props and handle, one for the phone and the browser variant.
import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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
