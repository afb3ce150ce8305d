// The browser fetches the carousel library (with its gesture and animation glue) when the first
// carousel renders: every page with one shares this chunk instead of loading it at start-up.
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Carousel as CarouselView } from 'react-native-reanimated-carousel';

import { palette } from '../theme/colors';
import { AppText } from './app_text';
import { lazyComponent } from './lazy_component';

export type { CarouselAnimation, CarouselPanGesture, CarouselRef } from 'react-native-reanimated-carousel';

export const carouselLoadFailedText = '加载失败，点击重试';

type Props = ComponentProps<typeof CarouselView>;

function RetryBox({ style, onRetry }: { style: Props['style']; onRetry: () => void }) {
    return (
    <Pressable style={[style, styles.centre]} onPress={onRetry} accessibilityRole="button">
      <AppText size={12} style={{ color: palette.black45 }}>{carouselLoadFailedText}</AppText>
    </Pressable>
  );
}

const LazyCarousel = lazyComponent(() => import('react-native-reanimated-carousel'), 'Carousel', {
  // The box keeps its size while the code is on its way.
  loading: ({ style }: Props) => <View style={style} />,
  failed: ({ style }: Props, retry) => <RetryBox style={style} onRetry={retry} />,
});

/** The carousel of react-native-reanimated-carousel, with its props and ref. */
export const Carousel = LazyCarousel as unknown as typeof CarouselView;

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
