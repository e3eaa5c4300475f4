// The three elements of react-native-svg the app draws, from the modules that
// hold them: the package's index carries every element, filter and the XML
// and CSS readers. metro.config.js hands this module out for the package when
// the app's own code imports it on a phone (the web, Jest and the types use
// the package as it is).
export { default, default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
