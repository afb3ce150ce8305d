// The root view: size adaptation, theme, locale, the router's navigator, and around every page the
// text-scale guard, the keyboard-height provider and the toast-and-loading overlay.
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApplicationManager } from '../managers/app_manager';
import { appLogger } from '../utilities/logger';
import { KeyboardHeightProvider } from './components/keyboard_height_provider';
import { PageState } from './components/page_state';
import { usePageState } from './components/page_state_hook';
import { applyLoadingToastStyle, ToastOverlay } from './components/toast_overlay';
import { AppNavigator } from './routes/app_navigator';
import { AppRouter, registerPageFactories } from './routes/app_router';
import { AuthGuard } from './routes/auth_guard';
import { pageFactories, preloadAfterFirstScreen } from './routes/route_pages';
import { ScreenUtilProvider, TextScaleFactorGuard, useScreenUtil } from './theme/screen_util';

export const appTitle = '岚禾Pavona';

registerPageFactories(pageFactories);

let lastRootKey = 0;

/** The root view's state as the rest of the app sees it. */
export interface PavonaAppState {
  /** Restarts the app from "/" on a new router. */
  resetApp(): void;
}

/** The state of the root view; it lives as long as the process. */
export class _PavonaAppState extends PageState implements PavonaAppState {
  /** Given to the app's top view: a new key discards every view below it. */
  rootKey = ++lastRootKey;

  override initState(): void {
    void ApplicationManager.initWeChatSdk();
  }

  override didFirstFrame(): void {
    preloadAfterFirstScreen();
    try {
      ApplicationManager.appState = this;
    } catch (error) {
      // Only a second root view in the same process (a test, a hot reload) gets here.
      appLogger().warning(`The root view state is already registered: ${String(error)}`);
    }
  }

  /** Restarts the app from "/" on a new router with a new login guard. */
  resetApp(): void {
    const old = ApplicationManager.router;
    ApplicationManager.router = new AppRouter(new AuthGuard(() => ApplicationManager.isLoggedIn));
    // Whatever waited on the old router ends without a result.
    old.dispose();
    this.setState(() => (this.rootKey = ++lastRootKey));
  }
}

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

function AppView({ rootKey }: { rootKey: number }) {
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
