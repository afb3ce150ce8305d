// The keyboard in a browser: shown while a text field has the focus (see web_keyboard.ts).
import type { KeyboardChange } from './keyboard_events_types';
import { webKeyboardState } from './web_keyboard';

export function subscribeKeyboard(listener: (change: KeyboardChange) => void): () => void {
  let last: KeyboardChange = { visible: false, height: 0 };
  const report = (focused: Element | null) => {
    const next = webKeyboardState({
      focused: focused as HTMLInputElement | null,
      windowHeight: window.innerHeight,
      viewportHeight: window.visualViewport?.height,
    });
    if (next.visible === last.visible && next.height === last.height) return;
    last = next;
    listener(next);
  };
  const onFocusIn = (event: FocusEvent) => report(event.target as Element | null);
  // The element about to take the focus; none when it goes to the page itself.
  const onFocusOut = (event: FocusEvent) => report(event.relatedTarget as Element | null);
  const onResize = () => report(document.activeElement);
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('focusout', onFocusOut);
  window.visualViewport?.addEventListener('resize', onResize);
  return () => {
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('focusout', onFocusOut);
    window.visualViewport?.removeEventListener('resize', onResize);
  };
}
