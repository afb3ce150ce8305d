// "我的消息": three category tiles with unread badges and the transaction row under a pull-down.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { formatRelativeTime } from '../../../utilities/format';
import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { AppText } from '../../components/app_text';
import { usePageState } from '../../components/page_state_hook';
import { RefreshScrollView } from '../../components/refresh/refresh_scroll_view';
import { foregroundColor } from '../../theme/app_theme';
import { palette, primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { messageCategoryEntries, MineMessagePageState, type MessageCategoryEntry } from './mine_message_page_state';

const badgeRed = primaryColor;

/** The unread pill: the plain count, no cap, widening with its text; nothing below 1. */
export function UnreadBadge({ count }: { count: number }) {
  const { w } = useScreenUtil();
  // The hook above has to run before this return: React needs the same hooks on every render, and
  // a mounted badge can go from 0 to 1.
  if (count < 1) return null;
  // The negative offsets push the pill w(5) past the icon's top right corner. The radius is half
  // the height (21 / 2 = 10.5) and the minimum width equals the height, so a short count gives a
  // circle. Border and padding count towards the width, which leaves 21 - 2 × 1.5 - 2 × 5 = 8
  // units for text before the pill starts to widen.
  return (
    <View
      testID="unread-badge"
      style={[styles.badge, { top: -w(5), right: -w(5), height: w(21), minWidth: w(21), borderRadius: w(10.5), borderWidth: w(1.5), paddingHorizontal: w(5) }]}
    >
      <AppText size={10} style={styles.badgeText}>{String(count)}</AppText>
    </View>
  );
}

/**
 * Hands its own entry back on a tap, so one handler serves all the tiles. The badge sits in the
 * inner View with the icon because its absolute position is taken from its parent; placed directly
 * in the tile, it would move to the edge of the whole column.
 */
function Tile({ entry, label, icon, count, onTap }: { entry: MessageCategoryEntry; label: string; icon: ReactElement; count: number; onTap: (e: MessageCategoryEntry) => void }) {
  const { w } = useScreenUtil();
  return (
    <Pressable style={styles.tile} onPress={() => onTap(entry)} accessibilityRole="button" accessibilityLabel={label} testID={`message-tile-${entry.category}`}>
      <View>
        {icon}
        <UnreadBadge count={count} />
      </View>
      <AppText size={13} style={[styles.tileLabel, { marginTop: w(8) }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The counters are read from the state on each render and not kept here, so a changed count
 * appears when the page renders again, which the state asks for on the unread-count event.
 */
export function MineMessagePage() {
  const { w } = useScreenUtil();
  const state = usePageState(() => new MineMessagePageState());
  const iconSize = { width: w(48), height: w(48) };
  // Undefined until a load has brought a notification. The row then shows "暂无" without a time, and
  // its tap does nothing.
  const newest = state.newestTransaction;
  // Array order is the order on screen, left to right. Transactions are not among the tiles: they
  // have their own row below, marked with a plain dot instead of a number.
  const tiles: [MessageCategoryEntry, string, ReactElement][] = [
    [messageCategoryEntries.NEW_FOLLOW, '新的关注', Assets.images.message.messageNewFollowIcon.svg(iconSize)],
    [messageCategoryEntries.LIKE, '获赞', Assets.images.message.messageLikeIcon.svg(iconSize)],
    [messageCategoryEntries.COMMENT, '评论', Assets.images.message.messageCommentIcon.svg(iconSize)],
  ];
  // The tiles stand outside the scroll view, so a pull-down moves just the transaction row. The
  // refresh handler calls loadData without arguments, which leaves `first` false and so shows no
  // loading toast over the pull-down.
  return (
    <View style={styles.page} testID="mine-message-page">
      <BasicAppBar showBackButton title="我的消息" centerTitle backgroundColor={palette.white} noDivider />
      <View style={[styles.tiles, { paddingVertical: w(20) }]}>
        {tiles.map(([entry, label, icon]) => (
          <Tile key={entry.category} entry={entry} label={label} icon={icon} count={state.count(entry.counter)} onTap={state.onTileTap} />
        ))}
      </View>
      <RefreshScrollView style={styles.fill} onRefresh={() => state.loadData()}>
        <Pressable
          onPress={state.onTransactionRowTap}
          style={[styles.row, { paddingHorizontal: w(15), paddingTop: w(15) }]}
          testID="message-transaction-row"
        >
          <View>
            {Assets.images.message.messageTransactionInfoIcon.svg(iconSize)}
            {state.count('transactionInfo') >= 1 ? (
              <View testID="transaction-dot" style={[styles.dot, { width: w(9), height: w(9), borderRadius: w(4.5), top: 0, right: 0 }]} />
            ) : null}
          </View>
          <View style={[styles.rowText, { marginLeft: w(12), paddingBottom: w(15) }]}>
            <View style={styles.rowTop}>
              <AppText size={15} style={styles.rowLabel}>交易信息</AppText>
              {newest !== undefined ? (
                <AppText size={12} style={styles.rowTime}>{formatRelativeTime(newest.createTime)}</AppText>
              ) : null}
            </View>
            <AppText size={13} style={[styles.rowTitle, { marginTop: w(5) }]} numberOfLines={1}>
              {newest?.title ?? '暂无'}
            </AppText>
          </View>
        </Pressable>
      </RefreshScrollView>
    </View>
  );
}

/**
 * Badge and dot are positioned absolutely, so a count that appears or goes does not shift the icon
 * or label. The tiles share the width equally through flex: 1. The divider belongs to the row's
 * text column and therefore starts after the icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  fill: { flex: 1 },
  tiles: { flexDirection: 'row', justifyContent: 'center' },
  tile: { flex: 1, alignItems: 'center' },
  tileLabel: { color: foregroundColor },
  badge: {
    position: 'absolute',
    backgroundColor: badgeRed,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.white, fontWeight: '600' },
  dot: { position: 'absolute', backgroundColor: badgeRed },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowText: { flex: 1, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.black4 },
  rowTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowLabel: { color: foregroundColor, fontWeight: '600' },
  rowTime: { color: palette.black35 },
  rowTitle: { color: palette.black45 },
});
