// What a list tells the edge gestures and hears from them, on phones and in the browser.

export interface ListEdgeGestureHandlers {
  /** The list shows its first row at the top. */
  atTop: () => boolean;
  /** The list shows its last row (or all of it). */
  atEnd: () => boolean;
  /** How far the list is pulled down past its top (0: not pulled). */
  onPull: (offset: number) => void;
  /** The pull ended; `armed` when it went the whole way. */
  onPullEnd: (armed: boolean) => void;
  /** A wheel, drag or swipe pushed on past the end, where the list cannot move on. */
  onPushPastEnd: () => void;
}
