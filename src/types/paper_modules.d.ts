// Paper's baseline light theme by its own module path: the kit's index
// would evaluate every component at start-up.
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export const MD3LightTheme: import('react-native-paper').MD3Theme;
}
