// A black-to-clear shade over a picture head, so the app bar's white icons and texts stay legible.
import { StyleSheet } from 'react-native';

import { palette } from '../../theme/colors';
import { GradientBox } from '../gradient_box';

export function HeadShade({ height, fromBottom = false, opacity = 0.4 }: { height: number; fromBottom?: boolean; opacity?: number }) {
  const dark = { offset: 0, color: palette.black, opacity };
  const clear = { offset: 1, color: palette.black, opacity: 0 };
  return (
    <GradientBox
      stops={fromBottom ? [{ ...clear, offset: 0 }, { ...dark, offset: 1 }] : [dark, clear]}
      style={[styles.box, fromBottom ? styles.bottom : styles.top, { height }]}
    />
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, right: 0 },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
