// In the browser the events portal shows in an iframe. The portal has an origin of its own, so the
// frame may run the portal's scripts with the portal's own cookies (`allow-scripts
// allow-same-origin`) and nothing more: it reaches nothing of the app's. The portal's pages report
// console lines and downloads with postMessage, read here only from this frame and the portal's
// origin, and take back, forward and reload the same way.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { dispatchBridgeMessage, type PortalWebViewProps } from './portal_bridge';
import type * as PhoneTwin from './portal_web_view';

/** The origin of the portal's address, or null when it is no address. */
function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

export function PortalWebView(props: PortalWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const created = useRef(false);
  const portal = originOf(props.url);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (portal === null || event.origin !== portal) return;
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      dispatchBridgeMessage(event.data, latest.current);
    };
    globalThis.addEventListener('message', onMessage);
    return () => globalThis.removeEventListener('message', onMessage);
  }, [portal]);

  const command = (action: 'back' | 'forward' | 'reload') => {
    if (portal === null) return;
    frame.current?.contentWindow?.postMessage({ kind: 'history', action }, portal);
  };

  const onLoad = () => {
    if (created.current) return;
    created.current = true;
    props.onWebViewCreated({
      goBack: () => command('back'),
      goForward: () => command('forward'),
      reload: () => command('reload'),
    });
  };

  return (
    <View style={styles.box} testID={props.testID}>
      <iframe
        ref={frame}
        src={props.url}
        title="Eventi VELMO"
        onLoad={onLoad}
        sandbox="allow-scripts allow-same-origin"
        allow="geolocation; autoplay"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});

PortalWebView satisfies typeof PhoneTwin.PortalWebView;
