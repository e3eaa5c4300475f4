// The shipper's record of what is owed to drivers and what has been paid:
// the totals on top, the history as cards, a receipt for each payment, and
// marking a pending one as paid.
import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { pop } from '../../navigation/nav';
import { KEYBOARD_SCROLL } from '../../ui/keyboard_scroll';
import { LoadFailed } from '../../ui/load_states';
import { palette } from '../../ui/palette';
import { SafePage } from '../../ui/screen_frame';
import { Spinner } from '../../ui/spinner';
import { AppText } from '../../ui/text';
import { BackBar } from '../../ui/top_bar';
import { field } from './payments_shipper_reply';
import { EmptyHistory, Hero, PaymentCard, RefreshSpinner, SummaryCards } from './payments_shipper_parts';
import { openReceipt } from './payments_shipper_receipt';
import { type PaymentsShipperState, usePaymentsShipperState } from './payments_shipper_state';

/**
 * The list with the totals as its header, so they scroll together. During a refresh it is given no
 * data, which makes FlatList draw the empty component, here a spinner, under a header that stays.
 * The key joins id and position, so two payments with the same id still get different keys. The
 * RefreshControl is held at false because that spinner already shows the progress.
 */
function History({ s }: { s: PaymentsShipperState }) {
  // While refreshing, page still holds the figures of the last load, and the header goes on
  // showing them.
  const { page } = s;
  return (
    <FlatList
      data={s.refreshing ? [] : page.payments}
      keyExtractor={(p, i) => `${field(p, 'id')}-${i}`}
      renderItem={({ item }) => (
        <PaymentCard
          payment={item}
          savingCode={s.savingCode}
          onOpen={() => void openReceipt(item, s.saving, s.markAsPaid)}
          onMarkPaid={() => void s.markAsPaid(item)}
        />
      )}
      ListHeaderComponent={
        <>
          <Hero totals={page} />
          <SummaryCards totals={page} />
          <AppText variant="heading" tone="dark" accessibilityRole="header">
            Payment history
          </AppText>
          <AppText variant="caption" tone="muted" style={styles.lead}>
            Amounts you paid to drivers for completed trips
          </AppText>
        </>
      }
      ListEmptyComponent={s.refreshing ? RefreshSpinner : EmptyHistory}
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={() => void s.onRefresh()} colors={[palette.primary]} />
      }
      alwaysBounceVertical
      contentContainerStyle={styles.list}
      {...KEYBOARD_SCROLL}
      testID="pay-list"
    />
  );
}

/**
 * Shows one of three bodies under a bar that stays in place, so the way back works during a load
 * and after a failure too.
 */
export function PaymentsShipper() {
  const s = usePaymentsShipperState();
  let body: React.ReactNode;
  // The order matters: loading hides an earlier error, and an error hides a list loaded before it.
  if (s.loading) {
    body = (
      <View style={styles.centre}>
        <Spinner testID="pay-spinner" />
      </View>
    );
  } else if (s.error !== undefined) {
    // Retry calls load and not onRefresh, as there is no list on the page to refresh. An empty
    // error text would still bring this view, because only undefined means no error.
    body = <LoadFailed text={s.error} tone="muted" onRetry={() => void s.load()} />;
  } else {
    body = <History s={s} />;
  }
  // The bottom edge is left out, so the list can run to the foot of the screen; its own bottom
  // padding keeps the last card clear.
  return (
    <SafePage testID="payments_shipper" background={palette.page} edges={['top', 'left', 'right']}>
      <BackBar onPress={pop} title="Payments" centred />
      <View style={styles.grow}>{body}</View>
    </SafePage>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 32 },
  lead: { marginTop: 2, marginBottom: 12 },
});
