// The shipper's home: the counts of the summary, four quick actions, the
// trips under way and the latest loads, and the notifications panel.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useScreenAction } from '../../hooks/use_screen_action';
import { useScreenLoad } from '../../hooks/use_screen_load';
import { push } from '../../navigation/nav';
import { shipperDashboard } from '../../services/api/shipments';
import { LoadFailed, LoadingView } from '../../ui/load_states';
import { BottomBar } from '../../ui/bottom_bar';
import { palette } from '../../ui/palette';
import { SafePage } from '../../ui/screen_frame';
import { showSidePanel } from '../../ui/side_panel';
import { space } from '../../ui/spacing';
import { TopBar } from '../../ui/top_bar';
import { ICON_BUTTON_HIT } from '../../ui/touch_area';
import type { JsonObject } from '../../utils/reply_values';
import {
  ActiveTripCard,
  EmptyBox,
  Hero,
  NotificationsPanel,
  QuickAction,
  RecentLoadCard,
  SectionHeader,
  STAT_CARDS,
  StatCard,
} from './dashboard_shipper_parts';
import { type Dashboard, readDashboard, toShipmentDetail } from './dashboard_shipper_reply';

/**
 * Stands in until a summary has loaded, so the bell and the panel can read counts and lists
 * without testing for undefined.
 */
const EMPTY: Dashboard = {
  totalShipments: 0,
  activeLoads: 0,
  activeTripsCount: 0,
  pendingBids: 0,
  completed: 0,
  unreadNotifications: 0,
  activeTrips: [],
  recentLoads: [],
  notifications: [],
};

/**
 * Screens by tab index. Home, index 0, has no entry, which is how openTab knows there is nothing
 * to open. The const assertion keeps the names as literals, so push can check them as route names.
 */
const TAB_SCREENS = {
  1: 'ShipmentShipper',
  2: 'CreateShipmentScreen',
  3: 'MessagesShipper',
  4: 'MoreShipper',
} as const;

/**
 * The detail screen gets the map built by toShipmentDetail and not the raw row, so gaps in the row
 * are already filled when it opens.
 */
function openDetail(row: JsonObject): void {
  void push('ShipmentDetailShipper', { shipment: toShipmentDetail(row) });
}

/**
 * Shared by "View Bids", both "See All" links and "Track Trip" when no trip is under way.
 */
function openList(): void {
  void push('ShipmentShipper');
}

/**
 * Owns the tab index and the loaded summary; the content below gets the summary and a reload
 * function and keeps no state.
 */
export function DashboardShipper() {
  const [tab, setTab] = useState(0);
  // Parsing happens inside the load, so a reply that readDashboard refuses fails the load instead
  // of breaking a render.
  const load = useScreenLoad(async () => readDashboard(await shipperDashboard()));
  // a reload passes through the spinner again; the last summary stays behind it
  const reload = () => void load.retry();
  // load.data is undefined before the first success; from then on the bell's dot and the panel
  // read the loaded summary.
  const d = load.data ?? EMPTY;

  // a tab's screen over the home; when it closes, Home is the tab again and the summary reloads
  const openTab = useScreenAction(
    async (step, index: number) => {
      // Set before the push so that the bar marks the chosen tab at once.
      setTab(index);
      // The cast satisfies the compiler, as index may be any number. At run time an index without
      // an entry gives undefined and the next line returns.
      const screen = TAB_SCREENS[index as keyof typeof TAB_SCREENS];
      if (!screen) return;
      // The lines below wait for this promise. Without the await, Home would be marked again and
      // the summary reloaded while the new screen was still opening.
      await step.live(push(screen));
      setTab(0);
      reload();
    },
    { guard: false },
  );

  function onNavTap(index: number): void {
    // A tap on the marked tab is ignored. With tab at 0, tapping Home does nothing, while tapping
    // index 3 opens the messages.
    if (index !== tab) void openTab.run(index);
  }

  function openNotifications(): void {
    // The panel receives the notifications of the render in which the bell was tapped; a later
    // reload doesn't change the list it was given.
    void showSidePanel((close) => <NotificationsPanel items={d.notifications} onClose={close} />);
  }

  // Loading is tested before the error, so a retry after a failure shows the spinner and not the
  // old message. The pull-to-refresh control stays at refreshing={false} because a reload replaces
  // the whole scroll view with the loading view. The top and bottom bars lie outside that choice
  // and remain usable throughout.
  return (
    <SafePage background={palette.pageLight} edges={['top', 'left', 'right']} testID="dashboard_shipper">
      <TopBar
        title="Home"
        titleVariant="headline"
        end={
          <View>
            <IconButton
              icon={({ size, color }) => (
                <MaterialIcons name="notifications-none" size={size} color={color} />
              )}
              iconColor={palette.darkText}
              onPress={openNotifications}
              accessibilityLabel="Notifications"
              style={ICON_BUTTON_HIT.style}
              testID="dashboard-bell"
            />
            {d.unreadNotifications > 0 ? <View style={styles.bellDot} testID="dashboard-bell-dot" /> : null}
          </View>
        }
        style={styles.header}
      />
      {load.loading ? (
        <LoadingView background={palette.pageLight} />
      ) : load.error !== undefined ? (
        <LoadFailed text={load.error} onRetry={reload} />
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={false} onRefresh={reload} colors={[palette.primary]} />}
          alwaysBounceVertical
        >
          <DashboardContent d={d} reload={reload} />
        </ScrollView>
      )}
      <BottomBar role="shipper" currentIndex={tab} onTap={onNavTap} />
    </SafePage>
  );
}

/**
 * Lays out a loaded summary. An empty list gets a box with a sentence, so its section never shows
 * a bare header.
 */
function DashboardContent({ d, reload }: { d: Dashboard; reload: () => void }) {
  // Opens the first active trip, or the shipment list when there is none. With trips A and B it
  // opens A; B is reached from its own card.
  const trackTrip = () => (d.activeTrips.length > 0 ? openDetail(d.activeTrips[0]) : openList());
  // The four stat cards are cut into two rows of two, and each card's field picks its count from
  // d. "Post Load" reloads once its push has resolved, so a new shipment can show in the counts;
  // "Messages" doesn't reload.
  return (
    <>
      <Hero total={d.totalShipments} loads={d.activeLoads} trips={d.activeTripsCount} />
      <View style={styles.grid}>
        {[STAT_CARDS.slice(0, 2), STAT_CARDS.slice(2)].map((pair, i) => (
          <View key={i} style={styles.row}>
            {pair.map((card) => (
              <StatCard key={card.field} {...card} count={d[card.field]} />
            ))}
          </View>
        ))}
      </View>

      <SectionHeader title="Quick Actions" />
      <View style={styles.grid}>
        <View style={styles.row}>
          <QuickAction
            label="Post Load"
            icon="add-circle"
            color={palette.primary}
            onPress={() => void push('CreateShipmentScreen').then(reload)}
            testID="quick-post-load"
          />
          <QuickAction
            label="Track Trip"
            icon="my-location"
            color={palette.blue}
            onPress={trackTrip}
            testID="quick-track-trip"
          />
        </View>
        <View style={styles.row}>
          <QuickAction
            label="View Bids"
            icon="gavel"
            color={palette.orange}
            onPress={openList}
            testID="quick-view-bids"
          />
          <QuickAction
            label="Messages"
            icon="chat-bubble"
            color={palette.purple}
            onPress={() => void push('MessagesShipper')}
            testID="quick-messages"
          />
        </View>
      </View>

      <SectionHeader title="Active Trips" onSeeAll={openList} testID="see-all-trips" />
      {d.activeTrips.length === 0 ? (
        <EmptyBox text="No active trips right now" />
      ) : (
        d.activeTrips.map((row, i) => <ActiveTripCard key={i} row={row} onTrack={() => openDetail(row)} />)
      )}

      <SectionHeader title="Recent Loads" onSeeAll={openList} testID="see-all-loads" />
      {d.recentLoads.length === 0 ? (
        <EmptyBox text="No loads yet — post your first load" />
      ) : (
        d.recentLoads.map((row, i) => <RecentLoadCard key={i} row={row} onPress={() => openDetail(row)} />)
      )}
    </>
  );
}

/**
 * The bell's dot is placed absolutely over the button, so its coming and going doesn't shift the
 * header.
 */
const styles = StyleSheet.create({
  header: {
    paddingLeft: space.xl,
    paddingRight: space.sm,
    paddingVertical: space.xs,
  },
  bellDot: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: palette.error,
  },
  content: { padding: space.lg, paddingBottom: space.xxxl },
  grid: { gap: space.md, marginTop: space.md },
  row: { flexDirection: 'row', gap: space.md },
});
