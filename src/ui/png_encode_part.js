// fast-png's encoder alone: the package's index also carries its decoder, and
// the app only writes PNGs (the signature). metro.config.js hands this module
// out for the package when the app's own code imports it, and resolves
// 'fast-png/encoder' to the encoder's module (Jest uses the package as it is).
// eslint-disable-next-line import/no-unresolved -- resolved by metro.config.js
import PngEncoder from 'fast-png/encoder';

export function encode(png, options) {
  return new PngEncoder(png, options).encode();
}
