// In a browser, Tab lands only on controls: a scroll view holding none is out
// of the keyboard's reach, and its arrows never scroll it. There it takes the
// focus itself; a phone's scroll views keep their own behaviour.
import { Platform } from 'react-native';

export const KEYBOARD_SCROLL: { focusable?: boolean } = Platform.OS === 'web' ? { focusable: true } : {};
