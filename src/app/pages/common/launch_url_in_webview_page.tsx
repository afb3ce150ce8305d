// A web page inside the app: an app bar with a back button and the title over the web view.
import { StyleSheet, View } from 'react-native';

import { BasicAppBar } from '../../components/app_bar/basic_app_bar';
import { AppText } from '../../components/app_text';
import { palette } from '../../theme/colors';
import { InAppWebviewWithProgressBar } from './in_app_webview_with_progress_bar';
import { isWebAddress } from './web_address';

/**
 * Exported so that the test can look the notice up by the same constant.
 */
export const unopenableAddressText = '无法打开该链接';

/**
 * The address is checked here although the web view component checks it again: for a refused
 * address that component draws only an empty view, while this page can say why nothing opens. A
 * missing title becomes an empty string, and the bar with its back button stays in both cases.
 */
export function LaunchURLInWebviewPage({ url, title }: { url: string; title: string | undefined }) {
    return (
    <View style={styles.page}>
      <BasicAppBar showBackButton title={title ?? ''} centerTitle />
      <View style={styles.body}>
        {isWebAddress(url) ? (
          <InAppWebviewWithProgressBar request={url} />
        ) : (
          <View style={styles.notice}>
            <AppText size={14} style={{ color: palette.black45 }}>{unopenableAddressText}</AppText>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * `notice` fills the body, so its text stands in the middle of the space the web view would have
 * taken.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, backgroundColor: palette.white },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
