// The search result page: the keyword in a read-only box that leads back to the keyword page, the
// type bar, and the five result tabs of this keyword.
import { Pressable, StyleSheet, View } from 'react-native';

import { usePageState } from '../../components/page_state_hook';
import { TabPageView } from '../../components/tab_page/tab_page_view';
import { useScreenUtil } from '../../theme/screen_util';
import { SearchBox, searchBoxWideInset } from './search_box';
import { SearchResultPageState, searchResultClearIconHitWidth } from './search_result_page_state';
import { SearchResultAssociation, SearchResultCampaign, SearchResultFeed, SearchResultSPU, SearchResultUser } from './search_result_tabs';
import { searchResultTabKey } from './search_result_tabs_state';
import { SearchResultTypeBar } from './search_result_type_bar';
import { SearchTopBar } from './search_top_bar';

export type SearchResultPageProps = { keyword: string };

const tabViews = [SearchResultFeed, SearchResultCampaign, SearchResultUser, SearchResultAssociation, SearchResultSPU] as const;

export function SearchResultPage({ keyword }: SearchResultPageProps) {
  const { w, screenWidth } = useScreenUtil();
  const state = usePageState(() => new SearchResultPageState(screenWidth));
  const box = (
    <View style={{ width: screenWidth - w(searchBoxWideInset) }} testID="search-result-box">
      <Pressable onPress={() => state.onBoxTap(keyword)} testID="search-result-box-text">
        {/* The box only shows; the two tap areas over it decide. */}
        <View pointerEvents="none">
          <SearchBox focusNode={state.focusNode} text={keyword} expanded showClearIcon inputProps={{ editable: false, autoFocus: false }} />
        </View>
      </Pressable>
      <Pressable onPress={() => state.onClearTap(keyword)} style={[styles.clearArea, { width: searchResultClearIconHitWidth }]} testID="search-result-box-clear" aria-label="清除" />
    </View>
  );
  // Keyed by the keyword: another keyword gets new tab states with new sources.
  const pages = tabViews.map((Tab, index) => <Tab key={searchResultTabKey(keyword, index)} keyword={keyword} />);
  return (
    <View style={styles.page} testID="search-result-page">
      <SearchTopBar box={box} onCancelTap={state.onCancelTap} />
      <SearchResultTypeBar pageController={state.pageController} />
      <TabPageView controller={state.pageController} pages={pages} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  clearArea: { position: 'absolute', top: 0, bottom: 0, right: 0 },
});
