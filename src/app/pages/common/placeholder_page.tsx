// The page shown for routes whose real page is not built yet: its title, a back button, a notice.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { argb } from '../../theme/colors';
import { appTheme } from '../../theme/app_theme';
import { useScreenUtil } from '../../theme/screen_util';

export const placeholderNotice = '页面建设中';

/**
 * Keeps no state. The title goes to the app bar, and `children`, when given, follow the notice in
 * the same centred column, with the same gap between them. The back button shows unless the caller
 * passes false.
 */
export function PlaceholderPage({
  title,
  showBackButton = true,
  children,
}: {
  title: string;
  showBackButton?: boolean;
  children?: ReactNode;
}) {
  const { sp, w } = useScreenUtil();
  return (
    <View style={styles.page} testID="placeholder-page">
      <BasicAppBar showBackButton={showBackButton} title={title} centerTitle />
      <View style={[styles.body, { padding: w(20), gap: w(16) }]}>
        <Text style={{ fontSize: sp(14), color: argb(0x73000000) }}>{placeholderNotice}</Text>
        {children}
      </View>
    </View>
  );
}

/**
 * The body fills what the app bar leaves, so its content is centred in that space and not in the
 * full screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.pageBackgroundColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
