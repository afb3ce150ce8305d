// A horizontal page view for tab pages: swiped or moved by its controller, each page built when it
// is first reached and kept alive afterwards. The pages ride on an animated value of our own, so a
// move by a tab tap takes the duration and curve its bar asks for.
import { useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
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

/** The pages' position (in pages, fractional while they move), the swipe and the moves. */
class PagerDriver {
  readonly position: Animated.Value;
  width = 0;
  count = 0;
  #settled: number;
  #current: number;
  #dragStart = 0;

  constructor(
    readonly controller: TabPageController,
    private readonly reach: (page: number) => void,
  ) {
    // A view built anew over a live controller (a new page set) starts where the controller is.
    this.#settled = controller.page;
    this.#current = controller.page;
    this.position = new Animated.Value(controller.page);
  }

  layOut(width: number, count: number): void {
    this.width = width;
    this.count = count;
    // Fewer pages than before: the last one.
    if (count > 0 && this.#settled > count - 1) this.moveTo(count - 1, undefined);
  }

  /** Wires the position to the controller; returns the undo. */
  attach(): () => void {
    const id = this.position.addListener(({ value }) => {
      this.#current = value;
      this.controller.reportPosition(value);
    });
    this.controller.attach(this.moveTo);
    return () => {
      this.position.removeListener(id);
      this.controller.attach(undefined);
    };
  }

  readonly moveTo = (target: number, animation: PageAnimation | undefined): void => {
    const page = Math.min(Math.max(Math.round(target), 0), Math.max(0, this.count - 1));
    this.reach(page);
    this.position.stopAnimation();
    const settle = () => {
      this.#settled = page;
      this.controller.reportPageSettled(page);
    };
    if (animation === undefined || animation.durationMs <= 0) {
      this.position.setValue(page);
      settle();
      return;
    }
    Animated.timing(this.position, {
      toValue: page,
      duration: animation.durationMs,
      easing: animation.easing,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) settle();
    });
  };

  readonly #canMove = (_: unknown, g: PanResponderGestureState): boolean =>
    horizontal(g) && ((g.dx >= deadZone && this.#settled > 0) || (g.dx <= -deadZone && this.#settled < this.count - 1));

  readonly #finish = (_: unknown, g: PanResponderGestureState): void => {
    let next = this.#settled;
    const far = Math.abs(g.dx) > this.width / 1.75 || Math.abs(g.vx) > swipeVelocity;
    if (Math.abs(g.dx) > Math.abs(g.dy) && Math.abs(g.vx) > Math.abs(g.vy) && far) next -= Math.sign(g.dx);
    this.moveTo(next, settleAnimation);
  };

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: this.#canMove,
    onMoveShouldSetPanResponderCapture: this.#canMove,
    onPanResponderGrant: () => {
      this.position.stopAnimation();
      this.#dragStart = this.#current;
    },
    onPanResponderMove: (_, g) => {
      if (this.width <= 0) return;
      const value = Math.min(Math.max(this.#dragStart - g.dx / this.width, 0), this.count - 1);
      this.reach(value > this.#settled ? Math.ceil(value) : Math.floor(value));
      this.position.setValue(value);
    },
    onPanResponderRelease: this.#finish,
    onPanResponderTerminate: this.#finish,
    onPanResponderTerminationRequest: () => true,
  });
}

export function TabPageView({ controller, pages }: TabPageViewProps) {
  const { screenWidth } = useScreenUtil();
  const count = pages.length;
  const [reached, setReached] = useState<ReadonlySet<number>>(() => new Set([controller.page]));
  const [driver] = useState(
    () =>
      new PagerDriver(controller, (page) =>
        setReached((pagesReached) => (pagesReached.has(page) ? pagesReached : new Set([...pagesReached, page]))),
      ),
  );
  // One page is one screen width wide, as the headers that follow the offset assume.
  controller.setPageWidth(screenWidth);
  useLayoutEffect(() => {
    driver.layOut(screenWidth, count);
  }, [driver, screenWidth, count]);
  useEffect(() => driver.attach(), [driver]);

  const translateX = Animated.multiply(driver.position, -screenWidth);
  return (
    <View style={styles.clip}>
      <Animated.View style={[styles.sheet, { width: screenWidth * count, transform: [{ translateX }] }]} {...driver.responder.panHandlers}>
        {pages.map((page, index) => (
          <View key={index} style={{ width: screenWidth }}>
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
