// Native modules that the app uses and that have no JS implementation under jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// react-native-webview asks for its native module on import; a plain view stands in.
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef(function WebView(props: object, ref: unknown) {
    useImperativeHandle(ref, () => ({ injectJavaScript: jest.fn() }));
    return createElement(View, props);
  });
  return { __esModule: true, default: WebView, WebView };
});

// jest-expo presents itself as Expo Go, where expo-notifications warns about remote push on import;
// the app uses local notifications only.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({ warnOfExpoGoPushUsage: () => {} }));
