// A horizontal page view for tab pages: swiped or moved by its controller, each page built when it
// is first reached and kept alive afterwards. The pages ride on an animated value of our own, so a
// move by a tab tap takes the duration and curve its bar asks for.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View, type PanResponderGestureState } from 'react-native';

import { useScreenUtil } from '../../theme/screen_util';
import type { PageAnimation } from '../../../platform/animation';
import type { TabPageController } from './tab_page_controller';

export interface TabPageViewProps {
  controller: TabPageController;
  /** In page order; each element is built once. */
  pages: readonly ReactElement[];
}

/** A swipe's thresholds, those of the pager the app used before: a dead zone, a distance, a speed. */
const deadZone = 12;
const swipeVelocity = 0.15;
/** A released swipe settles over this curve. */
const settleAnimation: PageAnimation = { durationMs: 250, easing: Easing.out(Easing.cubic) };

const horizontal = (g: PanResponderGestureState) => Math.abs(g.dx) > Math.abs(g.dy * 2) && Math.abs(g.vx) > Math.abs(g.vy * 2);

export function TabPageView({ controller, pages }: TabPageViewProps) {
  const { screenWidth } = useScreenUtil();
  const width = screenWidth;
  const count = pages.length;
  // Pages as a fraction: 1.5 is half-way between the second and the third.
  const [position] = useState(() => new Animated.Value(controller.initialPage));
  const [reached, setReached] = useState<ReadonlySet<number>>(() => new Set([controller.initialPage]));
  const settled = useRef(controller.initialPage);
  const dragStart = useRef(0);
  const current = useRef(controller.initialPage);
  // One page is one screen width wide, as the headers that follow the offset assume.
  controller.setPageWidth(width);

  const reach = (page: number) =>
    setReached((pagesReached) => (pagesReached.has(page) ? pagesReached : new Set([...pagesReached, page])));

  const moveTo = (target: number, animation: PageAnimation | undefined) => {
    const page = Math.min(Math.max(Math.round(target), 0), count - 1);
    reach(page);
    position.stopAnimation();
    const settle = () => {
      settled.current = page;
      controller.reportPageSettled(page);
    };
    if (animation === undefined || animation.durationMs <= 0) {
      position.setValue(page);
      settle();
      return;
    }
    Animated.timing(position, { toValue: page, duration: animation.durationMs, easing: animation.easing, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished) settle();
      },
    );
  };
  const moveRef = useRef(moveTo);
  moveRef.current = moveTo;

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      current.current = value;
      controller.reportPosition(value);
    });
    controller.attach((page, animation) => moveRef.current(page, animation));
    return () => {
      position.removeListener(id);
      controller.attach(undefined);
    };
  }, [controller, position]);

  const [responder] = useState(() => {
    const canMove = (_: unknown, g: PanResponderGestureState) =>
      horizontal(g) && ((g.dx >= deadZone && settled.current > 0) || (g.dx <= -deadZone && settled.current < countRef.current - 1));
    const finish = (_: unknown, g: PanResponderGestureState) => {
      const from = settled.current;
      let next = from;
      const w = widthRef.current;
      if (Math.abs(g.dx) > Math.abs(g.dy) && Math.abs(g.vx) > Math.abs(g.vy) && (Math.abs(g.dx) > w / 1.75 || Math.abs(g.vx) > swipeVelocity)) {
        next = from - Math.sign(g.dx);
      }
      moveRef.current(next, settleAnimation);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: canMove,
      onMoveShouldSetPanResponderCapture: canMove,
      onPanResponderGrant: () => {
        position.stopAnimation();
        dragStart.current = current.current;
      },
      onPanResponderMove: (_, g) => {
        const w = widthRef.current;
        if (w <= 0) return;
        const value = Math.min(Math.max(dragStart.current - g.dx / w, 0), countRef.current - 1);
        const neighbour = value > settled.current ? Math.ceil(value) : Math.floor(value);
        reachRef.current(neighbour);
        position.setValue(value);
      },
      onPanResponderRelease: finish,
      onPanResponderTerminate: finish,
      onPanResponderTerminationRequest: () => true,
    });
  });
  const widthRef = useRef(width);
  widthRef.current = width;
  const countRef = useRef(count);
  countRef.current = count;
  const reachRef = useRef(reach);
  reachRef.current = reach;

  const translateX = Animated.multiply(position, -width);
  return (
    <View style={styles.clip}>
      <Animated.View style={[styles.sheet, { width: width * count, transform: [{ translateX }] }]} {...responder.panHandlers}>
        {pages.map((page, index) => (
          <View key={index} style={{ width }}>
            {reached.has(index) ? page : null}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  sheet: { flex: 1, flexDirection: 'row' },
});
