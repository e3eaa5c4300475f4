// What the driver's trips earned after the platform's fees: the server's
// figures for the whole, today, the week and the month, and one card per trip.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenLoad } from '../../hooks/use_screen_load';
import { driverEarnings } from '../../services/api/payments';
import { StatusPill } from '../../ui/status_pill';
import { AppText } from '../../ui/text';
import {
  AccountEmpty,
  AccountScreen,
  FitText,
  cardStyle,
  GREEN,
  HeroCard,
  HeroPill,
  INK,
  type IconName,
  MUTED,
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

const BLUE = '#2563EB';
const AMBER = '#D97706';
const TEAL = '#0D9488';
const ON_GREEN = 'rgba(255, 255, 255, 0.85)';

function HeroMini(p: { icon: IconName; label: string; value: string; testID: string }) {
  return (
    <View style={styles.heroMini}>
      <MaterialIcons name={p.icon} size={18} color={ON_GREEN} />
      <View style={styles.grow}>
        <AppText variant="caption" color={ON_GREEN} numberOfLines={1}>
          {p.label}
        </AppText>
        <AppText variant="heading" color="#FFFFFF" numberOfLines={1} testID={p.testID}>
          {p.value}
        </AppText>
      </View>
    </View>
  );
}

function Hero({ s }: { s: EarningsSummary }) {
  return (
    <HeroCard testID="earn-hero">
      <AppText variant="small" color={ON_GREEN}>
        Net earnings
      </AppText>
      <FitText text={fmt(s.totalNet)} size={28} color="#FFFFFF" testID="earn-net" />
      <View style={styles.pills}>
        <HeroPill text={`Gross ${fmt(s.totalGross)}`} testID="earn-gross" />
        <HeroPill text={feesPill(s.deductions)} testID="earn-fees" />
      </View>
      <View style={styles.heroLine} />
      <View style={styles.line}>
        <HeroMini icon="today" label="Today (net)" value={fmt(s.today)} testID="earn-today" />
        <View style={styles.heroSplit} />
        <HeroMini icon="date-range" label="This week (net)" value={fmt(s.week)} testID="earn-week" />
      </View>
    </HeroCard>
  );
}

function SummaryGrid({ s }: { s: EarningsSummary }) {
  const rows = [
    [
      {
        icon: 'calendar-month',
        color: BLUE,
        label: 'This month (net)',
        value: fmt(s.month),
        testID: 'earn-month',
      },
      {
        icon: 'hourglass-empty',
        color: AMBER,
        label: 'Pending (net)',
        value: fmt(s.pending),
        testID: 'earn-pending',
      },
    ],
    [
      {
        icon: 'account-balance-wallet',
        color: TEAL,
        label: 'Paid out (net)',
        value: fmt(s.paidOut),
        testID: 'earn-paid',
      },
      {
        icon: 'local-shipping',
        color: GREEN,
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

function TripCard({ t, index }: { t: EarningTrip; index: number }) {
  const color = statusColor(t.status);
  return (
    <View style={[cardStyle, styles.trip]} testID={`earn-trip-${index}`}>
      <View style={styles.tripIcon}>
        <MaterialIcons name="route" size={22} color={GREEN} />
      </View>
      <View style={styles.grow}>
        <AppText variant="heading" color={INK} numberOfLines={1}>
          {t.id}
        </AppText>
        <AppText variant="small" color={MUTED} numberOfLines={1}>
          {t.route}
        </AppText>
        <AppText variant="caption" color={INK} style={styles.gapTop}>
          {tripLine(t)}
        </AppText>
        {t.date !== '' ? (
          <AppText variant="caption" color={MUTED} style={styles.gapTop}>
            {t.date}
          </AppText>
        ) : null}
      </View>
      <View style={styles.tripEnd}>
        <AppText variant="heading" color={INK}>
          {fmt(t.net)}
        </AppText>
        <AppText variant="caption" color={MUTED}>
          net
        </AppText>
        <StatusPill text={t.status} color={color} testID={`earn-status-${index}`} />
      </View>
    </View>
  );
}

export function EarningDriver() {
  const load = useScreenLoad(async () => readEarnings(await driverEarnings()));
  return (
    <AccountScreen
      testID="earning_driver"
      title="Earnings"
      load={load}
      list={(e) => ({
        top: (
          <View style={styles.top}>
            <Hero s={e.summary} />
            <SummaryGrid s={e.summary} />
            <AppText variant="heading" color={INK} accessibilityRole="header" style={styles.heading}>
              Trip earnings
            </AppText>
          </View>
        ),
        records: e.trips,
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

const styles = StyleSheet.create({
  top: { gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  gapTop: { marginTop: 4 },
  pills: { flexDirection: 'row', gap: 8, marginTop: 12 },
  heroLine: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.22)', marginVertical: 14 },
  heroSplit: { width: 1, alignSelf: 'stretch', backgroundColor: 'rgba(255, 255, 255, 0.22)' },
  heroMini: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  grid: { gap: 10 },
  heading: { marginTop: 4 },
  trip: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  tripIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E8F5E9',
  },
  tripEnd: { alignItems: 'flex-end', gap: 2 },
});
