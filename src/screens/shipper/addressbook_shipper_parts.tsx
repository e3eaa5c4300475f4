// The pieces of the address book: a contact's card, the empty state, and
// the screen's snack bars.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Card } from '../../ui/card';
import { palette, withAlpha } from '../../ui/palette';
import { showSnackBar } from '../../ui/snack_bar';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { BUTTON_HIT_SLOP, HitPressable } from '../../ui/touch_area';
import type { AddressBookContact } from './addressbook_shipper_reply';

/** Failures: a plain bar in the red accent; successes float in green with a check. Both 4 s. */
export function addressBookSnack(success: boolean, text: string): void {
  if (success) {
    showSnackBar({ text, color: palette.primary, floating: true, icon: 'check-circle', durationMs: 4000 });
  } else {
    // Passes neither `floating` nor `icon`, so both are left to the snack bar's own handling of
    // absent options.
    showSnackBar({ text, color: palette.redAccent, durationMs: 4000 });
  }
}

/**
 * Taken from the font's glyph map, so a misspelt icon name is a type error and not a blank on the
 * card.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * One detail row of a card. Without `lines` the text may wrap freely, as the phone does; the email
 * is cut after one line and the address after two.
 */
function Line({ icon, text, lines }: { icon: IconName; text: string; lines?: number }) {
  // An empty field takes no space at all, so a contact with only an address shows a single row
  // directly under its name.
  if (text === '') return null;
  return (
    <View style={styles.line}>
      <MaterialIcons name={icon} size={14} color={palette.mutedText} style={styles.lineIcon} />
      <AppText variant="small" tone="muted" numberOfLines={lines} style={styles.grow}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Keeps no state and does not judge the contact: both controls work even when the id is unusable,
 * and the screen's handlers then refuse with a snack bar.
 */
export function ContactCard({
  contact,
  index,
  onOpen,
  onDelete,
}: {
  contact: AddressBookContact;
  /**
   * Position in the list, used only to build the test ids; it says nothing about the contact's
   * identity.
   */
  index: number;
  onOpen: () => void;
  onDelete: () => void;
}) {
  // The empty case is handled apart because `charAt(0)` of an empty string is empty too and would
  // leave the tile blank. "merkato" gives "M".
  const initial = contact.company === '' ? '?' : contact.company.charAt(0).toUpperCase();
  // the card and its bin are two controls side by side, never one inside the other
  return (
    <Card border={palette.line} padding={space.lg} style={styles.card} testID={`contact-card-${index}`}>
      <Pressable
        onPress={onOpen}
        style={styles.cardBody}
        accessibilityRole="button"
        accessibilityHint="Edits the contact"
        testID={`contact-open-${index}`}
      >
        <View style={styles.initial}>
          <AppText variant="headline" tone="primary">
            {initial}
          </AppText>
        </View>
        <View style={styles.grow}>
          <AppText variant="subheading" numberOfLines={1}>
            {contact.company}
          </AppText>
          <Line icon="phone" text={contact.phone} />
          <Line icon="email" text={contact.email} lines={1} />
          <Line icon="place" text={contact.address} lines={2} />
        </View>
      </Pressable>
      <HitPressable
        boxed
        onPress={onDelete}
        face={styles.bin}
        accessibilityRole="button"
        aria-label={`Delete ${contact.company || 'contact'}`}
        testID={`contact-delete-${index}`}
      >
        <MaterialIcons name="delete-outline" size={22} color={palette.redShade300} />
      </HitPressable>
    </Card>
  );
}

/**
 * Stands in for the rows when a load succeeded with no contacts. Its button takes the same path as
 * the plus in the bar.
 */
export function EmptyContacts({ onAdd }: { onAdd: () => void }) {
  // Read through the hook so the height follows a rotation or resize. The block takes 55 percent
  // of the window, 440 of 800 for example, and centres its content within that.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.empty, { height: height * 0.55 }]} testID="contacts-empty">
      <View style={styles.emptyIcon}>
        <MaterialIcons name="contacts" size={40} color={palette.primary} />
      </View>
      <AppText variant="heading" align="center" style={styles.emptyTitle}>
        No contacts yet
      </AppText>
      <AppText variant="small" tone="muted" align="center">
        Tap the + button to add your first contact
      </AppText>
      <Button
        mode="contained"
        buttonColor={palette.primary}
        textColor={palette.white}
        onPress={onAdd}
        hitSlop={BUTTON_HIT_SLOP}
        style={styles.emptyButton}
        icon={({ size, color }) => <MaterialIcons name="add" size={size} color={color} />}
        testID="contacts-empty-add"
      >
        Add Contact
      </Button>
    </View>
  );
}

/**
 * `grow` gives the text the width left beside the icon, which is what makes the line limits cut it
 * instead of pushing the bin out. `emptyIcon` is a circle because its radius, 42, is half of 84,
 * while `initial` with 12 on 48 is a rounded square.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm, marginBottom: space.md },
  cardBody: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  initial: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(palette.primary, 0.1),
  },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: 4 },
  lineIcon: { marginTop: 3 },
  bin: { padding: 4 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xxl },
  emptyIcon: {
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(palette.primary, 0.1),
  },
  emptyTitle: { marginTop: space.lg, marginBottom: space.xs },
  emptyButton: { marginTop: space.xl, borderRadius: 12 },
});
