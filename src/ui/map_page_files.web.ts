// The map page's files in a browser, as they are: its chunk travels gzipped,
// and the inflater would be one more library the chunks share.
const FILES = [
  inlineFileText('leaflet/dist/leaflet.css'),
  inlineFileText('leaflet/dist/leaflet.js'),
  inlineFileText('./map_page/page.css'),
  inlineFileText('./map_page/page.js'),
];

/** Leaflet's CSS and script, then the page's own CSS and script. */
export function mapPageFiles(): string[] {
  return FILES;
}
