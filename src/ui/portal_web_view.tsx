// The events portal in react-native-webview, with the app's web view settings. The library has no
// switch for: download start events and console messages (the portal bridge reports both), the web
// database (Android's is deprecated and left as the system has it), safe browsing (on by the system's
// default), zoom support as such (pinch zoom is the built-in zoom controls) and a creation event (the
// first load start stands for it: from then on the native view follows navigation calls).
import { useRef } from 'react';
import { WebView } from 'react-native-webview';

import { BRIDGE_BODY, dispatchBridgeMessage, type PortalWebViewProps } from './portal_bridge';

const BRIDGE_SCRIPT = `(function (post) {${BRIDGE_BODY}})(function (message) {
  window.ReactNativeWebView.postMessage(JSON.stringify(message));
});
true;`;

export function PortalWebView(props: PortalWebViewProps) {
  // The library types its props as `WebViewProps & P` with P undefined by default, which TypeScript
  // reduces to never: P is named.
  const view = useRef<WebView<object>>(null);
  const created = useRef(false);

  const onLoadStart = () => {
    const current = view.current;
    if (created.current || current === null) return;
    created.current = true;
    props.onWebViewCreated({
      goBack: () => current.goBack(),
      goForward: () => current.goForward(),
      reload: () => current.reload(),
    });
  };

  return (
    <WebView<object>
      ref={view}
      testID={props.testID}
      source={{ uri: props.url }}
      onLoadStart={onLoadStart}
      onMessage={(event) => dispatchBridgeMessage(event.nativeEvent.data, props)}
      injectedJavaScriptBeforeContentLoaded={BRIDGE_SCRIPT}
      injectedJavaScript={BRIDGE_SCRIPT}
      injectedJavaScriptForMainFrameOnly
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      textZoom={100}
      domStorageEnabled
      cacheEnabled
      cacheMode="LOAD_DEFAULT"
      incognito={false}
      thirdPartyCookiesEnabled
      geolocationEnabled
      saveFormDataDisabled={false}
      scalesPageToFit
    />
  );
}
