// Where a description stands while the renderer's code is on its way, or could not be fetched.
import { Pressable, Text, View } from 'react-native';

import { pageLoadFailedText } from '../../routes/lazy_page';
import { argb } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';

export function DescriptionPendingView({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const { w, sp } = useScreenUtil();
  if (!failed) return <View style={{ height: w(40) }} testID="description-loading" />;
  return (
    <Pressable style={{ alignItems: 'center', padding: w(20) }} onPress={onRetry} accessibilityRole="button" testID="description-load-failed">
      <Text style={{ fontSize: sp(14), color: argb(0x73000000) }}>{pageLoadFailedText}</Text>
    </Pressable>
  );
}
