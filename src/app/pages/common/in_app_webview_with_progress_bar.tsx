// One web address in the platform's web view, with a thin progress bar while a page loads.
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { usePageState } from '../../components/page_state_hook';
import { InAppWebviewWithProgressBarState } from './in_app_webview_state';
import { isWebAddress } from './web_address';
import { WebProgressBar } from './web_progress_bar';

// Every address passes the library's list (which would hand the others to the system, and so to
// other apps); the check below then keeps only web pages.
const anyOrigin = ['*'];

export function InAppWebviewWithProgressBar({ request }: { request: string }) {
  const state = usePageState(() => new InAppWebviewWithProgressBarState());
  if (!isWebAddress(request)) return <View style={styles.fill} testID="webview-refused" />;
  return (
    <View style={styles.fill}>
      <WebView
        source={{ uri: request.trim() }}
        originWhitelist={anyOrigin}
        // Links and redirects inside the page stay on the web too.
        onShouldStartLoadWithRequest={(navigation) => isWebAddress(navigation.url)}
        onLoadStart={state.onLoadStarted}
        onLoadProgress={({ nativeEvent }) => state.onProgressChanged(nativeEvent.progress * 100)}
        onLoadEnd={state.onLoadStopped}
        style={styles.fill}
        testID="webview"
      />
      {state.loading && <WebProgressBar value={state.progress / 100} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
