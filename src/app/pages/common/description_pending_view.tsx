// Where a description stands while the renderer's code is on its way, or could not be fetched.
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { PullDownRefreshAnimation, pullDownRefreshAspectRatio } from '../../components/refresh/pull_down_refresh_animation';
import { pageLoadFailedText } from '../../routes/lazy_page';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';

/** The description's width by `height` units, with the loading animation 25 units wide in its middle. */
export function DescriptionLoadingBox({ height }: { height: number }) {
  const { w, screenWidth } = useScreenUtil();
  return (
    <View style={[styles.box, { width: screenWidth - w(30), height: w(height) }]} testID="description-loading">
      <PullDownRefreshAnimation size={25 / pullDownRefreshAspectRatio} />
    </View>
  );
}

export function DescriptionPendingView({ failed, onRetry, height }: { failed: boolean; onRetry: () => void; height: number }) {
  const { w } = useScreenUtil();
  if (!failed) return <DescriptionLoadingBox height={height} />;
  return (
    <Pressable style={{ alignItems: 'center', padding: w(20) }} onPress={onRetry} accessibilityRole="button" testID="description-load-failed">
      <AppText size={14} style={{ color: palette.black45 }}>{pageLoadFailedText}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
