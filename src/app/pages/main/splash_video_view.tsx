// The splash video over the whole screen, scaled to cover.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SplashVideoController } from '../../../platform/splash_video_controller';
import { VideoView } from '../../components/video/video_view';
import { palette } from '../../theme/colors';

/** `onShown` starts the video: a browser plays a video only once a view shows it. */
export function SplashVideoView({ controller, onShown }: { controller: SplashVideoController; onShown: () => void }) {
  useEffect(() => onShown(), [onShown]);
  const player = controller.player;
  return (
    <View style={[StyleSheet.absoluteFill, styles.splash]} testID="splash-video">
      {player !== undefined && (
        <VideoView player={player} contentFit="cover" nativeControls={false} style={styles.video} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { backgroundColor: palette.white, zIndex: 10 },
  // A browser sizes an absolutely placed <video> by the video itself unless it is told the box.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
