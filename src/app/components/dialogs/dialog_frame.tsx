import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';

/** The white box of the app's dialogs, `width` design units wide; the dialog host centres it. */
export function DialogFrame({ width, children }: { width: number; children: ReactNode }) {
  const { w } = useScreenUtil();
  return (
    <View style={[styles.box, { width: w(width), borderRadius: w(10) }]} testID="dialog-frame">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: palette.white, overflow: 'hidden' },
});
