// One shipment for its shipper: shown at once from the row that opened it,
// then merged with the server's full record.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop, type ScreenProps } from '../../navigation/nav';
import { ApiClient } from '../../services/api_client';
import { LoadFailed, LoadingView } from '../../ui/load_states';
import { palette } from '../../ui/palette';
import { BackBar } from '../../ui/screen_frame';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { useScreenLoad } from '../../utils/use_screen_load';
import { DetailTabs, DriverCard, SummaryCard } from './shipment_detail_parts';
import {
  type DetailState,
  mergeDetail,
  openingState,
  readDetailReply,
  shipmentIdOf,
  withRowBids,
} from './shipment_detail_reply';

const BACKGROUND = '#F7F9F8';

export function ShipmentDetailShipper({ shipment }: ScreenProps<'ShipmentDetailShipper'>) {
  const [state, setState] = useState<DetailState>(() => openingState(shipment));
  const [shipmentId] = useState(() => shipmentIdOf(shipment));
  // When loads overlap the newest one's reply is the one merged.
  const load = useScreenLoad(
    async () =>
      shipmentId === undefined
        ? undefined
        : readDetailReply(await ApiClient.get(`/shipper/shipments/${shipmentId}`)),
    {
      onLoaded: (reply) =>
        setState((prev) => (reply === undefined ? withRowBids(prev) : mergeDetail(prev, reply))),
    },
  );
  const fullLoad = () => void load.retry();

  if (load.loading) return <LoadingView background={BACKGROUND} />;
  if (load.error !== undefined) {
    return (
      <SafeAreaView style={styles.page}>
        <LoadFailed text={load.error} onRetry={fullLoad} onBack={pop} />
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.page} testID="shipment_detail_shipper">
      <BackBar
        onPress={pop}
        title="Shipment Details"
        centred
        end={
          <IconButton
            icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
            iconColor={palette.darkText}
            onPress={fullLoad}
            accessibilityLabel="Refresh"
            testID="detail-refresh"
          />
        }
        testID="detail-back"
      />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={fullLoad} colors={[palette.primary]} />}
        alwaysBounceVertical
      >
        <SummaryCard s={state} />
        {state.driver !== undefined ? (
          <>
            <AppText variant="heading" style={styles.section}>
              Driver
            </AppText>
            <DriverCard s={state} />
          </>
        ) : null}
        <DetailTabs s={state} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  content: { padding: space.lg, paddingBottom: space.xxxl },
  section: { marginBottom: space.sm, marginTop: space.xs },
});
