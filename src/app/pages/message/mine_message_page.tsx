// "我的消息": three category tiles with unread badges and the transaction row under a pull-down.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { formatRelativeTime } from '../../../utilities/format';
import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { usePageState } from '../../components/page_state_hook';
import { RefreshScrollView } from '../../components/refresh/refresh_scroll_view';
import { argb } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { messageCategoryEntries, MineMessagePageState, type MessageCategoryEntry } from './mine_message_page_state';

const badgeRed = argb(0xffe9553e);

/** The unread pill: the plain count, no cap, widening with its text; nothing below 1. */
export function UnreadBadge({ count }: { count: number }) {
  const { w, sp } = useScreenUtil();
  if (count < 1) return null;
  return (
    <View
      testID="unread-badge"
      style={[styles.badge, { top: -w(5), right: -w(5), height: w(21), minWidth: w(21), borderRadius: w(10.5), borderWidth: w(1.5), paddingHorizontal: w(5) }]}
    >
      <Text style={[styles.badgeText, { fontSize: sp(10) }]}>{String(count)}</Text>
    </View>
  );
}

function Tile({ entry, label, icon, count, onTap }: { entry: MessageCategoryEntry; label: string; icon: ReactElement; count: number; onTap: (e: MessageCategoryEntry) => void }) {
  const { w, sp } = useScreenUtil();
  return (
    <Pressable style={styles.tile} onPress={() => onTap(entry)} accessibilityRole="button" accessibilityLabel={label} testID={`message-tile-${entry.category}`}>
      <View>
        {icon}
        <UnreadBadge count={count} />
      </View>
      <Text style={[styles.tileLabel, { fontSize: sp(13), marginTop: w(8) }]}>{label}</Text>
    </Pressable>
  );
}

export function MineMessagePage() {
  const { w, sp } = useScreenUtil();
  const state = usePageState(() => new MineMessagePageState());
  const iconSize = { width: w(48), height: w(48) };
  const newest = state.newestTransaction;
  const tiles: [MessageCategoryEntry, string, ReactElement][] = [
    [messageCategoryEntries.NEW_FOLLOW, '新的关注', Assets.images.message.messageNewFollowIcon.svg(iconSize)],
    [messageCategoryEntries.LIKE, '获赞', Assets.images.message.messageLikeIcon.svg(iconSize)],
    [messageCategoryEntries.COMMENT, '评论', Assets.images.message.messageCommentIcon.svg(iconSize)],
  ];
  return (
    <View style={styles.page} testID="mine-message-page">
      <BasicAppBar showBackButton title="我的消息" centerTitle backgroundColor="#FFFFFF" noDivider />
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
              <Text style={[styles.rowLabel, { fontSize: sp(15) }]}>交易信息</Text>
              {newest !== undefined ? (
                <Text style={[styles.rowTime, { fontSize: sp(12) }]}>{formatRelativeTime(newest.createTime)}</Text>
              ) : null}
            </View>
            <Text style={[styles.rowTitle, { fontSize: sp(13), marginTop: w(5) }]} numberOfLines={1}>
              {newest?.title ?? '暂无'}
            </Text>
          </View>
        </Pressable>
      </RefreshScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  tiles: { flexDirection: 'row', justifyContent: 'center' },
  tile: { flex: 1, alignItems: 'center' },
  tileLabel: { color: argb(0xd9000000) },
  badge: {
    position: 'absolute',
    backgroundColor: badgeRed,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontWeight: '600' },
  dot: { position: 'absolute', backgroundColor: badgeRed },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowText: { flex: 1, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: argb(0x0a000000) },
  rowTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowLabel: { color: argb(0xd9000000), fontWeight: '600' },
  rowTime: { color: argb(0x59000000) },
  rowTitle: { color: argb(0x73000000) },
});
