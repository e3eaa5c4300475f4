// The driver's "Trips" tab: the active trip with its stage, the place to drive
// to, whom to call, the history and the facts, and the slide that moves the
// trip on. Without a trip it leads back to the marketplace.
import React from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { replace } from '../../navigation/nav';
import { dialDigits, dialNumber, openWebAddress } from '../../platform/launcher';
import { BottomBar } from '../../ui/bottom_bar';
import { LoadFailed } from '../../ui/load_states';
import { textForm } from '../../utils/reply_values';
import { driverTabHandler } from './driver_tabs';
import {
  CompletedBanner,
  EmptyTrip,
  GREEN,
  Header,
  InfoCard,
  MapCard,
  PAGE,
  SlideBar,
  StageBanner,
  TimelineCard,
} from './trip_driver_parts';
import {
  FeeEstimateCard,
  PaymentBanner,
  PaymentButton,
  PaymentFab,
  PaymentSummaryCard,
  summarySource,
} from './trip_driver_fee_views';
import { PodSection } from './trip_driver_proof_view';
import { activePhone, targetOf, tripMapsUrl } from './trip_driver_reply';
import { TRIP_COLORS } from './trip_driver_snack';
import { type TripController, useTripDriver } from './trip_driver_state';

const onNavTap = driverTabHandler(2);

function callActivePhone(c: TripController): void {
  const digits = dialDigits(activePhone(c.trip, c.stage) ?? '');
  if (digits === '') {
    c.toast('No phone number available', TRIP_COLORS.amber);
    return;
  }
  // a phone that cannot dial simply does nothing
  void dialNumber(digits);
}

function Content({ c }: { c: TripController }) {
  if (c.loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={GREEN} size="large" testID="trip-spinner" />
      </View>
    );
  }
  if (c.error !== undefined && Object.keys(c.trip).length === 0 && c.pending === undefined) {
    return (
      <LoadFailed text={c.error} onRetry={() => c.retry()} testID="trip-error" retryTestID="trip-retry" />
    );
  }
  const refresh = (
    <RefreshControl
      refreshing={false}
      onRefresh={() => void c.refreshAll()}
      colors={[GREEN]}
      tintColor={GREEN}
    />
  );
  if (Object.keys(c.trip).length === 0 && c.stage !== 'completed') {
    return (
      <ScrollView contentContainerStyle={styles.list} alwaysBounceVertical refreshControl={refresh}>
        {c.pending ? (
          <>
            <PaymentBanner c={c} />
            <PaymentSummaryCard c={c} />
            <PaymentButton c={c} />
          </>
        ) : null}
        <EmptyTrip c={c} onFindLoads={() => replace('LoadsDriver')} />
      </ScrollView>
    );
  }
  const target = targetOf(c.trip, c.stage);
  const title = textForm(c.trip.trip_code) ?? textForm(c.trip.shipment_code) ?? 'Trip';
  const canCancel = c.stage === 'accepted' || c.stage === 'toPickup';
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={refresh}
      testID="trip-list"
    >
      <Header
        c={c}
        title={title}
        phone={activePhone(c.trip, c.stage) ?? ''}
        onCall={() => callActivePhone(c)}
        canCancel={canCancel}
      />
      {c.stage === 'completed' ? null : <PaymentBanner c={c} />}
      <StageBanner c={c} />
      <MapCard c={c} target={target} onOpen={() => void openWebAddress(tripMapsUrl(target, c.position))} />
      {c.stage === 'completed' ? (
        <>
          <CompletedBanner />
          {summarySource(c) ? (
            <>
              <PaymentSummaryCard c={c} />
              <PaymentButton c={c} />
            </>
          ) : null}
        </>
      ) : null}
      {c.stage === 'unloaded' ? (
        <>
          <FeeEstimateCard c={c} />
          <PodSection c={c} />
        </>
      ) : null}
      {c.stage === 'unloaded' || c.stage === 'completed' ? null : (
        <>
          <TimelineCard c={c} />
          <InfoCard c={c} />
        </>
      )}
    </ScrollView>
  );
}

export function TripDriver() {
  const c = useTripDriver();
  const showSlide = !c.loading && Object.keys(c.trip).length > 0 && c.stage !== 'completed';
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="trip_driver">
      <View style={styles.body}>
        <Content c={c} />
        {c.loading ? null : <PaymentFab c={c} />}
        {c.refreshing && !c.loading ? (
          <ProgressBar indeterminate color={GREEN} style={styles.progress} testID="trip-refreshing" />
        ) : null}
      </View>
      {showSlide ? <SlideBar c={c} /> : null}
      <BottomBar role="driver" currentIndex={2} onTap={onNavTap} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16, gap: 14, paddingBottom: 24 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
});
