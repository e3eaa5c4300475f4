// The payments screen's pieces: the hero with the total paid, the summary
// cards, one payment's card and the empty history.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Card } from '../../ui/card';
import { palette, withAlpha } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { Spinner } from '../../ui/spinner';
import { AppText } from '../../ui/text';
import { HitPressable } from '../../ui/touch_area';
import type { JsonObject } from '../../utils/reply_values';
import { etb, field, isPaid, isPending, asInt, type PaymentTotals } from './payments_shipper_reply';

/**
 * Limits icon names to keys of the glyph map, so a misspelt icon fails type checking instead of
 * surfacing on screen.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/** Green with a check for "Paid"; amber with a clock for every other status. */
export function statusLook(payment: JsonObject): { color: string; tint: string; icon: IconName } {
  // isPaid compares the exact text 'Paid', so 'paid' or a missing status takes the amber look.
  // Amber therefore doesn't imply that the payment can be marked: the button on the card depends
  // on isPending, which needs exactly 'Pending'.
  return isPaid(payment)
    ? { color: palette.primary, tint: withAlpha(palette.primary, 0.1), icon: 'check-circle' }
    : { color: palette.amber600, tint: withAlpha(palette.amber600, 0.12), icon: 'schedule' };
}

/**
 * One colour drives both the text and, at 15% opacity, the pill behind it, so the two can't drift
 * apart.
 */
function HeroChip({ text, color, testID }: { text: string; color: string; testID: string }) {
  return (
    <View style={[styles.heroChip, { backgroundColor: withAlpha(color, 0.15) }]} testID={testID}>
      <AppText variant="caption" strong color={color}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Shows the totals as handed in and computes nothing itself. The sum goes through etb, so 1980
 * reads 'ETB 1,980', while the two counts are put into the chips as bare numbers.
 */
export function Hero({ totals }: { totals: PaymentTotals }) {
  return (
    <LinearGradient
      colors={[palette.darkText, palette.inkLight]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.hero}
      testID="pay-hero"
    >
      <AppText variant="small" color={withAlpha(palette.white, 0.7)}>
        Total paid to drivers
      </AppText>
      <AppText variant="display" color={palette.green400} testID="pay-total-paid">
        {etb(totals.totalPaid)}
      </AppText>
      <View style={styles.row}>
        <HeroChip text={`${totals.paidCount} paid`} color={palette.green400} testID="pay-chip-paid" />
        <HeroChip
          text={`${totals.pendingCount} pending`}
          color={palette.amber600}
          testID="pay-chip-pending"
        />
      </View>
    </LinearGradient>
  );
}

/**
 * The colour is used three times: for the icon, for its 12% tint and for the value. The value gets
 * its own test id by adding '-value' to the card's, and stays on one line so that a long amount
 * can't make one card taller than its neighbour.
 */
function SummaryCard(p: { label: string; value: string; icon: IconName; color: string; testID: string }) {
  return (
    <Card border={palette.line} padding={14} style={styles.summary} testID={p.testID}>
      <View style={[styles.summaryIcon, { backgroundColor: withAlpha(p.color, 0.12) }]}>
        <MaterialIcons name={p.icon} size={20} color={p.color} />
      </View>
      <AppText variant="caption" tone="muted">
        {p.label}
      </AppText>
      <AppText variant="heading" color={p.color} numberOfLines={1} testID={`${p.testID}-value`}>
        {p.value}
      </AppText>
    </Card>
  );
}

/**
 * Derives four cards from one totals object. 'All listed' adds the two sums, so 1980 paid and 500
 * pending give 'ETB 2,480'. Since either sum may be the server's own figure, the result need not
 * equal the amounts of the payments on screen. 'Trips paid' is a count and skips etb.
 */
export function SummaryCards({ totals }: { totals: PaymentTotals }) {
  // Borrowing SummaryCard's parameter type keeps the icon strings checked against the glyph names.
  // The testID also serves as the React key below, so it has to be unique among the cards.
  const cards: Parameters<typeof SummaryCard>[0][] = [
    {
      label: 'Pending',
      value: etb(totals.totalPending),
      icon: 'schedule',
      color: palette.amber600,
      testID: 'pay-sum-pending',
    },
    {
      label: 'Completed',
      value: etb(totals.totalPaid),
      icon: 'check-circle',
      color: palette.primary,
      testID: 'pay-sum-completed',
    },
    {
      label: 'All listed',
      value: etb(totals.totalPaid + totals.totalPending),
      icon: 'calendar-today',
      color: palette.teal600,
      testID: 'pay-sum-all',
    },
    {
      label: 'Trips paid',
      value: String(totals.paidCount),
      icon: 'local-shipping',
      color: palette.blue600,
      testID: 'pay-sum-trips',
    },
  ];
  // Two rows of two: the first slice takes the first pair, the second takes the rest, so a fifth
  // entry would join the second row. The index is a stable key here because the rows never change
  // order.
  return (
    <View style={styles.summaryGrid}>
      {[cards.slice(0, 2), cards.slice(2)].map((row, i) => (
        <View key={i} style={styles.summaryRow}>
          {row.map((card) => (
            <SummaryCard key={card.testID} {...card} />
          ))}
        </View>
      ))}
    </View>
  );
}

/** The card's and the receipt's "Mark as paid"; the card being saved reads "Saving…". */
export function MarkPaidButton({
  savingCode,
  saving,
  onPress,
  testID,
}: {
  /** the code of the payment being saved, if any: every button is off meanwhile */
  savingCode: string | undefined;
  /** this button's payment is the one being saved */
  saving: boolean;
  /**
   * Doesn't fire while a save runs, because the button is disabled then.
   */
  onPress: () => void;
  testID: string;
}) {
  // Compared with undefined rather than tested for truth, because paymentCode can give an empty
  // string, and a save under that code must still switch the buttons off.
  const off = savingCode !== undefined;
  // The busy button is disabled too, which stops a second request from the same press target. The
  // styles tell the cases apart: with 'PAY-1' being saved, its own button stays at 0.85 opacity
  // with a spinner, and the others fade to 0.45. The aria-label repeats the visible words, so both
  // have to change together.
  return (
    <HitPressable
      boxed
      onPress={onPress}
      disabled={off}
      face={[styles.markButton, off && !saving ? styles.markOff : null, saving ? styles.markBusy : null]}
      accessibilityRole="button"
      aria-label={saving ? 'Saving…' : 'Mark as paid'}
      aria-disabled={off}
      aria-busy={saving}
      testID={testID}
    >
      {saving ? (
        <Spinner size="small" color={palette.white} />
      ) : (
        <MaterialIcons name="check-circle" size={18} color={palette.white} />
      )}
      <AppText variant="link" tone="white">
        {saving ? 'Saving…' : 'Mark as paid'}
      </AppText>
    </HitPressable>
  );
}

/**
 * The tappable body and the foot with the button are siblings inside the card, not nested, so
 * pressing 'Mark as paid' doesn't also open the receipt. Texts are read through field, which turns
 * an absent or null value into an empty string, so a sparse entry still renders.
 */
export function PaymentCard({
  payment,
  savingCode,
  onOpen,
  onMarkPaid,
}: {
  /**
   * The entry as the server sent it; its values have no fixed type, hence field for texts and
   * asInt for the amount.
   */
  payment: JsonObject;
  /**
   * Any string locks this card, even when it is another payment's code; undefined means that no
   * save is running.
   */
  savingCode: string | undefined;
  /**
   * Receives no payment, so the caller has to bind the right one for each card.
   */
  onOpen: () => void;
  onMarkPaid: () => void;
}) {
  // The one look colours the status icon, the amount and the status chip alike.
  const look = statusLook(payment);
  // Held as text so it can be compared with savingCode: a numeric id 7012 becomes '7012'. The same
  // text keeps the test ids of the cards apart.
  const id = field(payment, 'id');
  // Printed as sent, without normalising: 'paid' appears in that spelling, in amber.
  const status = field(payment, 'status');
  // The amount passes asInt before etb, so '980.00' shows as 'ETB 980' and an unreadable or
  // missing amount as 'ETB 0'. The foot is left out entirely unless the status is exactly
  // 'Pending'.
  return (
    <Card border={palette.line} style={styles.card} testID={`pay-card-${id}`}>
      {/* while a payment is saved no card opens: its receipt could be out of date (a second
          tap on the closing dialog lands here) */}
      <Pressable
        onPress={onOpen}
        disabled={savingCode !== undefined}
        style={styles.cardBody}
        accessibilityRole="button"
        accessibilityHint="Opens the receipt"
        aria-disabled={savingCode !== undefined}
        testID={`pay-open-${id}`}
      >
        <View style={styles.row}>
          <View style={[styles.statusIcon, { backgroundColor: look.tint }]}>
            <MaterialIcons name={look.icon} size={22} color={look.color} />
          </View>
          <View style={styles.grow}>
            <AppText variant="heading" tone="dark" numberOfLines={1}>
              {field(payment, 'tripId')}
            </AppText>
            <AppText variant="caption" tone="muted" numberOfLines={1}>
              {field(payment, 'route')}
            </AppText>
          </View>
          <View style={styles.amountColumn}>
            <AppText variant="heading" color={look.color} testID={`pay-amount-${id}`}>
              {etb(asInt(payment.amount))}
            </AppText>
            <View style={[styles.statusChip, { backgroundColor: look.tint }]}>
              <AppText variant="caption" strong color={look.color} testID={`pay-status-${id}`}>
                {status}
              </AppText>
            </View>
          </View>
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          <MaterialIcons name="person" size={16} color={palette.mutedText} />
          <AppText variant="caption" tone="dark" numberOfLines={1} style={styles.grow}>
            {`${field(payment, 'driver')} · ${field(payment, 'truck')}`}
          </AppText>
          <AppText variant="caption" tone="muted">
            {field(payment, 'method')}
          </AppText>
        </View>
        <AppText variant="caption" tone="muted" style={styles.paidAt}>
          {field(payment, 'paidAt')}
        </AppText>
      </Pressable>
      {isPending(payment) ? (
        <View style={styles.cardFoot}>
          <MarkPaidButton
            savingCode={savingCode}
            saving={savingCode !== undefined && savingCode === id}
            onPress={onMarkPaid}
            testID={`pay-mark-${id}`}
          />
        </View>
      ) : null}
    </Card>
  );
}

export function RefreshSpinner() {
  return (
    <View style={styles.listSpinner}>
      <Spinner testID="pay-refresh-spinner" />
    </View>
  );
}

/**
 * Fixed content without props; deciding that the history is empty is left to the caller.
 */
export function EmptyHistory() {
  return (
    <View style={styles.empty} testID="pay-empty">
      <MaterialIcons name="payments" size={56} color={withAlpha(palette.mutedText, 0.5)} />
      <AppText variant="heading" tone="dark">
        No payments yet
      </AppText>
      <AppText variant="small" tone="muted" align="center">
        Payments to drivers will appear here
      </AppText>
    </View>
  );
}

/**
 * In grow, minWidth 0 lets a flex child become narrower than its text, so a long route is cut with
 * an ellipsis instead of pushing the amount column out. The -4 margin of paidAt takes back part of
 * cardBody's gap of 10, leaving 6 above the date. The hidden overflow on card keeps the pressable
 * body inside the card's outline.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  hero: { borderRadius: 20, padding: space.xl, gap: 6, marginBottom: 14 },
  heroChip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: space.xs, marginTop: 6 },
  summaryGrid: { gap: space.md, marginBottom: 22 },
  summaryRow: { flexDirection: 'row', gap: space.md },
  summary: { flex: 1, minWidth: 0, gap: space.xs },
  summaryIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  card: { marginBottom: space.md, overflow: 'hidden' },
  cardBody: { padding: 14, gap: 10 },
  cardFoot: { paddingHorizontal: 14, paddingBottom: 14 },
  statusIcon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  amountColumn: { alignItems: 'flex-end', gap: space.xs },
  statusChip: { borderRadius: 999, paddingHorizontal: space.sm, paddingVertical: space.xxs },
  divider: { height: 1, backgroundColor: palette.line },
  paidAt: { marginTop: -4 },
  markButton: {
    height: 46,
    borderRadius: 12,
    backgroundColor: palette.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
  markOff: { opacity: 0.45 },
  markBusy: { opacity: 0.85 },
  listSpinner: { paddingVertical: 40, alignItems: 'center' },
  empty: { alignItems: 'center', paddingVertical: 40, gap: space.sm },
});
