// The page of the nested live route: a placeholder with one button. No tab shows it.
import { Pressable, StyleSheet, View } from 'react-native';

import { appLogger } from '../../../utilities/logger';
import { AppText } from '../../components/app_text';
import { useAppRouter } from '../../routes/app_navigator';
import { palette, primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';

export function WatchLivePage() {
  const router = useAppRouter();
  // `w` comes from a hook, so lengths that go through it are worked out during render and passed
  // inline; the style sheet below is built once at load and holds only fixed values.
  const { w } = useScreenUtil();
  const onTap = () => {
    // The press handler does not wait for the navigation, so a rejection has to be caught here or
    // it would go unhandled. On failure the user stays on this page and sees nothing; only the log
    // tells.
    router.navigateByPath('account_and_safety', 'WatchLiveRoute').catch((error: unknown) => {
      appLogger().shout(`The live page's navigation failed: ${String(error)}`, error);
    });
  };
  return (
    <View style={styles.page}>
      <Pressable
        onPress={onTap}
        style={[styles.button, { paddingHorizontal: w(16), paddingVertical: w(8), borderRadius: w(4) }]}
        accessibilityRole="button"
      >
        <AppText size={14} style={{ color: palette.white }}>Hello World</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  button: { backgroundColor: primaryColor, boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)' },
});
