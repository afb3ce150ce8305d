// The browser tells nothing about an on-screen keyboard: it counts as shown while a text field has
// the focus, as high as the visual viewport shrank below the window (0 on a desktop).
import type { KeyboardChange } from './keyboard_events_types';

export interface WebKeyboardFacts {
  /** The element that has (or is about to get) the focus. */
  focused: { tagName: string; isContentEditable?: boolean; type?: string } | null;
  windowHeight: number;
  /** The visual viewport's height, when the browser has one. */
  viewportHeight: number | undefined;
}

const nonTextInputTypes = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit']);

function isTextField(element: WebKeyboardFacts['focused']): boolean {
  if (element === null) return false;
  const tag = element.tagName.toUpperCase();
  if (tag === 'TEXTAREA') return true;
  if (tag === 'INPUT') return !nonTextInputTypes.has((element.type ?? 'text').toLowerCase());
  return element.isContentEditable === true;
}

export function webKeyboardState({ focused, windowHeight, viewportHeight }: WebKeyboardFacts): KeyboardChange {
  if (!isTextField(focused)) return { visible: false, height: 0 };
  const shrink = viewportHeight === undefined ? 0 : Math.round(windowHeight - viewportHeight);
  return { visible: true, height: Math.max(0, shrink) };
}
