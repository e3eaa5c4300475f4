// What the driver's trips earned after the platform's fees: the server's
// figures for the whole, today, the week and the month, and one card per trip.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenLoad } from '../../hooks/use_screen_load';
import { driverEarnings } from '../../services/api/payments';
import { palette, withAlpha } from '../../ui/palette';
import { StatusPill } from '../../ui/status_pill';
import { AppText } from '../../ui/text';
import {
  AccountEmpty,
  AccountScreen,
  HeroCard,
  HeroFigure,
  HeroPill,
  HeroPills,
  type IconName,
  ListHeading,
  ON_HERO,
  RecordCard,
  StatTile,
} from './account_screen_frame';
import {
  type EarningsSummary,
  type EarningTrip,
  feesPill,
  fmt,
  readEarnings,
  statusColor,
  tripLine,
} from './earning_driver_reply';

// the hero card's dividers
const HERO_LINE = withAlpha(palette.white, 0.22);

/**
 * Two of these share the hero's bottom row, each taking half of what the divider leaves. The text
 * column may shrink below its content's width, so a long amount is cut to one line instead of
 * pushing its neighbour aside. The value arrives as finished text; no number is formatted here.
 */
function HeroMini(p: { icon: IconName; label: string; value: string; testID: string }) {
  return (
    <View style={styles.heroMini}>
      <MaterialIcons name={p.icon} size={18} color={ON_HERO} />
      <View style={styles.grow}>
        <AppText variant="caption" color={ON_HERO} numberOfLines={1}>
          {p.label}
        </AppText>
        <AppText variant="heading" tone="white" numberOfLines={1} testID={p.testID}>
          {p.value}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Nothing is worked out between these figures: the net is not gross less fees, so the three need
 * not add up when the server's do not. Amounts pass through fmt, while the fees go to feesPill as
 * a bare number because it writes its own minus: 1250 reads "Fees −ETB 1,250".
 */
function Hero({ s }: { s: EarningsSummary }) {
  return (
    <HeroCard testID="earn-hero">
      <HeroFigure label="Net earnings" value={fmt(s.totalNet)} testID="earn-net" />
      <HeroPills above={12}>
        <HeroPill text={`Gross ${fmt(s.totalGross)}`} testID="earn-gross" />
        <HeroPill text={feesPill(s.deductions)} testID="earn-fees" />
      </HeroPills>
      <View style={styles.heroLine} />
      <View style={styles.line}>
        <HeroMini icon="today" label="Today (net)" value={fmt(s.today)} testID="earn-today" />
        <View style={styles.heroSplit} />
        <HeroMini icon="date-range" label="This week (net)" value={fmt(s.week)} testID="earn-week" />
      </View>
    </HeroCard>
  );
}

/**
 * Four tiles in two rows of two, taken from the same summary as the hero. The trip count is plain
 * text rather than fmt's, since it is no amount: 1204 shows as "1204", without a label or a comma.
 */
function SummaryGrid({ s }: { s: EarningsSummary }) {
  // "as const" keeps the icon names as literal types; without it they would widen to string. The
  // testID doubles as the React key, so it has to differ within a row.
  const rows = [
    [
      {
        icon: 'calendar-month',
        color: palette.blue600,
        label: 'This month (net)',
        value: fmt(s.month),
        testID: 'earn-month',
      },
      {
        icon: 'hourglass-empty',
        color: palette.amber600,
        label: 'Pending (net)',
        value: fmt(s.pending),
        testID: 'earn-pending',
      },
    ],
    [
      {
        icon: 'account-balance-wallet',
        color: palette.teal600,
        label: 'Paid out (net)',
        value: fmt(s.paidOut),
        testID: 'earn-paid',
      },
      {
        icon: 'local-shipping',
        color: palette.primary,
        label: 'Trips',
        value: String(s.tripCount),
        testID: 'earn-trips',
      },
    ],
  ] as const;
  return (
    <View style={styles.grid}>
      {rows.map((row, i) => (
        <View key={i} style={styles.line}>
          {row.map((tile) => (
            <StatTile key={tile.testID} {...tile} tinted />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The large figure is the trip's net as read, with gross and fees on the line below the route; a
 * net that differs from gross less fees is shown unchanged. The index serves only the test ids. An
 * empty date drops its row, so no blank gap is left above the card's end.
 */
function TripCard({ t, index }: { t: EarningTrip; index: number }) {
  const color = statusColor(t.status);
  return (
    <RecordCard style={styles.trip} testID={`earn-trip-${index}`}>
      <View style={styles.tripIcon}>
        <MaterialIcons name="route" size={22} color={palette.primary} />
      </View>
      <View style={styles.grow}>
        <AppText variant="heading" numberOfLines={1}>
          {t.id}
        </AppText>
        <AppText variant="small" tone="muted" numberOfLines={1}>
          {t.route}
        </AppText>
        <AppText variant="caption" tone="dark" style={styles.gapTop}>
          {tripLine(t)}
        </AppText>
        {t.date !== '' ? (
          <AppText variant="caption" tone="muted" style={styles.gapTop}>
            {t.date}
          </AppText>
        ) : null}
      </View>
      <View style={styles.tripEnd}>
        <AppText variant="heading">{fmt(t.net)}</AppText>
        <AppText variant="caption" tone="muted">
          net
        </AppText>
        <StatusPill text={t.status} color={color} testID={`earn-status-${index}`} />
      </View>
    </RecordCard>
  );
}

export function EarningDriver() {
  // Reading happens inside the loader, so a reply that readEarnings refuses, such as one with a
  // null trip, rejects the same promise as a failed request would.
  const load = useScreenLoad(async () => readEarnings(await driverEarnings()));
  return (
    <AccountScreen
      testID="earning_driver"
      title="Earnings"
      load={load}
      list={(e) => ({
        top: (
          <>
            <Hero s={e.summary} />
            <SummaryGrid s={e.summary} />
            <ListHeading text="Trip earnings" />
          </>
        ),
        records: e.trips,
        // The index keeps keys apart when ids repeat or are missing: two trips without an id both
        // read "—" and get "—-0" and "—-1".
        keyOf: (t: EarningTrip, i: number) => `${t.id}-${i}`,
        renderRecord: (t: EarningTrip, i: number) => <TripCard t={t} index={i} />,
        empty: (
          <AccountEmpty
            icon="payments"
            title="No trip earnings yet"
            text="Completed trips will appear here"
          />
        ),
      })}
    />
  );
}

/**
 * The vertical divider has a width but no height. Its own stretch overrides the row's centring and
 * gives it the row's height; without that it would collapse to nothing.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  gapTop: { marginTop: 4 },
  heroLine: { height: 1, backgroundColor: HERO_LINE, marginVertical: 14 },
  heroSplit: { width: 1, alignSelf: 'stretch', backgroundColor: HERO_LINE },
  heroMini: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  grid: { gap: 10 },
  trip: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  tripIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.paleGreen,
  },
  tripEnd: { alignItems: 'flex-end', gap: 2 },
});
