/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The embedded web page is a native view; tests see a plain view that names its address.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: { source?: { uri?: string }; testID?: string }) =>
    require('react').createElement(View, {
      testID: props.testID ?? 'webview',
      accessibilityLabel: props.source?.uri,
    });
  return { __esModule: true, default: WebView, WebView };
});
