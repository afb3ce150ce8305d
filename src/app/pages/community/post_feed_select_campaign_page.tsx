// The campaign picker: "不显示主题活动", then the campaigns found by name.
import { Pressable, StyleSheet } from 'react-native';

import { Assets } from '../../../gen/assets';
import { AppText } from '../../components/app_text';
import { usePageState } from '../../components/page_state_hook';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { PostFeedPickerFrame } from './post_feed_picker_frame';
import { PostFeedSelectCampaignPageState } from './post_feed_select_campaign_page_state';

/**
 * One tap on a row closes the picker through `state.choose`, so there is no ticked state to show.
 * The "不显示主题活动" row stands outside the mapped results and stays there when a search finds nothing.
 */
export function PostFeedSelectCampaignPage() {
  const { w } = useScreenUtil();
  // No pause is given, so the undefined argument falls through to the default first page wait.
  const state = usePageState(() => new PostFeedSelectCampaignPageState());
  const row = [styles.row, { paddingHorizontal: w(16), height: w(50) }];
  // `choose(undefined)` still answers with a result, one without a campaign, whereas "取消" answers
  // with none. The arrow functions keep the press event from being passed as the campaign.
  return (
    <PostFeedPickerFrame state={state} hint="搜索主题活动">
      <Pressable onPress={() => state.choose(undefined)} style={row}>
        <AppText size={15} style={{ color: palette.gray59 }}>不显示主题活动</AppText>
      </Pressable>
      {state.items.map((campaign) => (
        <Pressable key={campaign.id} onPress={() => state.choose(campaign)} style={row} testID="post-campaign-row">
          {Assets.images.common.campaignStarMark.svg({ width: w(16), height: w(16) })}
          <AppText numberOfLines={1} size={15} style={{ flex: 1, color: palette.gray26, marginLeft: w(6) }}>
            {campaign.name}
          </AppText>
        </Pressable>
      ))}
    </PostFeedPickerFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.grayEE },
});
