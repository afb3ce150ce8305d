// The root view: size adaptation, theme, locale, the router's navigator, and around every page the
// text-scale guard, the keyboard-height provider and the toast-and-loading overlay.
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApplicationManager } from '../managers/app_manager';
import { _PavonaAppState } from './app_state';
import { KeyboardHeightProvider } from './components/keyboard_height_provider';
import { usePageState } from './components/page_state_hook';
import { applyLoadingToastStyle, ToastOverlay } from './components/toast_overlay';
import { AppNavigator } from './routes/app_navigator';
import { registerPageFactories } from './routes/app_router';
import { pageFactories } from './routes/route_pages';
import { ScreenUtilProvider, TextScaleFactorGuard, useScreenUtil } from './theme/screen_util';

export const appTitle = '岚禾Pavona';

// Runs when the module loads, so the factories are in place before `PavonaApp` can render.
registerPageFactories(pageFactories);

/**
 * The state and the providers here sit above the keyed view, so they survive a restart; only what
 * `AppView` renders is rebuilt.
 */
export function PavonaApp() {
  const state = usePageState(() => new _PavonaAppState());
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={styles.fill}>
        <ScreenUtilProvider>
          <AppView rootKey={state.rootKey} />
        </ScreenUtilProvider>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

/**
 * A component of its own because `useScreenUtil` needs `ScreenUtilProvider` above it. When
 * `rootKey` goes from 1 to 2, React unmounts the keyed view and builds a new one. `resetApp` swaps
 * the router before it changes the key, so the new navigator receives the new router; assigning
 * `ApplicationManager.router` alone would redraw nothing.
 */
function AppView({ rootKey }: { rootKey: number }) {
  // Called during render, so the toast style is set before the overlay below renders.
  applyLoadingToastStyle(useScreenUtil());
  return (
    <View key={rootKey} style={styles.fill}>
      <StatusBar style="dark" />
      <TextScaleFactorGuard minScaleFactor={1} maxScaleFactor={1}>
        <KeyboardHeightProvider>
          <ToastOverlay>
            <AppNavigator router={ApplicationManager.router} />
          </ToastOverlay>
        </KeyboardHeightProvider>
      </TextScaleFactorGuard>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
