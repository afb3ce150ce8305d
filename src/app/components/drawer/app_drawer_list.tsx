/*
 * Lays out the drawer's rows: an icon, a one-line title and, when there is something to count, a
 * pill at the far end. The rows hold no state, so the count and the tap handler come from the
 * parent on each render.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SvgGenImage } from '../../../gen/asset_image';
import { foregroundColor } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { AppText } from '../app_text';

export interface AppDrawerListItemProps {
  icon: SvgGenImage;
  title: string;
  /** Shown as a red pill from 1 up, uncapped. */
  badge: number;
  onTap: () => void;
}

/** One drawer row, tappable as a whole. */
export function AppDrawerListItem({ icon, title, badge, onTap }: AppDrawerListItemProps) {
  // The box measures all go through `w`, heights and radius too: `w(9)` beside a height of `w(18)`
  // rounds the pill's ends. The pill's width is only a minimum, so a longer count widens it.
  const { w } = useScreenUtil();
  return (
    <Pressable
      onPress={onTap}
      style={[styles.row, { height: w(54), paddingHorizontal: w(20) }]}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      {icon.svg({ width: w(22), height: w(22) })}
      <AppText size={15} style={[styles.title, { marginLeft: w(12) }]} numberOfLines={1}>
        {title}
      </AppText>
      {badge >= 1 ? (
        <View style={[styles.pill, { minWidth: w(18), height: w(18), borderRadius: w(9), paddingHorizontal: w(5) }]} testID="drawer-badge">
          <AppText size={11} style={styles.pillText}>{String(badge)}</AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The rows of one group, in a column. */
export function AppDrawerListGroup({ children }: { children: ReactNode }) {
  return <View>{children}</View>;
}

/**
 * `flex: 1` gives the title the space left over, which pushes the pill to the edge and cuts a long
 * title short.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: foregroundColor },
  pill: { backgroundColor: primaryColor, alignItems: 'center', justifyContent: 'center' },
  pillText: { color: palette.white },
});
