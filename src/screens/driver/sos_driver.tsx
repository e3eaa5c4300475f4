// The driver's emergency screen: hold the button to raise an alert that
// shares the position with support, follow it until it closes, and reach
// the emergency numbers, the SMS share and the recent alerts.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop, useConfirmLeave } from '../../navigation/nav';
import { useHoldSessionEnd } from '../../session/logout';
import { AppText } from '../../ui/text';
import { ContactsSection, QuickActions } from './sos_driver_contacts';
import { AlertCard, showCloseAlertDialog } from './sos_driver_alert';
import { Disclaimer, HistoryTile, SectionTitle } from './sos_driver_parts';
import { SOS_COLORS as C } from './sos_driver_reply';
import { useSosDriver } from './sos_driver_state';
import { TriggerSection, usePulse } from './sos_driver_trigger';

/**
 * Holds no state of its own: useSosDriver supplies the data and the handlers, and the children
 * receive them as props. Whether c.alert exists picks the top section, TriggerSection or
 * AlertCard; the numbers and quick actions are rendered in both cases, so a driver can still dial
 * while an alert runs.
 */
export function SosDriver() {
  // The dialog is handed in as an argument, so this screen decides how the closing question is
  // asked. sos_driver_alert.tsx takes only a type from the state file, which keeps the two free of
  // a runtime import cycle.
  const c = useSosDriver(showCloseAlertDialog);
  // One animated value serves both the trigger and the alert card. Created here, above the branch
  // between them, it outlives the swap from one to the other.
  const pulse = usePulse();
  // Keyed to alertIsOpen and not to the presence of c.alert, because AlertCard also draws closed
  // alerts, with a "Done" button.
  useConfirmLeave(c.alertIsOpen, () => c.askLeave());
  // a session the server ends leaves the driver the numbers and calls of an open alert
  useHoldSessionEnd(c.alertIsOpen);
  // The parameter type is read off c.dial, so it follows the hook's signature. The result is
  // discarded with void, here and in the handlers below: nothing in this component awaits a call
  // or catches its failure.
  const dial = (contact: Parameters<typeof c.dial>[0]) => void c.dial(contact);

  // The empty View after the title is as wide as the close button, which keeps the title centred.
  // Taps are "handled" so a button still reacts while the note's keyboard is up, and refreshing
  // stays false because the contacts section shows its own loading state.
  return (
    <SafeAreaView style={styles.page} testID="sos_driver">
      <View style={styles.bar}>
        <Pressable
          onPress={pop}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          style={styles.close}
          testID="sos-close"
        >
          <MaterialIcons name="close" size={24} color={C.ink} />
        </Pressable>
        <AppText variant="barTitle" style={styles.title} accessibilityRole="header">
          Emergency SOS
        </AppText>
        <View style={styles.close} />
      </View>
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void c.refresh()}
            colors={[C.red]}
            tintColor={C.red}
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
          <SectionTitle title="Emergency services" />
          <ContactsSection
            loading={c.loading}
            loadError={c.loadError}
            contacts={c.contacts}
            onDial={dial}
            onRetry={() => void c.refresh()}
          />
          <SectionTitle title="Quick actions" />
          <QuickActions
            contacts={c.contacts}
            sharing={c.sharing}
            onShare={() => void c.shareLocationBySms()}
            onDial={dial}
            onReport={() => void c.reportIncident()}
          />
          {c.history.length > 0 ? (
            <View testID="sos-history">
              <SectionTitle title="Recent alerts" />
              {c.history.map((item, i) => (
                <HistoryTile key={i} item={item} index={i} />
              ))}
            </View>
          ) : null}
          <Disclaimer />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The column stops growing at 520: on a page 600 wide the side padding leaves 568, so 24 more
 * stays free on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 56 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  scroll: { paddingHorizontal: 16, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 520, alignSelf: 'center' },
});
