// The HTML page both map twins show: Leaflet and the page's script inlined,
// with where the camera starts and the tile address.
import { config } from '../config';
import { mapPageFiles } from './map_page_files';
import type { MapPoint } from './map_view_types';

/** Tiles exist up to this zoom; closer in they are scaled. */
export const MAX_NATIVE_ZOOM = 19;
export const MAX_ZOOM = 21;

export function tileTemplate(base: string = config.tileUrl): string {
  return `${base.replace(/\/+$/, '')}/{z}/{x}/{y}.png`;
}

/** JSON that may stand inside a script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** The page; in a browser, `appOrigin` is the only origin its messages go to. */
export function mapPageHtml(center: MapPoint, zoom: number, appOrigin?: string): string {
  const setup = {
    center,
    zoom,
    tileUrl: tileTemplate(),
    maxNativeZoom: MAX_NATIVE_ZOOM,
    maxZoom: MAX_ZOOM,
    appOrigin: appOrigin ?? '*',
  };
  const [leafletCss, leafletJs, pageCss, pageJs] = mapPageFiles();
  return [
    // a page of its own inside the frame: screen readers read its language and title
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Map</title>',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    `<style>${leafletCss}\n${pageCss}</style></head><body><div id="map"></div>`,
    `<script>${leafletJs}</script>`,
    `<script>window.MAP_SETUP = ${scriptJson(setup)};</script>`,
    `<script>${pageJs}</script>`,
    '</body></html>',
  ].join('');
}
