// The on-screen keyboard as views see it: whether it is shown and its height (in a browser: shown
// while a text field has the focus). The last height it had is kept in the preference store, so a
// page can place a bar before the keyboard first opens.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { ApplicationManager } from '../../managers/app_manager';
import { subscribeKeyboard } from '../../platform/keyboard_events';

export const keyboardHeightSpKey = 'KEYBOARD_HEIGHT_SP_KEY';

export interface KeyboardHeight {
  visible: boolean;
  /** 0 while hidden. */
  height: number;
  /** The height it had when it was last shown (also in an earlier run), 0 if never. */
  lastHeight: number;
}

/** The last keyboard height kept in the preference store, 0 when none is kept. */
export function storedKeyboardHeight(): number {
  try {
    return ApplicationManager.sharedPrefs.getNumber(keyboardHeightSpKey) ?? 0;
  } catch {
    return 0;
  }
}

function rememberKeyboardHeight(height: number): void {
  if (!(height > 0) || storedKeyboardHeight() === height) return;
  try {
    void ApplicationManager.sharedPrefs.setNumber(keyboardHeightSpKey, height);
  } catch {
    // Without a preference store (before start-up) the height is only kept in memory.
  }
}

const KeyboardHeightContext = createContext<KeyboardHeight>({ visible: false, height: 0, lastHeight: 0 });

export function KeyboardHeightProvider({ children }: { children: ReactNode }) {
  const [keyboard, setKeyboard] = useState<KeyboardHeight>(() => ({ visible: false, height: 0, lastHeight: storedKeyboardHeight() }));
  useEffect(
    () =>
      subscribeKeyboard(({ visible, height }) => {
        if (!visible) {
          setKeyboard((k) => ({ visible: false, height: 0, lastHeight: k.lastHeight }));
          return;
        }
        rememberKeyboardHeight(height);
        setKeyboard({ visible: true, height, lastHeight: height > 0 ? height : storedKeyboardHeight() });
      }),
    [],
  );
  return <KeyboardHeightContext.Provider value={keyboard}>{children}</KeyboardHeightContext.Provider>;
}

/** Rebuilds the view whenever the keyboard is shown or hidden. */
export function useKeyboardHeight(): KeyboardHeight {
  return useContext(KeyboardHeightContext);
}
