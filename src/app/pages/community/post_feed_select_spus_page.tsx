// The product picker: "不显示商品", earlier choices missing from the results, then the results,
// with "确 定" floating over the list.
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popCurrentRoute } from '../../../utilities/page_actions';
import { AppText } from '../../components/app_text';
import { ActionButton } from '../../components/buttons/action_button';
import { usePageState } from '../../components/page_state_hook';
import type { Spu } from '../../data/server/spu';
import { palette, primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { PostFeedPickerFrame } from './post_feed_picker_frame';
import { PostFeedSelectSpusPageState } from './post_feed_select_spus_page_state';
import { PostFeedSpuSelectBlock } from './post_feed_select_spus_page_blocks';

/**
 * The products ticked when the picker opens; later ticks live in the page state, and this list is
 * left unchanged.
 */
export type PostFeedSelectSpusPageProps = { selectedSpus: readonly Spu[] };

/**
 * Combines two lists from one state: earlier choices that the current results lack, then the
 * results themselves. A new search can move a chosen product from one to the other, but it stays
 * ticked, since the ticks are kept apart from the results.
 */
export function PostFeedSelectSpusPage({ selectedSpus }: PostFeedSelectSpusPageProps) {
  const { w, screenWidth } = useScreenUtil();
  const insets = useSafeAreaInsets();
  const state = usePageState(() => new PostFeedSelectSpusPageState(selectedSpus));
  // The left margin of 16 and the width less 32 centre the button, and the bottom inset lifts it
  // above the system's home area. Its text follows the number of ticked products.
  const button = (
    <View style={[styles.button, { bottom: insets.bottom + w(16), left: w(16) }]}>
      <ActionButton width={screenWidth - w(32)} height={w(45)} filled color={primaryColor} shadow text={state.confirmText} fontSize={16} onTap={state.confirm} testID="spu-picker-confirm" />
    </View>
  );
  // Rows from `extraSpus` are ticked by definition, so their tap only removes, and the row then
  // disappears. Result rows stay in place and toggle. The spacer at the end is the button's height
  // of 45, its bottom margin of 16 and another 16, plus the inset, so the last row can scroll
  // clear of the button.
  return (
    <PostFeedPickerFrame state={state} hint="搜索商品" overlay={button}>
      <Pressable onPress={popCurrentRoute} style={[styles.row, { paddingHorizontal: w(16), height: w(50) }]}>
        <AppText size={15} style={{ color: palette.gray59 }}>不显示商品</AppText>
      </Pressable>
      {state.extraSpus.map((spu) => (
        <PostFeedSpuSelectBlock key={spu.id} spu={spu} selected onTap={state.removeSpu} />
      ))}
      {state.items.map((spu) => (
        <PostFeedSpuSelectBlock key={spu.id} spu={spu} selected={state.isSelected(spu)} onTap={state.toggleSpu} />
      ))}
      <View style={{ height: insets.bottom + w(45 + 32) }} />
    </PostFeedPickerFrame>
  );
}

/**
 * `absolute` takes the button out of the layout, so the list keeps its full height beneath it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.grayEE },
  button: { position: 'absolute' },
});
