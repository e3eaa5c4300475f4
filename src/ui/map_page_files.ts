// The map page's files on a phone: packed in the bundle (a third of their
// size, and Hermes keeps every text of the bundle), unpacked when a map first
// opens. The web build has them as they are (map_page_files.web.ts).
import { inflateSync, strFromU8, strToU8 } from 'fflate';

const PACKED = inlinePackedFiles(
  'leaflet/dist/leaflet.css',
  'leaflet/dist/leaflet.js',
  './map_page/page.css',
  './map_page/page.js',
);
let files: string[] | undefined;

/** Leaflet's CSS and script, then the page's own CSS and script. */
export function mapPageFiles(): string[] {
  files ??= strFromU8(inflateSync(strToU8(atob(PACKED), true))).split('\0');
  return files;
}
