// Pages the first screen does not show are loaded when first opened; until their code arrives the
// page's card shows through (its own background, or the page below for a see-through route), and
// when it cannot arrive, an error with a retry.
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BasicAppBar } from '../components/app_bar/basic_app_bar';
import { AppText } from '../components/app_text';
import { lazyComponent, type LazyComponent } from '../components/lazy_component';
import { appTheme } from '../theme/app_theme';
import { palette } from '../theme/colors';
import { useScreenUtil } from '../theme/screen_util';
import { useAppRouter } from './app_navigator';
import { useRouteEntry } from './route_entry_context';

export const pageLoadFailedText = '加载失败，点击重试';

/** The page `name` of a module fetched when the page first renders: `lazyPage(() => import('../pages/spu/spu_page'), 'SPUPage')`. */
export function lazyPage<K extends string, P extends object>(
  load: () => Promise<{ readonly [key in K]: ComponentType<P> }>,
  name: K,
): LazyComponent<P> {
  return lazyComponent(load, name, {
    loading: () => <View style={styles.fill} testID="page-loading" />,
    failed: (_, retry) => <PageLoadFailedView onRetry={retry} />,
  });
}

function PageLoadFailedView({ onRetry }: { onRetry: () => void }) {
  const { w } = useScreenUtil();
  const router = useAppRouter();
  const entry = useRouteEntry();
  // A pushed page keeps its way back; a tab of "/" has none to offer.
  const canLeave = entry !== undefined && router.entries.indexOf(entry) > 0;
  return (
    <View style={styles.page} testID="page-load-failed">
      {canLeave && <BasicAppBar showBackButton />}
      <Pressable style={[styles.body, { padding: w(20) }]} onPress={onRetry} accessibilityRole="button">
        <AppText size={14} style={{ color: palette.black45 }}>{pageLoadFailedText}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: appTheme.pageBackgroundColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
