// The app's animation curves and the toggle value many controls animate by.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

// Web has no native animation driver; elsewhere values move off the JS thread.
export const NATIVE_DRIVER = Platform.OS !== 'web';

export const easeInOutCubic = Easing.bezier(0.645, 0.045, 0.355, 1);
export const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);
export const easeOut = Easing.bezier(0, 0, 0.58, 1);
export const easeIn = Easing.bezier(0.42, 0, 1, 1);
export const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);

/** An Animated value that moves to 1 while `on` holds and to 0 otherwise, over `duration`. */
export function useToggle(
  on: boolean,
  duration: number,
  nativeDriver: boolean,
  easing?: (t: number) => number,
) {
  const [value] = useState(() => new Animated.Value(on ? 1 : 0));
  const previous = useRef(on);
  useEffect(() => {
    if (previous.current === on) return;
    previous.current = on;
    const a = Animated.timing(value, {
      toValue: on ? 1 : 0,
      duration,
      easing,
      useNativeDriver: nativeDriver,
    });
    a.start();
  }, [on, duration, nativeDriver, easing, value]);
  useEffect(() => () => value.stopAnimation(), [value]);
  return value;
}
