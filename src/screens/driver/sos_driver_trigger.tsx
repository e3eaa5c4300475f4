// The SOS screen's trigger: the press-and-hold button with its ring and
// pulse, the emergency types and the note.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, TextInput, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { haptics } from '../../platform/haptics';
import { NATIVE_DRIVER } from '../../ui/motion';
import { palette, withAlpha } from '../../ui/palette';
import { Spinner } from '../../ui/spinner';
import { AppText, presetFont } from '../../ui/text';
import { HitPressable } from '../../ui/touch_area';
import { SectionLabel } from './sos_driver_parts';
import { EMERGENCY_TYPES } from './sos_driver_reply';

/**
 * Time for the ring to go from empty to full. A drain takes the matching share of it, so filling
 * and emptying run at one rate.
 */
export const HOLD_MS = 1800;
const PULSE_MS = 1200;
/**
 * The button's radius is 84 and the ring's stroke covers radii 92 to 100, which leaves a gap of 8
 * between them. Changing BUTTON, RING or STROKE alone changes that gap.
 */
const BUTTON = 168;
const RING = 200;
const STROKE = 8;

/** 0 → 1 → 0 every 2.4 s for as long as the screen is open. */
export function usePulse(): Animated.Value {
  // The initializer makes one value for the component's whole life. A new one on each render would
  // restart the loop below every time.
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const ease = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: PULSE_MS,
          easing: ease,
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: PULSE_MS,
          easing: ease,
          useNativeDriver: NATIVE_DRIVER,
        }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so it has to be stopped when the component goes.
    return () => loop.stop();
  }, [pulse]);
  return pulse;
}

/**
 * Draws the filled part as a single dash as long as the whole circle, pushed back by the share
 * still missing. The quarter turn backwards starts the arc at the top instead of at the right.
 */
function ProgressRing({ value }: { value: number }) {
  // Half the stroke falls on each side of the radius, so 96 keeps the outer edge at 100, just
  // inside the drawing.
  const r = (RING - STROKE) / 2;
  // About 603. At a value of 0.25 the dash is shifted by about 452, and about 151 of it shows.
  const length = 2 * Math.PI * r;
  return (
    <Svg width={RING} height={RING} style={styles.ring}>
      <Circle
        cx={RING / 2}
        cy={RING / 2}
        r={r}
        stroke={withAlpha(palette.error, 0.15)}
        strokeWidth={STROKE}
        fill="none"
      />
      <Circle
        cx={RING / 2}
        cy={RING / 2}
        r={r}
        stroke={palette.error}
        strokeWidth={STROKE}
        strokeLinecap="round"
        fill="none"
        strokeDasharray={`${length} ${length}`}
        strokeDashoffset={length * (1 - value)}
        rotation={-90}
        originX={RING / 2}
        originY={RING / 2}
      />
    </Svg>
  );
}

/**
 * The big red button. Holding it fills the ring in 1.8 s; letting go or a
 * cancelled touch (the page scrolls) empties it at the same rate. Only this
 * control follows the pulse and the ring.
 */
export function SosButton(p: {
  pulse: Animated.Value;
  sending: boolean;
  /** settles once the alert has gone, or was not sent */
  onComplete: () => Promise<void>;
}) {
  const [hold] = useState(() => new Animated.Value(0));
  // A plain copy of `hold`, since the ring takes a number. Each step of the animation renders this
  // component again.
  const [ring, setRing] = useState(0);
  // True from the full ring until the send settles. Both touch handlers read it at once, without
  // waiting for a render, to leave the full ring alone.
  const completed = useRef(false);
  // The fill's end callback is created at the press, up to 1.8 s before it runs. Going through the
  // ref, it calls the handler of the latest render and not the one from the press.
  const latest = useRef(p.onComplete);
  useEffect(() => {
    latest.current = p.onComplete;
  });
  useEffect(() => {
    const id = hold.addListener(({ value }) => setRing(value));
    return () => {
      // The listener goes first, so no state is set on the way out. Stopping the animation then
      // ends a running fill as unfinished, and a hold cut short by leaving sends nothing.
      hold.removeListener(id);
      hold.stopAnimation();
    };
  }, [hold]);
  const press = () => {
    // `sending` comes from the caller and may lag behind the full ring; `completed` covers that
    // gap.
    if (p.sending || completed.current) return;
    haptics.selection();
    hold.stopAnimation();
    // A press during a drain starts from empty, so what is left of an earlier hold never shortens
    // the next one.
    hold.setValue(0);
    Animated.timing(hold, {
      toValue: 1,
      duration: HOLD_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // A release or an unmount stops the fill early and lands here with `finished` false. Only an
      // uninterrupted hold goes on to send.
      if (!finished) return;
      completed.current = true;
      // the ring stays full while the alert goes, then starts empty again at once
      void Promise.resolve(latest.current()).finally(() => {
        // Runs whether the send succeeded or failed, so a failure doesn't leave the button locked.
        completed.current = false;
        hold.stopAnimation();
        hold.setValue(0);
      });
    });
  };
  const release = () => {
    // Lifting the finger after the ring has filled must not drain it while the alert goes.
    if (completed.current) return;
    // Stopping ends the fill as unfinished and hands over the value reached. Let go at 0.5, the
    // ring empties in 900 ms; at 0, after an ignored press, the drain takes no time.
    hold.stopAnimation((value) => {
      Animated.timing(hold, {
        toValue: 0,
        duration: HOLD_MS * value,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    });
  };

  // The scale is put on the halo, so the ring and the button grow with it by up to 5%. A transform
  // leaves the layout around it still.
  const scale = p.pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.05] });
  return (
    <Animated.View style={[styles.halo, { transform: [{ scale }] }]}>
      <ProgressRing value={ring} />
      <Pressable
        onPressIn={press}
        onPressOut={release}
        accessibilityRole="button"
        // named by its text, and while the spinner stands in for the text, by the same word
        accessibilityLabel={p.sending ? 'SOS' : undefined}
        accessibilityHint="Press and hold for 2 seconds to alert Zolva Support"
        aria-busy={p.sending}
        aria-disabled={p.sending}
        style={styles.buttonShadow}
        testID="sos-button"
      >
        <LinearGradient
          colors={[palette.error, palette.red800]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.button}
        >
          {p.sending ? (
            <Spinner color={palette.white} size="large" testID="sos-sending" />
          ) : (
            <>
              <MaterialIcons name="sos" size={28} color={palette.white} />
              <AppText variant="display34BlackSpaced" tone="white">
                SOS
              </AppText>
              <AppText variant="caption11BoldSpaced" color={withAlpha(palette.white, 0.85)}>
                HOLD
              </AppText>
            </>
          )}
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The type and the note belong to the caller and come back through the props. Both stay editable
 * during a send: `sendSos` reads them from the store only after the position is found, so changes
 * made until then are included.
 */
export function TriggerSection(p: {
  pulse: Animated.Value;
  sending: boolean;
  emergencyType: string;
  note: string;
  onComplete: () => Promise<void>;
  onType: (value: string) => void;
  onNote: (text: string) => void;
}) {
  // Only colours the note's border.
  const [focused, setFocused] = useState(false);
  return (
    <View testID="sos-trigger">
      <View style={styles.centre}>
        <SosButton pulse={p.pulse} sending={p.sending} onComplete={p.onComplete} />
        <AppText variant="heading" align="center" style={styles.hintTop}>
          Press and hold SOS for 2 seconds
        </AppText>
        <AppText variant="small" tone="muted" align="center">
          to alert Zolva Support and share your location
        </AppText>
      </View>
      <SectionLabel title="What is happening?" />
      <View style={styles.chips} accessibilityRole="radiogroup">
        {EMERGENCY_TYPES.map((t) => {
          // Marked by comparing values, so a type missing from the list leaves every chip
          // unmarked.
          const on = t.value === p.emergencyType;
          return (
            <HitPressable
              key={t.value}
              onPress={() => p.onType(t.value)}
              accessibilityRole="radio"
              accessibilityLabel={t.label}
              aria-checked={on}
              face={[styles.chip, on ? styles.chipOn : null]}
              testID={`sos-type-${t.value}`}
            >
              <MaterialIcons name={t.icon} size={16} color={on ? palette.white : palette.error} />
              <AppText variant="small" strong color={on ? palette.white : palette.darkText}>
                {t.label}
              </AppText>
            </HitPressable>
          );
        })}
      </View>
      <TextInput
        value={p.note}
        onChangeText={p.onNote}
        placeholder="Add a short note (optional)"
        placeholderTextColor={palette.mutedText}
        accessibilityLabel="Add a short note (optional)"
        multiline
        numberOfLines={2}
        maxLength={300}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.note, { borderColor: focused ? palette.error : palette.line }]}
        testID="sos-note"
      />
    </View>
  );
}

/**
 * The halo is 12 wider than the ring on each side. The ring is positioned absolutely so that it
 * takes no room and the button shares its centre. The note's equal minimum and maximum heights
 * keep it at 64 however long the text gets.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingTop: 8 },
  halo: {
    width: RING + 24,
    height: RING + 24,
    borderRadius: (RING + 24) / 2,
    backgroundColor: withAlpha(palette.error, 0.06),
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { position: 'absolute' },
  buttonShadow: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    boxShadow: `0px 10px 30px 0px ${withAlpha(palette.error, 0.45)}`,
  },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintTop: { marginTop: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.line,
  },
  chipOn: { backgroundColor: palette.error, borderColor: palette.error },
  note: {
    marginTop: 14,
    minHeight: 64,
    maxHeight: 64,
    borderWidth: 1.2,
    borderRadius: 14,
    backgroundColor: palette.white,
    paddingHorizontal: 14,
    paddingVertical: 10,
    ...presetFont('body15'),
    color: palette.darkText,
    textAlignVertical: 'top',
    // the red border is the focus mark; a browser's own outline would hide it
    outlineWidth: 0,
  },
});
