// A load as the driver sees it before taking it on: the route, the cargo, both
// ends, the money, the documents and the shipper, the ways to reach the
// shipper, and at the foot the bid, the fee notice or the slide to accept.
import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { pop, type ScreenProps } from '../../navigation/nav';
import { LoadFailed } from '../../ui/load_states';
import { palette } from '../../ui/palette';
import { SafePage } from '../../ui/screen_frame';
import { space } from '../../ui/spacing';
import { Spinner } from '../../ui/spinner';
import { DetailBlock } from './loads_detail_driver_block';
import {
  ActionsRow,
  DetailTopBar,
  DocumentsBody,
  HeroCard,
  Rows,
  SectionCard,
  ShipperCard,
} from './loads_detail_driver_parts';
import {
  destinationRows,
  documentItems,
  financialRows,
  pickupRows,
  shipmentRows,
  textRule,
} from './loads_detail_driver_reply';
import { useLoadDetail } from './loads_detail_driver_state';

/**
 * The passed load only seeds the hook. From then on the title, the sections and the foot block all
 * read s.load, so a record the hook replaces shows everywhere at once.
 */
export function LoadsDetailDriver({ load: passed }: ScreenProps<'LoadsDetailDriver'>) {
  const s = useLoadDetail(passed);
  // Handed to the top bar, which sits outside the scroll view and cannot see the offset itself.
  const [scrolled, setScrolled] = useState(false);
  // Drives the pull indicator alone. It is kept apart from s.loading, which takes the whole list
  // away and puts the centred spinner in its place.
  const [refreshing, setRefreshing] = useState(false);
  const load = s.load;

  const onRefresh = () => {
    setRefreshing(true);
    // The flag is cleared whether the refresh succeeds or fails. Cleared on success alone, it
    // would leave the indicator turning after a failure.
    void s.refresh().finally(() => setRefreshing(false));
  };

  let body: React.ReactNode;
  // Loading is tested before the error, so a retry shows the spinner even while an earlier error
  // text is still held.
  if (s.loading) {
    body = (
      <View style={styles.centre}>
        <Spinner testID="detail-spinner" />
      </View>
    );
  } else if (s.error !== undefined) {
    body = (
      <LoadFailed text={s.error} onRetry={s.fetchDetail} testID="detail-error" retryTestID="detail-retry" />
    );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={(e) => {
          // More than 4 points down counts as scrolled: 4 gives false and 5 gives true. The
          // negative offsets of a bounce at the top also give false.
          const down = e.nativeEvent.contentOffset.y > 4;
          // State is set only when the answer changes, so a long scroll with an event about every
          // 16 ms asks for one update at the crossing.
          if (down !== scrolled) setScrolled(down);
        }}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[palette.primary]}
            tintColor={palette.primary}
          />
        }
        testID="detail-list"
      >
        <HeroCard load={load} />
        <SectionCard icon="inventory-2" title="Shipment Information">
          <Rows rows={shipmentRows(load)} />
        </SectionCard>
        <SectionCard icon="trip-origin" title="Pickup" accent={palette.primary}>
          <Rows rows={pickupRows(load)} />
        </SectionCard>
        <SectionCard icon="flag" title="Destination" accent={palette.blue600}>
          <Rows rows={destinationRows(load)} />
        </SectionCard>
        <SectionCard icon="payments" title="Financial Information" accent={palette.teal600}>
          <Rows rows={financialRows(load)} />
        </SectionCard>
        <SectionCard icon="folder-open" title="Documents">
          <DocumentsBody items={documentItems(load)} onOpen={s.openDocument} />
        </SectionCard>
        <ShipperCard load={load} />
        <ActionsRow onMessage={s.messageShipper} onCall={s.callShipper} onRoute={s.openRouteMap} />
        <View style={styles.blockGap}>
          <DetailBlock s={s} />
        </View>
      </ScrollView>
    );
  }

  // The top bar stays outside the chosen body, so the title and the way back remain during loading
  // and after an error.
  return (
    <SafePage background={palette.page} testID="loads_detail_driver">
      <DetailTopBar
        title={textRule(load, ['id', 'shipment_code'], 'Load detail')}
        scrolled={scrolled}
        payFirst={s.paymentBlocked}
        onBack={pop}
      />
      {body}
    </SafePage>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  list: { padding: space.lg, gap: 14, paddingBottom: space.xxxl },
  blockGap: { marginTop: space.xs },
});
