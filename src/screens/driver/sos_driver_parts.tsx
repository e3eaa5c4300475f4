// The SOS screen's alert area: the press-and-hold button, the trigger with
// its emergency types and note, the open or closed alert card with its
// stepper, and the small pieces around them (section titles, the history
// tile, the disclaimer, the close dialog).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

import { haptics } from '../../platform/haptics';
import { NATIVE_DRIVER } from '../../ui/motion';
import { openOverlay } from '../../ui/overlay_host';
import { palette, withAlpha } from '../../ui/palette';
import { AppText } from '../../ui/text';
import type { JsonObject } from '../../utils/reply_values';
import {
  cardStatus,
  chipText,
  EMERGENCY_TYPES,
  historyLine,
  isOpen,
  SOS_COLORS as C,
  type SosAlert,
  statusColor,
  statusLabel,
  stepOf,
  textOf,
  typeLabelOf,
} from './sos_driver_reply';
import type { CloseReason } from './sos_driver_state';

export const HOLD_MS = 1800;
const PULSE_MS = 1200;
const BUTTON = 168;
const RING = 200;
const STROKE = 8;

/** 0 → 1 → 0 every 2.4 s for as long as the screen is open. */
export function usePulse(): Animated.Value {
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
    return () => loop.stop();
  }, [pulse]);
  return pulse;
}

function ProgressRing({ value }: { value: number }) {
  const r = (RING - STROKE) / 2;
  const length = 2 * Math.PI * r;
  return (
    <Svg width={RING} height={RING} style={styles.ring}>
      <Circle
        cx={RING / 2}
        cy={RING / 2}
        r={r}
        stroke={withAlpha(C.red, 0.15)}
        strokeWidth={STROKE}
        fill="none"
      />
      <Circle
        cx={RING / 2}
        cy={RING / 2}
        r={r}
        stroke={C.red}
        strokeWidth={STROKE}
        strokeLinecap="round"
        fill="none"
        strokeDasharray={`${length} ${length}`}
        strokeDashoffset={length * (1 - value)}
        transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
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
  const [ring, setRing] = useState(0);
  const completed = useRef(false);
  const latest = useRef(p.onComplete);
  useEffect(() => {
    latest.current = p.onComplete;
  });
  useEffect(() => {
    const id = hold.addListener(({ value }) => setRing(value));
    return () => {
      hold.removeListener(id);
      hold.stopAnimation();
    };
  }, [hold]);
  const press = () => {
    if (p.sending || completed.current) return;
    haptics.selection();
    hold.stopAnimation();
    hold.setValue(0);
    Animated.timing(hold, {
      toValue: 1,
      duration: HOLD_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      completed.current = true;
      // the ring stays full while the alert goes, then starts empty again at once
      void Promise.resolve(latest.current()).finally(() => {
        completed.current = false;
        hold.stopAnimation();
        hold.setValue(0);
      });
    });
  };
  const release = () => {
    if (completed.current) return;
    hold.stopAnimation((value) => {
      Animated.timing(hold, {
        toValue: 0,
        duration: HOLD_MS * value,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    });
  };

  const scale = p.pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.05] });
  return (
    <Animated.View style={[styles.halo, { transform: [{ scale }] }]}>
      <ProgressRing value={ring} />
      <Pressable
        onPressIn={press}
        onPressOut={release}
        accessibilityRole="button"
        accessibilityLabel="SOS"
        accessibilityHint="Press and hold for 2 seconds to alert Zolva Support"
        aria-busy={p.sending}
        aria-disabled={p.sending}
        style={styles.buttonShadow}
        testID="sos-button"
      >
        <LinearGradient
          colors={[C.red, C.deepRed]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.button}
        >
          {p.sending ? (
            <ActivityIndicator color={palette.white} size="large" testID="sos-sending" />
          ) : (
            <>
              <MaterialIcons name="sos" size={28} color={palette.white} />
              <Text style={styles.sosWord}>SOS</Text>
              <Text style={styles.holdWord}>HOLD</Text>
            </>
          )}
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}

export function SectionTitle({ title }: { title: string }) {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {title}
    </Text>
  );
}

export function TriggerSection(p: {
  pulse: Animated.Value;
  sending: boolean;
  emergencyType: string;
  note: string;
  onComplete: () => Promise<void>;
  onType: (value: string) => void;
  onNote: (text: string) => void;
}) {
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
      <SectionTitle title="What is happening?" />
      <View style={styles.chips} accessibilityRole="radiogroup">
        {EMERGENCY_TYPES.map((t) => {
          const on = t.value === p.emergencyType;
          return (
            <Pressable
              key={t.value}
              onPress={() => p.onType(t.value)}
              accessibilityRole="radio"
              accessibilityLabel={t.label}
              aria-checked={on}
              style={[styles.chip, on ? styles.chipOn : null]}
              testID={`sos-type-${t.value}`}
            >
              <MaterialIcons name={t.icon} size={16} color={on ? palette.white : C.red} />
              <AppText variant="small" strong color={on ? palette.white : C.ink}>
                {t.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <TextInput
        value={p.note}
        onChangeText={p.onNote}
        placeholder="Add a short note (optional)"
        placeholderTextColor={C.grey}
        accessibilityLabel="Add a short note (optional)"
        multiline
        numberOfLines={2}
        maxLength={300}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.note, { borderColor: focused ? C.red : C.line }]}
        testID="sos-note"
      />
    </View>
  );
}

function Stepper({ step }: { step: number }) {
  const labels = ['Sent', 'Seen', 'On the way'];
  return (
    <View style={styles.stepper} testID="sos-stepper">
      {labels.map((label, i) => {
        const done = i <= step;
        return (
          <React.Fragment key={label}>
            <View
              style={styles.step}
              accessible
              accessibilityLabel={`${label}, ${done ? 'done' : 'pending'}`}
              testID={`sos-step-${i}${done ? '-done' : ''}`}
            >
              <View style={[styles.stepDot, done ? styles.stepDotDone : null]}>
                {done ? <MaterialIcons name="check" size={14} color={palette.white} /> : null}
              </View>
              <AppText variant="caption" strong color={done ? C.ink : C.grey}>
                {label}
              </AppText>
            </View>
            {i < labels.length - 1 ? (
              <View style={[styles.stepBar, { backgroundColor: i < step ? C.red : C.line }]} />
            ) : null}
          </React.Fragment>
        );
      })}
    </View>
  );
}

function InfoRow({
  icon,
  text,
  testID,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  text: string;
  testID: string;
}) {
  return (
    <View style={styles.infoRow} testID={testID}>
      <MaterialIcons name={icon} size={16} color={C.grey} />
      <AppText variant="small" color={C.ink} style={styles.grow}>
        {text}
      </AppText>
    </View>
  );
}

/** The round badge of the card: while open its ground breathes with the pulse. */
function Badge({ open, color, pulse }: { open: boolean; color: string; pulse: Animated.Value }) {
  const opacity = open ? pulse.interpolate({ inputRange: [0, 1], outputRange: [0.1, 0.2] }) : 0.12;
  return (
    <View style={styles.badge}>
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.badgeGround, { backgroundColor: color, opacity }]}
      />
      <MaterialIcons name={open ? 'sos' : 'check'} size={24} color={color} />
    </View>
  );
}

export function AlertCard(p: {
  alert: SosAlert;
  pulse: Animated.Value;
  closing: boolean;
  onClose: () => void;
  onDone: () => void;
}) {
  const status = cardStatus(p.alert);
  const color = statusColor(status);
  const open = isOpen(p.alert);
  const place = textOf(p.alert.location_label);
  const shipment = textOf(p.alert.shipment_code);
  return (
    <View
      style={[
        styles.card,
        { borderColor: withAlpha(color, 0.35), boxShadow: `0px 8px 24px 0px ${withAlpha(color, 0.18)}` },
      ]}
      testID="sos-alert"
    >
      <View style={styles.cardHead}>
        <Badge open={open} color={color} pulse={p.pulse} />
        <View style={styles.grow}>
          <Text style={[styles.kicker, { color }]} testID="sos-alert-state">
            {open ? 'SOS ACTIVE' : 'SOS CLOSED'}
          </Text>
          <AppText variant="headline" color={C.ink} testID="sos-alert-label">
            {statusLabel(status)}
          </AppText>
        </View>
      </View>
      {open ? <Stepper step={stepOf(status) ?? 0} /> : null}
      <View style={styles.info}>
        <InfoRow icon="tag" text={textOf(p.alert.alert_code)} testID="sos-alert-code" />
        <InfoRow icon="warning-amber" text={typeLabelOf(p.alert)} testID="sos-alert-type" />
        {place !== '' ? <InfoRow icon="place" text={place} testID="sos-alert-place" /> : null}
        {shipment !== '' ? (
          <InfoRow icon="local-shipping" text={`Shipment ${shipment}`} testID="sos-alert-shipment" />
        ) : null}
      </View>
      {open ? (
        <>
          <AppText variant="caption" tone="muted" style={styles.caption}>
            Your live location is shared with Zolva Support while this alert is active.
          </AppText>
          <Button
            mode="outlined"
            onPress={p.onClose}
            disabled={p.closing}
            textColor={C.green}
            icon={({ size, color: tint }) =>
              p.closing ? (
                <ActivityIndicator size={size} color={C.green} testID="sos-closing" />
              ) : (
                <MaterialIcons name="check-circle" size={size} color={tint} />
              )
            }
            style={[styles.fullButton, styles.safeButton]}
            contentStyle={styles.fullButtonContent}
            labelStyle={styles.fullButtonLabel}
            testID="sos-close-alert"
          >
            I&apos;m safe — close alert
          </Button>
        </>
      ) : (
        <Button
          mode="contained"
          onPress={p.onDone}
          buttonColor={C.ink}
          textColor={palette.white}
          style={styles.fullButton}
          contentStyle={styles.fullButtonContent}
          labelStyle={styles.fullButtonLabel}
          testID="sos-done"
        >
          Done
        </Button>
      )}
    </View>
  );
}

export function HistoryTile({ item, index }: { item: JsonObject; index: number }) {
  const status = textOf(item.status);
  const color = statusColor(status);
  return (
    <View style={styles.historyTile} testID={`sos-history-${index}`}>
      <View style={styles.grow}>
        <AppText variant="heading" color={C.ink}>
          {textOf(item.alert_code)}
        </AppText>
        <AppText variant="caption" tone="muted">
          {historyLine(item)}
        </AppText>
      </View>
      <View style={[styles.statusChip, { backgroundColor: withAlpha(color, 0.1) }]}>
        <Text style={[styles.statusChipText, { color }]}>{chipText(status)}</Text>
      </View>
    </View>
  );
}

export function Disclaimer() {
  return (
    <View style={styles.disclaimer} testID="sos-disclaimer">
      <MaterialIcons name="info-outline" size={18} color={C.red} />
      <AppText variant="caption" color={C.deepRed} style={styles.grow}>
        Only use SOS for real emergencies. False alerts may delay help for drivers in danger.
      </AppText>
    </View>
  );
}

/** Answers "false_alarm", "cancelled", or nothing for "Keep alert" and a dismissal. */
export function showCloseAlertDialog(): Promise<CloseReason | undefined> {
  return openOverlay<CloseReason>((close) => (
    <Dialog visible onDismiss={() => close(undefined)} style={styles.dialog} testID="sos-close-dialog">
      <Dialog.Title>Close this SOS alert?</Dialog.Title>
      <Dialog.Content>
        <AppText variant="body">
          Only close it if you are safe. Zolva Support will be told the alert was closed.
        </AppText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)} textColor={C.grey}>
          Keep alert
        </Button>
        <Button onPress={() => close('false_alarm')} textColor={C.ink}>
          False alarm
        </Button>
        <Button onPress={() => close('cancelled')} textColor={C.green} labelStyle={styles.emphasis}>
          I&apos;m safe
        </Button>
      </Dialog.Actions>
    </Dialog>
  ));
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  centre: { alignItems: 'center', paddingTop: 8 },
  halo: {
    width: RING + 24,
    height: RING + 24,
    borderRadius: (RING + 24) / 2,
    backgroundColor: withAlpha(C.red, 0.06),
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { position: 'absolute' },
  buttonShadow: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    boxShadow: `0px 10px 30px 0px ${withAlpha(C.red, 0.45)}`,
  },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sosWord: { color: palette.white, fontSize: 34, fontWeight: '900', letterSpacing: 2, lineHeight: 38 },
  holdWord: { color: withAlpha(palette.white, 0.85), fontSize: 11, fontWeight: '700', letterSpacing: 2 },
  hintTop: { marginTop: 14 },
  sectionTitle: {
    color: C.grey,
    fontSize: 13,
    fontWeight: '800',
    letterSpacing: 0.6,
    marginTop: 22,
    marginBottom: 10,
  },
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
    borderColor: C.line,
  },
  chipOn: { backgroundColor: C.red, borderColor: C.red },
  note: {
    marginTop: 14,
    minHeight: 64,
    maxHeight: 64,
    borderWidth: 1.2,
    borderRadius: 14,
    backgroundColor: palette.white,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 15,
    color: C.ink,
    textAlignVertical: 'top',
    // the red border is the focus mark; a browser's own outline would hide it
    outlineWidth: 0,
  },
  card: { backgroundColor: palette.white, borderRadius: 22, borderWidth: 1.5, padding: 18, gap: 14 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  badge: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  badgeGround: { borderRadius: 26 },
  kicker: { fontSize: 12, fontWeight: '900', letterSpacing: 1.4 },
  stepper: { flexDirection: 'row', alignItems: 'flex-start' },
  step: { alignItems: 'center', gap: 6, width: 84 },
  stepDot: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1.5,
    borderColor: C.line,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepDotDone: { backgroundColor: C.red, borderColor: C.red },
  stepBar: { flex: 1, height: 3, borderRadius: 2, marginTop: 12 },
  info: { gap: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  caption: { marginTop: -4 },
  fullButton: { borderRadius: 14, alignSelf: 'stretch' },
  safeButton: { borderColor: C.green },
  fullButtonContent: { height: 50 },
  fullButtonLabel: { fontSize: 15, fontWeight: '700' },
  historyTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: C.line,
    padding: 14,
    marginBottom: 10,
  },
  statusChip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 5 },
  statusChipText: { fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
  disclaimer: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    backgroundColor: '#FEF2F2',
    borderRadius: 14,
    padding: 14,
    marginTop: 22,
  },
  dialog: { backgroundColor: palette.white, borderRadius: 16 },
  emphasis: { fontWeight: '700' },
});
