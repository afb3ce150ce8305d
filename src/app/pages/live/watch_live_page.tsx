// The page of the nested live route: a placeholder with one button. No tab shows it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appLogger } from '../../../utilities/logger';
import { useAppRouter } from '../../routes/router_context';
import { primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';

export function WatchLivePage() {
  const router = useAppRouter();
  const { w, sp } = useScreenUtil();
  const onTap = () => {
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
        <Text style={{ color: '#FFFFFF', fontSize: sp(14) }}>Hello World</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  button: { backgroundColor: primaryColor, boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)' },
});
