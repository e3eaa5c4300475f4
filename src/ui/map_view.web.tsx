// The map in a browser: the same page in a sandboxed iframe (scripts only, so
// its origin is opaque and it reaches none of the app's storage); messages go
// both ways with postMessage, and only the frame's own window is listened to.
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { mapPageHtml } from './map_page';
import { readPageMessage, useMapBridge } from './map_bridge';
import type { AppMessage, MapCamera, MapViewProps } from './map_view_types';

export const MapView = forwardRef<MapCamera, MapViewProps>(function MapView(p, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [html] = useState(() => mapPageHtml(p.center, p.zoom, appOrigin()));
  // an opaque origin has no name to target: the page takes messages only from its parent
  const bridge = useMapBridge(p, (m: AppMessage) =>
    frame.current?.contentWindow?.postMessage(JSON.stringify(m), '*'),
  );
  useImperativeHandle(ref, () => bridge.camera, [bridge.camera]);
  useEffect(() => bridge.sendLayers(), [bridge, p.markers, p.line]);
  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (frame.current && e.source === frame.current.contentWindow) bridge.receive(readPageMessage(e.data));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [bridge]);

  return (
    <View style={[styles.frame, p.style]} accessibilityLabel={p.accessibilityLabel} testID={p.testID}>
      {React.createElement('iframe', {
        ref: frame,
        srcDoc: html,
        sandbox: 'allow-scripts',
        title: p.accessibilityLabel ?? 'Map',
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
        'data-testid': p.testID ? `${p.testID}-page` : undefined,
      })}
    </View>
  );
});

/** Where the page's messages may go: the app's own origin when it has one to name. */
function appOrigin(): string | undefined {
  const origin = globalThis.location?.origin;
  return origin?.startsWith('http://') || origin?.startsWith('https://') ? origin : undefined;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#E0E0E0' },
});
