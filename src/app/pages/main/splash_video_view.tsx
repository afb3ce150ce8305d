// The splash video over the whole screen, scaled to cover.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SplashVideoController } from '../../../platform/splash_video_controller';
import { VideoView } from '../../components/video/video_view';
import { palette } from '../../theme/colors';

export function SplashVideoView({ controller }: { controller: SplashVideoController }) {
  // A browser plays a video only once a view shows it.
  useEffect(() => {
    if (controller.isInitialized && controller.player !== undefined && !controller.player.playing) controller.play();
  }, [controller]);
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
