/*
 * Checks the map from both ends: the HTML that `mapPageHtml` builds, and the `MapView` component
 * that hosts it on Android. No page script runs here. The web view is a mock that records the
 * scripts injected into it, and the tests play the page by firing message events at it. What the
 * app sends is read back by decoding those recorded scripts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import React, { createRef } from 'react';

import { config } from '../config';
import { mapPageHtml, tileTemplate } from './map_page';
// eslint-disable-next-line import/no-duplicates -- the phone's module (the linter resolves it as on the web)
import { mapPageFiles } from './map_page_files';
// eslint-disable-next-line import/no-duplicates
import { mapPageFiles as webMapPageFiles } from './map_page_files.web';
import { MapView } from './map_view';
import type { MapCamera, MapMarker } from './map_view_types';

/**
 * The mock's own array, shared by the tests in this file.
 */
const injected: string[] = jest.requireMock('react-native-webview').__injected;
/**
 * Undoes the view's double encoding: the slice keeps the quoted argument of
 * `window.mapReceive(...)`, the first parse turns that literal into the JSON text, and the second
 * gives the message.
 */
const sent = () =>
  injected.map((js) => JSON.parse(JSON.parse(js.slice('window.mapReceive('.length, js.lastIndexOf(')')))));

const pin: MapMarker = {
  key: 'destination',
  at: { lat: 8.54, lng: 39.27 },
  style: 'pin',
  color: '#E53935',
  size: 30,
  box: { width: 90, height: 64 },
  caption: { text: 'Destination', color: '#E53935' },
};

beforeEach(() => {
  // Emptied in place: the mock holds this same array, so a new one would never be filled.
  injected.length = 0;
});

describe('the map page', () => {
  it('carries the library, the tile address and where the camera starts', () => {
    const html = mapPageHtml({ lat: 9.03, lng: 38.74 }, 6);
    expect(html).toContain('L.tileLayer');
    expect(html).toContain('leaflet-container');
    // Compared with its quotes, as it stands in the setup JSON.
    expect(html).toContain(JSON.stringify(tileTemplate()));
    expect(html).toContain('"center":{"lat":9.03,"lng":38.74},"zoom":6');
    // its own page in the frame is named and says its language
    expect(html).toMatch(/^<!DOCTYPE html><html lang="en"><head>.*<title>Map<\/title>/);
    // one script element per part: nothing inlined closes one early
    expect(html.match(/<\/script/g)).toHaveLength(3);
    // a browser's page answers only the app's own origin; a web view has its own channel
    expect(html).toContain('"appOrigin":"*"');
    expect(mapPageHtml({ lat: 9, lng: 38 }, 6, 'http://127.0.0.1:8787')).toContain(
      '"appOrigin":"http://127.0.0.1:8787"',
    );
  });

  it('is made of exactly its files, packed for phones and as they are for the web', () => {
    const files = [
      require.resolve('leaflet/dist/leaflet.css'),
      require.resolve('leaflet/dist/leaflet.js'),
      join(__dirname, 'map_page', 'page.css'),
      join(__dirname, 'map_page', 'page.js'),
    ].map((f) => readFileSync(f, 'utf8'));
    expect(mapPageFiles()).toEqual(files);
    expect(webMapPageFiles()).toEqual(files);
    const html = mapPageHtml({ lat: 9, lng: 38 }, 6);
    // The page must hold each file unaltered, so a replacement applied while joining them would
    // fail here.
    files.forEach((text) => expect(html).toContain(text));
  });

  it('appends the z/x/y path to the tile server', () => {
    // The slash at the end of the base is dropped, so the path does not begin with two.
    expect(tileTemplate('https://tiles.example.et/')).toBe('https://tiles.example.et/{z}/{x}/{y}.png');
  });
});

describe('MapView on Android', () => {
  function renderMap(markers: MapMarker[] = [pin]) {
    const camera = createRef<MapCamera>();
    const onReady = jest.fn();
    const onGesture = jest.fn();
    const view = (m: MapMarker[]) => (
      <MapView
        ref={camera}
        center={{ lat: 9, lng: 38 }}
        zoom={10}
        markers={m}
        onReady={onReady}
        onGesture={onGesture}
        testID="map"
      />
    );
    const r = render(view(markers));
    const page = () => screen.getByTestId('map-page');
    // Speaks as the page: the text arrives the way a web view's `onMessage` gets it.
    const fromPage = (data: string) => fireEvent(page(), 'message', { nativeEvent: { data } });
    return { camera, onReady, onGesture, page, fromPage, rerender: (m: MapMarker[]) => r.rerender(view(m)) };
  }

  it("tiles go out with the setting's User-Agent, and the view opens nothing but its page", () => {
    const { page } = renderMap();
    expect(page().props.userAgent).toBe(config.tileUserAgent);
    const mayLoad = page().props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(mayLoad({ url: 'about:blank' })).toBe(true);
    expect(mayLoad({ url: 'https://example.com/' })).toBe(false);
  });

  it('drops camera moves until the page is ready, then sends the layers and each move', () => {
    const { camera, onReady, fromPage, rerender } = renderMap();
    camera.current?.moveTo({ lat: 9, lng: 38 }, 14);
    // The move is dropped, not queued: no "move" turns up in the list of sent messages further
    // down either.
    expect(injected).toHaveLength(0);
    fromPage('{"type":"ready"}');
    expect(onReady).toHaveBeenCalledTimes(1);
    camera.current?.fit([{ lat: 9, lng: 38 }, pin.at], { left: 40, top: 70, right: 40, bottom: 50 }, 15);
    // A new markers array is what makes the view send its layers again.
    rerender([{ ...pin, at: { lat: 8.6, lng: 39.2 } }]);
    // The first "layers" answers "ready", the second comes from the rerender, so index 2 holds the
    // moved pin.
    expect(sent().map((m) => m.type)).toEqual(['layers', 'fit', 'layers']);
    expect(sent()[2].markers[0].at).toEqual({ lat: 8.6, lng: 39.2 });
  });

  it("passes the user's gestures on and ignores anything else the page says", () => {
    const { onGesture, onReady, fromPage } = renderMap();
    // Gestures pass even before "ready"; only messages to the page wait for it.
    fromPage('{"type":"gesture"}');
    fromPage('not json');
    // Valid JSON, but a type `readPageMessage` does not know, so it is dropped like the broken
    // text.
    fromPage('{"type":"navigate"}');
    expect(onGesture).toHaveBeenCalledTimes(1);
    expect(onReady).not.toHaveBeenCalled();
  });
});
