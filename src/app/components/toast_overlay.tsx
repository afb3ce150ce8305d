// The one toast-and-loading overlay over every page. It draws the entry of `Toast` in the style
// the root view applies, and takes every touch while something is shown.
import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { LottieView, type AnimationObject } from '../app_lottie';
import { Toast, toastDisplayDurationMs, type ToastEntry } from '../../utilities/toast';
import { foregroundColor } from '../theme/app_theme';
import { palette } from '../theme/colors';
import { screenUtilFor, designHeight, designWidth, type ScreenUtil } from '../theme/screen_util';
import { AppText } from './app_text';

// Lottie files are used by their paths, not through the image catalogue.
const loadingAnimation: AnimationObject = require('../../../assets/lottie/loading.json');

/**
 * The sizes here are already scaled for the screen by `styleFor`, so whoever draws with them must
 * not scale them again.
 */
export interface LoadingToastStyle {
  displayDurationMs: number;
  indicatorSize: number;
  radius: number;
  /**
   * Size of the entry's text under the indicator; the overlay reads this one and not `fontSize`.
   */
  textSize: number;
  fontSize: number;
  textColor: string;
  letterSpacing: number;
  indicatorColor: string;
  progressColor: string;
  backgroundColor: string;
  lineWidth: number;
  padding: { left: number; top: number; right: number; bottom: number };
  /**
   * Edge of the square loading animation, kept apart from `indicatorSize`, which sizes the drawn
   * icons and the progress ring.
   */
  loadingAnimationSize: number;
  /**
   * When false, a shown entry takes every touch; when true, touches outside the box still reach
   * the page.
   */
  userInteractions: boolean;
  dismissOnTap: boolean;
}

const foreground = foregroundColor;

/**
 * Builds a whole new style from design sizes: lengths go through `w` and text sizes through `sp`,
 * while the letter spacing stays 1.0 on every screen. At twice the design width the indicator's 50
 * becomes 100 and the side padding's 35 becomes 70.
 */
function styleFor(util: ScreenUtil): LoadingToastStyle {
  const { w, sp } = util;
  return {
    displayDurationMs: toastDisplayDurationMs,
    indicatorSize: w(50),
    radius: w(10),
    textSize: sp(14),
    fontSize: sp(16),
    textColor: foreground,
    letterSpacing: 1.0,
    indicatorColor: foreground,
    progressColor: foreground,
    backgroundColor: palette.toastBackground,
    lineWidth: w(3),
    padding: { left: w(35), top: w(21), right: w(35), bottom: w(25) },
    loadingAnimationSize: w(90),
    userInteractions: false,
    dismissOnTap: false,
  };
}

/**
 * Filled at the design size on load, so a complete style exists even before the root view applies
 * one. Assigning this variable notifies nobody: an overlay already on screen picks up a new style
 * only when it renders again.
 */
let style: LoadingToastStyle = styleFor(screenUtilFor(designWidth, designHeight));

/** Sets the overlay's style for the current screen; the root view does this on every build. */
export function applyLoadingToastStyle(util: ScreenUtil): LoadingToastStyle {
  style = styleFor(util);
  return style;
}

/**
 * Gives the current object itself, not a copy. It is replaced as a whole on each apply, so a
 * reference kept from before still holds the old sizes.
 */
export function loadingToastStyle(): LoadingToastStyle {
  return style;
}

/**
 * Chooses the picture by the entry's kind. There is no default branch, so a kind added to
 * `ToastEntry` needs its own case here.
 */
function Indicator({ entry, look }: { entry: ToastEntry; look: LoadingToastStyle }) {
  const size = look.indicatorSize;
  const stroke = look.lineWidth;
  const color = look.indicatorColor;
  switch (entry.kind) {
    case 'loading':
      return (
        <LottieView
          source={loadingAnimation}
          autoPlay
          loop
          style={{ width: look.loadingAnimationSize, height: look.loadingAnimationSize }}
          webStyle={{ width: look.loadingAnimationSize, height: look.loadingAnimationSize }}
        />
      );
    case 'progress': {
      // A stroke lies half outside its circle, so the radius gives up half the line width to keep
      // the ring within the square. With size 50 and stroke 3 it is 23.5, and the outer edge lands
      // on 25.
      const r = (size - stroke) / 2;
      // Dash lengths are measured along the path. For progress 0.4 and radius 23.5 the dash is
      // about 59 of 147.7, and the gap, a full circumference long, keeps a second dash from
      // starting. The -90 degree turn moves the start from the right-hand side to the top.
      const circumference = 2 * Math.PI * r;
      // A fraction from 0 to 1, not a percentage; a missing value counts as 0. It is not clamped
      // here, so the range is up to whoever sets the progress.
      const done = entry.progress ?? 0;
      return (
        <Svg width={size} height={size} testID="toast-progress">
          <Circle cx={size / 2} cy={size / 2} r={r} stroke={palette.black10} strokeWidth={stroke} fill="none" />
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            stroke={look.progressColor}
            strokeWidth={stroke}
            fill="none"
            strokeDasharray={`${circumference * done} ${circumference}`}
            strokeLinecap="round"
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        </Svg>
      );
    }
    // This icon and the two below are drawn in a 24-unit box that the SVG scales to `size`, so
    // their strokes grow with it and ignore `lineWidth`: a width of 2 at size 50 comes out at
    // about 4.2.
    case 'success':
      return (
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Path d="M4.5 12.5l5 5L19.5 7" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </Svg>
      );
    case 'error':
      return (
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
        </Svg>
      );
    case 'info':
      return (
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.6} fill="none" />
          <Path d="M12 10.5v6" stroke={color} strokeWidth={2} strokeLinecap="round" />
          <Circle cx={12} cy={7.2} r={1.2} fill={color} />
        </Svg>
      );
  }
}

/** Puts the overlay over its children; while an entry is shown no touch reaches them. */
export function ToastOverlay({ children }: { children: ReactNode }) {
  // React calls both functions without a receiver, so they must not rely on `this`.
  // `Toast.current` must also return the same reference until the entry changes, or React would
  // see a new snapshot at each check and keep rendering.
  const entry = useSyncExternalStore(Toast.subscribe, Toast.current, Toast.current);
  // Read during render, so each new entry is drawn with the style applied last.
  const look = loadingToastStyle();
  // Drives both layers together: the page gets 'none' while the overlay gets 'auto'. Changing just
  // one of them would either let touches through or leave the page dead with nothing to catch
  // them. `styleFor` sets `userInteractions` to false, so every entry blocks.
  const blocking = entry !== undefined && !look.userInteractions;
  return (
    <View style={styles.fill}>
      <View style={styles.fill} pointerEvents={blocking ? 'none' : 'auto'}>
        {children}
      </View>
      {entry !== undefined && (
        <View
          style={[StyleSheet.absoluteFill, styles.centre]}
          pointerEvents={blocking ? 'auto' : 'box-none'}
          // Takes the touches so that nothing below gets them; a tap does not close it.
          onStartShouldSetResponder={() => blocking}
          testID="toast-overlay"
        >
          <View
            style={[
              styles.box,
              {
                backgroundColor: look.backgroundColor,
                borderRadius: look.radius,
                paddingLeft: look.padding.left,
                paddingTop: look.padding.top,
                paddingRight: look.padding.right,
                paddingBottom: look.padding.bottom,
              },
            ]}
          >
            <Indicator entry={entry} look={look} />
            {entry.text !== undefined && entry.text.length > 0 && (
              <AppText
                style={{
                  fontSize: look.textSize,
                  color: look.textColor,
                  letterSpacing: look.letterSpacing,
                  marginTop: look.indicatorSize / 5,
                  textAlign: 'center',
                }}
              >
                {entry.text}
              </AppText>
            )}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The overlay layer is absolutely positioned and takes no room in the layout, so showing or hiding
 * it does not move the page. The box's 80% limit makes long text wrap before it reaches the screen
 * edges.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  box: { alignItems: 'center', maxWidth: '80%' },
});
