import { StyleSheet, View } from 'react-native';

import { useScreenUtil } from '../../theme/screen_util';
import { PullDownRefreshAnimation } from './pull_down_refresh_animation';

/** The refresh list's report to its footer. */
export type LoadIndicatorMode = 'inactive' | 'drag' | 'armed' | 'load' | 'loaded' | 'done';

export interface LoadIndicatorInfo {
  mode: LoadIndicatorMode;
  /** Height of the footer in logical pixels; 45 units when not given. */
  indicatorExtent?: number;
  noMore?: boolean;
}

/** Footer extent and pull distance, in design units; loading starts as soon as it comes into view. */
export const defaultLoadMoreFooterExtent = 45;

/** Footer of the refresh lists: nothing at rest, the 30-unit animation while a load runs. */
export function DefaultLoadMoreFooter({ info }: { info: LoadIndicatorInfo }) {
  const unit = useScreenUtil().scaleWidth;
  if (info.noMore) return <View testID="load-more-footer" />;
  const loading = info.mode === 'armed' || info.mode === 'load';
  const height = info.indicatorExtent ?? defaultLoadMoreFooterExtent * unit;
  return (
    <View style={[styles.box, { height }]} testID="load-more-footer">
      {loading ? <PullDownRefreshAnimation size={30} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
});
