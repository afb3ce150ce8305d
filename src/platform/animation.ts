// Animation curves and the animation a state hands to a view that moves pages, so that states
// name curves without importing React Native.
import { Easing } from 'react-native';

/** Maps the elapsed fraction of an animation (0 to 1) to the fraction of the way covered. */
export type EasingFunction = (t: number) => number;

export interface PageAnimation {
  readonly durationMs: number;
  readonly easing: EasingFunction;
}

/** The standard ease-in-out curve. */
export const easeInOut: EasingFunction = Easing.inOut(Easing.ease);

/** The ease-in-out cubic Bézier (0.42, 0, 0.58, 1). */
export const easeInOutBezier: EasingFunction = Easing.bezier(0.42, 0, 0.58, 1);
