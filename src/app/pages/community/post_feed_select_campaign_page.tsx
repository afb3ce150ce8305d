// The campaign picker: "不显示主题活动", then the campaigns found by name.
import { Pressable, StyleSheet, Text } from 'react-native';

import { Assets } from '../../../gen/assets';
import { usePageState } from '../../components/page_state_hook';
import { argb } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { PostFeedPickerFrame } from './post_feed_picker_frame';
import { PostFeedSelectCampaignPageState } from './post_feed_select_campaign_page_state';

/**
 * Each row closes the page through choose. The first passes undefined, which still pops a result
 * and so clears the campaign, unlike "取消", which only leaves. Until a search has answered, items
 * is empty and this first row stands alone.
 */
export function PostFeedSelectCampaignPage() {
  const { w, sp } = useScreenUtil();
  // No wait is passed, so the real pause of 300 ms applies before page 1 shows.
  const state = usePageState(() => new PostFeedSelectCampaignPageState());
  // Shared by the fixed row and the campaign rows so that they line up; built here because the
  // sizes depend on the screen.
  const row = [styles.row, { paddingHorizontal: w(16), height: w(50) }];
  return (
    <PostFeedPickerFrame state={state} hint="搜索主题活动">
      <Pressable onPress={() => state.choose(undefined)} style={row}>
        <Text style={{ fontSize: sp(15), color: argb(0xff595959) }}>不显示主题活动</Text>
      </Pressable>
      {state.items.map((campaign) => (
        <Pressable key={campaign.id} onPress={() => state.choose(campaign)} style={row} testID="post-campaign-row">
          {Assets.images.common.campaignStarMark.svg({ width: w(16), height: w(16) })}
          <Text numberOfLines={1} style={{ flex: 1, fontSize: sp(15), color: argb(0xff262626), marginLeft: w(6) }}>
            {campaign.name}
          </Text>
        </Pressable>
      ))}
    </PostFeedPickerFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: argb(0xffeeeeee) },
});
