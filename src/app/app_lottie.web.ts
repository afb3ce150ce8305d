// The browser's Lottie player and its wasm runtime are large and the first screen shows no
// animation: the player is fetched when the first animation renders (or by `preloadLottie`).
import { createElement, type ComponentProps, type ComponentRef } from 'react';
import { View } from 'react-native';
import type Player from 'lottie-react-native';

import { lazyComponent } from './components/lazy_component';

export type { AnimationObject } from 'lottie-react-native';

type Props = ComponentProps<typeof Player>;

// Until the player is there (or when it cannot be fetched) the animation's box stays empty.
const emptyBox = ({ style }: Props) => createElement(View, { style });

const LazyLottieView = lazyComponent(() => import('./app_lottie_player.web'), 'LottieView', { loading: emptyBox, failed: emptyBox });

export const LottieView = LazyLottieView as unknown as typeof Player;
// The browser's player is a function view whose ref is a handle, not the phones' class.
export type LottieView = ComponentRef<typeof Player>;

export function preloadLottie(): void {
  LazyLottieView.preload();
}
