import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ColorValue, type TextStyle, type ViewStyle } from 'react-native';

import { foregroundColor } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { AppText } from '../app_text';

export interface ActionButtonProps {
  /** Logical pixels (callers scale design units themselves). */
  width: number;
  height: number;
  disabled?: boolean;
  /** The fill while disabled. */
  disabledColor?: ColorValue;
  /** Filled in `color`; otherwise outlined. */
  filled?: boolean;
  color?: ColorValue;
  text?: string;
  /** Replaces the text. */
  children?: ReactNode;
  onTap: () => void;
  /** Called instead of `onTap` while disabled; without it such a tap does nothing. */
  onDisabledTap?: () => void;
  /** Text units; 16 when absent. */
  fontSize?: number;
  shadow?: boolean;
  fontWeight?: TextStyle['fontWeight'];
  borderColor?: ColorValue;
  testID?: string;
}

const faintOutline = palette.black10;

/** `color` at a quarter of its opacity, for the soft shadow under a filled button. */
function shadowColorOf(color: ColorValue): ColorValue {
  return typeof color === 'string' && /^#[0-9a-f]{6}$/i.test(color) ? `${color}40` : color;
}

/** The app's pill-shaped button. */
export function ActionButton({
  width,
  height,
  disabled = false,
  disabledColor = palette.disabledButton,
  filled = false,
  color = primaryColor,
  text,
  children,
  onTap,
  onDisabledTap,
  fontSize = 16,
  shadow = false,
  fontWeight,
  borderColor,
  testID,
}: ActionButtonProps) {
  const { w, sp } = useScreenUtil();
  const onTapped = () => {
    if (disabled) onDisabledTap?.();
    else onTap();
  };

  let look: ViewStyle;
  let textColor: ColorValue;
  if (disabled) {
    look = { backgroundColor: disabledColor };
    textColor = palette.white;
  } else if (filled) {
    look = { backgroundColor: color };
    if (shadow) look.boxShadow = [{ offsetX: 0, offsetY: w(4), blurRadius: 10, color: shadowColorOf(color) }];
    textColor = palette.white;
  } else {
    look = { backgroundColor: 'transparent', borderWidth: StyleSheet.hairlineWidth, borderColor: borderColor ?? faintOutline };
    textColor = foregroundColor;
  }

  return (
    <Pressable
      onPress={onTapped}
      style={[styles.pill, { width, height, borderRadius: height / 2 }, look]}
      // Not marked disabled: a disabled button still takes the tap for `onDisabledTap`.
      accessibilityRole="button"
      testID={testID}
    >
      {children !== undefined ? (
        <View style={styles.row}>{children}</View>
      ) : (
        <AppText style={{ color: textColor, fontSize: sp(fontSize), fontWeight }} numberOfLines={1}>
          {text ?? '-'}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
