// The video page's progress slider: the track of `CustomTrackShape`, a thumb only while dragging,
// and drag start, change and end reported in whole milliseconds along the video.
import { useRef } from 'react';
import { View, type ColorValue, type GestureResponderEvent } from 'react-native';

import { CustomTrackShape, defaultTrackHeight } from './custom_track_shape';

export interface VideoSeekSliderProps {
  value: number;
  max: number;
  width: number;
  height: number;
  trackHeight?: number;
  thumbRadius: number;
  activeColor: ColorValue;
  inactiveColor: ColorValue;
  /** A zero or unknown length: the slider stays at 0 and ignores drags. */
  disabled?: boolean;
  onChangeStart: () => void;
  onChanged: (valueMs: number) => void;
  onChangeEnd: () => void;
  testID?: string;
}

export function VideoSeekSlider({
  value,
  max,
  width,
  height,
  trackHeight = defaultTrackHeight,
  thumbRadius,
  activeColor,
  inactiveColor,
  disabled = false,
  onChangeStart,
  onChanged,
  onChangeEnd,
  testID,
}: VideoSeekSliderProps) {
  // Where the drag began, in the slider and on the page: moves are measured from there.
  const grant = useRef({ x: 0, pageX: 0 });
  const track = CustomTrackShape.getPreferredRect({ left: 0, top: 0, width, height }, trackHeight);
  const usable = !disabled && max > 0;
  const fraction = usable ? Math.min(1, Math.max(0, value / max)) : 0;
  const valueAt = (x: number) => Math.round(Math.min(1, Math.max(0, x / width)) * max);
  const moved = (event: GestureResponderEvent) => valueAt(grant.current.x + event.nativeEvent.pageX - grant.current.pageX);
  return (
    <View
      style={{ width, height }}
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: usable ? max : 0, now: usable ? value : 0 }}
      onStartShouldSetResponder={() => usable}
      onMoveShouldSetResponder={() => usable}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        grant.current = { x: event.nativeEvent.locationX, pageX: event.nativeEvent.pageX };
        onChangeStart();
        onChanged(valueAt(grant.current.x));
      }}
      onResponderMove={(event) => onChanged(moved(event))}
      onResponderRelease={onChangeEnd}
      onResponderTerminate={onChangeEnd}
    >
      <View pointerEvents="none" style={{ position: 'absolute', ...track, backgroundColor: inactiveColor }} />
      <View pointerEvents="none" style={{ position: 'absolute', ...track, width: track.width * fraction, backgroundColor: activeColor }} />
      {thumbRadius > 0 ? (
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: track.width * fraction - thumbRadius,
            top: height / 2 - thumbRadius,
            width: thumbRadius * 2,
            height: thumbRadius * 2,
            borderRadius: thumbRadius,
            backgroundColor: activeColor,
          }}
        />
      ) : null}
    </View>
  );
}
