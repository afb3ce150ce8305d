// The product page: media, name, price, tags, the chosen SKU, the HTML details and a bottom bar
// with the craftsman, "种草" and the buy button.
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Assets } from '../../../gen/assets';
import { logged } from '../../../utilities/logged_handler';
import { BasicAppBar, basicAppBarHeight } from '../../components/app_bar/basic_app_bar';
import { DefaultBackButton } from '../../components/app_bar/default_back_button';
import { HeadShade } from '../../components/app_bar/head_shade';
import { AppText } from '../../components/app_text';
import { ActionButton } from '../../components/buttons/action_button';
import { ImageAssetPlayer } from '../../components/image/image_asset_player';
import { usePageState } from '../../components/page_state_hook';
import { RefreshScrollView } from '../../components/refresh/refresh_scroll_view';
import { DefaultShareAppBarButton } from '../../components/share/default_share_app_bar_button';
import type { SpuDetail } from '../../data/server/spu';
import { useAppRouter } from '../../routes/app_navigator';
import { useRouteEntry } from '../../routes/route_entry_context';
import { blackValue, palette, primaryColor, whiteValue, withOpacity } from '../../theme/colors';
import { boxShadowValue, defaultBottomBarBoxShadow } from '../../theme/decorations';
import { useScreenUtil } from '../../theme/screen_util';
import { DescriptionLoadingBox, DescriptionPendingView } from '../common/description_pending_view';
import { SPUPageState } from './spu_page_state';
import { SpuVideoAndImagesCarousel } from './spu_video_and_images_carousel';

/**
 * `selectedSkuId` has to be passed even when it is undefined; the choice is then settled when the
 * product has loaded.
 */
export type SPUPageProps = { spuId: string; selectedSkuId: string | undefined };

/**
 * The same text goes out with each product; the title, picture and mini program path are what
 * differ.
 */
export const spuShareDescription = '更多精彩, 请下载「岚禾app」';

/** The buy button's text by the product's status. */
/** The description's loading box and each of its pictures' while they load, in units. */
const descriptionLoadingHeight = 240;

/**
 * Reads the status alone and not the stock of the SKUs. The buy button is disabled by the same
 * test against `OPEN`, so the two must change together or an enabled button could carry a sold-out
 * text.
 */
export function buyButtonText(status: SpuDetail['status']): string {
  if (status === 'OPEN') return '立即购买';
  // Any status other than `OPEN` and `NOT_ENABLED` falls through to the sold-out text, including
  // one added to the type later.
  return status === 'NOT_ENABLED' ? '已下架' : '已售罄';
}

/**
 * Draws from the page state and keeps none of its own. The order of the children matters: the
 * shade, the app bar and the bottom bar come after the body so that they lie over the scrolling
 * content. Until a product has loaded, only the shade and the app bar are there, with an empty
 * title, and the share path falls back to the `spuId` prop.
 */
export function SPUPage({ spuId, selectedSkuId }: SPUPageProps) {
  const state = usePageState(() => new SPUPageState(spuId, selectedSkuId));
  const router = useAppRouter();
  // Undefined when the page is rendered outside a route, as a test may do; the page then works but
  // does not reload on being uncovered.
  const entry = useRouteEntry();
  const { w } = useScreenUtil();
  const insets = useSafeAreaInsets();
  // Ties the state to the route so that `didPopNext` runs, and the product reloads, when the route
  // above is popped. Subscribing loads nothing itself; the first load comes from the state's
  // `didFirstFrame`. The cleanup keeps a state from being notified after the page has gone or its
  // entry has changed.
  useEffect(() => {
    if (entry === undefined) return;
    router.routeObserver.subscribe(state, entry);
    return () => router.routeObserver.unsubscribe(state);
  }, [router, entry, state]);
  // Undefined until a load succeeds. A failed reload leaves the earlier product in place, so the
  // body and bottom bar stay on screen.
  const spu = state.spu;
  // One flag switches the back and share icons, the status bar style and the divider, so they
  // change in the same render. It turns true past 37.5 units of scroll, a quarter of the fade
  // distance of 150.
  const dark = state.appBarDark;
  // Between 0 and 1, it fades the bar's background and its title together. After 75 units of
  // scroll it is 0.5, which gives a half-opaque white background and a title at 0.85 * 0.5 =
  // 0.425.
  const opacity = state.appBarOpacity;

  return (
    <View style={styles.page} testID="spu-page">
      {spu !== undefined ? <SpuBody spu={spu} state={state} /> : null}
      <HeadShade height={insets.top + basicAppBarHeight} />
      <View style={styles.appBar}>
        <BasicAppBar
          leading={<DefaultBackButton dark={dark} />}
          centerTitle
          titleWidget={
            <AppText
              numberOfLines={1}
              size={18}
              weight="medium"
              style={{ color: withOpacity(blackValue, 0.85 * opacity) }}
            >
              {spu?.name ?? ''}
            </AppText>
          }
          actions={[
            <DefaultShareAppBarButton
              key="share"
              dark={dark}
              more={false}
              title={spu?.name}
              description={spuShareDescription}
              imageUrl={spu?.coverImage.url}
              miniProgramPath={`pages/trade/SpuDetailPage?spuId=${spu?.id ?? spuId}`}
            />,
          ]}
          backgroundColor={withOpacity(whiteValue, opacity)}
          systemOverlayStyle={dark ? 'dark' : 'light'}
          noDivider={!dark}
        />
      </View>
      {spu !== undefined ? (
        <View
          style={[styles.bottomBar, { paddingBottom: insets.bottom, boxShadow: [boxShadowValue(defaultBottomBarBoxShadow, w)] }]}
          testID="spu-bottom-bar"
        >
          <View style={[styles.bottomRow, { height: w(65), paddingHorizontal: w(15) }]}>
            <Pressable onPress={state.openMerchant} style={[styles.barItem, { width: w(45) }]} testID="spu-merchant">
              <View style={{ borderRadius: w(16), borderWidth: w(2), borderColor: palette.craftsmanRing }}>
                <ImageAssetPlayer
                  asset={spu.merchant.logoImage}
                  width={w(28)}
                  height={w(28)}
                  circle
                  placeholder={Assets.images.user.defaultAvatar.image({ width: w(28), height: w(28) })}
                />
              </View>
              <AppText size={10} style={{ marginTop: w(2) }}>手艺人</AppText>
            </Pressable>
            <Pressable onPress={logged(state.toggleFavorite)} style={[styles.barItem, { width: w(45) }]} testID="spu-favorite">
              <View testID={spu.favorite === true ? 'spu-favorite-on' : 'spu-favorite-off'}>
                {(spu.favorite === true ? Assets.images.common.spuFavourite : Assets.images.common.spuUnfavourite).svg({
                  width: w(28),
                  height: w(28),
                })}
              </View>
              <AppText size={10} style={{ marginTop: w(2) }}>种草</AppText>
            </Pressable>
            <ActionButton
              width={w(240)}
              height={w(45)}
              filled
              color={primaryColor}
              disabledColor={palette.disabledButton}
              fontWeight="400"
              shadow
              disabled={spu.status !== 'OPEN'}
              text={buyButtonText(spu.status)}
              onTap={() => void state.showSkuSheet()}
              testID="spu-buy"
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The scrolling part of the page. It takes `spu` beside `state` because the caller has already
 * ruled out undefined, while `state.spu` would need the check again.
 */
function SpuBody({ spu, state }: { spu: SpuDetail; state: SPUPageState }) {
  // The description is given a fixed width in pixels: the screen's width less the 15 units of
  // padding on both sides, hence `w(30)`. Changing the padding means changing that figure too.
  const { w, screenWidth } = useScreenUtil();
  const insets = useSafeAreaInsets();
  // `renderer` is undefined while its code is loading and also after a failure; `failed` tells the
  // two apart and is handed to the pending view, which offers the retry through
  // `loadDescriptionRenderer`.
  const { renderer, failed: descriptionFailed } = state.descriptionRenderer;
  // Undefined as long as there is no renderer. The document that is drawn and the image list
  // passed to `openDescriptionImage` come from this one result, so a tapped address is looked up
  // among the images of the same description.
  const description = renderer?.parse(spu.description);
  // Undefined when the chosen id matches no SKU of the product; the row then shows "-". That row
  // appears from two SKUs up, and with one or none a thin line takes its place.
  const selected = state.selectedSku;
  // The spacer at the end keeps the last content clear of the bottom bar, which floats over the
  // scroll view. The bar takes 65 units plus the bottom inset and the spacer 85 plus the same
  // inset, so 20 units remain free. `onScroll` passes `w(1)` as the pixels per design unit, which
  // lets the state measure the fade in units on any screen size.
  return (
    // Taken out of the flow: on web a screen grows with its content, and this page scrolls itself.
    <View style={StyleSheet.absoluteFill}>
      <RefreshScrollView
        onRefresh={() => state.loadSpuDetail()}
        header={{ areaHeight: insets.top + basicAppBarHeight }}
        onScroll={(event) => state.onScroll(event.nativeEvent.contentOffset.y, w(1))}
        testID="spu-scroll"
      >
        {/* One strip per product: a reload of the same product keeps its player. */}
        <SpuVideoAndImagesCarousel key={spu.id} spu={spu} />
        <View style={{ paddingHorizontal: w(15) }}>
          <AppText size={18} weight="semibold" style={{ marginTop: w(5) }}>{spu.name !== '' ? spu.name : '-'}</AppText>
          <AppText weight="semibold" style={{ color: primaryColor, marginTop: w(8) }} testID="spu-price">
            <AppText size={16}>￥</AppText>
            <AppText size={22}>{spu.priceFromText}</AppText>
          </AppText>
          {spu.tags.length > 0 ? (
            <View style={[styles.tags, { gap: w(6), marginTop: w(10) }]}>
              {spu.tags.map((tag, index) => (
                <View key={index} style={{ backgroundColor: palette.tagBackground, borderRadius: w(3), paddingHorizontal: w(6), paddingVertical: w(2) }}>
                  <AppText size={12} style={{ color: palette.tagText }}>{tag}</AppText>
                </View>
              ))}
            </View>
          ) : null}
          {spu.skus.length > 1 ? (
            <Pressable
              onPress={() => void state.showSkuSheet()}
              style={[styles.selectedRow, { marginTop: w(15), padding: w(12), borderRadius: w(5) }]}
              testID="spu-selected-row"
            >
              <AppText size={14} style={{ flex: 1 }} numberOfLines={2}>
                {`已选：${selected?.name ?? '-'}`}
              </AppText>
              {Assets.images.common.arrowIndicator.svg({ width: w(16), height: w(16) })}
            </Pressable>
          ) : (
            <View style={[styles.line, { marginTop: w(15) }]} />
          )}
          <AppText size={16} weight="semibold" style={{ marginTop: w(20), marginBottom: w(10) }}>商品详情</AppText>
          {renderer !== undefined && description !== undefined ? (
            <renderer.View
              document={description.document}
              width={screenWidth - w(30)}
              onImageTap={(url) => state.openDescriptionImage(description.imageSources, url)}
              imagePlaceholder={<DescriptionLoadingBox height={descriptionLoadingHeight} />}
              imageTestID="spu-description-image"
            />
          ) : (
            <DescriptionPendingView failed={descriptionFailed} onRetry={state.loadDescriptionRenderer} height={descriptionLoadingHeight} />
          )}
        </View>
        <View style={{ height: w(15) + insets.bottom + w(70) }} />
      </RefreshScrollView>
    </View>
  );
}

/**
 * Holds what does not depend on the screen. Sizes that scale go through `w`, known only during a
 * render, and are therefore set inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: palette.white },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barItem: { alignItems: 'center', justifyContent: 'center' },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  selectedRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.black4 },
  line: { height: 1, backgroundColor: palette.black4 },
});
