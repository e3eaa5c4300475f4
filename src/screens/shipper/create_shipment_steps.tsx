// The seven steps of the create-shipment wizard.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { palette } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import {
  CARGO_TYPES,
  LOADING_REQUIREMENTS,
  PAYMENT_METHODS,
  reviewCards,
  type TextField,
  TRUCK_TYPES,
} from './create_shipment_form';
import type { Wizard } from './create_shipment_state';
import { PlaceSearchField } from './place_search_field';
import {
  AddButton,
  DateTimeCard,
  FieldLabel,
  FILL,
  formStyles,
  GREEN,
  PickerCard,
  PricingOption,
  ReviewCard,
  SectionHeader,
  showOptionSheet,
  SwitchCard,
  TextCard,
} from './shipment_form_fields';

type IconName = keyof typeof MaterialIcons.glyphMap;

const TRUCK_ICONS: Record<(typeof TRUCK_TYPES)[number], IconName> = {
  Isuzu: 'local-shipping',
  FSR: 'fire-truck',
  Shelto: 'airport-shuttle',
  'Long Vehicle': 'directions-bus',
};

const SEARCH_HINT = 'Search city, area, or landmark…';

function Text(p: {
  w: Wizard;
  field: TextField;
  label?: string;
  hint: string;
  keyboardType?: 'default' | 'number-pad' | 'decimal-pad' | 'phone-pad';
  lines?: number;
  unit?: string;
  digitsOnly?: boolean;
}) {
  return (
    <>
      {p.label ? <FieldLabel text={p.label} /> : null}
      <TextCard
        value={p.w.form.texts[p.field]}
        onChangeText={(t) => p.w.setText(p.field, p.digitsOnly ? t.replace(/\D/g, '') : t)}
        hint={p.hint}
        keyboardType={p.keyboardType}
        lines={p.lines}
        unit={p.unit}
        label={p.label ?? p.hint}
        testID={`wizard-${p.field}`}
      />
    </>
  );
}

export function RouteStep({ w }: { w: Wizard }) {
  const f = w.form;
  return (
    <>
      <SectionHeader title="Route Details" subtitle="Search the Pickup and Delivery locations." />
      <PlaceSearchField
        key="pickup_place"
        member="wizard"
        label="Pickup Location"
        hint={SEARCH_HINT}
        icon="radio-button-checked"
        color={GREEN}
        initialText={f.pickup.text}
        initialLat={f.pickup.lat}
        initialLng={f.pickup.lng}
        onChanged={(text, lat, lng) => w.update(() => ({ pickup: { text, lat, lng } }))}
        testID="wizard-pickup"
      />
      <PlaceSearchField
        key="delivery_place"
        member="wizard"
        label="Delivery Location"
        hint={SEARCH_HINT}
        icon="place"
        color="#E53935"
        initialText={f.delivery.text}
        initialLat={f.delivery.lat}
        initialLng={f.delivery.lng}
        onChanged={(text, lat, lng) => w.update(() => ({ delivery: { text, lat, lng } }))}
        testID="wizard-delivery"
      />
      {f.stops.map((stop, i) => (
        <PlaceSearchField
          key={`stop_${stop.key}`}
          member="wizard"
          label={`Stop ${i + 1}`}
          hint="Search stop location…"
          icon="flag"
          color="#F57C00"
          initialText={stop.text}
          initialLat={stop.lat}
          initialLng={stop.lng}
          onChanged={(text, lat, lng) => w.setStop(stop.key, text, lat, lng)}
          onRemove={() => w.removeStop(stop.key)}
          testID={`wizard-stop-${i}`}
        />
      ))}
      <AddButton label="Add Stop" onPress={w.addStop} testID="wizard-add-stop" />
    </>
  );
}

export function CargoStep({ w }: { w: Wizard }) {
  const f = w.form;
  const pick = async (
    title: string,
    options: readonly string[],
    current: string | undefined,
    key: 'cargoType' | 'loadingRequirement',
  ) => {
    const chosen = await showOptionSheet(title, options, current);
    if (chosen !== undefined) w.update(() => ({ [key]: chosen }));
  };
  return (
    <>
      <SectionHeader title="Cargo & Equipment" subtitle="Describe what you are shipping" />
      <FieldLabel text="Trailer Type" />
      <View style={styles.tiles}>
        {TRUCK_TYPES.map((type) => {
          const chosen = f.trailerType === type;
          return (
            <Pressable
              key={type}
              onPress={() => w.update(() => ({ trailerType: type }))}
              style={[styles.tile, chosen ? styles.tileOn : null]}
              accessibilityRole="radio"
              aria-checked={chosen}
              accessibilityLabel={type}
              testID={`wizard-trailer-${type}`}
            >
              <MaterialIcons name={TRUCK_ICONS[type]} size={28} color={chosen ? GREEN : palette.mutedText} />
              <AppText variant="small" strong={chosen} color={chosen ? GREEN : undefined}>
                {type}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <FieldLabel text="Cargo Type" />
      <PickerCard
        onPress={() => void pick('Select Cargo Type', CARGO_TYPES, f.cargoType, 'cargoType')}
        hint="Select cargo type"
        value={f.cargoType}
        label="Cargo Type"
        testID="wizard-cargo-type"
      />
      <View style={formStyles.row}>
        <View style={formStyles.half}>
          <Text w={w} field="quantity" label="Quantity" hint="e.g. 200" />
        </View>
        <View style={formStyles.half}>
          <Text w={w} field="packages" label="Packages" hint="e.g. 40" keyboardType="number-pad" />
        </View>
      </View>
      <Text
        w={w}
        field="weight"
        label="Weight"
        hint="Enter weight"
        keyboardType="decimal-pad"
        unit="quintal"
      />
      <Text w={w} field="dimensions" label="Dimensions (optional)" hint="L x W x H in meters" />
      <Text w={w} field="trucks" label="Number of Trucks" hint="1" keyboardType="number-pad" digitsOnly />
      <FieldLabel text="Loading Requirements" />
      <PickerCard
        onPress={() =>
          void pick('Loading Requirements', LOADING_REQUIREMENTS, f.loadingRequirement, 'loadingRequirement')
        }
        hint="Select loading requirement"
        value={f.loadingRequirement}
        label="Loading Requirements"
        testID="wizard-loading-requirement"
      />
      <Text
        w={w}
        field="specialHandling"
        label="Special Handling (optional)"
        hint="e.g. Keep upright"
        lines={3}
      />
      <FieldLabel text="Cargo Flags" />
      <View style={formStyles.row}>
        <SwitchCard
          icon="warning"
          title="Hazardous"
          subtitle="Special permits"
          value={f.hazardous}
          onChange={(v) => w.update(() => ({ hazardous: v }))}
          activeColor="#DC2626"
          testID="wizard-hazardous"
        />
        <SwitchCard
          icon="error-outline"
          title="Fragile"
          subtitle="Extra care"
          value={f.fragile}
          onChange={(v) => w.update(() => ({ fragile: v }))}
          activeColor="#D97706"
          testID="wizard-fragile"
        />
      </View>
    </>
  );
}

export function PickupStep({ w }: { w: Wizard }) {
  return (
    <>
      <SectionHeader title="Pickup Details" subtitle="Help the driver load correctly" />
      <Text w={w} field="pickupContact" label="Contact Person" hint="Name at pickup" />
      <Text w={w} field="pickupPhone" label="Phone Number" hint="+251 9xx xxx xxx" keyboardType="phone-pad" />
      <FieldLabel text="Loading Date & Time" />
      <DateTimeCard
        onPress={() => w.setPicking({ which: 'loadingAt', stage: 'date', now: new Date() })}
        value={w.form.loadingAt}
        label="Loading Date & Time"
        testID="wizard-loading-at"
      />
      <Text
        w={w}
        field="loadingInstructions"
        label="Loading Instructions"
        hint="Optional instructions"
        lines={3}
      />
      <Text w={w} field="gateInfo" label="Gate Information" hint="Optional gate info" />
    </>
  );
}

export function DestinationStep({ w }: { w: Wizard }) {
  return (
    <>
      <SectionHeader title="Destination Details" subtitle="Delivery contact and time" />
      <Text w={w} field="receiverName" label="Receiver" hint="Receiver name" />
      <Text
        w={w}
        field="deliveryPhone"
        label="Phone Number"
        hint="+251 9xx xxx xxx"
        keyboardType="phone-pad"
      />
      <FieldLabel text="Delivery Date & Time" />
      <DateTimeCard
        onPress={() => w.setPicking({ which: 'deliveryAt', stage: 'date', now: new Date() })}
        value={w.form.deliveryAt}
        label="Delivery Date & Time"
        testID="wizard-delivery-at"
      />
      <Text w={w} field="deliveryInstructions" label="Delivery Instructions" hint="Optional" lines={3} />
    </>
  );
}

export function FinancialStep({ w }: { w: Wizard }) {
  const f = w.form;
  const pickPayment = async () => {
    const chosen = await showOptionSheet('Payment Method', PAYMENT_METHODS, f.paymentMethod);
    if (chosen !== undefined) w.update(() => ({ paymentMethod: chosen }));
  };
  return (
    <>
      <SectionHeader title="Pricing & Financial" subtitle="Payment terms" />
      <FieldLabel text="Pricing Type" />
      <View style={formStyles.row}>
        <PricingOption
          title="Fixed Price"
          subtitle="Set your price"
          selected={f.fixedPrice}
          onPress={() => w.update(() => ({ fixedPrice: true }))}
          testID="wizard-fixed-price"
        />
        <PricingOption
          title="Open Bidding"
          subtitle="Drivers bid"
          selected={!f.fixedPrice}
          onPress={() => w.update(() => ({ fixedPrice: false }))}
          testID="wizard-open-bidding"
        />
      </View>
      {f.fixedPrice ? (
        <Text
          w={w}
          field="price"
          label="Your Price (ETB)"
          hint="0.00"
          keyboardType="decimal-pad"
          unit="ETB"
        />
      ) : null}
      <FieldLabel text="Payment Method" />
      <PickerCard
        onPress={() => void pickPayment()}
        hint="Select payment method"
        value={f.paymentMethod}
        label="Payment Method"
        testID="wizard-payment-method"
      />
      <Text w={w} field="additionalCharges" label="Additional Charges" hint="Optional" />
      <Text w={w} field="tollInfo" label="Toll Information" hint="Optional" />
      <Text w={w} field="waitingCharges" label="Waiting Charges" hint="Optional" />
      <View style={formStyles.gap} />
      <SwitchCard
        icon="local-gas-station"
        title="Fuel Advance"
        subtitle="Offer fuel advance"
        value={f.fuelAdvance}
        onChange={(v) => w.update(() => ({ fuelAdvance: v }))}
        testID="wizard-fuel-advance"
      />
      {f.fuelAdvance ? (
        <>
          <View style={formStyles.gap} />
          <Text w={w} field="fuelAdvanceAmount" hint="Amount" keyboardType="number-pad" unit="ETB" />
        </>
      ) : null}
      <Text w={w} field="notes" label="Notes" hint="Additional notes" lines={4} />
    </>
  );
}

export function DocumentsStep({ w }: { w: Wizard }) {
  const docs = w.form.documents;
  return (
    <>
      <SectionHeader title="Documents" subtitle="Waybill, invoice, etc. (optional) — uploaded to server" />
      {docs.length === 0 ? (
        <View style={styles.noDocs}>
          <MaterialIcons name="folder-open" size={56} color={palette.lightGrey} />
          <AppText variant="body" tone="muted">
            No documents yet
          </AppText>
        </View>
      ) : null}
      {docs.map((doc, i) => (
        <View key={doc.key} style={styles.docCard} testID={`wizard-document-${i}`}>
          <View style={styles.docHead}>
            <TextInput
              value={doc.name}
              onChangeText={(t) => w.setDocumentName(doc.key, t)}
              placeholder="Document name"
              placeholderTextColor={palette.grey}
              style={styles.docName}
              accessibilityLabel="Document name"
              testID={`wizard-document-${i}-name`}
            />
            <Pressable
              onPress={() => w.removeDocument(doc.key)}
              accessibilityRole="button"
              accessibilityLabel="Remove document"
              hitSlop={8}
              testID={`wizard-document-${i}-remove`}
            >
              <MaterialIcons name="delete-outline" size={22} color="#E53935" />
            </Pressable>
          </View>
          <Pressable
            onPress={() => void w.pickDocument(doc.key)}
            style={[styles.upload, doc.file ? styles.uploadDone : null]}
            accessibilityRole="button"
            accessibilityLabel={doc.file ? `File ${doc.file.name}, tap to replace` : 'Tap to upload'}
            testID={`wizard-document-${i}-file`}
          >
            <MaterialIcons
              name={doc.file ? 'check-circle' : 'cloud-upload'}
              size={22}
              color={doc.file ? GREEN : palette.grey}
            />
            <AppText
              variant="small"
              color={doc.file ? GREEN : palette.grey}
              numberOfLines={1}
              style={styles.grow}
            >
              {doc.file ? doc.file.name : 'Tap to upload'}
            </AppText>
          </Pressable>
        </View>
      ))}
      <AddButton label="Add Document" onPress={w.addDocument} testID="wizard-add-document" />
    </>
  );
}

export function ReviewStep({ w }: { w: Wizard }) {
  return (
    <>
      <SectionHeader title="Review & Publish" subtitle="Confirm details before publishing" />
      {reviewCards(w.form).map((card) => (
        <ReviewCard key={card.title} card={card} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  tile: {
    width: '47%',
    flexGrow: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: space.md,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.lightGrey,
    backgroundColor: palette.white,
  },
  tileOn: { backgroundColor: FILL, borderColor: GREEN },
  noDocs: { alignItems: 'center', gap: space.sm, paddingVertical: space.xxl },
  docCard: {
    backgroundColor: palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.lightGrey,
    padding: space.md,
    gap: space.sm,
    marginBottom: space.md,
  },
  docHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  docName: { flex: 1, fontSize: 15, paddingVertical: 8, color: palette.darkText },
  upload: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: palette.lightGrey,
    padding: space.md,
  },
  uploadDone: { backgroundColor: FILL, borderColor: GREEN, borderStyle: 'solid' },
});
