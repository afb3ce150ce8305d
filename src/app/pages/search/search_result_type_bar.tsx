// The search result page's type bar: five titles over a sliding indicator that follows the page view.
import { Pressable, StyleSheet, View } from 'react-native';

import { FontWeightNamedDef } from '../../../utilities/font_weight';
import { AppText } from '../../components/app_text';
import { usePageState } from '../../components/page_state_hook';
import type { TabPageController } from '../../components/tab_page/tab_page_controller';
import { foregroundColor } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import {
  SearchResultTypeBarState,
  searchResultTypeTitles,
  typeBarIndicatorHeight,
  typeBarIndicatorWidth,
  typeBarSidePadding,
} from './search_result_type_bar_state';

/**
 * Titles and indicator are both drawn from the state, which reads the page view's offset. A tap
 * merely asks the pager to move, so swiping and tapping take the same way back to the bar.
 */
export function SearchResultTypeBar({ pageController }: { pageController: TabPageController }) {
  const { w, screenWidth } = useScreenUtil();
  // The state calculates in pixels, so the design sizes are scaled before they are passed in. They
  // are read when the state is built.
  const state = usePageState(() => new SearchResultTypeBarState(pageController, screenWidth, w(typeBarSidePadding), w(typeBarIndicatorWidth)));
  return (
    <View style={[styles.bar, { height: w(45) }]} testID="search-result-type-bar">
      <View style={[styles.row, { paddingHorizontal: w(typeBarSidePadding) }]}>
        {searchResultTypeTitles.map((title, index) => {
          // Follows the pager and not the tap: on the way from title 0 to title 3 the highlight
          // passes over 1 and 2.
          const selected = index === state.selectedIndex;
          return (
            <Pressable
              key={title}
              onPress={() => state.onTitleTap(index)}
              style={[styles.cell, { width: state.indicator.itemWidth, height: w(30) }]}
              role="tab"
              aria-selected={selected}
              testID={`search-result-type-${index}`}
            >
              <AppText size={15} style={selected ? styles.selected : styles.unselected}>{title}</AppText>
            </Pressable>
          );
        })}
      </View>
      <View
        style={[
          styles.indicator,
          { left: state.indicatorLeft, bottom: w(5), width: w(typeBarIndicatorWidth), height: w(typeBarIndicatorHeight), borderRadius: w(typeBarIndicatorHeight) / 2 },
        ]}
        testID="search-result-type-indicator"
      />
    </View>
  );
}

/**
 * The indicator is positioned absolutely, so its changing left edge never shifts the titles. The
 * row's top padding of 4 is in plain pixels, unlike the scaled sizes set inline.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: 'white', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.black6, justifyContent: 'flex-start' },
  row: { flexDirection: 'row', justifyContent: 'center', paddingTop: 4 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  selected: { fontWeight: FontWeightNamedDef.medium, color: foregroundColor },
  unselected: { fontWeight: '400', color: palette.gray99 },
  indicator: { position: 'absolute', backgroundColor: primaryColor },
});
