// The SOS screen's alert card, open (the stepper and the close button) or
// closed ("Done"), and the dialog that asks how the alert is closed.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { Card } from '../../ui/card';
import { LabelButton } from '../../ui/fields';
import { openOverlay } from '../../ui/overlay_host';
import { palette, withAlpha } from '../../ui/palette';
import { Spinner } from '../../ui/spinner';
import { AppText, presetFont } from '../../ui/text';
import {
  cardStatus,
  isOpen,
  type SosAlert,
  statusColor,
  statusLabel,
  stepOf,
  textOf,
  typeLabelOf,
} from './sos_driver_reply';
import type { CloseReason } from './sos_driver_state';

/**
 * `step` is the zero-based index of the furthest stage reached, and the stages before it count as
 * done too. The state is also spelled out in each accessibility label, so it doesn't depend on
 * colour alone.
 */
function Stepper({ step }: { step: number }) {
  // The order has to match the indexes stepOf returns, and the labels must stay distinct because
  // they double as React keys.
  const labels = ['Sent', 'Seen', 'On the way'];
  return (
    <View style={styles.stepper} testID="sos-stepper">
      {labels.map((label, i) => {
        // Inclusive here, while the bar to the next dot uses a strict `i < step`. With step 1,
        // dots 0 and 1 are ticked, bar 0 is red and bar 1 stays grey, so the line ends at the last
        // ticked dot.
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
              <AppText variant="caption" strong color={done ? palette.darkText : palette.mutedText}>
                {label}
              </AppText>
            </View>
            {i < labels.length - 1 ? (
              <View style={[styles.stepBar, { backgroundColor: i < step ? palette.error : palette.line }]} />
            ) : null}
          </React.Fragment>
        );
      })}
    </View>
  );
}

/**
 * Draws whatever text it gets, even an empty one; leaving a row out is up to AlertCard, which does
 * so for the place and the shipment only.
 */
function InfoRow({
  icon,
  text,
  testID,
}: {
  /**
   * Limits the prop to glyph names the icon set has, so a misspelt icon fails at type checking.
   */
  icon: keyof typeof MaterialIcons.glyphMap;
  text: string;
  testID: string;
}) {
  return (
    <View style={styles.infoRow} testID={testID}>
      <MaterialIcons name={icon} size={16} color={palette.mutedText} />
      <AppText variant="small" color={palette.darkText} style={styles.grow}>
        {text}
      </AppText>
    </View>
  );
}

/** The round badge of the card: while open its ground breathes with the pulse. */
function Badge({ open, color, pulse }: { open: boolean; color: string; pulse: Animated.Value }) {
  // A pulse of 0.5 gives an opacity of 0.15; a closed alert gets a fixed 0.12 and ignores the
  // pulse. The opacity goes on the ground layer alone, so the icon above it keeps its full colour.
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

/**
 * Derives everything it shows from its props on each render, so a new alert object is enough to
 * move the stepper, recolour the card or switch it from open to closed.
 */
export function AlertCard(p: {
  alert: SosAlert;
  pulse: Animated.Value;
  /**
   * Disables the close button and turns its icon into a spinner, which keeps a second press from
   * starting another close.
   */
  closing: boolean;
  /**
   * Reachable only while the alert is open. In SosDriver it runs confirmCancel.
   */
  onClose: () => void;
  /**
   * Reachable only once the alert is closed, since "Done" takes the place of the close button.
   */
  onDone: () => void;
}) {
  // Computed once, then used for the colour, the headline and the stepper, so the three can't
  // disagree.
  const status = cardStatus(p.alert);
  // Tints the border at 0.35, the glow at 0.18, the badge and the state caption.
  const color = statusColor(status);
  // Decides the badge, the caption, the stepper and which of the two buttons appears.
  const open = isOpen(p.alert);
  // An empty text leaves the whole row out, where an icon would otherwise stand alone.
  const place = textOf(p.alert.location_label);
  // Kept without its "Shipment" prefix until the row is drawn; prefixed here, it would never
  // compare equal to the empty string.
  const shipment = textOf(p.alert.shipment_code);
  // A status for which stepOf gives no index falls back to step 0: an open alert then shows "Sent"
  // as done and the other two as pending.
  return (
    <Card
      radius={22}
      border={withAlpha(color, 0.35)}
      borderWidth={1.5}
      glow={`0px 8px 24px 0px ${withAlpha(color, 0.18)}`}
      padding={18}
      style={styles.card}
      testID="sos-alert"
    >
      <View style={styles.cardHead}>
        <Badge open={open} color={color} pulse={p.pulse} />
        <View style={styles.grow}>
          <AppText variant="caption12BlackSpaced" color={color} testID="sos-alert-state">
            {open ? 'SOS ACTIVE' : 'SOS CLOSED'}
          </AppText>
          <AppText variant="headline" color={palette.darkText} testID="sos-alert-label">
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
            textColor={palette.primary}
            icon={({ size, color: tint }) =>
              p.closing ? (
                <Spinner size={size} color={palette.primary} testID="sos-closing" />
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
          buttonColor={palette.darkText}
          textColor={palette.white}
          style={styles.fullButton}
          contentStyle={styles.fullButtonContent}
          labelStyle={styles.fullButtonLabel}
          testID="sos-done"
        >
          Done
        </Button>
      )}
    </Card>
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
        <LabelButton
          label="Keep alert"
          onPress={() => close(undefined)}
          color={palette.secondaryText}
          compact={false}
        />
        <LabelButton
          label="False alarm"
          onPress={() => close('false_alarm')}
          color={palette.darkText}
          compact={false}
        />
        <LabelButton
          label="I'm safe"
          onPress={() => close('cancelled')}
          color={palette.primary}
          labelStyle={styles.emphasis}
          compact={false}
        />
      </Dialog.Actions>
    </Dialog>
  ));
}

/**
 * stepBar's top margin of 12 puts the 3 high bar at about the middle of the 26 high dot, (26 - 3)
 * / 2 = 11.5, and relies on the stepper aligning to the top. The steps are 84 wide each and the
 * bars share what remains. badgeGround repeats the radius of 26 because the badge doesn't clip its
 * children.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  card: { gap: 14 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  badge: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  badgeGround: { borderRadius: 26 },
  stepper: { flexDirection: 'row', alignItems: 'flex-start' },
  step: { alignItems: 'center', gap: 6, width: 84 },
  stepDot: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1.5,
    borderColor: palette.line,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepDotDone: { backgroundColor: palette.error, borderColor: palette.error },
  stepBar: { flex: 1, height: 3, borderRadius: 2, marginTop: 12 },
  info: { gap: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  caption: { marginTop: -4 },
  fullButton: { borderRadius: 14, alignSelf: 'stretch' },
  safeButton: { borderColor: palette.primary },
  fullButtonContent: { height: 50 },
  fullButtonLabel: presetFont('body15Bold'),
  dialog: { backgroundColor: palette.white, borderRadius: 16 },
  emphasis: presetFont('label14Bold'),
});
