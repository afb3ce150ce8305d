// Shadows and card decorations. Offsets and corner radii are in design width units (scale them
// with the screen's `w`); blur radii are plain logical pixels.
import type { BoxShadowValue, ViewStyle } from 'react-native';

import { primaryColorValue, withOpacity } from './colors';

/**
 * Holds unscaled values; boxShadowValue turns them into the style value React Native takes.
 */
export interface ThemeBoxShadow {
  readonly color: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadDistance: number;
}

/**
 * The colour is black at 2 % opacity: withOpacity masks off the top byte of 0xff000000, so only
 * its second argument decides the transparency.
 */
export const defaultBoxShadow: ThemeBoxShadow = {
  color: withOpacity(0xff000000, 0.02),
  offsetX: 0,
  offsetY: 5,
  blurRadius: 12,
  spreadDistance: 0,
};

/** Bottom bars. */
export const defaultBottomBarBoxShadow: ThemeBoxShadow = {
  color: withOpacity(0xff000000, 0.1),
  offsetX: 0,
  offsetY: 0,
  blurRadius: 12,
  spreadDistance: 0,
};

/** The login page's main button. */
export const primaryDefaultBoxShadow: ThemeBoxShadow = {
  color: withOpacity(primaryColorValue, 0.25),
  offsetX: 0,
  offsetY: 4,
  blurRadius: 10,
  spreadDistance: 0,
};

/**
 * A template rather than a finished style: cardBoxDecorationStyle still has to scale the radius
 * and the shadow offsets.
 */
export const defaultCardBoxDecoration = {
  backgroundColor: '#FFFFFF',
  borderRadius: 10,
  boxShadow: [defaultBoxShadow] as readonly ThemeBoxShadow[],
} as const;

export type WidthScale = (designUnits: number) => number;

/**
 * With a scale of 2, an offsetY of 4 becomes 8 while a blurRadius of 10 stays 10.
 */
export function boxShadowValue(shadow: ThemeBoxShadow, w: WidthScale): BoxShadowValue {
  return {
    offsetX: w(shadow.offsetX),
    offsetY: w(shadow.offsetY),
    blurRadius: shadow.blurRadius,
    spreadDistance: shadow.spreadDistance,
    color: shadow.color,
  };
}

/**
 * The sizes are fixed at the moment of the call, so a style kept across a window resize must be
 * built again.
 */
export function cardBoxDecorationStyle(w: WidthScale): ViewStyle {
  return {
    backgroundColor: defaultCardBoxDecoration.backgroundColor,
    borderRadius: w(defaultCardBoxDecoration.borderRadius),
    boxShadow: defaultCardBoxDecoration.boxShadow.map((shadow) => boxShadowValue(shadow, w)),
  };
}
