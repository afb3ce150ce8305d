// The browser's web view: an iframe. It reports the start and the end of a load, no progress.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageState } from '../../components/page_state_hook';
import { palette } from '../../theme/colors';
import { InAppWebviewWithProgressBarState } from './in_app_webview_state';
import { isWebAddress } from './web_address';
import { WebProgressBar } from './web_progress_bar';

export function InAppWebviewWithProgressBar({ request }: { request: string }) {
  const state = usePageState(() => new InAppWebviewWithProgressBarState());
  const address = isWebAddress(request) ? request.trim() : undefined;
  useEffect(() => {
    if (address !== undefined) state.onLoadStarted();
  }, [address, state]);
  if (address === undefined) return <View style={styles.fill} testID="webview-refused" />;
  return (
    <View style={styles.fill}>
      <iframe
        src={address}
        title={address}
        onLoad={state.onLoadStopped}
        // Scripts run, but the framed page gets an origin of its own and cannot reach the app.
        sandbox="allow-scripts allow-forms allow-popups"
        style={{ border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: palette.white }}
        data-testid="webview"
      />
      {state.loading && <WebProgressBar value={state.progress / 100} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
