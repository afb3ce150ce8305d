// A keyboard change as both the phone and the browser variant report it.

export interface KeyboardChange {
  visible: boolean;
  /** 0 while hidden. */
  height: number;
}
