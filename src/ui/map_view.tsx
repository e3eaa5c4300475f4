// The map on Android: the map page in a web view. The app speaks to the page
// by running one call in it; the page answers through the view's messages.
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { config } from '../config';
import { mapPageHtml } from './map_page';
import type { AppMessage, MapCamera, MapViewProps } from './map_view_types';
import { readPageMessage, useMapBridge } from './map_bridge';

// The page is the only thing this view may show: any other address stays out.
const PAGE_BASE = 'about:blank';

export const MapView = forwardRef<MapCamera, MapViewProps>(function MapView(p, ref) {
  const view = useRef<WebView>(null);
  const [html] = useState(() => mapPageHtml(p.center, p.zoom));
  const bridge = useMapBridge(p, (m: AppMessage) =>
    view.current?.injectJavaScript(`window.mapReceive(${JSON.stringify(JSON.stringify(m))});true;`),
  );
  useImperativeHandle(ref, () => bridge.camera, [bridge.camera]);
  useEffect(() => bridge.sendLayers(), [bridge, p.markers, p.line]);

  return (
    <View style={[styles.frame, p.style]} accessibilityLabel={p.accessibilityLabel} testID={p.testID}>
      <WebView
        ref={view}
        source={{ html, baseUrl: PAGE_BASE }}
        originWhitelist={['about:*']}
        onShouldStartLoadWithRequest={(r) => r.url.startsWith('about:')}
        onMessage={(e: WebViewMessageEvent) => bridge.receive(readPageMessage(e.nativeEvent.data))}
        userAgent={config.tileUserAgent}
        javaScriptEnabled
        domStorageEnabled={false}
        allowFileAccess={false}
        setSupportMultipleWindows={false}
        nestedScrollEnabled
        overScrollMode="never"
        scrollEnabled={false}
        style={styles.view}
        testID={p.testID ? `${p.testID}-page` : undefined}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#E0E0E0' },
  view: { flex: 1, backgroundColor: 'transparent' },
});
