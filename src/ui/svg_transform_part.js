// react-native-svg reads a transform given as text ("rotate(-90 50 50)") with
// two generated parsers. The app gives its transforms as numbers (rotation,
// originX, ...), so a phone's bundle leaves the parsers out (metro.config.js):
// a transform given as text is reported and not applied.
export function parse(text) {
  throw new Error(`svg: a transform given as text is not read in this app: ${text}`);
}
