// The search result page's type bar: five titles over a sliding indicator that follows the page view.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontWeightNamedDef } from '../../../utilities/font_weight';
import { usePageState } from '../../components/page_state_hook';
import type { TabPageController } from '../../components/tab_page/tab_page_controller';
import { argb, primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import {
  SearchResultTypeBarState,
  searchResultTypeTitles,
  typeBarIndicatorHeight,
  typeBarIndicatorWidth,
  typeBarSidePadding,
} from './search_result_type_bar_state';

/**
 * Draws the titles in a row and an absolutely placed indicator beneath them, with the state
 * supplying the cell width, the indicator's left edge and the selected index. A tap changes
 * nothing here: it goes to onTitleTap, which asks the page controller to animate. The highlight
 * and the indicator then move with the pager's offset, so a swipe and a tap take the same path
 * back to the screen.
 */
export function SearchResultTypeBar({ pageController }: { pageController: TabPageController }) {
  const { w, sp, screenWidth } = useScreenUtil();
  // The state works in pixels, so the design units are scaled before they are handed over. The
  // row's padding and the indicator's width below are scaled from the same constants; if either
  // differed from what the state was given, the indicator would no longer line up with the titles.
  const state = usePageState(() => new SearchResultTypeBarState(pageController, screenWidth, w(typeBarSidePadding), w(typeBarIndicatorWidth)));
  return (
    <View style={[styles.bar, { height: w(45) }]} testID="search-result-type-bar">
      <View style={[styles.row, { paddingHorizontal: w(typeBarSidePadding) }]}>
        {searchResultTypeTitles.map((title, index) => {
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
              <Text style={[selected ? styles.selected : styles.unselected, { fontSize: sp(15) }]}>{title}</Text>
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
 * The indicator is positioned absolutely so that it takes no room in the bar and its left and
 * bottom are measured from the bar's own edges.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: 'white', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: argb(0x0f000000), justifyContent: 'flex-start' },
  row: { flexDirection: 'row', justifyContent: 'center', paddingTop: 4 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  selected: { fontWeight: FontWeightNamedDef.medium, color: argb(0xd9000000) },
  unselected: { fontWeight: '400', color: argb(0xff999999) },
  indicator: { position: 'absolute', backgroundColor: primaryColor },
});
