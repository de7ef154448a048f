// Phones: the face-capture page in a web view. The web view's allow-list matches by prefix, so the
// app checks every navigation and every message against the allowed origin itself.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { colors } from '../theme';
import { isAllowedNavigation, isOnOrigin } from './origin';
import type { FacePageHandle, FacePageProps } from './pageHost';
import { STOP_SCRIPT, startScript } from './protocol';

export const FacePage = forwardRef<FacePageHandle, FacePageProps>(function FacePage(
  { url, origin, shown, onMessage, onFailure, onDismiss },
  ref,
) {
  const view = useRef<WebView>(null);

  useImperativeHandle(ref, () => ({
    start: (mode) => view.current?.injectJavaScript(startScript(mode)),
    stop: () => view.current?.injectJavaScript(STOP_SCRIPT),
  }));

  useEffect(() => {
    if (!shown) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [shown, onDismiss]);

  // Android does not ask onShouldStartLoadWithRequest about the first load.
  if (!isOnOrigin(url, origin)) return null;

  return (
    <WebView
      ref={view}
      testID="face-capture-page"
      style={styles.page}
      source={{ uri: url }}
      originWhitelist={['about:blank', `${origin}/*`]}
      // returning false also keeps a refused address away from the system browser
      onShouldStartLoadWithRequest={(request) => isAllowedNavigation(request.url, origin)}
      onMessage={(event) => {
        if (isOnOrigin(event.nativeEvent.url, origin)) onMessage(event.nativeEvent.data);
      }}
      onError={() => onFailure()}
      onOpenWindow={() => undefined}
      javaScriptEnabled
      domStorageEnabled
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      mediaCapturePermissionGrantType="grantIfSameHostElseDeny"
      mixedContentMode="never"
      androidLayerType="hardware"
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      geolocationEnabled={false}
      thirdPartyCookiesEnabled={false}
      allowsLinkPreview={false}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.faceBackdrop },
});
