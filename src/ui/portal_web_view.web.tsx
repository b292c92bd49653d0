// In the browser the events portal shows in an iframe. Back, forward and reload act on the iframe's
// own history, which the browser allows only while the portal is on the app's origin (the development
// backend serves both); on another origin they do nothing. The sandbox keeps the portal from opening
// windows, as the web view on the phone does.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BRIDGE_BODY, dispatchBridgeMessage, type PortalWebViewProps } from './portal_bridge';
import type * as PhoneTwin from './portal_web_view';

type FrameWindow = Window & typeof globalThis;

export function PortalWebView(props: PortalWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const created = useRef(false);

  const frameWindow = (): FrameWindow | null =>
    (frame.current?.contentWindow as FrameWindow | null | undefined) ?? null;

  const onLoad = () => {
    const win = frameWindow();
    if (win === null) return;
    try {
      // Runs in the portal page's own realm; another origin's page refuses it.
      new win.Function('post', BRIDGE_BODY)((message: unknown) =>
        dispatchBridgeMessage(message, props),
      );
    } catch {
      // A page of another origin keeps its console and its downloads to itself.
    }
    if (created.current) return;
    created.current = true;
    props.onWebViewCreated({
      goBack: () => frameWindow()?.history.back(),
      goForward: () => frameWindow()?.history.forward(),
      reload: () => frameWindow()?.location.reload(),
    });
  };

  return (
    <View style={styles.box} testID={props.testID}>
      <iframe
        ref={frame}
        src={props.url}
        title="Eventi VELMO"
        onLoad={onLoad}
        sandbox="allow-scripts allow-same-origin allow-forms allow-downloads"
        allow="geolocation; autoplay; fullscreen"
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});

PortalWebView satisfies typeof PhoneTwin.PortalWebView;
