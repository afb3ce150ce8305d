// The rows of the settings pages: a label on the left, a value and the arrow on the right.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { AppText } from '../../components/app_text';
import { foregroundColor } from '../../theme/app_theme';
import { useScreenUtil } from '../../theme/screen_util';

export const settingsTextColor = foregroundColor;

/**
 * The content is built once and then wrapped in one of two containers, picked by `onTap`. The
 * arrow does not follow that choice: a row without `onTap` still shows it unless `arrow` is false.
 */
export function SettingsRow({
  label,
  labelStyle,
  value,
  arrow = true,
  height,
  onTap,
  testID,
}: {
  label: string;
  /**
   * Applied after the row's own label style, so its colour wins over `settingsTextColor`.
   */
  labelStyle?: { color: string; fontWeight?: '400' | '600' };
  value?: ReactNode;
  arrow?: boolean;
  /**
   * Used as given, while the label and arrow sizes go through `sp` and `w`; a caller that wants a
   * scaled height scales it first.
   */
  height: number;
  onTap?: () => void;
  testID?: string;
}) {
  const { w, sp } = useScreenUtil();
  const content = (
    <>
      <AppText style={[styles.label, { fontSize: sp(15) }, labelStyle]}>{label}</AppText>
      <View style={styles.right}>
        {value}
        {arrow ? <View style={{ marginLeft: w(2) }}>{Assets.images.common.arrowIndicator.svg({ width: w(25), height: w(25) })}</View> : null}
      </View>
    </>
  );
  // Without a handler the row is a plain view, so it is not announced as a button.
  if (onTap === undefined) {
    return (
      <View style={[styles.row, { height }]} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable style={[styles.row, { height }]} onPress={onTap} accessibilityRole="button" testID={testID}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: settingsTextColor },
  right: { flexDirection: 'row', alignItems: 'center' },
});
