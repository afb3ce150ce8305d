// Sizes of the 375 x 812 design scaled to the screen: width units by width, text units by the
// smaller of the width and height factors (the height taken as at least 700, as in split screen).
import { createContext, createElement, useContext, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

export const designWidth = 375;
export const designHeight = 812;
/** Screens lower than this (split screen, landscape) scale text as if they were this high. */
export const minAdaptedHeight = 700;

export interface ScreenUtil {
  readonly screenWidth: number;
  readonly screenHeight: number;
  /** Logical pixels per width unit. */
  readonly scaleWidth: number;
  /** Logical pixels per height unit. */
  readonly scaleHeight: number;
  /** Logical pixels per text unit, before the text-scale guard. */
  readonly scaleText: number;
  /** The factor the platform multiplies every font size by (the phone's font-size setting). */
  readonly fontScale: number;
  /** The factor text is meant to follow; the text-scale guard clamps it. */
  readonly textScaleFactor: number;
  /** Width units to logical pixels. */
  w(units: number): number;
  /** Height units to logical pixels. */
  h(units: number): number;
  /** Text units to logical pixels. */
  sp(units: number): number;
}

export function screenUtilFor(
  screenWidth: number,
  screenHeight: number,
  fontScale = 1,
  textScaleFactor = fontScale,
): ScreenUtil {
  const scaleWidth = screenWidth / designWidth;
  const scaleHeight = screenHeight / designHeight;
  const scaleText = Math.min(scaleWidth, Math.max(screenHeight, minAdaptedHeight) / designHeight);
  const platformScale = fontScale > 0 ? fontScale : 1;
  // The platform applies its own factor afterwards; this undoes it down to the wanted one.
  const textFactor = textScaleFactor / platformScale;
  return {
    screenWidth,
    screenHeight,
    scaleWidth,
    scaleHeight,
    scaleText,
    fontScale: platformScale,
    textScaleFactor,
    w: (units) => units * scaleWidth,
    h: (units) => units * scaleHeight,
    sp: (units) => units * scaleText * textFactor,
  };
}

/** The same scaling with the text scale factor clamped to [min, max]. */
export function withClampedTextScale(util: ScreenUtil, min: number, max: number): ScreenUtil {
  const clamped = Math.min(max, Math.max(min, util.fontScale));
  return screenUtilFor(util.screenWidth, util.screenHeight, util.fontScale, clamped);
}

// Until the root view measures the screen, the design size itself.
let current: ScreenUtil = screenUtilFor(designWidth, designHeight);

/** The scaling of the last root build, for code outside views. */
export function currentScreenUtil(): ScreenUtil {
  return current;
}

function remember(util: ScreenUtil): ScreenUtil {
  current = util;
  return util;
}

const ScreenUtilContext = createContext<ScreenUtil | undefined>(undefined);

/** Measures the window and rebuilds its children whenever the window's size changes. */
export function ScreenUtilProvider({ children }: { children: ReactNode }) {
  const { width, height, fontScale } = useWindowDimensions();
  const util = remember(screenUtilFor(width, height, fontScale));
  return createElement(ScreenUtilContext.Provider, { value: util }, children);
}

/** Gives its children the text scale factor of the screen clamped to [minScaleFactor, maxScaleFactor]. */
export function TextScaleFactorGuard({
  minScaleFactor,
  maxScaleFactor,
  children,
}: {
  minScaleFactor: number;
  maxScaleFactor: number;
  children: ReactNode;
}) {
  const util = useScreenUtil();
  const guarded = remember(withClampedTextScale(util, minScaleFactor, maxScaleFactor));
  return createElement(ScreenUtilContext.Provider, { value: guarded }, children);
}

/** The scaling for the current window; outside the root view, the window measured here. */
export function useScreenUtil(): ScreenUtil {
  const provided = useContext(ScreenUtilContext);
  const { width, height, fontScale } = useWindowDimensions();
  return provided ?? screenUtilFor(width, height, fontScale);
}
