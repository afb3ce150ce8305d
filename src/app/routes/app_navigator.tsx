// Draws the app router's stack with React Navigation's JS stack: one screen per top-level route,
// one for dialogs and sheets. The router stays the owner of the stack; the navigator follows it
// and reports the routes it drops by itself (back gesture, back button).
import {
  CommonActions,
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  useCardAnimation,
  type StackCardInterpolationProps,
  type StackCardInterpolatedStyle,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { createContext, useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApplicationManager } from '../../managers/app_manager';
import { followBrowserBack } from '../../platform/browser_back';
import { appLogger } from '../../utilities/logger';
import { appTheme, navigationTheme } from '../theme/app_theme';
import type { AppRouter, RouteEntry } from './app_router';
import { buildDialogView } from './dialog_views';
import { RouteEntryContext } from './route_entry_context';
import type { RouteDefinition } from './route_table';
import { routeTable } from './routes';

/**
 * All dialogs and sheets share this one screen name; the entryKey parameter tells them apart.
 */
const modalScreenName = 'AppModal';
const dialogTransitionMs = 150;
const sheetEnterMs = 250;
const sheetExitMs = 200;

type ScreenParams = { entryKey: string };

const Stack = createStackNavigator<Record<string, ScreenParams>>();

const RouterContext = createContext<AppRouter | undefined>(undefined);
const ShownEntriesContext = createContext<ShownEntries | undefined>(undefined);

/** The router of the page this view stands on; outside the navigator, the app router. */
export function useAppRouter(): AppRouter {
  return useContext(RouterContext) ?? ApplicationManager.router;
}

/** Entries the navigator still draws (a popped one stays until its exit animation ends), each with its built view. */
class ShownEntries {
  /**
   * Keyed by entry key. Each view is built on the first request and reused afterwards, so
   * redrawing a screen gets the same element instead of running the page factory again.
   */
  readonly #shown = new Map<string, { entry: RouteEntry; view: ReactElement }>();

  constructor(private readonly router: AppRouter) {}

  /**
   * The cache is asked before the router, so an entry already drawn is still served after the
   * router has dropped it, until forgetAllBut removes it. A key known to neither gives undefined,
   * and nothing is stored for it. If building the view throws, nothing is stored either, and the
   * next call tries again.
   */
  get(key: string): { entry: RouteEntry; view: ReactElement } | undefined {
    let shown = this.#shown.get(key);
    if (shown === undefined) {
      const entry = this.router.entryByKey(key);
      if (entry === undefined) return undefined;
      shown = { entry, view: buildView(this.router, entry) };
      this.#shown.set(key, shown);
    }
    return shown;
  }

  /**
   * An entry forgotten here can come back only while the router still holds it, and then with a
   * newly built view. The caller must therefore pass the keys of both the navigator and the
   * router.
   */
  forgetAllBut(keys: ReadonlySet<string>): void {
    for (const key of [...this.#shown.keys()]) if (!keys.has(key)) this.#shown.delete(key);
  }
}

/**
 * The modal case comes first because a dialog may have no name, and a page is found by its name
 * alone. A page without a factory throws instead of showing an empty screen.
 */
function buildView(router: AppRouter, entry: RouteEntry): ReactElement {
  if (entry.modal) return buildDialogView(entry.modal);
  const factory = entry.name === undefined ? undefined : router.pageMap.get(entry.name);
  if (factory === undefined) throw new Error(`No page is registered for ${entry.name ?? 'an unnamed route'}`);
  return factory(entry.args);
}

/**
 * The router's entry key doubles as the navigator's route key, which is what lets `follow` and
 * `onStateChange` compare the two stacks. Two entries, say PavonaAppRoute-1 and ImageFeedRoute-2,
 * give two routes and index 1, so the last entry is the focused one.
 */
function navigationStateOf(router: AppRouter): PartialState<NavigationState> {
  const routes = router.entries.map((entry) => ({
    key: entry.key,
    name: entry.modal ? modalScreenName : (entry.name as string),
    params: { entryKey: entry.key },
  }));
  return { index: routes.length - 1, routes };
}

const timing = (duration: number) => ({ animation: 'timing' as const, config: { duration } });

/**
 * Progress goes from 0 to 1 while entering and back to 0 while leaving, so it can serve as the
 * opacity directly.
 */
function forLinearFade({ current: { progress } }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return { cardStyle: { opacity: progress } };
}

// The dialog or sheet animates itself (barrier and content); the card stays put.
const forStillCard = (): StackCardInterpolatedStyle => ({});

/** How the page of a route enters and leaves the screen. */
export function pageScreenOptions(definition: RouteDefinition): StackNavigationOptions {
  const transition = definition.transition;
  if (transition.kind === 'slide') {
    return {
      ...TransitionPresets.SlideFromRightIOS,
      gestureEnabled: true,
      gestureDirection: 'horizontal',
      // flex keeps a page at the screen's height on web, so its own lists scroll and render lazily.
      cardStyle: { flex: 1, backgroundColor: appTheme.pageBackgroundColor },
    };
  }
  // A route that is not opaque needs both the transparentModal presentation and the transparent
  // background, or the page below would be hidden. With forwardMs 218, reverseMs 300 and opaque
  // false, it fades in over 218 ms and out over 300 ms with the lower page visible throughout.
  return {
    presentation: transition.opaque ? 'card' : 'transparentModal',
    cardStyleInterpolator: forLinearFade,
    transitionSpec: { open: timing(transition.forwardMs), close: timing(transition.reverseMs) },
    gestureEnabled: false,
    cardOverlayEnabled: false,
    cardStyle: { flex: 1, backgroundColor: transition.opaque ? appTheme.pageBackgroundColor : 'transparent' },
  };
}

/**
 * The card itself does not move, but these durations still matter: they drive the progress value
 * that ModalScreen turns into the barrier's fade and the content's motion. An entry that can't be
 * found gets the dialog timings.
 */
function modalScreenOptions(shown: ShownEntries, key: string): StackNavigationOptions {
  const sheet = shown.get(key)?.entry.modal?.kind === 'sheet';
  return {
    presentation: 'transparentModal',
    cardStyleInterpolator: forStillCard,
    transitionSpec: sheet
      ? { open: timing(sheetEnterMs), close: timing(sheetExitMs) }
      : { open: timing(dialogTransitionMs), close: timing(dialogTransitionMs) },
    gestureEnabled: false,
    cardOverlayEnabled: false,
    cardStyle: { backgroundColor: 'transparent' },
  };
}

function PageScreen({ route }: { route: { params?: ScreenParams } }) {
  const shown = useContext(ShownEntriesContext)?.get(route.params?.entryKey ?? '');
  // Reached when the key is missing, or when neither the cache nor the router knows it.
  if (shown === undefined) return null;
  return (
    <RouteEntryContext.Provider value={shown.entry}>
      <View style={styles.fill}>{shown.view}</View>
    </RouteEntryContext.Provider>
  );
}

function ModalScreen({ route }: { route: { params?: ScreenParams } }) {
  const router = useAppRouter();
  const shown = useContext(ShownEntriesContext)?.get(route.params?.entryKey ?? '');
  const { current } = useCardAnimation();
  const insets = useSafeAreaInsets();
  const modal = shown?.entry.modal;
  // This return must stay below the hooks above, since React needs the same hooks in the same
  // order on each render.
  if (shown === undefined || modal === undefined) return null;
  const key = shown.entry.key;
  const onBarrierTap = () => {
    // Only the top route is closed, and only while it is still this one (not during its exit).
    if (modal.barrierDismissible && router.entries.at(-1)?.key === key) router.pop();
  };
  const sheet = modal.kind === 'sheet';
  // A sheet slides up: progress 0 puts it 800 units down, 0.5 puts it 400 down and 1 leaves it in
  // place. Clamping keeps it from moving past either end. A dialog fades in where it stands.
  const contentStyle = sheet
    ? {
        transform: [
          { translateY: current.progress.interpolate({ inputRange: [0, 1], outputRange: [800, 0], extrapolate: 'clamp' as const }) },
        ],
      }
    : { opacity: current.progress };
  // The barrier is drawn first and the content area lies over it at full size. With box-none the
  // area takes no touches itself, so a tap beside the content reaches the barrier, while a tap on
  // the content does not close the route.
  return (
    <RouteEntryContext.Provider value={shown.entry}>
      <View style={styles.fill} pointerEvents="box-none">
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: modal.barrierColor, opacity: current.progress }]}>
          <Pressable style={styles.fill} onPress={onBarrierTap} accessible={false} testID="modal-barrier" />
        </Animated.View>
        <View
          style={[styles.fill, sheet ? styles.sheetArea : [styles.dialogArea, { paddingTop: insets.top, paddingBottom: insets.bottom }]]}
          pointerEvents="box-none"
        >
          <Animated.View style={contentStyle} pointerEvents="box-none">
            {shown.view}
          </Animated.View>
        </View>
      </View>
    </RouteEntryContext.Provider>
  );
}

function keysOf(state: { routes: readonly { key?: string }[] } | undefined): string[] {
  return (state?.routes ?? []).map((route) => route.key ?? '');
}

/** The app router drawn as a stack of screens. */
export function AppNavigator({ router }: { router: AppRouter }) {
  const navigation = useNavigationContainerRef<Record<string, ScreenParams>>();
  const [shown] = useState(() => new ShownEntries(router));
  const [initialState] = useState(() => navigationStateOf(router));
  // Keys the navigator has reported: only those can have been dropped by it.
  const seen = useRef(new Set<string>(router.entries.map((entry) => entry.key)));

  // Carries the router's stack over to the navigator. Before the navigator is ready it does
  // nothing; onReady calls it again, so earlier changes are not lost.
  const follow = () => {
    if (!navigation.isReady()) return;
    const state = navigation.getRootState();
    const wanted = router.entries.map((entry) => entry.key);
    const current = keysOf(state);
    // When keys, order and focused index already agree, nothing is dispatched. This ends the round
    // trip: a gesture drops a route, the router is synced and notifies its listeners, and this
    // function finds the stacks equal.
    if (current.length === wanted.length && current.every((key, i) => key === wanted[i]) && state?.index === wanted.length - 1) return;
    navigation.dispatch(CommonActions.reset(navigationStateOf(router)));
  };

  useEffect(() => {
    const stop = router.subscribe(follow);
    // Catches up with changes the router made between the first render and this subscription.
    follow();
    return stop;
    // `follow` reads only refs and the router, which the key of this view fixes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [router]);

  // In the browser its back button pops the top route, as a phone's does.
  useEffect(() => followBrowserBack(router), [router]);

  const onStateChange = (state: NavigationState | undefined) => {
    const keys = keysOf(state);
    // Keys are recorded before the comparison below, so a route counts as known from its first
    // report on.
    for (const key of keys) seen.current.add(key);
    const present = new Set(keys);
    // A route the navigator has not reported yet is pending, not dropped. If the router holds A, B
    // and C and the navigator has only ever reported A and B, a report of A alone drops B and
    // keeps C.
    const dropped = router.entries.filter((entry) => seen.current.has(entry.key) && !present.has(entry.key));
    if (dropped.length > 0) {
      const gone = new Set(dropped.map((entry) => entry.key));
      // The router gets its own surviving keys and not the navigator's list, because
      // syncFromNavigator removes whatever is absent and would take pending routes with it.
      router.syncFromNavigator(router.entries.filter((entry) => !gone.has(entry.key)).map((entry) => entry.key));
    }
    // The router's entries are read again here, after the sync, so views of dropped routes are
    // released while pending ones are kept.
    shown.forgetAllBut(new Set([...present, ...router.entries.map((entry) => entry.key)]));
  };

  return (
    <RouterContext.Provider value={router}>
      <ShownEntriesContext.Provider value={shown}>
        <NavigationContainer
          ref={navigation}
          theme={navigationTheme}
          initialState={initialState}
          documentTitle={{ enabled: false }}
          onReady={follow}
          onStateChange={onStateChange}
          onUnhandledAction={(action) => appLogger().warning(`The navigator did not handle ${action.type}`)}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {routeTable.topLevelRoutes.map((definition) => (
              <Stack.Screen key={definition.name} name={definition.name} component={PageScreen} options={pageScreenOptions(definition)} />
            ))}
            <Stack.Screen
              name={modalScreenName}
              component={ModalScreen}
              options={({ route }) => modalScreenOptions(shown, route.params?.entryKey ?? '')}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </ShownEntriesContext.Provider>
    </RouterContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dialogArea: { alignItems: 'center', justifyContent: 'center' },
  sheetArea: { justifyContent: 'flex-end' },
});
