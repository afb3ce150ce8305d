// Focus of one text field, as a page state moves it: the view attaches the field, the state asks.

export interface Focusable {
  focus(): void;
}

export class FocusNode {
  #target: Focusable | null = null;

  /** The field's ref callback. */
  readonly attach = (target: Focusable | null): void => {
    this.#target = target;
  };

  /** Moves the focus to the field when it is on screen; otherwise nothing. */
  requestFocus(): void {
    this.#target?.focus();
  }
}
