// What both map twins share: the page's readiness, the layers sent again
// when they change, the camera that drops moves made before the page is up,
// and the reading of the page's messages.
import { useEffect, useMemo, useRef } from 'react';

import type { AppMessage, MapCamera, MapViewProps, PageMessage } from './map_view_types';

export function useMapBridge(p: MapViewProps, post: (m: AppMessage) => void) {
  const ready = useRef(false);
  const latest = useRef({ p, post });
  useEffect(() => {
    latest.current = { p, post };
  });

  return useMemo(() => {
    const send = (m: AppMessage) => {
      if (ready.current) latest.current.post(m);
    };
    const sendLayers = () => {
      const { markers, line } = latest.current.p;
      send({ type: 'layers', markers, line: line ?? null });
    };
    const camera: MapCamera = {
      fit: (points, padding, maxZoom) => send({ type: 'fit', points, padding, maxZoom }),
      moveTo: (at, zoom) => send({ type: 'move', at, zoom }),
    };
    const receive = (m: PageMessage | undefined) => {
      if (m?.type === 'ready') {
        ready.current = true;
        sendLayers();
        latest.current.p.onReady?.();
      } else if (m?.type === 'gesture') {
        latest.current.p.onGesture?.();
      }
    };
    return { camera, sendLayers, receive };
  }, []);
}

/** A message from the page, when it is one the app knows. */
export function readPageMessage(text: unknown): PageMessage | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const m = JSON.parse(text) as { type?: unknown };
    return m.type === 'ready' || m.type === 'gesture' ? { type: m.type } : undefined;
  } catch {
    return undefined;
  }
}
