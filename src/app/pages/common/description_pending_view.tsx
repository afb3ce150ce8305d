// Where a description stands while the renderer's code is on its way, or could not be fetched.
import { Pressable, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { pageLoadFailedText } from '../../routes/lazy_page';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';

export function DescriptionPendingView({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const { w } = useScreenUtil();
  if (!failed) return <View style={{ height: w(40) }} testID="description-loading" />;
  return (
    <Pressable style={{ alignItems: 'center', padding: w(20) }} onPress={onRetry} accessibilityRole="button" testID="description-load-failed">
      <AppText size={14} style={{ color: palette.black45 }}>{pageLoadFailedText}</AppText>
    </Pressable>
  );
}
