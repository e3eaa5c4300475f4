// Changing a shipment before a driver accepts it: every field of the create
// wizard on one page, prefilled from the detail, saved in one update.
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { pop, type ScreenProps } from '../../navigation/nav';
import { BusyButton } from '../../ui/fields';
import { palette } from '../../ui/palette';
import { SafePage } from '../../ui/screen_frame';
import { SectionTitle } from '../../ui/section_title';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { BackBar } from '../../ui/top_bar';
import { editDateRange } from './edit_shipment_form';
import { useEditShipment } from './edit_shipment_state';
import {
  CargoFields,
  DateTimePicking,
  DestinationFields,
  DocumentsFields,
  FinancialFields,
  PickupFields,
  RouteFields,
} from './shipment_form_sections';

/**
 * One look for all the headings on the page. Styles are declared further down, which works because
 * they are read only when a heading renders.
 */
function Section({ title }: { title: string }) {
  return (
    <SectionTitle
      title={title}
      variant="barTitle"
      bar={{ width: 4, height: 20, color: palette.wizardGreen }}
      style={styles.section}
    />
  );
}

/**
 * The hook holds all state and this component only lays it out. The same host object goes to each
 * group of fields and to the date picker, so they edit one form. The "edit" prefix leads the test
 * ids, as in "edit-weight", and the tests depend on it.
 */
export function EditShipmentPage(p: ScreenProps<'EditShipmentPage'>) {
  const e = useEditShipment(p);
  const w = e.host;
  // The save button sits outside the scroll view and so stays in reach however far the form is
  // scrolled. Taps are "handled" so that a button in the form reacts at once while the keyboard is
  // open. The back button is off during a save. The date picker gets the range as a function,
  // since the limits depend on the current time and the stored one.
  return (
    <SafePage background={palette.wizardPage} testID="edit_shipment_page">
      <BackBar onPress={pop} title="Edit Shipment" disabled={e.saving} testID="edit-back" />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
        testID="edit-body"
      >
        <AppText variant="small" tone="muted">
          Only available before a driver accepts
        </AppText>
        <Section title="Route" />
        <RouteFields w={w} prefix="edit" />
        <Section title="Cargo & Equipment" />
        <CargoFields w={w} prefix="edit" />
        <Section title="Pickup Details" />
        <PickupFields w={w} prefix="edit" />
        <Section title="Destination Details" />
        <DestinationFields w={w} prefix="edit" />
        <Section title="Pricing & Financial" />
        <FinancialFields w={w} prefix="edit" />
        <Section title="Documents" />
        <DocumentsFields w={w} prefix="edit" stored={e.stored} />
      </ScrollView>
      <View style={styles.bottom}>
        <BusyButton
          label="Save Changes"
          busy={e.saving}
          color={palette.wizardGreen}
          onPress={e.save}
          testID="edit-save"
        />
      </View>
      <DateTimePicking w={w} range={editDateRange} />
    </SafePage>
  );
}

/**
 * The extra bottom padding keeps the last field clear of the scroll view's end.
 */
const styles = StyleSheet.create({
  content: { padding: space.xl, paddingBottom: space.xxxl },
  section: { marginTop: space.xl, marginBottom: space.md },
  bottom: { paddingHorizontal: space.xl, paddingTop: space.sm, paddingBottom: space.lg },
});
