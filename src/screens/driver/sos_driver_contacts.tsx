// The SOS screen's emergency numbers (a grid of cards that dial with one
// tap) and its quick actions: share the position by SMS, call support,
// report an incident.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Card, type CardProps } from '../../ui/card';
import { palette, withAlpha } from '../../ui/palette';
import { Spinner } from '../../ui/spinner';
import { AppText } from '../../ui/text';
import { TEXT_BUTTON_HIT } from '../../ui/touch_area';
import { contactLook, type Contact, supportContact } from './sos_driver_reply';

/**
 * Used between the rows and between the two cards of a row, so the gutters are equal both ways.
 */
const GAP = 10;
/**
 * Shared by the dial cards and the action tiles, so both fade alike under a finger.
 */
const PRESSED = 0.85;

/** The white card of the numbers and the actions. */
function SosCard(p: Omit<CardProps, 'radius' | 'border'>) {
  // The props are spread last, so a caller can replace the padding, as the empty box does with 18.
  // Radius and border are left out of the type and stay the same for the whole screen.
  return <Card radius={16} border={palette.line} padding={14} {...p} />;
}

/** Two cards a row; a lone last card keeps its half. */
function Grid({ cells }: { cells: React.ReactNode[] }) {
  // Rows are keyed by position, which suits cells that are rebuilt from the full list at each
  // render.
  const rows: React.ReactNode[][] = [];
  // slice stops at the end of the array, so five cells give rows of 2, 2 and 1, and an empty list
  // gives no rows. The short row is filled up with a blank cell below.
  for (let i = 0; i < cells.length; i += 2) rows.push(cells.slice(i, i + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row}
          {row.length < 2 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * A tap calls onDial straight away, with no question asked at this level. Label and number are cut
 * to one line because the cell's height follows from its width and can't grow with the text.
 */
function DialCard({ contact, index, onDial }: { contact: Contact; index: number; onDial: () => void }) {
  // The contact's type, not its label, selects the icon and the colour; the colour is reused for
  // the disc behind the icon, at 0.12, and for the number.
  const look = contactLook(contact.contactType);
  return (
    <SosCard
      onPress={onDial}
      pressedOpacity={PRESSED}
      style={[styles.cell, styles.spread]}
      testID={`sos-contact-${index}`}
    >
      <View style={[styles.round, { backgroundColor: withAlpha(look.color, 0.12) }]}>
        <MaterialIcons name={look.icon} size={22} color={look.color} />
      </View>
      <View>
        <AppText variant="body15ExtraBold" numberOfLines={1} ellipsizeMode="tail">
          {contact.label}
        </AppText>
        <AppText
          variant="label14Bold"
          color={look.color}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.phone}
        >
          {contact.phone}
        </AppText>
      </View>
    </SosCard>
  );
}

/**
 * Shows one of three states, tested in a fixed order: the numbers, then the placeholders, then the
 * message with its retry button.
 */
export function ContactsSection(p: {
  loading: boolean;
  /**
   * Visible only when there are no contacts; with numbers on screen, a failed load isn't reported
   * by this section.
   */
  loadError: string | undefined;
  contacts: readonly Contact[];
  onDial: (c: Contact) => void;
  onRetry: () => void;
}) {
  // Tested before loading and loadError so that numbers already held stay on screen and can be
  // dialled during a refresh or after a failed one. Putting the loading test first would hide them
  // behind spinners.
  if (p.contacts.length > 0) {
    return (
      <Grid
        cells={p.contacts.map((c, i) => (
          <DialCard key={i} contact={c} index={i} onDial={() => p.onDial(c)} />
        ))}
      />
    );
  }
  // Four placeholders in the same cell style fill a two by two grid, which keeps the page from
  // jumping when four numbers arrive.
  if (p.loading) {
    return (
      <Grid
        cells={[0, 1, 2, 3].map((i) => (
          <SosCard key={i} style={[styles.cell, styles.placeholder]} testID="sos-contact-placeholder">
            <Spinner size="small" color={palette.error} />
          </SosCard>
        ))}
      />
    );
  }
  // Reached with an empty list and no load running. Without an error text the default sentence
  // covers the case of a load that simply brought no contacts.
  return (
    <SosCard padding={18} style={styles.emptyBox} testID="sos-contacts-empty">
      <AppText variant="small" tone="muted" align="center">
        {p.loadError ?? 'No emergency contacts available.'}
      </AppText>
      <Button
        mode="text"
        onPress={p.onRetry}
        textColor={palette.error}
        icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
        {...TEXT_BUTTON_HIT}
        testID="sos-contacts-retry"
      >
        Retry
      </Button>
    </SosCard>
  );
}

/**
 * The row used by all the quick actions. While loading, it ignores presses and shows a spinner in
 * the icon's place, under the tile's testID with "-busy" added.
 */
function ActionTile(p: {
  icon: keyof typeof MaterialIcons.glyphMap;
  title: string;
  subtitle: string;
  onPress: () => void;
  /**
   * Left out by tiles that have no busy state; Boolean() then turns the undefined into an explicit
   * false for the aria props.
   */
  loading?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={p.onPress}
      disabled={p.loading}
      accessibilityRole="button"
      aria-busy={Boolean(p.loading)}
      aria-disabled={Boolean(p.loading)}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
      testID={p.testID}
    >
      <SosCard style={styles.tile}>
        <View style={styles.tileIcon}>
          {p.loading ? (
            <Spinner size="small" color={palette.error} testID={`${p.testID}-busy`} />
          ) : (
            <MaterialIcons name={p.icon} size={22} color={palette.error} />
          )}
        </View>
        <View style={styles.grow}>
          <AppText variant="heading" color={palette.darkText}>
            {p.title}
          </AppText>
          <AppText variant="caption" tone="muted" numberOfLines={1}>
            {p.subtitle}
          </AppText>
        </View>
        <MaterialIcons name="chevron-right" size={22} color={palette.mutedText} />
      </SosCard>
    </Pressable>
  );
}

/**
 * Sharing and reporting are offered even with an empty contact list; only the call tile depends on
 * a support contact being found.
 */
export function QuickActions(p: {
  contacts: readonly Contact[];
  /**
   * Blocks the share tile alone, so support can still be called while the SMS is being prepared.
   */
  sharing: boolean;
  onShare: () => void;
  onDial: (c: Contact) => void;
  onReport: () => void;
}) {
  // Taken from the same list as the grid above. When it is missing, the share tile's subtitle
  // names "Zolva Support" and the call tile is left out.
  const support = supportContact(p.contacts);
  return (
    <View style={styles.actions}>
      <ActionTile
        icon="location-on"
        title="Share my location"
        subtitle={`Send GPS to ${support ? support.label : 'Zolva Support'} via SMS`}
        loading={p.sharing}
        onPress={p.onShare}
        testID="sos-share"
      />
      {support ? (
        <ActionTile
          icon="phone"
          title={`Call ${support.label}`}
          subtitle={support.phone}
          onPress={() => p.onDial(support)}
          testID="sos-call-support"
        />
      ) : null}
      <ActionTile
        icon="warning-amber"
        title="Report incident on trip"
        subtitle="Breakdown, accident, unsafe road…"
        onPress={p.onReport}
        testID="sos-report"
      />
    </View>
  );
}

/**
 * In a grid 320 wide each cell gets (320 - 10) / 2 = 155 and, at the ratio of 1.25, a height of
 * 124. The blank filler cell needs the same style, or a lone card would stretch over the full row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  grid: { gap: GAP },
  gridRow: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1, aspectRatio: 1.25 },
  spread: { justifyContent: 'space-between' },
  pressed: { opacity: PRESSED },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  round: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  phone: { marginTop: 2 },
  emptyBox: { alignItems: 'center', gap: 6 },
  actions: { gap: 10 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tileIcon: {
    width: 42,
    height: 42,
    borderRadius: 12,
    backgroundColor: withAlpha(palette.error, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
