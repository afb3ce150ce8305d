// The user home page's tab bar: titles with their counts over a sliding indicator that follows the
// page view.
import { Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { AppText } from '../../components/app_text';
import { usePageState } from '../../components/page_state_hook';
import type { TabPageController } from '../../components/tab_page/tab_page_controller';
import { appTheme, foregroundColor } from '../../theme/app_theme';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { centerBarIndicatorHeight, centerBarIndicatorWidth, centerBarSidePadding, UserHomepageCenterBarState } from './user_homepage_center_bar_state';

/**
 * Entry i of titles and entry i of counts describe the same tab, and i is also the page that a tap
 * animates to.
 */
export interface UserHomepageCenterBarProps {
  /**
   * Each title doubles as the React key of its cell, so no two may be equal.
   */
  titles: readonly string[];
  /**
   * An undefined entry leaves the count out; any string, even an empty one, still gets its own
   * text element.
   */
  counts: readonly (string | undefined)[];
  backgroundColor: string;
  pageController: TabPageController;
}

/** Design units: the bar's height, which the page's pinned area counts on. */
export const centerBarHeight = 61;

/**
 * The number of titles, the controller and the pixel widths go into the state when it is built,
 * while title texts, counts and colour are read on each render. A new count therefore shows
 * without a new key.
 */
export function UserHomepageCenterBar({ titles, counts, backgroundColor, pageController }: UserHomepageCenterBarProps) {
  // The state works in pixels, so the design-unit constants pass through w first; screenWidth goes
  // in as it is.
  const { w, sp, screenWidth } = useScreenUtil();
  // Set once: the page gives the bar a new key when its tab set changes.
  const state = usePageState(
    () => new UserHomepageCenterBarState(titles.length, pageController, screenWidth, w(centerBarSidePadding), w(centerBarIndicatorWidth)),
  );
  // Later siblings draw over earlier ones: background, then indicator, then titles. Moving the
  // indicator below the row would put it on top of the text.
  return (
    <View style={{ backgroundColor, width: screenWidth, height: w(centerBarHeight) }} testID="user-homepage-center-bar">
      <View style={[StyleSheet.absoluteFill, styles.listBackground]} />
      <View
        style={[styles.indicator, { left: state.indicatorLeft, bottom: w(9), width: w(centerBarIndicatorWidth), height: w(centerBarIndicatorHeight) }]}
        testID="user-homepage-center-bar-indicator"
      >
        {Assets.images.common.pagerIndicator.image({ width: w(centerBarIndicatorWidth), height: w(centerBarIndicatorHeight), fit: 'fill' })}
      </View>
      <View style={[styles.row, { left: w(centerBarSidePadding), right: w(centerBarSidePadding), bottom: w(1) }]}>
        {titles.map((title, index) => {
          // Selection comes from the state and not from the tap, which just starts the page
          // animation.
          const selected = index === state.selectedIndex;
          const count = counts[index];
          return (
            <Pressable
              key={title}
              onPress={() => state.onTitleTap(index)}
              style={[styles.cell, { width: state.indicator.itemWidth, paddingVertical: w(20) }]}
              role="tab"
              aria-selected={selected}
              testID={`user-homepage-tab-${index}`}
            >
              <AppText style={[selected ? styles.selected : styles.unselected, { fontSize: sp(selected ? 18 : 16) }]}>
                {title}
                {count !== undefined ? <AppText size={12}>{count}</AppText> : null}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The row aligns cells to their bottom edge, so a selected title at size 18 and its neighbours at
 * 16 share a lower edge.
 */
const styles = StyleSheet.create({
  listBackground: { backgroundColor: appTheme.pageBackgroundColor },
  indicator: { position: 'absolute' },
  row: { position: 'absolute', top: 0, flexDirection: 'row', alignItems: 'flex-end' },
  cell: { alignItems: 'center', justifyContent: 'flex-end' },
  selected: { fontWeight: '700', color: foregroundColor, letterSpacing: 1 },
  unselected: { fontWeight: '400', color: palette.black35, letterSpacing: 1 },
});
