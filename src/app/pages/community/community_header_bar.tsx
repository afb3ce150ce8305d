/*
 * Draws the tab titles over an indicator and passes taps on to the page view. The state derives
 * the indicator's place and the selected index from the page controller's scroll offset, in design
 * units, and the component scales them to pixels. A tap changes nothing here directly: it asks the
 * controller to animate, and the highlight moves as the new offsets come back.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { AppText } from '../../components/app_text';
import { usePageState } from '../../components/page_state_hook';
import { foregroundColor } from '../../theme/app_theme';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { CommunityHeaderBarState } from './community_header_bar_state';
import type { TabPageController } from '../../components/tab_page/tab_page_controller';

export interface CommunityHeaderBarProps {
  /** The titles in page order. */
  tabs: readonly string[];
  /** The controller of the page view the header follows and drives (owned by the caller). */
  pageController: TabPageController;
}

/** Logical pixels, not scaled: the toolbar's height. */
const headerHeight = 56;

/** Tab titles over a sliding indicator that follows the page view's scroll offset. */
export function CommunityHeaderBar({ tabs, pageController }: CommunityHeaderBarProps) {
  const { w, sp, screenWidth } = useScreenUtil();
  const state = usePageState(() => new CommunityHeaderBarState(tabs.length, pageController, screenWidth));
  // The state divides scroll offsets by the width given to its constructor. A later width, as
  // after a rotation, has to be passed on, or the indicator and the selection would be worked out
  // from the old page size.
  useEffect(() => state.setScreenWidth(screenWidth), [state, screenWidth]);

  // The indicator comes before the row of titles and both are positioned absolutely, so the titles
  // paint over it. Widths are scaled with the screen while the height stays at the toolbar's 56.
  return (
    <View style={{ width: w(state.tabWidth) * tabs.length, height: headerHeight }} testID="community-header-bar">
      <View
        style={[styles.indicator, { left: w(state.indicatorX), width: w(state.indicatorWidth), height: w(state.indicatorHeight) }]}
        testID="community-header-indicator"
      >
        {Assets.images.common.pagerIndicator.image({ width: w(state.indicatorWidth), height: w(state.indicatorHeight), fit: 'fill' })}
      </View>
      <View style={styles.row}>
        {tabs.map((title, index) => {
          // Switches at the half-way point of a swipe, while the indicator slides continuously.
          const selected = index === state.selectedIndex;
          const fontSize = sp(selected ? 18 : 16);
          return (
            <Pressable
              key={title}
              onPress={() => state.onTabTap(index)}
              style={[styles.cell, { width: w(state.tabWidth) }]}
              role="tab"
              aria-selected={selected}
              testID={`community-header-tab-${index}`}
            >
              <AppText style={[selected ? styles.selected : styles.unselected, { fontSize, lineHeight: fontSize }]}>{title}</AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { position: 'absolute', bottom: 0 },
  row: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  cell: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  selected: { fontWeight: '700', color: foregroundColor, letterSpacing: 1 },
  unselected: { fontWeight: '400', color: palette.black35, letterSpacing: 1 },
});
