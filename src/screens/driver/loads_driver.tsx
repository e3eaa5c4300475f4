// The driver's load marketplace: the loads the server offers, narrowed and
// ordered by the filters, the sort and the search; assigned loads are accepted
// or declined from their cards.
import React, { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomBar } from '../../ui/bottom_bar';
import { LoadFailed } from '../../ui/load_states';
import type { JsonObject } from '../../utils/reply_values';
import { LONG_LIST } from '../../ui/long_list';
import { driverTabHandler } from './driver_tabs';
import { type SwitchField, withSwitch } from './loads_driver_form';
import {
  AMBER_BANNER,
  Banner,
  EmptyState,
  GREEN,
  Header,
  LoadCard,
  QuickChips,
  SearchRow,
  SortBar,
  TEAL_BANNER,
} from './loads_driver_parts';
import { useLoadsDriver } from './loads_driver_state';
import { showFilterSheet } from './loads_filter_sheet';

const BACKGROUND = '#F4F6F5';
/**
 * Index 1 is this page's own tab and must match the bar's `currentIndex` below. Built outside the
 * component, the handler stays the same function across renders.
 */
const onTap = driverTabHandler(1);

/**
 * `useLoadsDriver` holds the list, filters, sort and search; the component itself keeps only
 * whether the list is scrolled.
 */
export function LoadsDriver() {
  const m = useLoadsDriver();
  const { height } = useWindowDimensions();
  const [scrolled, setScrolled] = useState(false);
  // Can be undefined while no reply is held, hence the fallbacks wherever it is read below.
  const reply = m.list.data;
  const loads = m.loads;
  const f = m.filters;

  // The sheet works from the current filters and hands back a whole set; without a result nothing
  // is applied and no filter changes.
  const openFilters = async () => {
    const chosen = await showFilterSheet(f);
    if (chosen) m.applyFilters(chosen);
  };
  // Goes through `withSwitch` so the exclusion rule holds: with high pay on, tapping "Assigned"
  // applies `assignedOnly` true and `highPay` false together.
  const flip = (field: SwitchField) => m.applyFilters(withSwitch(f, field, !f[field]));
  // Shared by the filled and the empty list. `refreshing` stays false, so the pull indicator is
  // not tied to the progress of the reload.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void m.refresh()} colors={[GREEN]} />;

  // The order decides what is seen: loading hides an earlier error, and an error hides the loads.
  // Header, search and chips stay in place in each case.
  let content: React.ReactNode;
  if (m.list.loading) {
    content = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={GREEN} testID="loads-spinner" />
      </View>
    );
  } else if (m.list.error !== undefined) {
    // Compared with undefined, so an error with an empty text still shows the failure and its
    // retry.
    content = <LoadFailed text={m.list.error} onRetry={m.reload} />;
  } else if (loads.length === 0) {
    // A list of one dummy item rather than a plain view, so that pull to refresh also works when
    // there are no loads.
    content = (
      <FlatList
        data={[0]}
        keyExtractor={() => 'empty'}
        renderItem={() => (
          <EmptyState
            filters={f}
            hasActiveTrip={reply?.hasActiveTrip ?? false}
            height={height / 2}
            onClear={m.clearAll}
          />
        )}
        refreshControl={refresh}
        alwaysBounceVertical
      />
    );
  } else {
    // The index in the key keeps it unique when ids repeat or are absent: two loads of shipment
    // 700 get `700-0` and `700-1`, and one without ids at index 2 gets `-2`.
    content = (
      <FlatList
        data={loads}
        keyExtractor={(l: JsonObject, i) => `${String(l.shipment_id ?? l.id ?? '')}-${i}`}
        renderItem={({ item, index }) => (
          <LoadCard
            load={item}
            index={index}
            assignedOnly={f.assignedOnly}
            busy={m.busy}
            onOpen={() => m.openDetail(item)}
            onAccept={() => m.acceptLoad(item)}
            onDecline={() => m.declineLoad(item)}
          />
        )}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        refreshControl={refresh}
        alwaysBounceVertical
        onScroll={(e) => {
          // State is set only when the offset crosses 6, so scrolling from 7 to 500 causes no
          // further render from here.
          const next = e.nativeEvent.contentOffset.y > 6;
          if (next !== scrolled) setScrolled(next);
        }}
        {...LONG_LIST}
        testID="loads-list"
      />
    );
  }

  // The header counts the loads in the list, while the bar's badge takes the server's open count;
  // the two can differ.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="loads_driver">
      <Header count={loads.length} filters={f} scrolled={scrolled} onFilter={() => void openFilters()} />
      <SearchRow value={m.search} onChange={m.setSearch} onSubmit={m.submitSearch} />
      <View style={styles.gap} />
      <QuickChips filters={f} onFlip={flip} />
      {f.returnLoad && reply?.returnHubCity !== undefined ? (
        <Banner text={`Return loads within 10 km of: ${reply.returnHubCity}`} color={TEAL_BANNER} />
      ) : null}
      {f.assignedOnly ? (
        <Banner text="Loads assigned to you after shipper selected your bid" color={AMBER_BANNER} />
      ) : null}
      <View style={styles.sortGap} />
      <SortBar sort={m.sort} onSort={m.setSort} />
      <View style={styles.content}>{content}</View>
      <BottomBar
        role="driver"
        currentIndex={1}
        onTap={onTap}
        badges={{ loads: reply?.openLoadsCount ?? 0, community: reply?.unreadMessages ?? 0 }}
      />
    </SafeAreaView>
  );
}

/**
 * Rendered between cards only, so the last one is followed just by the list's bottom padding.
 */
function Gap() {
  return <View style={styles.cardGap} />;
}

/**
 * `content` takes the height left over, which keeps the bottom bar at the foot even when only a
 * spinner is shown.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  gap: { height: 12 },
  sortGap: { height: 10 },
  content: { flex: 1, marginTop: 10 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  cardGap: { height: 12 },
});
