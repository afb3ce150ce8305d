// The keyword page: the search box with "取消", and the kept history as chips under it.
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { usePageState } from '../../components/page_state_hook';
import { appTheme, foregroundColor } from '../../theme/app_theme';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { SearchBox } from './search_box';
import { SearchKeywordPageState } from './search_keyword_page_state';
import { SearchTopBar } from './search_top_bar';

/**
 * The same two fields go unchanged into the page state's constructor, where `keyword` is also kept
 * to tell a search for the opened keyword from a new one.
 */
export type SearchKeywordPageProps = { keyword: string; shouldClearKeyword: boolean };

/**
 * Draws what the state holds and hands each event back to it: typing, submitting and chip taps
 * change the state through `setState`, and leaving the page is left to the state as well.
 */
export function SearchKeywordPage(props: SearchKeywordPageProps) {
  const state = usePageState(() => new SearchKeywordPageState(props));
  const { w } = useScreenUtil();
  // The input is controlled: its value is `keywordText`, so `onTextChanged` must store each edit,
  // or the field would fall back to the old text. The clear icon follows the same text and shows
  // as soon as one character is typed.
  const box = (
    <SearchBox
      focusNode={state.focusNode}
      text={state.keywordText}
      expanded={state.expanded}
      showClearIcon={state.showClearIcon}
      onClearTap={state.onClearTap}
      inputProps={{
        onChangeText: state.onTextChanged,
        // The box keeps the keyboard up on an empty submit.
        submitBehavior: 'submit',
        // Takes the text from the event, so the search uses what the field held at the submit; an
        // empty one asks for the focus again.
        onSubmitEditing: (event) => state.onSubmit(event.nativeEvent.text),
      }}
    />
  );
  // The history block is missing as a whole while the list is empty, which is so before the first
  // frame has read the store and after "清除记录". Each chip's key is its keyword, so the list must
  // hold no repeats; the state removes them both on reading and on adding.
  return (
    <View style={styles.page} testID="search-keyword-page">
      <SearchTopBar box={box} onCancelTap={state.onCancelTap} />
      {state.history.length > 0 ? (
        <View style={{ paddingHorizontal: w(15), paddingTop: w(15) }} testID="search-history">
          <View style={styles.header}>
            <AppText size={15} style={styles.headerTitle}>历史记录</AppText>
            <Pressable onPress={state.clearHistory} testID="search-history-clear">
              <AppText size={13} style={styles.clearText}>清除记录</AppText>
            </Pressable>
          </View>
          <View style={[styles.chips, { marginTop: w(12), gap: w(10) }]}>
            {state.history.map((keyword) => (
              <Pressable
                key={keyword}
                onPress={() => state.onChipTap(keyword)}
                style={[styles.chip, { paddingHorizontal: w(12), paddingVertical: w(6), borderRadius: w(14) }]}
                testID="search-history-chip"
              >
                <AppText size={13} style={styles.chipText}>{keyword}</AppText>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `chips` wraps onto further lines, and the `gap` set beside it spaces the chips within a line and
 * the lines from each other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headerTitle: { fontWeight: '500', color: foregroundColor },
  clearText: { color: palette.gray99 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { backgroundColor: appTheme.pageBackgroundColor },
  chipText: { color: palette.black65 },
});
