// The driver's statement of the platform commission: what is due, paid and
// pending, one card per trip filtered by the tabs, and a receipt for each.
// It only reads; a commission is paid from the trip screen.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useScreenLoad } from '../../hooks/use_screen_load';
import { driverPayments } from '../../services/api/payments';
import { showBottomSheet } from '../../ui/bottom_sheet';
import { Card } from '../../ui/card';
import { palette, withAlpha } from '../../ui/palette';
import { StatusPill } from '../../ui/status_pill';
import { AppText } from '../../ui/text';
import { BUTTON_HIT_SLOP, HitPressable } from '../../ui/touch_area';
import {
  AccountEmpty,
  AccountScreen,
  HeroCard,
  HeroFigure,
  HeroPill,
  HeroPills,
  ON_HERO,
  RecordCard,
  StatTile,
} from './account_screen_frame';
import {
  type CommissionItem,
  type CommissionTotals,
  filtered,
  fmt,
  readPayments,
  receiptRows,
  statusColor,
  type Tab,
  TABS,
  tripsLine,
} from './payments_driver_reply';

/**
 * Shows the totals as handed over and adds nothing up. When they come from the server's summary
 * each figure is read by itself, so paid and pending need not make up the amount due.
 */
function Hero({ t }: { t: CommissionTotals }) {
  return (
    <HeroCard testID="pay-hero">
      <HeroFigure label="Total commission + VAT" value={fmt(t.due)} testID="pay-due" />
      <AppText variant="small" color={ON_HERO} testID="pay-trips">
        {tripsLine(t.tripCount)}
      </AppText>
      <HeroPills above={14}>
        <HeroPill text={`Paid ${fmt(t.paid)}`} testID="pay-chip-paid" />
        <HeroPill text={`Pending ${fmt(t.pending)}`} testID="pay-chip-pending" />
      </HeroPills>
    </HeroCard>
  );
}

/**
 * The pending amount is the same t.pending as in the hero's pill. The count of records goes into
 * the label, so two pending records read "Pending (2)".
 */
function SummaryRow({ t }: { t: CommissionTotals }) {
  return (
    <View style={styles.row}>
      <StatTile
        icon="percent"
        color={palette.blue600}
        label="Commission"
        value={fmt(t.commission)}
        testID="pay-tile-commission"
      />
      <StatTile
        icon="account-balance"
        color={palette.teal600}
        label="VAT"
        value={fmt(t.vat)}
        testID="pay-tile-vat"
      />
      <StatTile
        icon="schedule"
        color={palette.amber600}
        label={`Pending (${t.pendingCount})`}
        value={fmt(t.pending)}
        testID="pay-tile-pending"
      />
    </View>
  );
}

/**
 * Keeps no choice of its own: a press reports the tab through onChoose, and the highlight moves
 * once the parent passes the new tab back. The tab's text serves as key, caption, spoken label and
 * end of the testID at once, so rewording an entry of TABS also changes identifiers such as
 * pay-tab-Paid.
 */
function TabBar({ tab, onChoose }: { tab: Tab; onChoose: (t: Tab) => void }) {
  return (
    <View accessibilityRole="tablist">
      <Card radius={14} border={palette.line} padding={4} style={styles.tabs}>
        {TABS.map((t) => {
          // One comparison drives the spoken selected state, the tinted face and the text colour,
          // so the three can't disagree.
          const on = t === tab;
          return (
            <HitPressable
              key={t}
              onPress={() => onChoose(t)}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              accessibilityLabel={t}
              style={styles.grow}
              face={[styles.tab, on ? styles.tabOn : null]}
              testID={`pay-tab-${t}`}
            >
              <AppText variant="label" color={on ? palette.primary : palette.mutedText} align="center">
                {t}
              </AppText>
            </HitPressable>
          );
        })}
      </Card>
    </View>
  );
}

/**
 * The large amount is the record's own total, not a sum made here. A positive total is kept as
 * sent, so a record with commission 100, VAT 15 and total 120 shows ETB 120 above "Commission ETB
 * 100 + VAT ETB 15".
 */
function ItemCard({ r, onOpen }: { r: CommissionItem; onOpen: () => void }) {
  return (
    <RecordCard onPress={onOpen} testID={`pay-item-${r.id}`}>
      <View style={styles.line}>
        <AppText variant="heading" numberOfLines={1} style={styles.grow}>
          {r.tripId}
        </AppText>
        <StatusPill text={r.status} color={statusColor(r.status)} />
      </View>
      <AppText variant="small" tone="muted" style={styles.gapTop}>
        {r.route}
      </AppText>
      <View style={styles.divider} />
      <View style={styles.line}>
        <AppText variant="small" tone="muted" style={styles.grow}>
          {r.date}
        </AppText>
        <AppText variant="heading">{fmt(r.totalToZolva)}</AppText>
      </View>
      <AppText variant="caption" align="right" style={styles.gapTop}>
        {`Commission ${fmt(r.commission)} + VAT ${fmt(r.vat)}`}
      </AppText>
    </RecordCard>
  );
}

/**
 * Lays out what receiptRows returns, in its order; which rows appear for a paid or a pending
 * record is decided there. The index is the key because the 'divider' entries are equal texts and
 * carry no label to tell them apart. The testID of a row includes its label, and two labels
 * contain a percentage, so those identifiers change with the record, as in "receipt-Zolva
 * commission (7.3%)".
 */
function Receipt({ r, close }: { r: CommissionItem; close: () => void }) {
  return (
    <ScrollView testID="pay-receipt">
      <View style={styles.line}>
        <AppText variant="barTitle" style={styles.grow}>
          Commission receipt
        </AppText>
        <StatusPill text={r.status} color={statusColor(r.status)} />
      </View>
      <AppText variant="small" tone="muted" style={styles.gapTop}>
        {r.id}
      </AppText>
      <View style={styles.panel}>
        {receiptRows(r).map((row, i) =>
          row === 'divider' ? (
            <View key={i} style={styles.divider} />
          ) : (
            <View key={i} style={styles.receiptRow} testID={`receipt-${row.label}`}>
              <AppText variant="small" tone="muted" strong={row.bold} style={styles.grow}>
                {row.label}
              </AppText>
              <AppText
                variant="small"

                strong={row.bold}
                align="right"
                style={styles.receiptValue}
              >
                {row.value}
              </AppText>
            </View>
          ),
        )}
      </View>
      <Button
        mode="contained"
        onPress={close}
        hitSlop={BUTTON_HIT_SLOP}
        style={styles.close}
        testID="pay-receipt-close"
      >
        Close
      </Button>
    </ScrollView>
  );
}

function openReceipt(r: CommissionItem): void {
  // Button hands its press event to onPress. The arrow around close drops that event, so it can't
  // reach the sheet as an argument. Nothing waits for the sheet, hence the void.
  void showBottomSheet<void>((close) => <Receipt r={r} close={() => close()} />, { maxShare: 0.9 });
}

/**
 * Holds the two pieces of state behind the page, the loaded statement and the chosen tab. The tab
 * narrows only the records: the hero and the summary row take the totals of the whole statement,
 * so they stay the same when another tab is chosen.
 */
export function PaymentsDriver() {
  // Reading happens inside the loader, so a reply that readPayments refuses, such as one whose
  // "items" is a text, rejects the same promise as a failed request.
  const load = useScreenLoad(async () => readPayments(await driverPayments()));
  // the choice outlives every reload
  const [tab, setTab] = useState<Tab>('All');
  return (
    <AccountScreen
      testID="payments_driver"
      title="Payments"
      load={load}
      list={(s) => ({
        top: (
          <>
            <Hero t={s.totals} />
            <SummaryRow t={s.totals} />
            <TabBar tab={tab} onChoose={setTab} />
          </>
        ),
        records: filtered(s.items, tab),
        // The position keeps keys distinct when two records share an id: COM-1 twice gives COM-1-0
        // and COM-1-1. It is the position in the filtered list, so a record's key can change with
        // the tab.
        keyOf: (r: CommissionItem, i: number) => `${r.id}-${i}`,
        renderRecord: (r: CommissionItem) => <ItemCard r={r} onOpen={() => openReceipt(r)} />,
        empty: (
          <AccountEmpty
            icon="receipt-long"
            title="No commission records yet"
            text="Completed trips will generate Zolva fees here"
          />
        ),
      })}
    />
  );
}

/**
 * grow gives its element the free width of a row, which pushes the pill or amount beside it to the
 * right edge and makes the tabs equally wide. receiptValue has to be allowed to shrink, since
 * React Native doesn't shrink by default and a long route would run out of the panel instead of
 * wrapping.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gapTop: { marginTop: 4 },
  row: { flexDirection: 'row', gap: 8 },
  tabs: { flexDirection: 'row' },
  tab: { paddingVertical: 10, borderRadius: 10 },
  tabOn: { backgroundColor: withAlpha(palette.primary, 0.12) },
  divider: { height: 1, backgroundColor: palette.line, marginVertical: 10 },
  panel: {
    marginTop: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.page,
    padding: 14,
    gap: 8,
  },
  receiptRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  receiptValue: { flexShrink: 1 },
  close: { marginTop: 16, borderRadius: 12 },
});
