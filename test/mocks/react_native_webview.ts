// react-native-webview's native view does not exist under Jest: a plain view that keeps its props,
// so tests can fire the load callbacks (`onLoadStart`, `onLoadProgress`, `onLoadEnd`) themselves.
import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';

export function WebView(props: ViewProps & Record<string, unknown>) {
  return createElement(View, props);
}

export default WebView;
