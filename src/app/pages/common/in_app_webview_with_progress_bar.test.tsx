/*
 * Drives the web view component and the page around it without a real load. The tests render one
 * of them, read the props of the element marked "webview" and call its load callbacks by hand
 * inside `act`, then check the progress bar that the resulting state draws. Addresses that are
 * refused are recognised by the missing web view and by what stands in its place.
 */
import { act, render, screen } from '@testing-library/react-native';

import { InAppWebviewWithProgressBar } from './in_app_webview_with_progress_bar';
import { LaunchURLInWebviewPage, unopenableAddressText } from './launch_url_in_webview_page';

type WebViewProps = {
  source: { uri: string };
  onLoadStart(): void;
  onLoadProgress(event: { nativeEvent: { progress: number } }): void;
  onLoadEnd(): void;
  onShouldStartLoadWithRequest(request: { url: string }): boolean;
};

const webView = () => screen.getByTestId('webview').props as WebViewProps;
/**
 * The width is set on the first child of the progress view. Its style is an array, and the
 * assertions read the second item, so a change in the order of the bar's styles breaks them.
 */
const barWidth = () => screen.getByTestId('webview-progress').children[0] as unknown as { props: { style: { width: string }[] } };

describe('InAppWebviewWithProgressBar', () => {
  it('shows the bar from the start to the end of a load, growing with each progress report', async () => {
    render(<InAppWebviewWithProgressBar request="https://pavona.example/events/1" />);
    expect(webView().source).toEqual({ uri: 'https://pavona.example/events/1' });
    expect(screen.queryByTestId('webview-progress')).toBeNull();
    await act(async () => webView().onLoadStart());
    expect(barWidth().props.style[1]).toEqual({ width: '0%' });
    // Progress arrives as a fraction: 0.4 is multiplied by 100 in the component, rounded and
    // clamped in the state, and drawn as 40%.
    await act(async () => webView().onLoadProgress({ nativeEvent: { progress: 0.4 } }));
    expect(barWidth().props.style[1]).toEqual({ width: '40%' });
    await act(async () => webView().onLoadEnd());
    // The end of a load clears only `loading`; the 40 stays in the state, which the second load
    // below relies on.
    expect(screen.queryByTestId('webview-progress')).toBeNull();
    // A second load shows the last value until its first report.
    await act(async () => webView().onLoadStart());
    expect(barWidth().props.style[1]).toEqual({ width: '40%' });
  });

  // The last address has no scheme at all, so the cases cover both foreign schemes and plain text.
  it.each(['javascript:alert(1)', 'file:///data/data/com.pavona.mall/shared_prefs', 'intent://scan#Intent;end', 'not an address'])(
    'opens nothing but http and https: %s',
    async (address) => {
      render(<InAppWebviewWithProgressBar request={address} />);
      expect(screen.queryByTestId('webview')).toBeNull();
      expect(screen.getByTestId('webview-refused')).toBeTruthy();
    },
  );

  it('keeps links and redirects inside the page on the web too', async () => {
    render(<InAppWebviewWithProgressBar request="http://127.0.0.1:8787/docs/share.html" />);
    // Each address is judged by itself, whatever page is open: an https address on another host
    // passes from an http page. A false answer cancels the navigation.
    expect(['https://pavona.example/a', 'javascript:void(0)', 'file:///etc/hosts', 'weixin://dl/business'].map((url) => webView().onShouldStartLoadWithRequest({ url }))).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('LaunchURLInWebviewPage', () => {
  it('titles the page and says so when the address cannot be opened', async () => {
    // The page checks the address itself, so the notice appears and the web view component is not
    // mounted.
    render(<LaunchURLInWebviewPage url="file:///etc/hosts" title="春季上新" />);
    expect(screen.getByText('春季上新')).toBeTruthy();
    expect(screen.getByText(unopenableAddressText)).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();
  });
});
