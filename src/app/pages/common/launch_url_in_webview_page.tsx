// A web page inside the app: an app bar with a back button and the title over the web view.
import { StyleSheet, Text, View } from 'react-native';

import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { argb } from '../../theme/colors';
import { useScreenUtil } from '../../theme/screen_util';
import { InAppWebviewWithProgressBar } from './in_app_webview_with_progress_bar';
import { isWebAddress } from './web_address';

/**
 * Exported so that the test can look for the same text the page shows.
 */
export const unopenableAddressText = '无法打开该链接';

/**
 * The address is checked here as well as in the web view component, which answers a refused one
 * with an empty view; checking first lets the page show a notice in its place. A missing title
 * becomes an empty string, so the bar and its back button stand either way.
 */
export function LaunchURLInWebviewPage({ url, title }: { url: string; title: string | undefined }) {
  const { sp } = useScreenUtil();
  return (
    <View style={styles.page}>
      <BasicAppBar showBackButton title={title ?? ''} centerTitle />
      <View style={styles.body}>
        {isWebAddress(url) ? (
          <InAppWebviewWithProgressBar request={url} />
        ) : (
          <View style={styles.notice}>
            <Text style={{ fontSize: sp(14), color: argb(0x73000000) }}>{unopenableAddressText}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
