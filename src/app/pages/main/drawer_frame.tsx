// The tab page's frame: the body, the bottom bar, and a drawer from the left over a scrim. The
// drawer opens only through the frame's handle (no edge swipe).
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import type { DrawerFrame as DrawerFrameHandle, FrameKey } from '../../../managers/app_manager';
import { palette } from '../../theme/colors';

const drawerMs = 246;

/** Makes the handle reachable through the key while the frame is built. */
function attachFrame(frameKey: FrameKey, handle: DrawerFrameHandle): () => void {
  frameKey.current = handle;
  return () => {
    if (frameKey.current === handle) frameKey.current = undefined;
  };
}

export function DrawerFrame({
  frameKey,
  drawer,
  drawerWidth,
  bottomBar,
  children,
}: {
  frameKey: FrameKey;
  drawer: ReactNode;
  drawerWidth: number;
  bottomBar: ReactNode;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  // Drawn from opening until it has slid out again.
  const [drawn, setDrawn] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(
    () =>
      attachFrame(frameKey, {
        openDrawer: () => {
          setDrawn(true);
          setOpen(true);
        },
        closeDrawer: () => setOpen(false),
      }),
    [frameKey],
  );

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: drawerMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setDrawn(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  return (
    <View style={styles.fill}>
      <View style={styles.fill}>{children}</View>
      {bottomBar}
      {drawn && (
        <View style={StyleSheet.absoluteFill}>
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
            <Pressable style={styles.fill} onPress={() => setOpen(false)} accessibilityLabel="关闭菜单" />
          </Animated.View>
          <Animated.View
            style={[
              styles.drawer,
              {
                width: drawerWidth,
                transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-drawerWidth, 0] }) }],
              },
            ]}
            testID="app-drawer"
          >
            {drawer}
          </Animated.View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: palette.black60 },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
