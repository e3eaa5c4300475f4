// One shipment for its shipper: shown at once from the row that opened it,
// then merged with the server's full record; its map, bids and actions.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { pop, type ScreenProps, useBlockBack } from '../../navigation/nav';
import { LoadFailed, LoadingView } from '../../ui/load_states';
import { palette } from '../../ui/palette';
import { ProgressDialog } from '../../ui/progress_dialog';
import { SafePage } from '../../ui/screen_frame';
import { SectionTitle } from '../../ui/section_title';
import { space } from '../../ui/spacing';
import { BackBar } from '../../ui/top_bar';
import { ICON_BUTTON_HIT } from '../../ui/touch_area';
import { LiveMapPanel, useMapFollow } from './live_map';
import { ActionButtons, BidsSection, ContactButtons } from './shipment_detail_actions';
import { DetailTabs, DriverCard, SummaryCard } from './shipment_detail_parts';
import { useShipmentDetail } from './shipment_detail_state';
import { canCancel, canEdit, isBidding, statusRaw } from './shipment_status';

/**
 * All the data and actions come from one useShipmentDetail call, and this component only chooses
 * what to draw from them. The hooks run before the early returns below, so React meets them in the
 * same order on every render, whether the page is loading, failed or shown.
 */
export function ShipmentDetailShipper({ shipment }: ScreenProps<'ShipmentDetailShipper'>) {
  const d = useShipmentDetail(shipment);
  const follow = useMapFollow();
  // progressShown is true while a bid is being assigned or a conversation opened. Cancelling never
  // sets it: that action reports through cancelBusy, which goes to the action buttons instead.
  useBlockBack(d.progressShown);
  const { state, load } = d;
  // Shared by the refresh button, the pull gesture and the failure page's retry. These handlers
  // have no use for the promise, so void drops it.
  const fullLoad = () => void load.retry();

  // This replaces the whole page, scroll view included, but the hook's state survives because this
  // component stays mounted. Loading is tested before the error, so an error still held during a
  // load is not drawn.
  if (load.loading) return <LoadingView background={palette.pageLight} />;
  // Compared with undefined, so even an empty error text brings up the failure page.
  if (load.error !== undefined) {
    return (
      <SafePage background={palette.pageLight} testID="shipment_detail_failed">
        <LoadFailed text={load.error} onRetry={fullLoad} onBack={pop} />
      </SafePage>
    );
  }

  // The driver section depends on state.driver alone. Assigning a bid fills that from the bid
  // before the reload, so the card doesn't wait for the full record. The progress dialog stands
  // outside the scroll view, so it doesn't move with the content.
  return (
    <SafePage background={palette.pageLight} testID="shipment_detail_shipper">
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
            style={ICON_BUTTON_HIT.style}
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
        <SummaryCard
          s={state}
          actions={
            <ActionButtons
              canEdit={canEdit(statusRaw(state.data, state.status), state.driver !== undefined)}
              canCancel={canCancel(statusRaw(state.data, state.status))}
              busy={d.cancelBusy}
              onEdit={d.openEdit}
              onCancel={d.showCancelSheet}
            />
          }
        />
        <LiveMapPanel s={state} follow={follow} />
        {state.driver !== undefined ? (
          <>
            <SectionTitle title="Driver" variant="heading" style={styles.section} />
            <DriverCard
              s={state}
              contacts={<ContactButtons onCall={d.callDriver} onChat={d.openDriverChat} />}
            />
          </>
        ) : null}
        <DetailTabs s={state} />
        {isBidding(state.status) && state.bids.length > 0 ? (
          <BidsSection bids={state.bids} onAssign={d.assignBid} />
        ) : null}
      </ScrollView>
      <ProgressDialog visible={d.progressShown} />
    </SafePage>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.lg, paddingBottom: space.xxxl },
  section: { marginBottom: space.sm, marginTop: space.xs },
});
