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

/** What a toggle value (0 to 1) gives on the way from `from` to `to`: numbers or colours. */
export function between(
  value: Animated.Value,
  from: number,
  to: number,
): Animated.AnimatedInterpolation<number>;
export function between(
  value: Animated.Value,
  from: string,
  to: string,
): Animated.AnimatedInterpolation<string>;
export function between(value: Animated.Value, from: number | string, to: number | string) {
  return value.interpolate({ inputRange: [0, 1], outputRange: [from, to] as number[] | string[] });
}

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

type Weight = '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

/**
 * The font weight on the way from `from` to `to` while `value` (now at `start`) moves from 0 to 1:
 * weights have no in-between, so it steps through the hundreds, each taken at the nearest point.
 */
export function useWeightBetween(value: Animated.Value, start: number, from: number, to: number): Weight {
  const at = (v: number) => String(Math.round((from + (to - from) * v) / 100) * 100) as Weight;
  const [weight, setWeight] = useState<Weight>(() => at(start));
  useEffect(() => {
    const id = value.addListener(({ value: v }) => setWeight(at(Math.min(1, Math.max(0, v)))));
    return () => value.removeListener(id);
    // `at` reads only `from` and `to`
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, from, to]);
  return weight;
}
