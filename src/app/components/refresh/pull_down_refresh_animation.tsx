import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { LottieView, type AnimationObject } from '../../app_lottie';
import { useScreenUtil } from '../../theme/screen_util';

// The Lottie files are used by their paths, not through the catalogue.
const pullDownRefresh: AnimationObject = require('../../../../assets/lottie/pull_down_refresh.json');
/** Width ÷ height of the animation. */
export const pullDownRefreshAspectRatio = pullDownRefresh.w && pullDownRefresh.h ? pullDownRefresh.w / pullDownRefresh.h : 1;

export interface PullDownRefreshAnimationProps {
  /** Height in design units. */
  size: number;
  visible?: boolean;
  /** The loop runs while true; it keeps its frame when stopped. */
  playing?: boolean;
  onLoaded?: () => void;
}

/** The looping pull-down animation that every list's refresh and loading rows share. */
export function PullDownRefreshAnimation({ size, visible = true, playing = true, onLoaded }: PullDownRefreshAnimationProps) {
  const height = size * useScreenUtil().scaleWidth;
  const animation = useRef<LottieView>(null);
  useEffect(() => {
    if (playing) animation.current?.play();
    else animation.current?.pause();
  }, [playing]);
  return (
    <View style={{ height, width: height * pullDownRefreshAspectRatio, opacity: visible ? 1 : 0 }} testID="pull-down-refresh-animation">
      <LottieView
        ref={animation}
        source={pullDownRefresh}
        loop
        autoPlay={playing}
        style={{ height, width: height * pullDownRefreshAspectRatio }}
        onAnimationLoaded={onLoaded}
      />
    </View>
  );
}
