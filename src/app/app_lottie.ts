// The Lottie view every animation of the app uses. Phones play Lottie natively from the one app
// bundle; the browser fetches its player when the first animation shows (app_lottie.web.tsx).
import type { ComponentRef } from 'react';
import Player from 'lottie-react-native';

export type { AnimationObject } from 'lottie-react-native';

export const LottieView = Player;
export type LottieView = ComponentRef<typeof Player>;

/** Fetches the player ahead of the first animation; phones have it already. */
export function preloadLottie(): void {}
