/*
 * Turns a paged list's state into one status row: an animation while a page loads, blank space
 * otherwise, or the caller's content when the list is empty. The exported function only wraps the
 * component in an element, so the scale hook runs during rendering and the function itself can be
 * called outside a component. The branches put the state in the test ID, which identifies even a
 * row of zero height.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenUtil } from '../../theme/screen_util';
import { PagedListState } from '../list/paged_list_source';
import { PullDownRefreshAnimation } from './pull_down_refresh_animation';

function LoadingMoreIndicator({ state, emptyArea }: { state: PagedListState; emptyArea?: ReactNode }) {
  const unit = useScreenUtil().scaleWidth;
  switch (state) {
    case PagedListState.firstPageBusy:
      return (
        <View style={[styles.row, { height: 70 * unit }]} testID={`indicator-${state}`}>
          <PullDownRefreshAnimation size={40} />
        </View>
      );
    case PagedListState.nextPageBusy:
      return (
        <View style={[styles.row, { height: 45 * unit }]} testID={`indicator-${state}`}>
          <PullDownRefreshAnimation size={30} />
        </View>
      );
    case PagedListState.empty:
      return emptyArea !== undefined ? <View testID={`indicator-${state}`}>{emptyArea}</View> : <View style={styles.none} testID={`indicator-${state}`} />;
    // These three keep the 45-unit height of the next-page busy row, so the list's length does not
    // jump when loading a further page fails or finds no more.
    case PagedListState.firstPageError:
    case PagedListState.nextPageError:
    case PagedListState.noMore:
      return <View style={{ height: 45 * unit }} testID={`indicator-${state}`} />;
    default:
      // States not named above, such as `idle`, take no height.
      return <View style={styles.none} testID={`indicator-${state}`} />;
  }
}

/** The status row of an endless list for its state; no state shows a text, errors offer no retry. */
export function buildLoadingMoreIndicator(state: PagedListState, emptyArea?: ReactNode) {
  return <LoadingMoreIndicator state={state} emptyArea={emptyArea} />;
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  none: { height: 0 },
});
