// Focus of one text field, as a page state moves it: the view attaches the field, the state asks.

export interface Focusable {
  focus(): void;
  blur?(): void;
}

export class FocusNode {
  #target: Focusable | null = null;
  #hasFocus = false;

  /** The field's ref callback. */
  readonly attach = (target: Focusable | null): void => {
    this.#target = target;
    if (target === null) this.#hasFocus = false;
  };

  /** Whether the field has the focus, as its focus and blur events told. */
  get hasFocus(): boolean {
    return this.#hasFocus;
  }

  /** The field's focus and blur events. */
  readonly setFocused = (focused: boolean): void => {
    this.#hasFocus = focused;
  };

  /** Moves the focus to the field when it is on screen; otherwise nothing. */
  requestFocus(): void {
    this.#target?.focus();
  }

  /** Takes the focus from the field (the keyboard closes). */
  unfocus(): void {
    this.#target?.blur?.();
    this.#hasFocus = false;
  }
}
