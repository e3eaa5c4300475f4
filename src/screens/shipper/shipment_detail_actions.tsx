// What the shipper does on the detail: cancel, pick a driver from the bids,
// reach the assigned driver, and the progress dialog over a running request.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from '../../ui/palette';
import { SectionTitle } from '../../ui/section_title';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { BUTTON_HIT_SLOP, HitPressable } from '../../ui/touch_area';
import { type JsonObject, textForm } from '../../utils/reply_values';
import { DetailCard } from './shipment_detail_parts';
import { formatAmount } from './shipment_values';

/** Under the summary's facts, sharing its width; nothing when neither applies. */
export function ActionButtons({
  canEdit,
  canCancel,
  busy,
  onEdit,
  onCancel,
}: {
  /**
   * Independent of canCancel. Both buttons flex equally, so together they halve the row, and one
   * alone fills it.
   */
  canEdit: boolean;
  canCancel: boolean;
  /**
   * Disables the buttons without hiding them, so the card keeps its layout while a request runs.
   */
  busy: boolean;
  onEdit: () => void;
  onCancel: () => void;
}) {
  // Returning null, not an empty row, also keeps the row's top margin out of the card.
  if (!canEdit && !canCancel) return null;
  return (
    <View style={styles.actions}>
      {canEdit ? (
        <Button
          mode="outlined"
          icon={({ size }) => <MaterialIcons name="edit" size={size} color={palette.primary} />}
          onPress={onEdit}
          disabled={busy}
          hitSlop={BUTTON_HIT_SLOP}
          textColor={palette.primary}
          style={[styles.action, { borderColor: palette.primary }]}
          testID="detail-edit"
        >
          Edit
        </Button>
      ) : null}
      {canCancel ? (
        <Button
          mode="outlined"
          icon={({ size }) => <MaterialIcons name="cancel" size={size} color={palette.redShade600} />}
          onPress={onCancel}
          disabled={busy}
          hitSlop={BUTTON_HIT_SLOP}
          textColor={palette.redShade600}
          style={[styles.action, { borderColor: palette.redShade400 }]}
          testID="detail-cancel"
        >
          Cancel
        </Button>
      ) : null}
    </View>
  );
}

/**
 * Bid fields come straight from the server's JSON, so the texts go through textForm: a missing
 * driver name reads 'Driver' and a missing truck leaves an empty line. The amount is left to
 * formatAmount and prefixed with ETB. `index` serves only the test id, so the third card's button
 * is 'bid-assign-2'.
 */
function BidCard({ bid, onAssign, index }: { bid: JsonObject; onAssign: () => void; index: number }) {
  return (
    <DetailCard style={styles.bid}>
      <View style={styles.grow}>
        <AppText variant="label" strong>
          {textForm(bid.driverName) ?? 'Driver'}
        </AppText>
        <AppText variant="small" tone="muted">
          {textForm(bid.truck) ?? ''}
        </AppText>
        <AppText variant="label" tone="primary" strong style={styles.amount}>
          {`ETB ${formatAmount(bid.amount)}`}
        </AppText>
      </View>
      <Button
        mode="contained"
        onPress={onAssign}
        hitSlop={BUTTON_HIT_SLOP}
        buttonColor={palette.primary}
        textColor={palette.white}
        style={styles.assign}
        testID={`bid-assign-${index}`}
      >
        Assign
      </Button>
    </DetailCard>
  );
}

/**
 * Each card gets a callback bound to its own bid, so the parent receives the very object it passed
 * in and need not look it up by position. An empty list still draws the heading, as 'Bids (0)',
 * with nothing beneath it.
 */
export function BidsSection({ bids, onAssign }: { bids: JsonObject[]; onAssign: (bid: JsonObject) => void }) {
  return (
    <View testID="detail-bids">
      <SectionTitle title={`Bids (${bids.length})`} variant="heading" style={styles.heading} />
      {bids.map((bid, i) => (
        <BidCard key={i} bid={bid} index={i} onAssign={() => onAssign(bid)} />
      ))}
    </View>
  );
}

/**
 * Shows a bare icon with no text, so `label` is the only name a screen reader can give the button.
 * It has to state the action, as 'Call driver' does, not describe the picture.
 */
function ContactIcon(p: {
  icon: keyof typeof MaterialIcons.glyphMap;
  onPress: () => void;
  label: string;
  testID: string;
}) {
  return (
    <HitPressable
      boxed
      onPress={p.onPress}
      face={styles.contact}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      testID={p.testID}
    >
      <MaterialIcons name={p.icon} size={20} color={palette.primary} />
    </HitPressable>
  );
}

/**
 * Knows nothing of the driver: finding the number to dial or the conversation to open is the work
 * of the two handlers. The row sets no outer margin, so its container decides the spacing around
 * it.
 */
export function ContactButtons({ onCall, onChat }: { onCall: () => void; onChat: () => void }) {
  return (
    <View style={styles.contacts}>
      <ContactIcon icon="call" onPress={onCall} label="Call driver" testID="detail-call" />
      <ContactIcon icon="chat" onPress={onChat} label="Message driver" testID="detail-chat" />
    </View>
  );
}

/**
 * In a bid row `grow` gives the text all spare width, which keeps the Assign button at its natural
 * size on the far side. The contact icons have a fixed 40 by 40 box, so both stay equal whatever
 * glyph they hold.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  actions: { flexDirection: 'row', gap: space.md, marginTop: space.lg },
  action: { flex: 1, borderRadius: 12 },
  heading: { marginBottom: space.sm, marginTop: space.xs },
  bid: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  amount: { marginTop: space.xs },
  assign: { borderRadius: 10 },
  contacts: { flexDirection: 'row', gap: space.sm },
  contact: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: palette.paleGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
