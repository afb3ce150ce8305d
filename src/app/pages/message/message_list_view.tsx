// The shape the four message lists share: app bar, refresh list, rows, end space and empty view.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { AppText } from '../../components/app_text';
import { PagedListView } from '../../components/list/paged_list_view';
import type { ServerNotification } from '../../data/server/notification';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import type { MessageListPageState } from './message_list_page_state';

/**
 * What stands in for the rows when a list has none. The view decides the size, so the caller hands
 * over a function that draws the picture at that size instead of a finished element.
 */
export interface MessageListEmpty {
  image: (size: { width: number; height: number }) => ReactElement;
  text: string;
}

export function MessageListView({
  state,
  title,
  empty,
  renderRow,
  backgroundColor,
}: {
  state: MessageListPageState;
  title: string;
  /** None: the list shows only its end space when it holds nothing. */
  empty?: MessageListEmpty;
  renderRow: (notification: ServerNotification) => ReactElement;
  backgroundColor: string;
}) {
  const { w } = useScreenUtil();
  const insets = useSafeAreaInsets();
  // Stays undefined when the caller gives no `empty`. The picture is a square of w(105), set
  // w(200) below the top of the area.
  const emptyArea =
    empty === undefined ? undefined : (
      <View style={[styles.empty, { paddingTop: w(200) }]} testID="message-list-empty">
        {empty.image({ width: w(105), height: w(105) })}
        <AppText size={15} style={styles.emptyText}>{empty.text}</AppText>
      </View>
    );
  // The test id ends in the category, which tells the four lists apart. The bottom padding adds
  // the safe-area inset to w(60), so the last row can scroll clear of the system's bottom edge: an
  // inset of 34 gives w(60) + 34, with the inset itself left unscaled.
  return (
    <View style={[styles.page, { backgroundColor }]} testID={`message-list-${state.source.category}`}>
      <BasicAppBar showBackButton title={title} centerTitle />
      <PagedListView
        source={state.source}
        renderItem={renderRow}
        emptyArea={emptyArea}
        listProps={{ contentContainerStyle: { paddingBottom: w(60) + insets.bottom } }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { alignItems: 'center' },
  emptyText: { color: palette.black15 },
});
