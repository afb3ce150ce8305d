// The slider track of the video progress bars: over the slider's full width, vertically centred.
import { View, type ColorValue } from 'react-native';

export interface TrackRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The track height when the slider's theme gives none. */
export const defaultTrackHeight = 2;

/** No room is kept for the thumb at either end. */
export const CustomTrackShape = {
  getPreferredRect(box: TrackRect, trackHeight: number = defaultTrackHeight): TrackRect {
    return { left: box.left, top: box.top + (box.height - trackHeight) / 2, width: box.width, height: trackHeight };
  },
};

/** A progress slider without a thumb: the played part in `activeColor` over the whole track. */
export function VideoProgressSlider({
  value,
  min = 0,
  max,
  width,
  height,
  trackHeight = defaultTrackHeight,
  activeColor,
  inactiveColor,
  testID,
}: {
  value: number;
  min?: number;
  max: number;
  width: number;
  height: number;
  trackHeight?: number;
  activeColor: ColorValue;
  inactiveColor: ColorValue;
  testID?: string;
}) {
  const track = CustomTrackShape.getPreferredRect({ left: 0, top: 0, width, height }, trackHeight);
  const span = max - min;
  const fraction = span > 0 ? Math.min(1, Math.max(0, (value - min) / span)) : 0;
  return (
    <View style={{ width, height }} testID={testID} accessibilityRole="progressbar" accessibilityValue={{ min, max, now: value }}>
      <View style={{ position: 'absolute', ...track, backgroundColor: inactiveColor }} />
      <View style={{ position: 'absolute', ...track, width: track.width * fraction, backgroundColor: activeColor }} />
    </View>
  );
}
