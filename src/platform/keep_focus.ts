// Taps on a bar beside a focused text field must not take the focus from it. Phones do not move
// the focus on a tap, so there is nothing to do here; see keep_focus.web.ts.

/** Makes presses inside `node` leave the focus where it is; returns the undo. */
export function keepFocusOnPress(_node: unknown): () => void {
  return () => {};
}
