// "最新" / "最热" over the campaign's two lists: the community header's mechanism (the indicator and
// the selection follow the page view's offset, a tap moves the pages) with its own sizes and looks.
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { AppText } from '../../components/app_text';
import { usePageState } from '../../components/page_state_hook';
import type { TabPageController } from '../../components/tab_page/tab_page_controller';
import { foregroundColor } from '../../theme/app_theme';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { CampaignFeedsHeaderBarState } from './campaign_feeds_page_header_bar_state';

/**
 * Draws what the state works out: the indicator's place and size and the selected index are
 * unscaled numbers, turned into screen sizes by w here. The titles must be in the order of the
 * controller's pages, because a title's index is what a tap passes on.
 */
export function CampaignFeedsHeaderBar({ tabs, pageController }: { tabs: readonly string[]; pageController: TabPageController }) {
  const { w, sp, screenWidth } = useScreenUtil();
  const state = usePageState(() => new CampaignFeedsHeaderBarState(tabs.length, pageController, screenWidth));
  // The state outlives a rotation or a resized window, so the width it was created with has to be
  // replaced when the screen's changes.
  useEffect(() => state.setScreenWidth(screenWidth), [state, screenWidth]);
  return (
    <View style={{ height: w(50), marginHorizontal: w(5) }} testID="campaign-feeds-header-bar">
      <View style={[styles.indicator, { left: w(state.indicatorX), bottom: w(3) }]} testID="campaign-feeds-header-indicator">
        {Assets.images.common.campaignFeedsPageIndicator.image({ width: w(state.indicatorWidth), height: w(state.indicatorHeight), fit: 'fill' })}
      </View>
      <View style={styles.row}>
        {tabs.map((title, index) => {
          const selected = index === state.selectedIndex;
          // The selected title is larger, with a slightly smaller line factor: before scaling, 15
          // × 1.4 gives a line of 21 and 14 × 1.42 one of 19.88, so the heights stay close.
          const fontSize = sp(selected ? 15 : 14);
          return (
            <Pressable
              key={title}
              onPress={() => state.onTabTap(index)}
              style={[styles.cell, { width: w(state.tabWidth), paddingBottom: w(14) }]}
              role="tab"
              aria-selected={selected}
              testID={`campaign-feeds-header-tab-${index}`}
            >
              <AppText style={[selected ? styles.selected : styles.unselected, { fontSize, lineHeight: fontSize * (selected ? 1.4 : 1.42) }]}>{title}</AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Cells align their titles to the bottom, so both keep the same distance from the bar's lower edge
 * despite the different sizes. The row comes after the indicator and is drawn over it.
 */
const styles = StyleSheet.create({
  indicator: { position: 'absolute' },
  row: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  cell: { height: '100%', alignItems: 'center', justifyContent: 'flex-end' },
  selected: { fontWeight: '600', color: foregroundColor },
  unselected: { fontWeight: '400', color: palette.black35 },
});
