// The top bar of the search pages: the search box and "取消", aligned to the right.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/app_text';
import { foregroundColor } from '../../theme/app_theme';
import { useScreenUtil } from '../../theme/screen_util';

/**
 * The caller supplies the box, so pages with different search boxes can share the bar. The box
 * must leave room for the cancel button beside it.
 */
export function SearchTopBar({ box, onCancelTap }: { box: ReactNode; onCancelTap: () => void }) {
  const { w } = useScreenUtil();
  const insets = useSafeAreaInsets();
  // In React Native the height includes the padding, so the inset is counted in both: an inset of
  // 44 with w(56) at 56 gives a height of 100, of which 56 remain for the content.
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: insets.top + w(56) }]}>
      {box}
      <Pressable onPress={onCancelTap} style={[styles.cancel, { paddingHorizontal: w(15) }]} testID="search-cancel">
        <AppText size={15} style={styles.cancelText}>取消</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', backgroundColor: 'white' },
  cancel: { height: '100%', justifyContent: 'center' },
  cancelText: { color: foregroundColor },
});
