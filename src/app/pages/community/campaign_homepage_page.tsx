// A campaign's home page: its square cover, name, participation count and HTML description, with
// the app bar fading in as the body scrolls, and "查看帖子" when not opened from its feeds.
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { BasicAppBar, basicAppBarHeight } from '../../components/app_bar/basic_app_bar';
import { DefaultBackButton } from '../../components/app_bar/default_back_button';
import { HeadShade } from '../../components/app_bar/head_shade';
import { AppText } from '../../components/app_text';
import { ActionButton } from '../../components/buttons/action_button';
import { ImageAssetPlayer } from '../../components/image/image_asset_player';
import { usePageState } from '../../components/page_state_hook';
import { appBarFadeDistance } from '../../components/app_bar/app_bar_fade';
import type { CampaignDetail } from '../../data/server/campaign';
import { foregroundColor } from '../../theme/app_theme';
import { blackValue, palette, whiteValue, withOpacity } from '../../theme/colors';
import { boxShadowValue, defaultBottomBarBoxShadow } from '../../theme/decorations';
import { useScreenUtil } from '../../theme/screen_util';
import { DescriptionPendingView } from '../common/description_pending_view';
import { CampaignHomepagePageState, participationText } from './campaign_homepage_page_state';
import { CampaignShareAppBarButton } from './campaign_share_app_bar_button';

/**
 * `campaign` must be passed even when it is undefined, because it picks the mode: a given campaign
 * means no request and no feeds bar, while undefined means a load by `campaignId` and a bar at the
 * bottom.
 */
export type CampaignHomepagePageProps = { campaignId: string; campaign: CampaignDetail | undefined };

/**
 * Scrolling runs in a loop: the body reports its offset to the state, the state updates the fade
 * and asks for a new render when it changed, and the bar is drawn from the new values. The app bar
 * and the feeds bar are absolute and come after the body, so they lie over it. The cover therefore
 * reaches up under the app bar, and the spacer at the body's end keeps the description clear of
 * the feeds bar.
 */
export function CampaignHomepagePage({ campaignId, campaign: given }: CampaignHomepagePageProps) {
  // The state copies the given campaign in initState and replaces its copy when a post raises the
  // count. Render from `state.campaign`, not from the `given` prop, whose count would stay behind.
  const state = usePageState(() => new CampaignHomepagePageState(campaignId, given));
  // `w` scales design sizes, while `screenWidth` is used as it is for the square cover. The
  // description's width takes off w(30), which is the w(15) padding on both sides, so the two must
  // change together.
  const { w, screenWidth } = useScreenUtil();
  // The top inset lengthens the shade behind the app bar. The bottom inset goes into both the
  // feeds bar and the spacer: with an inset of 34 and w(n) equal to n, the spacer is 15 + 34 + 70
  // = 119 with the bar and 49 without.
  const insets = useSafeAreaInsets();
  // Undefined while loading and still undefined after a failed load; the page then shows just the
  // app bar with an empty title.
  const campaign = state.campaign;
  // Reading this getter may parse the HTML. It keeps the result per content text, so the renders
  // caused by scrolling or by a new count reuse it.
  const description = state.description;
  // The renderer arrives separately from the campaign, so the name and count can show while the
  // description is pending. After a failure the retry calls the same method that started the first
  // load.
  const { renderer, failed: descriptionFailed } = state.descriptionRenderer;
  // `opacity` drives the bar's background and, times 0.85, its title: at 0.4 the title is drawn at
  // 0.34. `dark` switches the back and share buttons, the status bar style and the divider
  // together.
  const { opacity, dark } = state.appBar;

  // The app bar stands outside the campaign check, so the back button is there during a load and
  // after a failed one.
  return (
    <View style={styles.page} testID="campaign-homepage-page">
      {campaign !== undefined ? (
        <ScrollView
          style={StyleSheet.absoluteFill}
          bounces={false}
          overScrollMode="never"
          scrollEventThrottle={16}
          onScroll={(event) => state.onBodyScroll('vertical', event.nativeEvent.contentOffset.y, w(appBarFadeDistance))}
          testID="campaign-homepage-body"
        >
          <View>
            <ImageAssetPlayer asset={campaign.coverImage} width={screenWidth} height={screenWidth} />
            <HeadShade height={insets.top + basicAppBarHeight} />
            <HeadShade height={w(100)} fromBottom />
          </View>
          <View style={[styles.card, { marginTop: -w(10), borderTopLeftRadius: w(10), borderTopRightRadius: w(10), padding: w(15) }]}>
            <AppText size={22} style={styles.name}>{campaign.name}</AppText>
            <View style={[styles.row, { marginTop: w(10) }]}>
              {Assets.images.common.feedCampaignMark.image({ width: w(52), height: w(21), fit: 'contain' })}
              <AppText size={13} style={[styles.count, { marginLeft: w(6) }]}>{participationText(campaign.feedCount)}</AppText>
            </View>
          </View>
          <View style={{ paddingHorizontal: w(15) }} testID="campaign-homepage-description">
            {renderer !== undefined && description !== undefined ? (
              <renderer.View document={description.document} width={screenWidth - w(30)} onImageTap={state.onImageTap} imageTestID="campaign-description-image" />
            ) : (
              <DescriptionPendingView failed={descriptionFailed} onRetry={state.loadDescriptionRenderer} height={210} />
            )}
          </View>
          <View style={{ height: w(15) + insets.bottom + (state.showFeedsBar ? w(70) : 0) }} />
        </ScrollView>
      ) : null}
      <View style={styles.appBar}>
        <BasicAppBar
          backgroundColor={withOpacity(whiteValue, opacity)}
          leading={<DefaultBackButton dark={dark} />}
          centerTitle
          titleWidget={
            <AppText size={18} weight="medium" style={{ color: withOpacity(blackValue, 0.85 * opacity) }} numberOfLines={1}>
              {campaign?.name ?? ''}
            </AppText>
          }
          systemOverlayStyle={dark ? 'dark' : 'light'}
          noDivider={!dark}
          actions={[
            <CampaignShareAppBarButton key="share" campaign={campaign} dark={dark} />,
          ]}
        />
      </View>
      {campaign !== undefined && state.showFeedsBar ? (
        <View
          style={[styles.feedsBar, { minHeight: w(70) + insets.bottom, paddingBottom: insets.bottom, boxShadow: [boxShadowValue(defaultBottomBarBoxShadow, w)] }]}
        >
          <ActionButton width={w(345)} height={w(50)} filled text="查看帖子" onTap={state.openFeeds} testID="campaign-homepage-feeds-button" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Only sizes that do not depend on the screen belong here; those scaled by `w` are set inline,
 * since `w` comes from a hook. The card needs its own white background because its negative top
 * margin pulls its rounded corners over the cover.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  card: { backgroundColor: palette.white },
  name: { fontWeight: '600', color: foregroundColor },
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { color: palette.black45 },
  feedsBar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
});
