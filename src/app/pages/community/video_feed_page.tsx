/*
 * Draws one video feed as a stack of full-screen layers: cover, video, edge shades, play or
 * loading indicator, tap layer, information block, app bar and comment input. A single
 * VideoFeedPageState is created at the top and passed down, so the block and the author row read
 * the same feed, controller and counts and send their taps back to it. Pictures, shades and
 * indicator ignore touches, the tap layer toggles play, and the block above it lets touches
 * through its gaps. The view itself remembers just the indicator's fade and whether the text is
 * unfolded.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { keepFocusOnPress } from '../../../platform/keep_focus';
import { FontWeightNamedDef } from '../../../utilities/font_weight';
import { formatCount } from '../../../utilities/format';
import { logged } from '../../../utilities/logged_handler';
import { BasicAppBar, basicAppBarHeight } from '../../components/app_bar/basic_app_bar';
import { DefaultBackButton } from '../../components/app_bar/default_back_button';
import { AppText } from '../../components/app_text';
import { ActionButton } from '../../components/buttons/action_button';
import { ImageAssetPlayer } from '../../components/image/image_asset_player';
import { usePageState } from '../../components/page_state_hook';
import { useTextCut } from '../../components/text_cut';
import { SmoothVideoProgress } from '../../components/video/smooth_video_progress';
import { VideoSeekSlider } from '../../components/video/video_seek_slider';
import { VideoView } from '../../components/video/video_view';
import type { Feed } from '../../data/server/feed';
import { useRouteEntry } from '../../routes/route_entry_context';
import { CampaignFeedsRoute, UserHomeRoute } from '../../routes/routes';
import { palette, primaryColor } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { CommentEditingBar } from './feed_comment_section';
import { FeedAuthorAvatar, FeedCampaignChip, FeedShareAppBarButton } from './feed_detail_views';
import { VideoFeedPageState } from './video_feed_page_state';

/**
 * The page receives an id and no feed, so its first renders happen while state.feed is still
 * undefined.
 */
export type VideoFeedPageProps = { feedId: string };

/**
 * In milliseconds, the same for fading in and fading out.
 */
const indicatorFadeMs = 218;
/**
 * Shared by the white texts that lie directly on the picture; the dark shadow keeps them readable
 * over bright frames.
 */
const textShadow = { textShadowColor: palette.black50, textShadowOffset: { width: 0, height: 2 }, textShadowRadius: 3 };

/** One video feed full screen: the looping video over its cover, the author, texts, progress, products and counters. */
export function VideoFeedPage({ feedId }: VideoFeedPageProps) {
  // The page may be rendered without a route entry; the key is then undefined, which the state
  // accepts.
  const routeKey = useRouteEntry()?.key;
  // The factory closes over feedId and routeKey as they are when it runs. Nothing here passes a
  // later feedId on to a state that already exists.
  const state = usePageState(() => new VideoFeedPageState(feedId, routeKey));
  const { w, screenWidth, screenHeight } = useScreenUtil();
  // The top inset makes the upper shade reach behind the status bar and the app bar together. The
  // bottom inset lifts the information block and is added to the lower shade's w(60).
  const insets = useSafeAreaInsets();
  // While this is undefined there is no cover, share button or information block. The back button,
  // the tap layer and the comment input are mounted regardless, so the user can leave during
  // loading.
  const feed = state.feed;
  // Both the controller and its player can be missing, so the video layer checks
  // controller?.player before it mounts a VideoView.
  const controller = state.videoController;
  const cover = feed?.coverImage;
  // Width divided by height, used to fit the whole cover on the screen without cropping. On a 400
  // x 800 screen (0.5) a 1600 x 900 cover has 1.78, so it gets the full width and 400 / 1.78 = 225
  // of height; a 300 x 900 cover has 0.33, so it gets the full height and about 267 of width. A
  // missing side is replaced by the screen's, and the 1 is not drawn with, as there is no cover
  // then.
  const coverAspect = cover === undefined ? 1 : (cover.width ?? screenWidth) / (cover.height ?? screenHeight);

  // The effect below runs once, after the first render. The layer must therefore be mounted
  // unconditionally: if it waited for the feed, the ref would still be null when the effect reads
  // it. What keepFocusOnPress returns becomes the effect's cleanup.
  const tapLayer = useRef<View>(null);
  // A browser would move the focus away on the press, before `togglePlay` asks whether the field holds it.
  useEffect(() => keepFocusOnPress(tapLayer.current), []);

  // Sharing needs a loaded feed, so the app bar has no actions before that. The author
  // additionally gets the button's `more` variant, with deletion going through confirmDeleteFeed.
  const actions =
    feed === undefined
      ? undefined
      : [
          <FeedShareAppBarButton key="share" feed={feed} dark={false} more={state.viewerIsAuthor} pageName="VideoFeedPage" onDelete={state.confirmDeleteFeed} />,
        ];

  // Later siblings lie on top and get touches first, so this order matters. The tap layer has to
  // stay above the video and below the information block and the app bar; moved further down the
  // list, it would swallow presses meant for their buttons.
  return (
    <View style={styles.page} testID="video-feed-page">
      {cover !== undefined ? (
        <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
          <ImageAssetPlayer
            asset={cover}
            width={coverAspect >= screenWidth / screenHeight ? screenWidth : screenHeight * coverAspect}
            height={coverAspect >= screenWidth / screenHeight ? screenWidth / coverAspect : screenHeight}
          />
        </View>
      ) : null}
      {controller?.player !== undefined ? (
        // Mounted at once (a browser loads a video only once a view shows it), seen once ready: a
        // screen-sized black box over the cover, the video centred in it at its own proportions.
        <View style={[StyleSheet.absoluteFill, { backgroundColor: state.isInitialized ? palette.black : 'transparent' }]} pointerEvents="none" testID="video-feed-video">
          <VideoView player={controller.player} contentFit="contain" nativeControls={false} style={[styles.video, { opacity: state.isInitialized ? 1 : 0 }]} />
        </View>
      ) : null}
      <View pointerEvents="none" style={[styles.topShade, { height: insets.top + basicAppBarHeight, experimental_backgroundImage: 'linear-gradient(to bottom, rgba(0,0,0,0.4), rgba(0,0,0,0))' }]} />
      <View pointerEvents="none" style={[styles.bottomShade, { height: insets.bottom + w(60), experimental_backgroundImage: 'linear-gradient(to top, rgba(0,0,0,0.3), rgba(0,0,0,0))' }]} />
      <Fade visible={state.indicator !== 'hidden'} testID={`video-feed-indicator-${state.indicator}`}>
        {state.indicator === 'spinner' ? (
          <ActivityIndicator size={w(50)} color={palette.white} testID="video-feed-spinner" />
        ) : (
          <View testID="video-feed-play-icon">{Assets.images.common.videoPlayIcon.svg({ width: w(60), height: w(60) })}</View>
        )}
      </Fade>
      <Pressable ref={tapLayer} style={StyleSheet.absoluteFill} onPress={state.togglePlay} accessibilityRole="button" accessibilityLabel="播放" testID="video-feed-tap" />
      {feed !== undefined ? <InformationBlock state={state} feed={feed} /> : null}
      <View style={styles.appBar}>
        <BasicAppBar leading={<DefaultBackButton dark={false} />} backgroundColor="transparent" systemOverlayStyle="light" noDivider actions={actions} />
      </View>
      <CommentEditingBar input={state} hint="说点什么..." onSend={logged(state.sendComment)} />
    </View>
  );
}

/**
 * Keeps its children mounted and changes their opacity, so hiding is a fade and not a cut. Touches
 * pass through to the tap layer even at full opacity. aria-hidden follows the target and not the
 * running animation, so a screen reader drops the content as soon as the fade-out begins.
 */
function Fade({ visible, children, testID }: { visible: boolean; children: ReactNode; testID?: string }) {
  // The lazy initialiser makes one Animated.Value for the component's life; a new one per render
  // would lose the running fade. It starts at its target, so nothing fades on mounting.
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  // Starting a timing on a value stops the one still running on it. If `visible` flips back when
  // the opacity is 0.4, the new fade goes on from 0.4 without a jump.
  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: indicatorFadeMs, useNativeDriver: false }).start();
  }, [opacity, visible]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.centred, { opacity }]} pointerEvents="none" testID={testID} aria-hidden={!visible}>
      {children}
    </Animated.View>
  );
}

/**
 * Gets the feed as its own prop because the caller has already ruled out undefined. The left
 * column takes the width that the w(70) counter column leaves, and both are aligned at the bottom.
 * pointerEvents="box-none" on the block and its columns lets a tap between the controls reach the
 * tap layer and toggle play; without it the block would catch such taps.
 */
function InformationBlock({ state, feed }: { state: VideoFeedPageState; feed: Feed }) {
  const { w } = useScreenUtil();
  const insets = useSafeAreaInsets();
  // The progress bar appears as soon as there is a controller, even before the video can be
  // dragged; canDrag keeps it disabled until then. Position and duration both arrive in
  // milliseconds, so they serve directly as the slider's value and max. The thumb has radius 0
  // except during a drag.
  const controller = state.videoController;
  // Absent and empty titles are treated alike, which avoids a blank text with its w(10) margin.
  const hasTitle = feed.title !== undefined && feed.title !== '';
  // As a const it stays narrowed inside the tap callback, which reads campaign.id later than the
  // check for undefined.
  const campaign = feed.campaign;
  // A missing list and an empty one both give 0 and hide the product icon.
  const hasProducts = (feed.spus?.length ?? 0) > 0;
  // The two counters have different sources: likes come from the feed, comments from
  // state.commentCount, which the comment sheet's reports also update. Changing the comment
  // counter to a field of the feed would cut it off from those reports.
  return (
    <View style={[styles.block, { bottom: insets.bottom, paddingLeft: w(15) }]} pointerEvents="box-none" testID="video-feed-block">
      <View style={styles.leftColumn} pointerEvents="box-none">
        <AuthorRow state={state} feed={feed} />
        {campaign !== undefined ? (
          <FeedCampaignChip
            campaign={campaign}
            marginTop={10}
            onTap={() => void state.pushPage(new CampaignFeedsRoute({ campaignId: campaign.id }))}
            testID="video-feed-campaign-chip"
          />
        ) : null}
        {hasTitle ? (
          <AppText size={15} style={[styles.title, textShadow, { marginTop: w(10) }]} testID="video-feed-title">
            {feed.title}
          </AppText>
        ) : null}
        <FoldedText text={feed.content} />
        {controller !== undefined ? (
          <View style={{ marginTop: w(8) }}>
            <SmoothVideoProgress
              controller={controller}
              builder={(positionMs, durationMs) => (
                <VideoSeekSlider
                  value={positionMs}
                  max={durationMs}
                  width={w(290)}
                  height={w(16)}
                  trackHeight={w(1.5)}
                  thumbRadius={state.isDragging ? w(3) : 0}
                  activeColor={palette.white}
                  inactiveColor={palette.whiteAt30}
                  disabled={!state.canDrag}
                  onChangeStart={state.onDragStart}
                  onChanged={state.onDragChange}
                  onChangeEnd={state.onDragEnd}
                  testID="video-feed-progress"
                />
              )}
            />
          </View>
        ) : null}
        <View style={[styles.row, { marginTop: w(8), marginBottom: w(10) }]}>
          {hasProducts ? (
            <Pressable onPress={state.showSpusSheet} style={{ marginRight: w(10) }} testID="video-feed-spu-icon">
              {Assets.images.common.videoFeedSpuIcon.image({ width: w(40), height: w(40) })}
            </Pressable>
          ) : null}
          <Pressable
            onPress={state.focusCommentInput}
            style={[styles.row, styles.pill, { height: w(40), borderRadius: w(20), paddingHorizontal: w(12) }]}
            testID="video-feed-comment-pill"
          >
            {Assets.images.common.commentInputPrefixIcon.svg({ width: w(20), height: w(20) })}
            <AppText size={14} style={[styles.pillText, { marginLeft: w(6) }]}>说点什么...</AppText>
          </Pressable>
        </View>
      </View>
      <View style={[styles.rightColumn, { width: w(70) }]} pointerEvents="box-none">
        <Pressable onPress={logged(state.toggleFeedLike)} style={styles.counter} testID="video-feed-like">
          {(feed.liked ? Assets.images.common.videoFeedLikeIcon : Assets.images.common.videoFeedUnlikeIcon).image({ width: w(40), height: w(40) })}
          <AppText size={13} style={[styles.counterText, textShadow]} testID="video-feed-like-count">
            {formatCount(feed.likeCount)}
          </AppText>
        </Pressable>
        <View style={{ height: w(20) }} />
        <Pressable onPress={state.showCommentSheet} style={styles.counter} testID="video-feed-comment">
          {Assets.images.common.videoFeedCommentIcon.image({ width: w(40), height: w(40) })}
          <AppText size={13} style={[styles.counterText, textShadow]} testID="video-feed-comment-count">
            {formatCount(state.commentCount)}
          </AppText>
        </Pressable>
        <View style={{ height: w(10) }} />
      </View>
    </View>
  );
}

/**
 * The author part may shrink while the follow button keeps its w(55), so a long nickname is cut
 * and the button stays on screen. The profile opens through state.pushPage, the same way as the
 * campaign page.
 */
function AuthorRow({ state, feed }: { state: VideoFeedPageState; feed: Feed }) {
  const { w } = useScreenUtil();
  // Fill, border and label of the follow button all derive from author.followed in this render.
  // The button holds no state of its own, so its look changes when a feed with a changed user
  // arrives.
  const author = feed.user;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => void state.pushPage(new UserHomeRoute({ userId: author.id, useForMine: false }))}
        style={[styles.row, styles.shrink]}
        testID="video-feed-author"
      >
        <FeedAuthorAvatar user={author} ringWidth={2} />
        <AppText size={16} style={[styles.nickname, textShadow, { marginLeft: w(8) }]} numberOfLines={1}>
          {author.nickname}
        </AppText>
        {author.craftsman ? (
          <View style={{ marginLeft: w(4) }}>{Assets.images.common.headerCraftsmanMark.image({ width: w(51), height: w(14), fit: 'contain' })}</View>
        ) : null}
      </Pressable>
      {state.showFollowButton ? (
        <View style={{ marginLeft: w(10) }}>
          <ActionButton
            width={w(55)}
            height={w(28)}
            filled={!author.followed}
            color={primaryColor}
            borderColor={author.followed ? palette.white60 : undefined}
            onTap={logged(state.toggleFollow)}
            testID="video-feed-follow-button"
          >
            {author.followed ? (
              <AppText size={12} style={styles.followText}>已关注</AppText>
            ) : (
              <>
                {Assets.images.common.buttonCross.svg({ width: w(9), height: w(9), color: palette.white })}
                <AppText size={12} style={[styles.followText, { marginLeft: w(2) }]}>关注</AppText>
              </>
            )}
          </ActionButton>
        </View>
      ) : null}
    </View>
  );
}

/** The text in two lines with "展开" when they cut it, or whole with "收起". */
function FoldedText({ text }: { text: string }) {
  const { w, sp } = useScreenUtil();
  // Held locally, so a render caused by a like or a new count keeps the text as the reader left
  // it.
  const [unfolded, setUnfolded] = useState(false);
  // The 2 must match numberOfLines below, or the link would appear for a different cut than the
  // one shown. As a hook it has to run on each render, also while the text is unfolded.
  const folded = useTextCut(text, 2);
  const style = [styles.content, textShadow, { fontSize: sp(13), marginTop: w(8) }];
  // One element serves both branches. The leading space in ' 收起' separates it from the text it
  // follows on the same line; '展开' stands alone and needs none.
  const link = (
    <AppText style={styles.link} onPress={() => setUnfolded(!unfolded)} testID="video-feed-fold-link">
      {unfolded ? ' 收起' : '展开'}
    </AppText>
  );
  // Unfolded, the link is nested in the text and flows on after its last character. Folded, it has
  // to be a sibling: inside the clamped text, numberOfLines would cut it away together with the
  // overflow.
  return unfolded ? (
    <AppText style={style} testID="video-feed-content">
      {text}
      {link}
    </AppText>
  ) : (
    <View>
      <AppText style={style} numberOfLines={2} {...folded.textProps} testID="video-feed-content">
        {text}
      </AppText>
      {folded.cut ? <AppText size={13} style={styles.content}>{link}</AppText> : null}
    </View>
  );
}

/**
 * The page's black is what shows beside a cover whose proportions differ from the screen's. The
 * nickname needs flexShrink both on itself and on the Pressable around it, or the row would grow
 * with the name. The pill's flex: 1 fills the row, with or without the product icon beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  topShade: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottomShade: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  block: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'flex-end' },
  leftColumn: { flex: 1 },
  rightColumn: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  nickname: { flexShrink: 1, color: palette.white, fontWeight: FontWeightNamedDef.medium },
  followText: { color: palette.white },
  title: { color: palette.white, fontWeight: FontWeightNamedDef.medium },
  content: { color: palette.white },
  link: { color: palette.linkOrange },
  pill: { flex: 1, backgroundColor: palette.white15 },
  pillText: { color: palette.grayF2 },
  counter: { alignItems: 'center' },
  counterText: { color: palette.white },
  video: { width: '100%', height: '100%' },
});
