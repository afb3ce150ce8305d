/*
 * Draws a bar whose filled part is a percentage of a fainter track, laid absolutely over the top
 * of its parent.
 */
import { StyleSheet, View } from 'react-native';

import { primaryColor, withOpacity, primaryColorValue } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';

/** The thin bar along the web view's top edge; `value` is 0 to 1. */
export function WebProgressBar({ value }: { value: number }) {
  const { w } = useScreenUtil();
  // The fraction is clamped before it becomes a percentage: 0.5 fills 50%, 1.2 fills 100% and -0.1
  // nothing.
  return (
    <View style={[styles.track, { height: w(2) }]} testID="webview-progress" pointerEvents="none">
      <View style={[styles.value, { width: `${Math.min(1, Math.max(0, value)) * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: withOpacity(primaryColorValue, 0.24) },
  value: { height: '100%', backgroundColor: primaryColor },
});
