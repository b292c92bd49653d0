// The events portal in react-native-webview, with the app's web view settings. The library has no
// switch for: download start events and console messages (the portal bridge reports both), the web
// database (Android's is deprecated and left as the system has it), safe browsing (on by the system's
// default), zoom support as such (pinch zoom is the built-in zoom controls) and a creation event (the
// first load start stands for it: from then on the native view follows navigation calls).
//
// The web view stays on the portal's site, the origin (scheme, host and port) of the address it was
// opened on: a link or a redirect to anywhere else opens in the phone's browser (a web address) or
// nowhere (any other scheme). The bridge runs on the portal's pages only, and what any other page might
// post is dropped: the page checks its own origin before it installs the bridge, and the app checks
// the origin of the page each message comes from.
import { useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { platform } from '../platform';
import { sameWebOrigin, webOrigin } from '../services/utility/web_origin';
import { errorText, log } from '../services/utility/super_log';
import { bridgeScript, dispatchBridgeMessage, type PortalWebViewProps } from './portal_bridge';

/** Opens an address of another site in the phone's browser; any other scheme goes nowhere. */
function leavePortal(url: string): void {
  if (webOrigin(url) === null) {
    log(`indirizzo non aperto dal portale, schema ${url.split(':')[0]}`);
    return;
  }
  platform()
    .launcher.launch(url, 'platformDefault')
    .catch((error: unknown) => log(`indirizzo non aperto dal portale: ${errorText(error)}`));
}

export function PortalWebView(props: PortalWebViewProps) {
  // The library types its props as `WebViewProps & P` with P undefined by default, which TypeScript
  // reduces to never: P is named.
  const view = useRef<WebView<object>>(null);
  const created = useRef(false);
  const script = bridgeScript(webOrigin(props.url) ?? '');

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    if (sameWebOrigin(request.url, props.url)) return true;
    leavePortal(request.url);
    return false;
  };

  const onMessage = (event: WebViewMessageEvent) => {
    if (sameWebOrigin(event.nativeEvent.url, props.url)) {
      dispatchBridgeMessage(event.nativeEvent.data, props);
    }
  };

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
      // Every address comes to onShouldStartLoadWithRequest, which decides alone.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onMessage={onMessage}
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScript={script}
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
