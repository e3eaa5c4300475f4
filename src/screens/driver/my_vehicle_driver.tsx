// The driver's vehicle: its details, photo, status and two document images,
// which an edit mode opens for a change that the platform then approves.
// While a trip is active nothing can be changed.
import React from 'react';
import { type KeyboardTypeOptions, StyleSheet, View } from 'react-native';

import { DropDown } from '../../ui/drop_down';
import { space } from '../../ui/spacing';
import { palette } from '../../ui/palette';
import { AccountEditPage, EditActions, EditField } from './account_edit_page';
import { Card, SectionTitle } from './account_parts';
import { Banner, DocRow, HeroCard, PhotoBox, StatusPicker } from './my_vehicle_driver_parts';
import { TRUCK_TYPES, type VehicleFields } from './my_vehicle_driver_reply';
import { type MyVehicleState, useMyVehicle } from './my_vehicle_driver_state';

const PENDING_TEXT = 'Vehicle update pending admin approval. You cannot accept new loads until approved.';
const ACTIVE_TRIP_TEXT =
  'Active trip in progress. Vehicle details cannot be edited until the trip is completed.';

/**
 * One text input tied to the screen state. `name` picks the value shown, the field that typing
 * changes and the test id, so "plate" reads v.fields.plate and is found as "vehicle-plate". The
 * remaining props pass through to the input unchanged.
 */
function Field({
  v,
  name,
  ...rest
}: {
  v: MyVehicleState;
  name: keyof VehicleFields;
  label: string;
  keyboardType?: KeyboardTypeOptions;
  maxLines?: number;
}) {
  return (
    <EditField
      {...rest}
      value={v.fields[name]}
      onChange={(t) => v.setField(name, t)}
      editable={v.editable}
      testID={`vehicle-${name}`}
    />
  );
}

/**
 * The truck type is a list and not a `Field`, so it changes through its own handler, but it locks
 * on the same `editable` flag as the texts. The year only asks for a number keyboard: its value
 * stays a text like the others.
 */
function InformationCard({ v }: { v: MyVehicleState }) {
  return (
    <>
      <SectionTitle text="Vehicle information" />
      <Card>
        <Field v={v} name="plate" label="Plate number" />
        <DropDown
          label="Truck type"
          value={v.truckType}
          items={TRUCK_TYPES}
          onChange={v.chooseTruckType}
          disabled={!v.editable}
          testID="vehicle-truck-type"
        />
        <Field v={v} name="model" label="Truck model" />
        <Field v={v} name="manufacturer" label="Manufacturer" />
        <Field v={v} name="year" label="Year" keyboardType="number-pad" />
        <Field v={v} name="color" label="Color" />
        <Field v={v} name="chassis" label="Chassis number" />
        <Field v={v} name="capacity" label="Load capacity" />
        <Field v={v} name="trailer" label="Trailer information" maxLines={2} />
      </Card>
    </>
  );
}

/**
 * Calls the state hook once and hands the same `v` to every part, so a plate typed in the card
 * shows in the hero at once, before any save. The two banners depend on separate flags and can
 * stand together. One main button serves both modes: its label follows `v.editing`, and
 * `v.mainPress` either opens edit mode or saves. `v.editing` must not stand in for `v.editable`,
 * because a trip found during an edit locks the inputs while edit mode stays on.
 */
export function MyVehicleDriver() {
  const v = useMyVehicle();
  return (
    <AccountEditPage
      testID="my_vehicle_driver"
      title="My Vehicle"
      loading={v.loading}
      onRefresh={() => void v.loadVehicle()}
      scrollTestID="vehicle-scroll"
    >
      <HeroCard v={v} />
      {v.updatePending ? (
        <Banner icon="hourglass-top" color={palette.amber600} text={PENDING_TEXT} testID="vehicle-pending" />
      ) : null}
      {v.activeTrip ? (
        <Banner icon="info" color={palette.blue600} text={ACTIVE_TRIP_TEXT} testID="vehicle-active-trip" />
      ) : null}
      <InformationCard v={v} />
      <SectionTitle text="Vehicle photo" />
      <PhotoBox v={v} />
      <SectionTitle text="Vehicle status" />
      <StatusPicker v={v} />
      <SectionTitle text="Vehicle documents" />
      <Card>
        <DocRow v={v} slot="registration" title="Vehicle registration" />
        <View style={styles.divider} />
        <DocRow v={v} slot="other" title="Other required documents" />
      </Card>
      <EditActions
        editing={v.editing}
        label={v.editing ? 'Save & submit for approval' : 'Edit vehicle'}
        busy={v.saving}
        onPress={v.mainPress}
        onCancel={v.cancelEditing}
        testID="vehicle-main"
      />
    </AccountEditPage>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: palette.line, marginVertical: space.xs },
});
