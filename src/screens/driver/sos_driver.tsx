// The driver's emergency screen: hold the button to raise an alert that
// shares the position with support, follow it until it closes, and reach
// the emergency numbers, the SMS share and the recent alerts.
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { pop, useConfirmLeave } from '../../navigation/nav';
import { useHoldSessionEnd } from '../../session/logout';
import { SafePage } from '../../ui/screen_frame';
import { TopBar } from '../../ui/top_bar';
import { palette } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { ContactsSection, QuickActions } from './sos_driver_contacts';
import { AlertCard, showCloseAlertDialog } from './sos_driver_alert';
import { Disclaimer, HistoryTile, SectionLabel } from './sos_driver_parts';
import { useSosDriver } from './sos_driver_state';
import { TriggerSection, usePulse } from './sos_driver_trigger';

export function SosDriver() {
  const c = useSosDriver(showCloseAlertDialog);
  const pulse = usePulse();
  useConfirmLeave(c.alertIsOpen, () => c.askLeave());
  // a session the server ends leaves the driver the numbers and calls of an open alert
  useHoldSessionEnd(c.alertIsOpen);
  const dial = (contact: Parameters<typeof c.dial>[0]) => void c.dial(contact);

  return (
    <SafePage background={palette.page} testID="sos_driver">
      <TopBar
        back={{
          kind: 'bare',
          icon: 'close',
          label: 'Close',
          onPress: pop,
          hitSlop: 8,
          style: styles.close,
          testID: 'sos-close',
        }}
        title="Emergency SOS"
        centred
        style={styles.bar}
      />
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void c.refresh()}
            colors={[palette.error]}
            tintColor={palette.error}
          />
        }
        testID="sos-scroll"
      >
        <View style={styles.column}>
          {c.alert === undefined ? (
            <TriggerSection
              pulse={pulse}
              sending={c.sending}
              emergencyType={c.emergencyType}
              note={c.note}
              onComplete={() => c.holdCompleted()}
              onType={(v) => c.chooseType(v)}
              onNote={(t) => c.setNote(t)}
            />
          ) : (
            <AlertCard
              alert={c.alert}
              pulse={pulse}
              closing={c.closing}
              onClose={() => void c.confirmCancel()}
              onDone={() => c.done()}
            />
          )}
          <SectionLabel title="Emergency services" />
          <ContactsSection
            loading={c.loading}
            loadError={c.loadError}
            contacts={c.contacts}
            onDial={dial}
            onRetry={() => void c.refresh()}
          />
          <SectionLabel title="Quick actions" />
          <QuickActions
            contacts={c.contacts}
            sharing={c.sharing}
            onShare={() => void c.shareLocationBySms()}
            onDial={dial}
            onReport={() => void c.reportIncident()}
          />
          {c.history.length > 0 ? (
            <View testID="sos-history">
              <SectionLabel title="Recent alerts" />
              {c.history.map((item, i) => (
                <HistoryTile key={i} item={item} index={i} />
              ))}
            </View>
          ) : null}
          <Disclaimer />
        </View>
      </ScrollView>
    </SafePage>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: space.sm, minHeight: 56 },
  close: { width: 44, height: 44 },
  scroll: { paddingHorizontal: 16, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 520, alignSelf: 'center' },
});
