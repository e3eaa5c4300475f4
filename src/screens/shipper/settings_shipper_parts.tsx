// The pieces of the settings page: the language card, the action rows and
// the pending-deletion box.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette, withAlpha } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { Spinner } from '../../ui/spinner';
import { AppText } from '../../ui/text';
import { HitPressable } from '../../ui/touch_area';
import { AccountCard } from './account_parts';
import { LANGUAGES } from './settings_shipper_reply';

/**
 * Limits icon names to the keys of the bundled glyph map, so a misspelt name fails type checking
 * instead of drawing a missing glyph.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Holds no state of its own: the mark follows `selected`, so a tap changes nothing here until the
 * parent passes a new name back. Both props speak of a language by its name; the code only serves
 * as the row's key and test id. A tap on the row already marked calls onChoose as well, so the
 * parent has to accept an unchanged choice.
 */
export function LanguageCard({ selected, onChoose }: { selected: string; onChoose: (name: string) => void }) {
  return (
    <AccountCard>
      <View style={styles.languageHead}>
        <View style={[styles.iconSquare, { backgroundColor: withAlpha(palette.primary, 0.1) }]}>
          <MaterialIcons name="language" size={22} color={palette.primary} />
        </View>
        <View style={styles.grow}>
          <AppText variant="subheading">Language</AppText>
          <AppText variant="small" tone="muted">
            Choose your preferred language
          </AppText>
        </View>
      </View>
      {LANGUAGES.map((l) => {
        // An exact match on the name: with 'አማርኛ' selected, the English row gets false and the
        // Amharic row true. Passing the code 'am' instead would match neither row and leave the
        // card with no mark.
        const marked = l.name === selected;
        // The label is the name alone, without the flag, and the radio role with its checked state
        // tells assistive technology what the colours and the tick show to the eye.
        return (
          <HitPressable
            boxed
            key={l.code}
            onPress={() => onChoose(l.name)}
            face={[styles.languageRow, marked ? styles.languageMarked : styles.languageOther]}
            accessibilityRole="radio"
            accessibilityState={{ checked: marked }}
            aria-checked={marked}
            aria-label={l.name}
            testID={`settings-lang-${l.code}`}
          >
            <AppText variant="barTitle">{l.flag}</AppText>
            <AppText
              variant={marked ? 'heading' : 'subheading'}
              color={marked ? palette.primary : palette.darkText}
              style={styles.grow}
            >
              {l.name}
            </AppText>
            {marked ? <MaterialIcons name="check-circle" size={22} color={palette.primary} /> : null}
          </HitPressable>
        );
      })}
    </AccountCard>
  );
}

/** One action row: the whole card is the tap target; while busy a spinner stands for the chevron. */
export function ActionCard({
  icon,
  color,
  busy,
  onPress,
  title,
  subtitle,
  isDanger = false,
  testID,
}: {
  icon: IconName;
  /**
   * Used twice, at full strength for the icon and at 0.1 opacity for the square behind it, so it
   * must be a colour that withAlpha accepts.
   */
  color: string;
  /**
   * Also disables the press, so a second tap during a running request does not reach onPress. The
   * parent owns the flag and must clear it when the work ends, or the row stays dead.
   */
  busy: boolean;
  onPress: () => void;
  title: string;
  subtitle: string;
  /**
   * Reddens the title only. The icon and its square follow `color`, so a row that should look
   * dangerous throughout needs a red passed there too.
   */
  isDanger?: boolean;
  /**
   * The spinner's id is built from this one: 'x' gives 'x-spinner', which exists only while the
   * row is busy.
   */
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      aria-busy={busy}
      aria-disabled={busy}
      testID={testID}
    >
      <AccountCard row>
        <View style={[styles.iconSquare, { backgroundColor: withAlpha(color, 0.1) }]}>
          <MaterialIcons name={icon} size={22} color={color} />
        </View>
        <View style={styles.grow}>
          <AppText variant="subheading" color={isDanger ? palette.redAccent : palette.darkText}>
            {title}
          </AppText>
          <AppText variant="small" tone="muted">
            {subtitle}
          </AppText>
        </View>
        {busy ? (
          <Spinner size="small" testID={`${testID}-spinner`} />
        ) : (
          <MaterialIcons name="chevron-right" size={24} color={palette.grey} />
        )}
      </AccountCard>
    </Pressable>
  );
}

/**
 * Draws what it is told and decides nothing: the parent chooses when the box appears and owns
 * `cancelling`. While that is true the button is disabled and a spinner replaces its text, so the
 * fixed aria-label is what still names the button.
 */
export function PendingDeletionBox({ cancelling, onCancel }: { cancelling: boolean; onCancel: () => void }) {
  return (
    <View style={styles.pending} testID="settings-pending">
      <View style={styles.pendingHead}>
        <MaterialIcons name="hourglass-top" size={22} color={palette.orange} />
        <AppText variant="subheading" color={palette.orange} style={styles.grow}>
          Deletion Request Pending
        </AppText>
      </View>
      <AppText variant="small" style={styles.pendingText}>
        Your request is under review. Your account keeps working until admin approves.
      </AppText>
      <Pressable
        onPress={onCancel}
        disabled={cancelling}
        style={styles.outlined}
        accessibilityRole="button"
        aria-label="Cancel Deletion Request"
        aria-busy={cancelling}
        aria-disabled={cancelling}
        testID="settings-cancel-delete"
      >
        {cancelling ? <Spinner size="small" /> : <AppText variant="link">Cancel Deletion Request</AppText>}
      </Pressable>
    </View>
  );
}

/**
 * The 48 high outlined button keeps the pending box from changing size when its text gives way to
 * the smaller spinner. `grow` takes the width left in a row, which pushes a tick, chevron or
 * spinner to the far end.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  iconSquare: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  languageHead: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginBottom: space.md },
  languageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderRadius: 12,
    marginTop: space.sm,
  },
  languageMarked: {
    backgroundColor: withAlpha(palette.primary, 0.08),
    borderWidth: 1.5,
    borderColor: palette.primary,
  },
  languageOther: { backgroundColor: palette.paleGrey, borderWidth: 1, borderColor: palette.lightGrey },
  pending: {
    borderRadius: 16,
    padding: space.lg,
    backgroundColor: withAlpha(palette.orange, 0.08),
    borderWidth: 1,
    borderColor: withAlpha(palette.orange, 0.3),
  },
  pendingHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  pendingText: { marginTop: space.sm, marginBottom: space.md },
  outlined: {
    height: 48,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
