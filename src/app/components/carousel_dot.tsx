import { StyleSheet, View } from 'react-native';

import { palette, primaryColor } from '../theme/colors';
import { useScreenUtil } from '../theme/screen_util';

const dotGrey = palette.grayD8;

function CarouselDot({ current, testID }: { current: boolean; testID: string }) {
  const { w } = useScreenUtil();
  return (
    <View style={[styles.dotCell, { width: w(10), height: w(10) }]} testID={current ? `${testID}-current` : testID}>
      <View style={{ width: w(5), height: w(5), borderRadius: w(5), backgroundColor: current ? primaryColor : dotGrey }} />
    </View>
  );
}

/** The page dot of the app's carousels: the primary colour for the page on screen, light grey otherwise. */
export function buildCarouselDot(index: number, currentIndex: number, testID = 'carousel-dot') {
  return <CarouselDot key={index} current={index === currentIndex} testID={testID} />;
}

const styles = StyleSheet.create({
  dotCell: { alignItems: 'center', justifyContent: 'center' },
});
