/*
 * Lays out the share sheet and wires its entries to the state's actions. The height is computed,
 * not measured, so the height constants must agree with the paddings, rows and divider drawn here.
 * An entry knows nothing of the action it runs; the state does the sharing and reports how it
 * went.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { foregroundColor } from '../../theme/app_theme';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { AppText } from '../app_text';
import { usePageState } from '../page_state_hook';
import { DefaultShareBottomSheetState, type DefaultShareBottomSheetProps } from './default_share_bottom_sheet_state';

export type { DefaultShareBottomSheetProps } from './default_share_bottom_sheet_state';

/** The sheet's height in design units above the bottom inset, without and with the delete row. */
export const shareSheetHeightUnits = { plain: 30 + 74 + 20, withDelete: 30 + 74 + 20 + 1 + 20 + 74 + 20 } as const;

/** Two WeChat targets and, for the owner, "删除". A share leaves the sheet open. */
export function DefaultShareBottomSheet(props: DefaultShareBottomSheetProps) {
  const state = usePageState(() => new DefaultShareBottomSheetState(props));
  // The actions read the title, image, page path and delete handler from the state when tapped, so
  // the latest props are passed on first.
  state.didUpdateWidget(props);
  const { w } = useScreenUtil();
  const insets = useSafeAreaInsets();
  // The bottom inset is added as it is, outside the scaling. The rest is 124 design units, or 239
  // with the delete row: 30 above, 74 for the first row, 20, the divider's 1, 20, 74 for the
  // second row and 20 below.
  const height = insets.bottom + w(props.showDelete ? shareSheetHeightUnits.withDelete : shareSheetHeightUnits.plain);
  const icon = w(44);
  return (
    <View
      style={[styles.sheet, { height, paddingTop: w(30), borderTopLeftRadius: w(10), borderTopRightRadius: w(10) }]}
      testID="default-share-bottom-sheet"
    >
      <View style={[styles.row, { height: w(74), paddingHorizontal: w(10) }]}>
        <ShareEntry label="微信好友" icon={Assets.images.common.shareWechatIcon.svg({ width: icon, height: icon })} onTap={state.shareToSession} />
        <ShareEntry
          label="朋友圈"
          icon={Assets.images.common.shareWechatTimelineIcon.svg({ width: icon, height: icon })}
          onTap={state.shareToTimeline}
        />
      </View>
      {props.showDelete ? (
        <>
          <View style={[styles.divider, { height: w(1), marginTop: w(20), marginBottom: w(20) }]} />
          <View style={[styles.row, { height: w(74), paddingHorizontal: w(10) }]}>
            <ShareEntry label="删除" icon={Assets.images.common.shareDeleteIcon.svg({ width: icon, height: icon })} onTap={state.onDeleteTap} />
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * One icon over its label. The tap handler may return a promise, which is dropped: the share
 * actions show a failed send in a toast themselves, so nothing here waits for them.
 */
function ShareEntry({ label, icon, onTap }: { label: string; icon: ReactElement; onTap: () => unknown }) {
  const { w } = useScreenUtil();
  return (
    <Pressable onPress={() => void onTap()} style={[styles.entry, { width: w(75) }]} accessibilityRole="button" accessibilityLabel={label}>
      {icon}
      <AppText size={12} style={[styles.label, { marginTop: w(8) }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The hidden overflow clips the content to the rounded top corners, whose scaled radius is set
 * inline.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: palette.grayF5, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  entry: { alignItems: 'center' },
  label: { color: foregroundColor },
  divider: { backgroundColor: palette.black8 },
});
