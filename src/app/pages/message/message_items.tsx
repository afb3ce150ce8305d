// The rows of the comment, like and transaction lists. A sender-based row without its sender shows the
// default avatar and no name rather than failing.
import { Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../gen/assets';
import { formatRelativeTime } from '../../../utilities/format';
import { usePushGuard } from '../../components/actions/push_guard_hook';
import type { SinglePushGuard } from '../../components/actions/single_push';
import { AppText } from '../../components/app_text';
import { ImageAssetPlayer } from '../../components/image/image_asset_player';
import type { ServerNotification } from '../../data/server/notification';
import type { User } from '../../data/server/user';
import { OrderRoute } from '../../routes/routes';
import { appTheme, foregroundColor } from '../../theme/app_theme';
import { palette } from '../../theme/colors';
import { cardBoxDecorationStyle } from '../../theme/decorations';
import { useScreenUtil } from '../../theme/screen_util';
import { openNotificationFeed, type JumpOrigin } from '../homepage/open_app_jump';

const craftsmanRing = palette.craftsmanRing;
const avatarGrey = appTheme.pageBackgroundColor;

/** The round avatar with the craftsman ring; the default avatar stands in for a missing sender. */
export function SenderAvatar({ user, size }: { user: User | undefined; size: number }) {
  const { w } = useScreenUtil();
  // The border is drawn inside the box, so the box grows by the ring on both sides to keep the
  // picture at full size. With size 40 and a ring of 2 the box is 44 wide with radius 22, leaving
  // 40 inside; without a ring it is 40 with radius 20.
  const ring = user?.craftsman === true ? w(2) : 0;
  // Serves two cases: shown directly when there is no sender, and handed to the image player as
  // its placeholder when there is one.
  const placeholder = Assets.images.user.defaultAvatar.image({ width: size, height: size, fit: 'cover' });
  return (
    <View
      testID="sender-avatar"
      style={{ width: size + 2 * ring, height: size + 2 * ring, borderRadius: size / 2 + ring, backgroundColor: avatarGrey, borderWidth: ring, borderColor: craftsmanRing }}
    >
      {user === undefined ? placeholder : <ImageAssetPlayer asset={user.avatarImage} width={size} height={size} circle placeholder={placeholder} />}
    </View>
  );
}

/** The nickname with the craftsman mark; nothing without a sender. */
export function SenderName({ user, fontSize }: { user: User | undefined; fontSize: number }) {
  const { w } = useScreenUtil();
  // Has to come after the hook above, because React needs the same hooks to run on each render,
  // whether or not a sender is present.
  if (user === undefined) return null;
  return (
    <View style={styles.nameLine}>
      <AppText style={[styles.name, { fontSize }]}>{user.nickname}</AppText>
      {user.craftsman ? (
        <View style={{ marginLeft: w(4) }}>{Assets.images.common.headerCraftsmanMark.image({ width: w(51), height: w(14), fit: 'contain' })}</View>
      ) : null}
    </View>
  );
}

/** `page`: the list's page, which the feed opens from. */
function FeedMessageRow({ notification, withContent, page }: { notification: ServerNotification; withContent: boolean; page: JumpOrigin }) {
  // Shared by the comment and like rows, which differ just in whether the content line is shown.
  // The screen width is needed for the line under the row, which is as wide as the screen less the
  // 15 of padding on either side: at a scale of 1 and a width of 375, it is 345.
  const { w, sp, screenWidth } = useScreenUtil();
  return (
    <Pressable onPress={() => void openNotificationFeed(notification, page)} testID="message-feed-row" style={{ paddingHorizontal: w(15) }}>
      <View style={[styles.row, { paddingVertical: w(15) }]}>
        <SenderAvatar user={notification.fromUser} size={w(40)} />
        <View style={[styles.middle, { marginHorizontal: w(10) }]}>
          <SenderName user={notification.fromUser} fontSize={sp(14)} />
          <AppText size={13} style={[styles.meta, { marginTop: w(4) }]}>
            {`${notification.title}  ${formatRelativeTime(notification.createTime)}`}
          </AppText>
          {withContent ? <AppText size={13} style={[styles.content, { marginTop: w(4) }]}>{notification.content}</AppText> : null}
        </View>
        <View style={{ borderRadius: w(5), overflow: 'hidden' }}>
          <ImageAssetPlayer asset={notification.image} width={w(45)} height={w(45)} />
        </View>
      </View>
      <View style={[styles.hairline, { width: screenWidth - w(30) }]} />
    </Pressable>
  );
}

/**
 * Shows the notification's content as a third line under the name and the title with its time.
 */
export function CommentMessageItem({ notification, page }: { notification: ServerNotification; page: JumpOrigin }) {
  return <FeedMessageRow notification={notification} withContent page={page} />;
}

/**
 * Leaves the content line out, so a like row ends with the title and time even if the notification
 * carries content.
 */
export function LikeMessageItem({ notification, page }: { notification: ServerNotification; page: JumpOrigin }) {
  return <FeedMessageRow notification={notification} withContent={false} page={page} />;
}

/** Opens the order the card names; the order page loads it itself. */
function openOrder(guard: SinglePushGuard, notification: ServerNotification) {
  // The target is used as the order id without checking what kind of jump it belongs to, so
  // callers should pass transaction notifications.
  const target = notification.appJump.target;
  // A card without an order id stays readable, but tapping it does nothing; without this check the
  // order page would be opened with no id to load.
  if (target === undefined || target === '') return;
  void guard.push(new OrderRoute({ orderId: target }));
}

/**
 * Unlike the two rows above it shows no sender and takes no page, because the order is pushed
 * through the guard instead of being opened from the list's page.
 */
export function TransactionInfoMessageItem({ notification }: { notification: ServerNotification }) {
  const { w } = useScreenUtil();
  // Fetched here and passed on to openOrder, which is a plain function run from a tap and so
  // cannot call a hook itself.
  const guard = usePushGuard();
  return (
    <Pressable
      onPress={() => openOrder(guard, notification)}
      testID="message-transaction-card"
      style={[cardBoxDecorationStyle(w), { marginHorizontal: w(10), marginTop: w(10), padding: w(15) }]}
    >
      <View style={styles.row}>
        <AppText size={16} style={styles.cardTitle}>{notification.title}</AppText>
        <AppText size={12} style={[styles.cardFaint, { marginLeft: w(10) }]}>{formatRelativeTime(notification.createTime)}</AppText>
      </View>
      <View style={[styles.row, { marginTop: w(10) }]}>
        <AppText size={14} style={[styles.cardContent, { marginRight: w(10) }]}>{notification.content}</AppText>
        <View style={[styles.cardImage, { borderRadius: w(5) }]}>
          <ImageAssetPlayer asset={notification.image} width={w(60)} height={w(60)} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The flex: 1 entries take the width left over, which pushes the thumbnail or the time to the
 * right edge and makes long text wrap instead of pushing them out. The name line may wrap as well,
 * so the craftsman mark drops below a long nickname. The card picture's grey shows wherever the
 * image does not cover its box.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  middle: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { fontWeight: '700', color: foregroundColor },
  meta: { color: palette.black35 },
  content: { color: foregroundColor },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: palette.black4 },
  cardTitle: { flex: 1, fontWeight: '600', color: foregroundColor },
  cardFaint: { color: palette.black45 },
  cardContent: { flex: 1, color: palette.black45 },
  cardImage: { overflow: 'hidden', backgroundColor: avatarGrey, boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 3, color: palette.black8 }] },
});
