// A box filled with a linear gradient, top to bottom (or left to right), drawn by react-native-svg.
import { useId, type ComponentType, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs as SvgDefs, LinearGradient, Rect, Stop } from 'react-native-svg';

// The library's web typings leave the children out of Defs' props, though it renders them.
const Defs = SvgDefs as ComponentType<{ children?: ReactNode }>;

export interface GradientStop {
  /** 0 at the start edge, 1 at the end edge. */
  readonly offset: number;
  readonly color: string;
  readonly opacity?: number;
}

export function GradientBox({ stops, horizontal = false, style }: { stops: readonly GradientStop[]; horizontal?: boolean; style?: StyleProp<ViewStyle> }) {
  // Each box its own gradient id: a page draws several of them at once.
  const id = `gradient${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View pointerEvents="none" style={style}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2={horizontal ? '1' : '0'} y2={horizontal ? '0' : '1'}>
            {stops.map((stop) => (
              <Stop key={stop.offset} offset={String(stop.offset)} stopColor={stop.color} stopOpacity={stop.opacity ?? 1} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
