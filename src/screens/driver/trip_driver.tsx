// The driver's "Trips" tab: the active trip with its stage, the place to drive
// to, whom to call, the history and the facts, and the slide that moves the
// trip on. Without a trip it leads back to the marketplace.
import React from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { replace } from '../../navigation/nav';
import { openWebAddress } from '../../platform/launcher';
import { LoadFailed } from '../../ui/load_states';
import { textForm } from '../../utils/reply_values';
import { BottomBar } from '../../ui/bottom_bar';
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
import { type TripView, useTripDriverState } from './trip_driver_state';
import { hasTrip } from './trip_driver_store';

/**
 * Built once for the module, so each render hands the bar the same handler. The 2 is also the
 * currentIndex given to BottomBar below; the two must change together.
 */
const onNavTap = driverTabHandler(2);

/**
 * Picks one of four bodies by early returns: spinner, load failure, no trip, trip. Their order
 * matters, since each later branch relies on the earlier ones having ruled their case out.
 */
function Content({ t }: { t: TripView }) {
  const s = t.state;
  const c = t.controller;
  if (s.loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={GREEN} size="large" testID="trip-spinner" />
      </View>
    );
  }
  // An error fills the screen only when there is neither a trip nor a pending fee to show; with
  // either of them the lists below are drawn instead.
  if (s.error !== undefined && !hasTrip(s.trip) && s.pending === undefined) {
    return (
      <LoadFailed text={s.error} onRetry={() => c.retry()} testID="trip-error" retryTestID="trip-retry" />
    );
  }
  // Held at false so that the pull indicator does not stay open; a running refresh shows as the
  // progress bar in TripDriver. Both lists below share this element.
  const refresh = (
    <RefreshControl
      refreshing={false}
      onRefresh={() => void c.refreshAll()}
      colors={[GREEN]}
      tintColor={GREEN}
    />
  );
  // A completed stage passes even when hasTrip says no, so the completion banner and the summary
  // can still be drawn. The reads below are unguarded, so s.trip must be an object then too.
  if (!hasTrip(s.trip) && s.stage !== 'completed') {
    return (
      <ScrollView contentContainerStyle={styles.list} alwaysBounceVertical refreshControl={refresh}>
        {s.pending ? (
          <>
            <PaymentBanner t={t} />
            <PaymentSummaryCard state={s} />
            <PaymentButton t={t} />
          </>
        ) : null}
        <EmptyTrip pending={s.pending !== undefined} onFindLoads={() => replace('LoadsDriver')} />
      </ScrollView>
    );
  }
  // One target serves both the card and the address it opens. The position differs: the card draws
  // s.position, while the tap reads the controller's position at that moment.
  const target = targetOf(s.trip, s.stage);
  const title = textForm(s.trip.trip_code) ?? textForm(s.trip.shipment_code) ?? 'Trip';
  // Cancelling is offered only in these two stages; in any other the header gets false.
  const canCancel = s.stage === 'accepted' || s.stage === 'toPickup';
  // The stage decides the blocks: unloaded swaps timeline and facts for estimate and proof, and
  // completed shows the summary with its button, but only when there is a fee record to sum up.
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={refresh}
      testID="trip-list"
    >
      <Header
        t={t}
        title={title}
        phone={activePhone(s.trip, s.stage) ?? ''}
        onCall={t.callActivePhone}
        canCancel={canCancel}
      />
      {s.stage === 'completed' ? null : <PaymentBanner t={t} />}
      <StageBanner state={s} />
      <MapCard
        position={s.position}
        target={target}
        onOpen={() => void openWebAddress(tripMapsUrl(target, c.state.position))}
      />
      {s.stage === 'completed' ? (
        <>
          <CompletedBanner />
          {summarySource(s) ? (
            <>
              <PaymentSummaryCard state={s} />
              <PaymentButton t={t} />
            </>
          ) : null}
        </>
      ) : null}
      {s.stage === 'unloaded' ? (
        <>
          <FeeEstimateCard trip={s.trip} />
          <PodSection t={t} />
        </>
      ) : null}
      {s.stage === 'unloaded' || s.stage === 'completed' ? null : (
        <>
          <TimelineCard events={s.events} stage={s.stage} />
          <InfoCard trip={s.trip} />
        </>
      )}
    </ScrollView>
  );
}

/**
 * The state hook is called once here and its result handed down, so list, payment button and slide
 * draw from the same view.
 */
export function TripDriver() {
  const t = useTripDriverState();
  const s = t.state;
  // The slide sits outside the scrolling body, so it stays in place above the bottom bar while the
  // list moves.
  const showSlide = !s.loading && hasTrip(s.trip) && s.stage !== 'completed';
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="trip_driver">
      <View style={styles.body}>
        <Content t={t} />
        {s.loading ? null : <PaymentFab t={t} />}
        {s.refreshing && !s.loading ? (
          <ProgressBar indeterminate color={GREEN} style={styles.progress} testID="trip-refreshing" />
        ) : null}
      </View>
      {showSlide ? <SlideBar t={t} /> : null}
      <BottomBar role="driver" currentIndex={2} onTap={onNavTap} />
    </SafeAreaView>
  );
}

/**
 * The progress bar is absolute, so its coming and going does not shift the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16, gap: 14, paddingBottom: 24 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
});
