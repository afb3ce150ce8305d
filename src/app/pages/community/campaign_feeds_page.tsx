// A campaign's feeds: the head with its cover, name and count (leading to its home page), "最新" and
// "最热" paging sideways, and the floating "立即参与".
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { FontWeightNamedDef } from '../../../utilities/font_weight';
import { BasicAppBar, basicAppBarHeight } from '../../components/app_bar/basic_app_bar';
import { DefaultBackButton } from '../../components/app_bar/default_back_button';
import { AppText } from '../../components/app_text';
import { ActionButton } from '../../components/buttons/action_button';
import { ImageAssetPlayer } from '../../components/image/image_asset_player';
import { usePageState } from '../../components/page_state_hook';
import { TabPageView } from '../../components/tab_page/tab_page_view';
import { appTheme } from '../../theme/app_theme';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { CampaignFeedsHeaderBar } from './campaign_feeds_page_header_bar';
import { CampaignHottestFeeds, CampaignNewestFeeds, useParticipateButtonClearance } from './campaign_feeds_page_lists';
import { CampaignFeedsPageState, campaignFeedsTabs, participateText } from './campaign_feeds_page_state';
import { participationText } from './campaign_homepage_page_state';
import { CampaignShareAppBarButton } from './campaign_share_app_bar_button';

/**
 * The id is all the page is given; the campaign is read from the state and may be undefined.
 */
export type CampaignFeedsPageProps = { campaignId: string };

/**
 * The same colour as the page behind it, so the rounded panel over the cover's lower edge looks
 * like the page itself.
 */
const panelColor = appTheme.pageBackgroundColor;

/**
 * The state owns the campaign, the page controller and the tap handlers, and this function lays
 * them out. Without a campaign only the app bar is drawn, so the back button works from the start.
 * The header bar and the page view get the same controller: a tap on a title moves the pages, and
 * a sideways swipe moves the indicator. Giving them different controllers would let the two drift
 * apart.
 */
export function CampaignFeedsPage({ campaignId }: CampaignFeedsPageProps) {
  const { w, screenWidth } = useScreenUtil();
  const insets = useSafeAreaInsets();
  const state = usePageState(() => new CampaignFeedsPageState(campaignId, screenWidth));
  // Kept in a constant so that the undefined check below holds for the whole branch, and so that
  // the head and the share button use the same value within a render.
  const campaign = state.campaign;
  // The lists take their bottom padding from the same hook, so the button and the space left for
  // it move together when the safe area changes.
  const { bottom } = useParticipateButtonClearance();
  // Built once the campaign is held; each keeps its items and scroll position while the other shows.
  const [pages] = useState(() => [
    <CampaignNewestFeeds key={`${campaignId}|newest`} campaignId={campaignId} onTotalChanged={state.onTotalChanged} />,
    <CampaignHottestFeeds key={`${campaignId}|hottest`} campaignId={campaignId} onTotalChanged={state.onTotalChanged} />,
  ]);
  // Shared by the head's box and its cover image, which must agree. The panel starts w(10) above
  // the head's end, at w(180) from the top, and the pressable area also stops w(10) short of it,
  // so the panel covers none of the name or count.
  const headHeight = w(190);

  // Three layers, drawn in order: the cover and panel, the floating button, and the app bar, which
  // comes last so that it stays above the cover and can be pressed. The button's wrapper spans the
  // full width to centre it; "box-none" keeps that wrapper from taking touches meant for the cards
  // on either side. The head starts below the top inset and the bar's height, so the name is not
  // hidden behind the back and share buttons.
  return (
    <View style={styles.page} testID="campaign-feeds-page">
      {campaign !== undefined ? (
        <View style={styles.fill}>
          <View style={{ height: headHeight }}>
            <ImageAssetPlayer asset={campaign.coverImage} width={screenWidth} height={headHeight} />
            <View style={[StyleSheet.absoluteFill, styles.veil]} />
            <Pressable
              onPress={state.openHomepage}
              style={[styles.head, { top: insets.top + basicAppBarHeight, bottom: w(10), paddingHorizontal: w(15) }]}
              testID="campaign-feeds-head"
            >
              <View style={styles.fill}>
                <AppText size={18} style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                  {campaign.name}
                </AppText>
                <View style={[styles.row, { marginTop: w(8) }]}>
                  {Assets.images.common.feedCampaignMark.image({ width: w(52), height: w(21), fit: 'contain' })}
                  <AppText size={13} style={[styles.count, { marginLeft: w(6) }]}>{participationText(campaign.feedCount)}</AppText>
                </View>
              </View>
              {Assets.images.common.fullFilledArrowIndicator.svg({ width: w(25), height: w(25), color: palette.white })}
            </Pressable>
          </View>
          <View style={[styles.panel, { marginTop: -w(10), borderTopLeftRadius: w(10), borderTopRightRadius: w(10) }]}>
            <CampaignFeedsHeaderBar tabs={campaignFeedsTabs} pageController={state.pageController} />
            <View style={styles.fill}>
              {/* Taken out of the flow: on web a screen grows with its content, and these pages scroll themselves. */}
              <View style={StyleSheet.absoluteFill}>
                <TabPageView controller={state.pageController} pages={pages} />
              </View>
            </View>
          </View>
          <View style={[styles.participate, { bottom }]} pointerEvents="box-none">
            <ActionButton width={w(130)} height={w(45)} filled shadow text={participateText} onTap={state.participate} testID="campaign-feeds-participate" />
          </View>
        </View>
      ) : null}
      <View style={styles.appBar}>
        <BasicAppBar
          backgroundColor="transparent"
          leading={<DefaultBackButton dark={false} />}
          noDivider
          systemOverlayStyle="light"
          actions={[
            <CampaignShareAppBarButton key="share" campaign={campaign} dark={false} />,
          ]}
        />
      </View>
    </View>
  );
}

/**
 * The panel clips its content, since otherwise the lists would show square corners over the cover.
 * The fill style gives the nested views the remaining height, which the absolutely placed page
 * view needs: it adds no height of its own to its parent.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.pageBackgroundColor },
  fill: { flex: 1 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  veil: { backgroundColor: palette.black50 },
  head: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  name: { color: palette.white, fontWeight: FontWeightNamedDef.medium },
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { color: palette.white },
  panel: { flex: 1, backgroundColor: panelColor, overflow: 'hidden' },
  participate: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
