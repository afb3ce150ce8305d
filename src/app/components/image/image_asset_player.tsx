import { isBlurhashValid } from 'blurhash';
import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import { isValidElement, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Image as NativeImage,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';

import { Assets } from '../../../gen/assets';
import { BundledPicture } from '../../../gen/bundled_picture';
import { ImageAsset } from '../../data/server/image_asset';
import { appImageCache } from '../../../utilities/image_cache/app_image_cache';
import { palette } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { BlurHashView } from './blur_hash_view';
import { FadeView } from './fade_view';
import type { FadeHandle } from './fade_view_types';
import { PictureView } from './picture_view';

export interface ImageAssetPlayerProps {
  /** The image to show; none behaves as `ImageAsset.empty`. */
  asset?: ImageAsset | null;
  /** Laid-out width in logical pixels. */
  width: number;
  /** Laid-out height; when absent the box follows the image's own proportions. */
  height?: number;
  fit?: ImageContentFit;
  /** Shown while loading (when there is no blur hash) and in place of the error picture. */
  placeholder?: ReactElement;
  /** Clips the loading view, the image and the error view to the oval inscribed in the box. */
  circle?: boolean;
}

const errorBackground = palette.grayFA;

const usable = (size: number | undefined) => (size !== undefined && Number.isFinite(size) && size > 0 ? size : undefined);

/** Proportion of the stored image, when both sides are known; otherwise square, so a box never collapses. */
function aspectRatioOf(asset: ImageAsset): number {
  const width = usable(asset.width);
  const height = usable(asset.height);
  return width !== undefined && height !== undefined ? width / height : 1;
}

/** The picture of a placeholder that is an image view (an avatar's default picture, ...). */
function imageSourceOf(placeholder: ReactNode): ImageSource | ImageSourcePropType | undefined {
  if (!isValidElement(placeholder)) return undefined;
  if (placeholder.type !== Image && placeholder.type !== NativeImage && placeholder.type !== BundledPicture) return undefined;
  const source = (placeholder.props as { source?: ImageSource | ImageSourcePropType }).source;
  return source ?? undefined;
}

/** A server image sized for its box, with its blur hash while it loads and an error view when it fails. */
export function ImageAssetPlayer({ asset, width, height, fit = 'cover', placeholder, circle = false }: ImageAssetPlayerProps) {
  const image = asset ?? ImageAsset.empty;
  const boxWidth = usable(width) ?? 0;
  const boxHeight = usable(height);
  const aspectRatio = aspectRatioOf(image);
  const box: ViewStyle = {
    width: boxWidth,
    overflow: 'hidden',
    ...(boxHeight !== undefined ? { height: boxHeight } : { aspectRatio }),
    ...(circle ? { borderRadius: '50%' } : null),
  };
  const placeholderImage = imageSourceOf(placeholder);
  const placeholderView = placeholder !== undefined ? <View style={styles.centred}>{placeholder}</View> : undefined;
  const errorView = placeholderView ?? <ImageLoadErrorView width={boxWidth} height={boxHeight ?? boxWidth / aspectRatio} />;

  let content: ReactNode;
  if (image.url !== '') {
    const address = image.resizedFor(boxWidth, boxHeight).requestUrl;
    const loadingView = <LoadingView blurHash={image.blurHash} placeholder={placeholderView} />;
    content = <NetworkImage address={address} fit={fit} loadingView={loadingView} errorView={errorView} />;
  } else if (placeholderImage !== undefined) {
    content = <Image source={placeholderImage} contentFit={fit} style={StyleSheet.absoluteFill} testID="image-asset-player-image" />;
  } else {
    // An empty address cannot load: never request it.
    content = errorView;
  }
  return (
    <View style={box} testID="image-asset-player">
      {content}
    </View>
  );
}

/** While the picture loads: its blur hash, else the placeholder. */
function LoadingView({ blurHash, placeholder }: { blurHash?: string | undefined; placeholder?: ReactNode }) {
  if (blurHash && isBlurhashValid(blurHash).result) return <BlurHashView blurHash={blurHash} />;
  return placeholder ?? null;
}

/** A light grey box with the error picture in its middle 35 %, at most 50 by 50 units. */
function ImageLoadErrorView({ width, height }: { width: number; height: number }) {
  const limit = 50 * useScreenUtil().scaleWidth;
  return (
    <View style={styles.errorBox} testID="image-load-error">
      {Assets.images.common.imageLoadError.svg({ width: Math.min(width * 0.35, limit), height: Math.min(height * 0.35, limit) })}
    </View>
  );
}


/** What a network image shows for one address; a new address starts again from the cache. */
interface Shown {
  address: string;
  /** Drawn before in this session: shown at once, without a fade. */
  known: string | undefined;
  uri: string | undefined;
  failed: boolean;
}

function shownFor(cache: ReturnType<typeof appImageCache>, address: string): Shown {
  const known = cache.peek(address);
  return { address, known, uri: known, failed: false };
}

/**
 * The loading view under the picture, crossfaded on load. A recycled list cell brings a new address:
 * the views stay and start again, so nothing remounts while a grid scrolls.
 */
function NetworkImage({
  address,
  fit,
  loadingView,
  errorView,
}: {
  address: string;
  fit: ImageContentFit;
  loadingView: ReactNode;
  errorView: ReactNode;
}) {
  const cache = appImageCache();
  const [shown, setShown] = useState(() => shownFor(cache, address));
  const current = shown.address === address ? shown : shownFor(cache, address);
  if (current !== shown) setShown(current);
  const { known, uri, failed } = current;
  const imageFade = useRef<FadeHandle>(null);
  const loadingFade = useRef<FadeHandle>(null);
  const startedFor = useRef(address);

  // At commit, not after the paint: the download starts a frame sooner.
  useLayoutEffect(() => {
    if (startedFor.current !== address) {
      startedFor.current = address;
      imageFade.current?.set(known !== undefined ? 1 : 0);
      loadingFade.current?.set(1);
    }
    if (known !== undefined) return;
    let live = true;
    const settle = (to: string) => live && setShown((s) => (s.address === address && s.uri !== to ? { ...s, uri: to } : s));
    cache.resolve(address).then(settle, () => settle(address));
    return () => {
      live = false;
    };
  }, [address, cache, known]);

  // Only the fades change on load: a render of expo-image on web reads its box (a forced layout).
  const onLoad = () => {
    if (known !== undefined) {
      loadingFade.current?.set(0);
      return;
    }
    imageFade.current?.fadeTo(1, 500, 'in');
    loadingFade.current?.fadeTo(0, 1000, 'out');
  };
  const onError = () => setShown((s) => (s.address === address && !s.failed ? { ...s, failed: true } : s));

  if (failed) return <>{errorView}</>;
  return (
    <>
      <FadeView ref={loadingFade} initialOpacity={1} style={StyleSheet.absoluteFill} pointerEvents="none" testID="image-loading-layer">
        {loadingView}
      </FadeView>
      {/* Stays while a recycled cell waits for its next picture: no element is built again. */}
      <FadeView ref={imageFade} initialOpacity={known !== undefined ? 1 : 0} style={StyleSheet.absoluteFill} testID="image-fade-layer">
        <PictureView
          uri={uri}
          fit={fit}
          cachePolicy={uri === address ? 'memory-disk' : 'memory'}
          recyclingKey={address}
          onLoad={onLoad}
          onError={onError}
          testID="image-asset-player-image"
        />
      </FadeView>
    </>
  );
}

const styles = StyleSheet.create({
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  errorBox: {
    ...StyleSheet.absoluteFill,
    backgroundColor: errorBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
