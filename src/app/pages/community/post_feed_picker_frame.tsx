// The frame both posting pickers share: the app bar with the search box and "取消", over the list.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { popCurrentRoute } from '../../../utilities/page_actions';
import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { AppText } from '../../components/app_text';
import { FocusTextInput } from '../../components/focus_text_input';
import { RefreshScrollView } from '../../components/refresh/refresh_scroll_view';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import type { Identified } from '../../components/list/paged_list_source';
import type { PostFeedPickerSearchState } from './post_feed_picker_search_state';

/**
 * The search box and list are driven by `state`; the frame itself keeps only the animated width.
 * `children` scroll inside the list, while `overlay` is a sibling drawn after it, so it stays put
 * on top and has to position itself absolutely or it would take height from the list.
 */
export function PostFeedPickerFrame<T extends Identified>({ state, hint, children, overlay }: { state: PostFeedPickerSearchState<T>; hint: string; children: ReactNode; overlay?: ReactNode }) {
  const { w, sp, screenWidth } = useScreenUtil();
  const narrow = w(120);
  // The 16 is the title row's padding of 8 on both sides, and the 56 is left for "取消". If `w`
  // returned its argument unchanged, a 375 wide screen would give 375 - 72 = 303.
  const wide = screenWidth - w(16 + 56);
  // The lazy initializer makes one value for the life of the frame; a new one on each render would
  // jump to an end width instead of growing. It starts at the width that fits `searchExpanded`
  // now.
  const [width] = useState(() => new Animated.Value(state.searchExpanded ? wide : narrow));
  // Runs when `searchExpanded` turns true after the first frame, and again when the screen width
  // changes, so an open box follows a rotation.
  useEffect(() => {
    // The native driver cannot animate layout properties such as width, so this has to run on the
    // JS side.
    Animated.timing(width, { toValue: state.searchExpanded ? wide : narrow, duration: 218, useNativeDriver: false }).start();
  }, [state.searchExpanded, wide, narrow, width]);
  // Typing only updates `inputText`; a search starts from the submit event, which hands over its
  // own text. `submitBehavior="submit"` keeps the focus after submitting, and `clearInput` depends
  // on that focus to decide whether to search again.
  const searchBox = (
    <Animated.View style={[styles.search, { width, height: w(34), borderRadius: w(17), paddingHorizontal: w(10) }]}>
      {Assets.images.common.inputPrefixSearch.svg({ width: w(16), height: w(16) })}
      <FocusTextInput
        focusNode={state.focusNode}
        value={state.inputText}
        onChangeText={state.onInputChanged}
        placeholder={hint}
        placeholderTextColor={palette.grayBF}
        returnKeyType="search"
        submitBehavior="submit"
        onSubmitEditing={(event) => state.submitKeyword(event.nativeEvent.text)}
        style={[styles.input, { fontSize: sp(14), marginLeft: w(6) }]}
      />
      {state.inputText.length > 0 ? (
        <Pressable onPress={state.clearInput} accessibilityRole="button" accessibilityLabel="清除" hitSlop={w(8)}>
          {Assets.images.common.inputClearIcon.svg({ width: w(16), height: w(16) })}
        </Pressable>
      ) : null}
    </Animated.View>
  );
  // "取消" pops the route without a result, unlike a choice made in the list. `handled` lets a row
  // take the first tap while the keyboard is open, instead of that tap only closing the keyboard.
  return (
    <View style={styles.page}>
      <BasicAppBar
        noDivider
        backgroundColor="white"
        titleWidget={
          <View style={[styles.titleRow, { paddingHorizontal: w(8) }]}>
            {searchBox}
            <Pressable onPress={popCurrentRoute} style={{ paddingHorizontal: w(10), paddingVertical: w(6) }}>
              <AppText size={15} style={{ color: palette.gray26 }}>取消</AppText>
            </Pressable>
          </View>
        }
      />
      <RefreshScrollView
        controller={state.refreshController}
        onRefresh={state.refresh}
        onLoad={state.loadMore}
        noMore={!state.hasMore}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </RefreshScrollView>
      {overlay}
    </View>
  );
}

/**
 * `flex-end` holds the search box against "取消", so it grows to the left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  search: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.grayF5 },
  input: { flex: 1, padding: 0, color: palette.gray26 },
});
