// The on-screen keyboard's show and hide, as the platform reports them.
import { Keyboard, Platform, type KeyboardEvent } from 'react-native';

import type { KeyboardChange } from './keyboard_events_types';

/** Calls `listener` on every show and hide; returns the unsubscribe. */
export function subscribeKeyboard(listener: (change: KeyboardChange) => void): () => void {
  // iOS reports before the animation, Android only after it.
  const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
  const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
  const shown = Keyboard.addListener(showEvent, (event: KeyboardEvent) => listener({ visible: true, height: event.endCoordinates.height }));
  const hidden = Keyboard.addListener(hideEvent, () => listener({ visible: false, height: 0 }));
  return () => {
    shown.remove();
    hidden.remove();
  };
}
