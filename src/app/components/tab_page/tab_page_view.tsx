// A horizontal page view for tab pages: swiped or moved by its controller, each page built when it
// is first reached and kept alive afterwards.
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { DefaultCustomPageViewScrollPhysics } from '../list/scroll_physics';
import { useScreenUtil } from '../../theme/screen_util';
import type { TabPageController } from './tab_page_controller';

export interface TabPageViewProps {
  controller: TabPageController;
  /** In page order; each element is built once. */
  pages: readonly ReactElement[];
}

export function TabPageView({ controller, pages }: TabPageViewProps) {
  const { screenWidth } = useScreenUtil();
  const [index, setIndex] = useState(controller.initialPage);
  const [routes] = useState(() => pages.map((_, i) => ({ key: String(i) })));
  // One page is one screen width wide, as the headers that follow the offset assume.
  controller.setPageWidth(screenWidth);

  return (
    <TabView
      style={styles.fill}
      navigationState={{ index, routes }}
      onIndexChange={(page) => {
        controller.reportPageSettled(page);
        setIndex(page);
      }}
      renderScene={({ route }) => pages[Number(route.key)] ?? null}
      renderTabBar={({ position, jumpTo }) => <PositionReporter controller={controller} position={position} jumpTo={jumpTo} />}
      lazy
      initialLayout={{ width: screenWidth }}
      overScrollMode={DefaultCustomPageViewScrollPhysics.scrollProps.overScrollMode}
    />
  );
}

/** Hands the pager's position and its jump to the controller; draws nothing visible. */
function PositionReporter({
  controller,
  position,
  jumpTo,
}: {
  controller: TabPageController;
  position: Animated.AnimatedInterpolation<number>;
  jumpTo: (key: string) => void;
}) {
  useEffect(() => {
    controller.attach((page) => jumpTo(String(page)));
    return () => controller.attach(undefined);
  }, [controller, jumpTo]);
  useEffect(() => {
    const id = position.addListener(({ value }) => controller.reportPosition(value));
    return () => position.removeListener(id);
  }, [controller, position]);
  // A derived value reports its changes only while a view uses it, so an empty one does.
  return <Animated.View pointerEvents="none" style={[styles.tracker, { transform: [{ translateX: position }] }]} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tracker: { position: 'absolute', width: 0, height: 0, opacity: 0 },
});
