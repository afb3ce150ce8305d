import { isBlurhashValid } from 'blurhash';
import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import { isValidElement, useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image as NativeImage,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';

import { Assets } from '../../../gen/assets';
import { ImageAsset } from '../../data/server/image_asset';
import { appImageCache } from '../../../utilities/image_cache/app_image_cache';
import { useScreenUtil } from '../../theme/screen_util';
import { BlurHashView } from './blur_hash_view';
import { useNativeDriver } from './use_native_driver';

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

const errorBackground = '#FAFAFA';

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
  if (placeholder.type !== Image && placeholder.type !== NativeImage) return undefined;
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
    content = <NetworkImage key={address} address={address} fit={fit} loadingView={loadingView} errorView={errorView} />;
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
  const [known] = useState(() => cache.peek(address));
  const [uri, setUri] = useState(known);
  const [failed, setFailed] = useState(false);
  // An image already drawn in this session shows at once, without a fade.
  const [imageOpacity] = useState(() => new Animated.Value(known !== undefined ? 1 : 0));
  const [loadingOpacity] = useState(() => new Animated.Value(1));

  // At commit, not after the paint: the download starts a frame sooner.
  useLayoutEffect(() => {
    if (known !== undefined) return;
    let live = true;
    cache.resolve(address).then(
      (resolved) => live && setUri(resolved),
      () => live && setUri(address),
    );
    return () => {
      live = false;
    };
  }, [address, cache, known]);

  // Only the fades change on load: a render of expo-image on web reads its box (a forced layout).
  const onLoad = () => {
    if (known !== undefined) {
      loadingOpacity.setValue(0);
      return;
    }
    Animated.parallel([
      Animated.timing(imageOpacity, { toValue: 1, duration: 500, easing: Easing.in(Easing.ease), useNativeDriver }),
      Animated.timing(loadingOpacity, { toValue: 0, duration: 1000, easing: Easing.out(Easing.ease), useNativeDriver }),
    ]).start();
  };

  if (failed) return <>{errorView}</>;
  return (
    <>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: loadingOpacity }]} pointerEvents="none" testID="image-loading-layer">
        {loadingView}
      </Animated.View>
      {uri !== undefined ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: imageOpacity }]} testID="image-fade-layer">
          <Image
            source={{ uri }}
            contentFit={fit}
            style={styles.fill}
            cachePolicy={uri === address ? 'memory-disk' : 'memory'}
            recyclingKey={address}
            onLoad={onLoad}
            onError={() => setFailed(true)}
            testID="image-asset-player-image"
          />
        </Animated.View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  errorBox: {
    ...StyleSheet.absoluteFill,
    backgroundColor: errorBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
