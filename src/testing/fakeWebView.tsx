// The web view of the Jest tests: react-native-webview needs its native module, which Jest does not
// have. This stand-in is a plain view that keeps every prop (the tests fire its `onMessage` and
// `onError` as the native side would) and records the scripts the app runs in the page.
import { forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

/** Every script run in any web view since the last `injectedScripts.length = 0`. */
export const injectedScripts: string[] = [];

export const WebView = forwardRef<{ injectJavaScript(script: string): void }, ViewProps>(
  function WebView(props, ref) {
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => {
        injectedScripts.push(script);
      },
    }));
    return <View {...props} />;
  },
);

export default WebView;
