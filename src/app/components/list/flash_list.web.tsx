// The browser fetches the list library when the first list renders: every page with a list shares
// this chunk instead of loading it at start-up.
import { Pressable, StyleSheet, View } from 'react-native';
import type { FlashList as FlashListView, FlashListProps } from '@shopify/flash-list';

import { pageLoadFailedText } from '../../routes/lazy_page';
import { palette } from '../../theme/colors';
import { AppText } from '../app_text';
import { lazyComponent } from '../lazy_component';

export type { FlashListProps, FlashListRef } from '@shopify/flash-list';

function RetryArea({ onRetry }: { onRetry: () => void }) {
    return (
    <Pressable style={styles.centre} onPress={onRetry} accessibilityRole="button" testID="list-load-failed">
      <AppText size={14} style={{ color: palette.black45 }}>{pageLoadFailedText}</AppText>
    </Pressable>
  );
}

const LazyFlashList = lazyComponent(() => import('@shopify/flash-list'), 'FlashList', {
  // The list's area stays while the code is on its way.
  loading: ({ style }: FlashListProps<unknown>) => <View style={[styles.fill, style]} />,
  failed: (_props: FlashListProps<unknown>, retry) => <RetryArea onRetry={retry} />,
});

/** FlashList of @shopify/flash-list, with its props and ref. */
export const FlashList = LazyFlashList as unknown as typeof FlashListView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
