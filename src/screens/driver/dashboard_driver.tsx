// The driver's home: who and where he is, the active trip, live counts,
// today's figures, loads nearby and road alerts, the online switch, and the
// notifications behind the bell.
import React, { useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePolling } from '../../hooks/use_polling';
import { push, replace } from '../../navigation/nav';
import { BottomBar } from '../../ui/bottom_bar';
import { LoadFailed } from '../../ui/load_states';
import { dashSnack, useDashboard } from './dashboard_driver_state';
import { DriverCard, TopBar } from './dashboard_driver_parts';
import { useDriverNotifications } from './dashboard_notifications';
import {
  ActiveTripCard,
  AlertsList,
  CorridorAlert,
  FadeSlide,
  NearbyLoads,
  QuickOperations,
  SectionHeader,
  TodaySummary,
} from './dashboard_sections';

const GREEN = '#1B7A3D';
/**
 * This interval drives the notifications only; the pull gesture and the retry button go through
 * the dashboard's own state.
 */
const POLL_MS = 20_000;

/**
 * Limits go to the four tab screens. SosDriver is left out, so the compiler refuses to replace the
 * dashboard with it.
 */
type Tab = 'LoadsDriver' | 'TripDriver' | 'MessageDriver' | 'MoreDriver';
/** Tabs replace one another: the dashboard closes and the stack does not grow. */
const go = (screen: Tab) => replace(screen);
/**
 * Pushed on top rather than replacing, so going back from it returns to the dashboard.
 */
const openSos = () => void push('SosDriver');
/**
 * Keys are positions in the bottom bar. Position 0 is the dashboard itself and has no entry, so
 * looking it up gives undefined.
 */
const TABS: Record<number, Tab> = { 1: 'LoadsDriver', 2: 'TripDriver', 3: 'MessageDriver', 4: 'MoreDriver' };

/**
 * Joins two sources: useDashboard for the figures, the trip and the online switch, and
 * useDriverNotifications for the bell. The frame with both bars is drawn in each state; only the
 * middle part changes between spinner, error and list.
 */
export function DashboardDriver() {
  const bell = useRef<View>(null);
  // Comes before useDashboard because the callback given to that hook reads this constant.
  const notifications = useDriverNotifications({ go, openSos, bellRef: bell });
  const d = useDashboard(() => void notifications.refreshNotifications());
  usePolling(() => notifications.refreshNotifications(), POLL_MS);
  // Kept here because the list that scrolls and the bar that reacts to it are siblings.
  const [scrolled, setScrolled] = useState(false);

  let content: React.ReactNode;
  // The order matters: while loading is set the spinner shows even if an error is also present,
  // and the list is drawn only when neither applies.
  if (d.loading) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator color={GREEN} size="large" testID="dash-spinner" />
      </View>
    );
  } else if (d.error !== undefined) {
    content = (
      <LoadFailed text={d.error} onRetry={d.retry} strong testID="dash-error" retryTestID="dash-retry" />
    );
  } else {
    // refreshing stays false, so the pull indicator does not wait for d.refresh to finish. The
    // corridor card shows only the first alert, and the length check keeps it from being drawn
    // without one. The greeting's hour is read on each render, so it moves on with the next
    // render, not by a clock.
    content = (
      <ScrollView
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={(e) => {
          // An offset of 6 still counts as the top, and so does the negative offset of an iOS
          // bounce.
          const down = e.nativeEvent.contentOffset.y > 6;
          // Sets state only when the threshold is crossed: offsets 0, 4, 9 and 30 lead to one
          // call, at 9.
          if (down !== scrolled) setScrolled(down);
        }}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void d.refresh()}
            colors={[GREEN]}
            tintColor={GREEN}
          />
        }
        testID="dash-list"
      >
        <FadeSlide delayMs={0}>
          <DriverCard
            name={d.driverName}
            verified={d.isVerified}
            online={d.isOnline}
            hasTrip={d.hasActiveTrip}
            onToggle={d.toggleOnline}
            hour={new Date().getHours()}
          />
        </FadeSlide>
        {d.showCorridorAlert && d.alerts.length > 0 ? (
          <FadeSlide delayMs={0}>
            <CorridorAlert alert={d.alerts[0]} onHide={d.hideCorridorAlert} />
          </FadeSlide>
        ) : null}
        {d.hasActiveTrip && d.activeTrip ? (
          <FadeSlide delayMs={40}>
            <ActiveTripCard trip={d.activeTrip} onContinue={() => go('TripDriver')} />
          </FadeSlide>
        ) : null}
        <SectionHeader title="Quick Operations" trailing="Live counts" />
        <FadeSlide delayMs={80}>
          <QuickOperations
            counts={d.counts}
            hasTrip={d.hasActiveTrip}
            onLoads={() => go('LoadsDriver')}
            onTrip={() => go('TripDriver')}
            onMessages={() => go('MessageDriver')}
            onSos={openSos}
          />
        </FadeSlide>
        <SectionHeader title="Today's Summary" trailing="" />
        <TodaySummary today={d.today} />
        <SectionHeader
          title="Nearby Opportunities"
          trailing={d.hasFix ? 'Within 5 km' : `${d.nearbyLoads.length} open`}
        />
        <NearbyLoads loads={d.nearbyLoads} hasFix={d.hasFix} onOpen={() => go('LoadsDriver')} />
        <SectionHeader title="Alerts" trailing="Community · road" />
        <AlertsList alerts={d.alerts} onTap={(title) => dashSnack(title)} />
      </ScrollView>
    );
  }

  // The bottom edge is left out, so the page adds no inset of its own beneath the bottom bar.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="dashboard_driver">
      <TopBar
        scrolled={scrolled}
        place={d.locationLabel}
        unread={notifications.unreadCount}
        bellRef={bell}
        onSos={openSos}
        onBell={() => void notifications.openNotifications(bell)}
      />
      <View style={styles.body}>{content}</View>
      <BottomBar
        role="driver"
        currentIndex={0}
        onTap={(i) => {
          const tab = TABS[i];
          // A tap on position 0 finds no tab and does nothing, which avoids replacing the
          // dashboard with itself; position 2 leads to TripDriver.
          if (tab) go(tab);
        }}
      />
    </SafeAreaView>
  );
}

/**
 * body takes the height left between the bars, which holds the bottom bar in place even while only
 * the spinner shows. The list's gap spaces the cards, and a card left out as null leaves no double
 * space.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6F5' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24, gap: 12 },
});
