// The fields of a shipment form, group by group: the create wizard shows one
// group per step, the edit page all of them on one page.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Card } from '../../ui/card';
import { DatePicker, TimePicker } from '../../ui/date_picker';
import { palette } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { AppText, presetFont } from '../../ui/text';
import { HitPressable, useFieldHit } from '../../ui/touch_area';
import { type JsonObject, textForm } from '../../utils/reply_values';
import {
  CARGO_TYPES,
  combine,
  LOADING_REQUIREMENTS,
  PAYMENT_METHODS,
  type TextField,
  TRUCK_TYPES,
} from './create_shipment_form';
import { PlaceSearchField } from './place_search_field';
import type { FormHost } from './shipment_form_state';
import {
  AddButton,
  DateTimeCard,
  FieldLabel,
  formStyles,
  PickerCard,
  PricingOption,
  showOptionSheet,
  SwitchCard,
  TextCard,
} from './shipment_form_fields';

/**
 * Taken from the icon set's own glyph map, so a misspelt icon name in a table of this type fails
 * to compile.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Keyed by the entries of TRUCK_TYPES: a truck type added there without an icon here is a type
 * error, not a tile with a blank icon.
 */
const TRUCK_ICONS: Record<(typeof TRUCK_TYPES)[number], IconName> = {
  Isuzu: 'local-shipping',
  FSR: 'fire-truck',
  Shelto: 'airport-shuttle',
  'Long Vehicle': 'directions-bus',
};

/**
 * Shared by the pickup and the delivery field; the stops carry a shorter hint of their own.
 */
const SEARCH_HINT = 'Search city, area, or landmark…';

/** Where a group stands: its test ids start with the prefix. */
export type GroupProps = { w: FormHost; prefix: 'wizard' | 'edit' };

/**
 * One text input bound to one entry of form.texts. The field name does three jobs: it selects the
 * value shown, tells setText which entry to replace, and ends the test id, as in "edit-gateInfo".
 * Renaming a field therefore also changes the id that tests look for.
 */
function FormText(p: {
  w: FormHost;
  prefix: GroupProps['prefix'];
  field: TextField;
  /**
   * Without a label no heading is drawn and the hint becomes the input's label instead. The fuel
   * advance amount relies on this: it has no heading and is labelled "Amount".
   */
  label?: string;
  hint: string;
  keyboardType?: 'default' | 'number-pad' | 'decimal-pad' | 'phone-pad';
  lines?: number;
  unit?: string;
  /**
   * Strips everything but digits before the text is stored, so "12 trucks" becomes "12". The
   * keyboard type merely suggests a keyboard and does not filter what is pasted.
   */
  digitsOnly?: boolean;
}) {
  // The input shows what the form holds, not what was typed: text goes through setText into the
  // form and comes back as the value on the next render, which is how the stripped version becomes
  // visible.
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
        testID={`${p.prefix}-${p.field}`}
      />
    </>
  );
}

/**
 * Pickup and delivery are replaced as a whole, text and coordinates together, so a new text never
 * keeps the coordinates of the old place. Stops are addressed by key, while their label and test
 * id follow their position. With stops 7, 8 and 9, removing 8 turns "Stop 3" into "Stop 2", yet
 * that field keeps the React key ending in 9 and so stays mounted with its own text.
 */
export function RouteFields({ w, prefix }: GroupProps) {
  const f = w.form;
  return (
    <>
      <PlaceSearchField
        key={`${prefix}_pickup`}
        member={prefix}
        label="Pickup Location"
        hint={SEARCH_HINT}
        icon="radio-button-checked"
        color={palette.wizardGreen}
        initialText={f.pickup.text}
        initialLat={f.pickup.lat}
        initialLng={f.pickup.lng}
        onChanged={(text, lat, lng) => w.update(() => ({ pickup: { text, lat, lng } }))}
        testID={`${prefix}-pickup`}
      />
      <PlaceSearchField
        key={`${prefix}_delivery`}
        member={prefix}
        label="Delivery Location"
        hint={SEARCH_HINT}
        icon="place"
        color={palette.redShade600}
        initialText={f.delivery.text}
        initialLat={f.delivery.lat}
        initialLng={f.delivery.lng}
        onChanged={(text, lat, lng) => w.update(() => ({ delivery: { text, lat, lng } }))}
        testID={`${prefix}-delivery`}
      />
      {f.stops.map((stop, i) => (
        <PlaceSearchField
          key={`${prefix}_stop_${stop.key}`}
          member={prefix}
          label={`Stop ${i + 1}`}
          hint="Search stop location…"
          icon="flag"
          color={palette.orangeShade700}
          initialText={stop.text}
          initialLat={stop.lat}
          initialLng={stop.lng}
          onChanged={(text, lat, lng) => w.setStop(stop.key, text, lat, lng)}
          onRemove={() => w.removeStop(stop.key)}
          testID={`${prefix}-stop-${i}`}
        />
      ))}
      <AddButton label="Add Stop" onPress={w.addStop} testID={`${prefix}-add-stop`} />
    </>
  );
}

/**
 * The trailer type is picked from radio tiles, cargo type and loading requirement from option
 * sheets. A trailer type outside TRUCK_TYPES lights no tile, so it is spelled out below them: a
 * form holding "Flatbed" shows "Current: Flatbed (pick one above to change)". It stays in the form
 * until a tile is pressed. With no trailer type at all, neither a lit tile nor that line appears.
 */
export function CargoFields({ w, prefix }: GroupProps) {
  // A snapshot for drawing this render. Changes go through w.update, which merges them into the
  // latest form held in the ref, so a handler from an older render does not bring back old values.
  const f = w.form;
  // Serves both picker cards of this group. The key is limited to the two form fields that take a
  // choice from a sheet, because it is used below as a computed property name, where a wrong name
  // would be easy to miss.
  const pick = async (
    title: string,
    options: readonly string[],
    current: string | undefined,
    key: 'cargoType' | 'loadingRequirement',
  ) => {
    // The form can change while the sheet is open, so nothing read before this await is written
    // back, apart from the key.
    const chosen = await showOptionSheet(title, options, current);
    // Undefined means no choice came back, and the earlier value stays. Otherwise one field is
    // merged into the form as it stands now, which keeps edits made in the meantime.
    if (chosen !== undefined) w.update(() => ({ [key]: chosen }));
  };
  return (
    <>
      <FieldLabel text="Trailer Type" />
      <View style={styles.tiles}>
        {TRUCK_TYPES.map((type) => {
          // An undefined trailer type equals none of the tiles, so a form without one starts with
          // all of them unchecked.
          const chosen = f.trailerType === type;
          return (
            <Pressable
              key={type}
              onPress={() => w.update(() => ({ trailerType: type }))}
              style={[styles.tile, chosen ? styles.tileOn : null]}
              accessibilityRole="radio"
              aria-checked={chosen}
              accessibilityLabel={type}
              testID={`${prefix}-trailer-${type}`}
            >
              <MaterialIcons
                name={TRUCK_ICONS[type]}
                size={28}
                color={chosen ? palette.wizardGreen : palette.mutedText}
              />
              <AppText variant="small" strong={chosen} color={chosen ? palette.wizardGreen : undefined}>
                {type}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      {f.trailerType !== undefined && !(TRUCK_TYPES as readonly string[]).includes(f.trailerType) ? (
        <AppText variant="small" tone="muted" style={styles.current} testID={`${prefix}-trailer-current`}>
          {`Current: ${f.trailerType} (pick one above to change)`}
        </AppText>
      ) : null}
      <FieldLabel text="Cargo Type" />
      <PickerCard
        onPress={() => void pick('Select Cargo Type', CARGO_TYPES, f.cargoType, 'cargoType')}
        hint="Select cargo type"
        value={f.cargoType}
        label="Cargo Type"
        testID={`${prefix}-cargo-type`}
      />
      <View style={formStyles.row}>
        <View style={formStyles.half}>
          <FormText w={w} prefix={prefix} field="quantity" label="Quantity" hint="e.g. 200" />
        </View>
        <View style={formStyles.half}>
          <FormText
            w={w}
            prefix={prefix}
            field="packages"
            label="Packages"
            hint="e.g. 40"
            keyboardType="number-pad"
          />
        </View>
      </View>
      <FormText
        w={w}
        prefix={prefix}
        field="weight"
        label="Weight"
        hint="Enter weight"
        keyboardType="decimal-pad"
        unit="quintal"
      />
      <FormText
        w={w}
        prefix={prefix}
        field="dimensions"
        label="Dimensions (optional)"
        hint="L x W x H in meters"
      />
      <FormText
        w={w}
        prefix={prefix}
        field="trucks"
        label="Number of Trucks"
        hint="1"
        keyboardType="number-pad"
        digitsOnly
      />
      <FieldLabel text="Loading Requirements" />
      <PickerCard
        onPress={() =>
          void pick('Loading Requirements', LOADING_REQUIREMENTS, f.loadingRequirement, 'loadingRequirement')
        }
        hint="Select loading requirement"
        value={f.loadingRequirement}
        label="Loading Requirements"
        testID={`${prefix}-loading-requirement`}
      />
      <FormText
        w={w}
        prefix={prefix}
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
          activeColor={palette.error}
          testID={`${prefix}-hazardous`}
        />
        <SwitchCard
          icon="error-outline"
          title="Fragile"
          subtitle="Extra care"
          value={f.fragile}
          onChange={(v) => w.update(() => ({ fragile: v }))}
          activeColor={palette.amber600}
          testID={`${prefix}-fragile`}
        />
      </View>
    </>
  );
}

/** What sets the pickup's group and the destination's apart: their fields, labels and hints. */
type EndGroup = {
  /**
   * The property names match the props of FormText, since EndFields spreads this object straight
   * into it. The same holds for instructions and extra.
   */
  contact: { field: TextField; label: string; hint: string };
  /**
   * Just the field name, because both ends share the phone's label, hint and keyboard.
   */
  phone: TextField;
  /**
   * "which" is the form field the card displays and also the one DateTimePicking writes after the
   * pickers are confirmed, so the two cannot drift apart. The test id gets the prefix in front:
   * "loading-at" becomes "edit-loading-at".
   */
  at: { which: 'loadingAt' | 'deliveryAt'; label: string; testID: string };
  instructions: { field: TextField; label: string; hint: string };
  /** the pickup's gate information */
  extra?: { field: TextField; label: string; hint: string };
};

/**
 * The one group with an extra field, which is why the gate input appears at the pickup and not at
 * the destination.
 */
const PICKUP: EndGroup = {
  contact: { field: 'pickupContact', label: 'Contact Person', hint: 'Name at pickup' },
  phone: 'pickupPhone',
  at: { which: 'loadingAt', label: 'Loading Date & Time', testID: 'loading-at' },
  instructions: {
    field: 'loadingInstructions',
    label: 'Loading Instructions',
    hint: 'Optional instructions',
  },
  extra: { field: 'gateInfo', label: 'Gate Information', hint: 'Optional gate info' },
};

/**
 * Leaves extra out, and EndFields then draws nothing after the instructions.
 */
const DESTINATION: EndGroup = {
  contact: { field: 'receiverName', label: 'Receiver', hint: 'Receiver name' },
  phone: 'deliveryPhone',
  at: { which: 'deliveryAt', label: 'Delivery Date & Time', testID: 'delivery-at' },
  instructions: { field: 'deliveryInstructions', label: 'Delivery Instructions', hint: 'Optional' },
};

/** One end of the trip: who is there, their phone, when, and what the driver should know. */
function EndFields({ w, prefix, end }: GroupProps & { end: EndGroup }) {
  const { contact, at, instructions, extra } = end;
  // Pressing the date card does not change the form. It records which time is wanted, the date
  // stage and the moment of the press; DateTimePicking, given the same w, draws the pickers from
  // that. The moment is taken once per press, so both stages work from the same "now".
  return (
    <>
      <FormText w={w} prefix={prefix} {...contact} />
      <FormText
        w={w}
        prefix={prefix}
        field={end.phone}
        label="Phone Number"
        hint="+251 9xx xxx xxx"
        keyboardType="phone-pad"
      />
      <FieldLabel text={at.label} />
      <DateTimeCard
        onPress={() => w.setPicking({ which: at.which, stage: 'date', now: new Date() })}
        value={w.form[at.which]}
        member={prefix}
        label={at.label}
        testID={`${prefix}-${at.testID}`}
      />
      <FormText w={w} prefix={prefix} {...instructions} lines={3} />
      {extra ? <FormText w={w} prefix={prefix} {...extra} /> : null}
    </>
  );
}

/**
 * Adds nothing but the choice of group, so a change to the layout of either end belongs in
 * EndFields and reaches both.
 */
export function PickupFields(p: GroupProps) {
  return <EndFields {...p} end={PICKUP} />;
}

export function DestinationFields(p: GroupProps) {
  return <EndFields {...p} end={DESTINATION} />;
}

/**
 * Choosing a pricing type or turning the fuel advance off hides the matching amount but does not
 * clear it. A price of 5000 survives a switch to open bidding and is back when fixed price is
 * chosen again. A filled price or advance amount therefore does not show that the option is on;
 * fixedPrice and fuelAdvance do.
 */
export function FinancialFields({ w, prefix }: GroupProps) {
  const f = w.form;
  // Follows the same rule as the cargo sheets: no choice leaves the payment method as it was, and
  // a choice is merged into the form as it stands when the sheet closes.
  const pickPayment = async () => {
    const chosen = await showOptionSheet('Payment Method', PAYMENT_METHODS, f.paymentMethod);
    if (chosen !== undefined) w.update(() => ({ paymentMethod: chosen }));
  };
  // The advance amount asks for a decimal keyboard on the edit page and a plain number keyboard in
  // the wizard. This affects the keyboard alone; the text is stored as typed in both.
  return (
    <>
      <FieldLabel text="Pricing Type" />
      <View style={formStyles.row}>
        <PricingOption
          title="Fixed Price"
          subtitle="Set your price"
          selected={f.fixedPrice}
          onPress={() => w.update(() => ({ fixedPrice: true }))}
          testID={`${prefix}-fixed-price`}
        />
        <PricingOption
          title="Open Bidding"
          subtitle="Drivers bid"
          selected={!f.fixedPrice}
          onPress={() => w.update(() => ({ fixedPrice: false }))}
          testID={`${prefix}-open-bidding`}
        />
      </View>
      {f.fixedPrice ? (
        <FormText
          w={w}
          prefix={prefix}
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
        testID={`${prefix}-payment-method`}
      />
      <FormText w={w} prefix={prefix} field="additionalCharges" label="Additional Charges" hint="Optional" />
      <FormText w={w} prefix={prefix} field="tollInfo" label="Toll Information" hint="Optional" />
      <FormText w={w} prefix={prefix} field="waitingCharges" label="Waiting Charges" hint="Optional" />
      <View style={formStyles.gap} />
      <SwitchCard
        icon="local-gas-station"
        title="Fuel Advance"
        subtitle="Offer fuel advance"
        value={f.fuelAdvance}
        onChange={(v) => w.update(() => ({ fuelAdvance: v }))}
        testID={`${prefix}-fuel-advance`}
      />
      {f.fuelAdvance ? (
        <>
          <View style={formStyles.gap} />
          <FormText
            w={w}
            prefix={prefix}
            field="fuelAdvanceAmount"
            hint="Amount"
            keyboardType={prefix === 'edit' ? 'decimal-pad' : 'number-pad'}
            unit="ETB"
          />
        </>
      ) : null}
      <FormText w={w} prefix={prefix} field="notes" label="Notes" hint="Additional notes" lines={4} />
    </>
  );
}

/** A document the shipment already holds; only one with an integer id can be removed. */
function StoredDocumentCard({
  doc,
  onRemove,
  testID,
}: {
  doc: JsonObject;
  /**
   * Leaving this out hides the delete button, so the caller decides which documents can be
   * removed.
   */
  onRemove?: () => void;
  testID: string;
}) {
  // The document is loose JSON, so the type is checked before use. A missing, null or numeric file
  // name becomes an empty text, and the line for it is then left out instead of drawn blank. The
  // title falls back to "Document" in the same spirit, on the card and in the remove button's
  // label.
  const fileName = typeof doc.file_name === 'string' ? doc.file_name : '';
  return (
    <Card
      radius={14}
      border={palette.lightGrey}
      padding={space.md}
      style={[styles.docCard, styles.storedDoc]}
      testID={testID}
    >
      <MaterialIcons name="insert-drive-file" size={22} color={palette.wizardGreen} />
      <View style={styles.grow}>
        <AppText variant="label">{textForm(doc.name) ?? 'Document'}</AppText>
        {fileName !== '' ? (
          <AppText variant="caption" numberOfLines={1}>
            {fileName}
          </AppText>
        ) : null}
      </View>
      {onRemove ? (
        <HitPressable
          boxed
          onPress={onRemove}
          accessibilityRole="button"
          accessibilityLabel={`Remove ${textForm(doc.name) ?? 'Document'}`}
          testID={`${testID}-remove`}
        >
          <MaterialIcons name="delete-outline" size={22} color={palette.redShade600} />
        </HitPressable>
      ) : null}
    </Card>
  );
}

/**
 * A component of its own because it calls a hook: the rows are drawn in a loop whose length
 * changes, and a hook called inside that loop would break React's rule of a fixed hook order.
 */
function DocumentName(p: { value: string; onChangeText: (text: string) => void; testID: string }) {
  // The hook takes the base style and returns both a style and a layout handler; the two belong on
  // the same input.
  const hit = useFieldHit(styles.docName);
  return (
    <TextInput
      value={p.value}
      onChangeText={p.onChangeText}
      placeholder="Document name"
      placeholderTextColor={palette.grey}
      onLayout={hit.onLayout}
      style={hit.style}
      accessibilityLabel="Document name"
      testID={p.testID}
    />
  );
}

/**
 * Stored documents come first, then the rows added in this form. The new rows are renamed, removed
 * and given a file by key, not by position, so a file pick that finishes after a row above was
 * removed still lands on its own row. If its own row has gone, the pick changes nothing. Test ids
 * do follow the position and shift when a row is removed.
 */
export function DocumentsFields({
  w,
  prefix,
  stored,
}: GroupProps & {
  /** the edit page's stored documents, each with its removal when it has an id */
  stored?: { doc: JsonObject; onRemove?: () => void }[];
}) {
  const docs = w.form.documents;
  // Covers the caller that passes no stored list. The original prop is still consulted for the
  // empty notice: an empty list reads "No documents", a missing one "No documents yet".
  const kept = stored ?? [];
  // The notice needs both lists empty; a new row counts as soon as it is added, even before it has
  // a file. Tapping a row that has a file picks again and replaces it.
  return (
    <>
      {docs.length === 0 && kept.length === 0 ? (
        <View style={styles.noDocs}>
          <MaterialIcons name="folder-open" size={56} color={palette.lightGrey} />
          <AppText variant="body" tone="muted">
            {stored ? 'No documents' : 'No documents yet'}
          </AppText>
        </View>
      ) : null}
      {kept.map((k, i) => (
        <StoredDocumentCard
          key={`stored-${i}`}
          doc={k.doc}
          onRemove={k.onRemove}
          testID={`${prefix}-stored-${i}`}
        />
      ))}
      {docs.map((doc, i) => (
        <Card
          key={doc.key}
          radius={14}
          border={palette.lightGrey}
          padding={space.md}
          style={styles.docCard}
          testID={`${prefix}-document-${i}`}
        >
          <View style={styles.docHead}>
            <DocumentName
              value={doc.name}
              onChangeText={(t) => w.setDocumentName(doc.key, t)}
              testID={`${prefix}-document-${i}-name`}
            />
            <HitPressable
              boxed
              onPress={() => w.removeDocument(doc.key)}
              accessibilityRole="button"
              accessibilityLabel="Remove document"
              testID={`${prefix}-document-${i}-remove`}
            >
              <MaterialIcons name="delete-outline" size={22} color={palette.redShade600} />
            </HitPressable>
          </View>
          <Pressable
            onPress={() => void w.pickDocument(doc.key)}
            style={[styles.upload, doc.file ? styles.uploadDone : null]}
            accessibilityRole="button"
            accessibilityHint={doc.file ? 'Replaces the file' : undefined}
            testID={`${prefix}-document-${i}-file`}
          >
            <MaterialIcons
              name={doc.file ? 'check-circle' : 'cloud-upload'}
              size={22}
              color={doc.file ? palette.wizardGreen : palette.grey}
            />
            <AppText
              variant="small"
              color={doc.file ? palette.wizardGreen : palette.grey}
              numberOfLines={1}
              style={styles.grow}
            >
              {doc.file ? doc.file.name : 'Tap to upload'}
            </AppText>
          </Pressable>
        </Card>
      ))}
      <AddButton label="Add Document" onPress={w.addDocument} testID={`${prefix}-add-document`} />
    </>
  );
}

/**
 * Tiles sit two to a row: two widths of 47% leave 6% for the gap, a third would not fit, and
 * flexGrow shares out the rest. Some styles work as overlays and must come later in their style
 * array: storedDoc turns the docCard column into a row, and uploadDone replaces the dashed border
 * of upload with a solid one.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  tile: {
    width: '47%',
    flexGrow: 1,
    alignItems: 'center',
    gap: space.xs,
    paddingVertical: space.md,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.lightGrey,
    backgroundColor: palette.white,
  },
  tileOn: { backgroundColor: palette.wizardFill, borderColor: palette.wizardGreen },
  current: { marginTop: space.sm },
  noDocs: { alignItems: 'center', gap: space.sm, paddingVertical: space.xxl },
  docCard: { gap: space.sm, marginBottom: space.md },
  docHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  storedDoc: { flexDirection: 'row', alignItems: 'center' },
  docName: { flex: 1, ...presetFont('body15'), paddingVertical: space.sm, color: palette.darkText },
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
  uploadDone: { backgroundColor: palette.wizardFill, borderColor: palette.wizardGreen, borderStyle: 'solid' },
});

/**
 * Both ends belong to the range: openingDay returns a date equal to either one unchanged. The
 * start is expected not to lie after the end.
 */
export type DateRange = { startDate: Date; endDate: Date };

/** The day the calendar opens on: inside the range it may pick from. */
export function openingDay(wanted: Date, range: DateRange): Date {
  // For a range from Jan 5 to Jan 20, Jan 2 opens on Jan 5, Jan 25 on Jan 20, and Jan 10 stays.
  // The comparison is in milliseconds, so the time of day counts: 08:00 on the first day, with a
  // start at 10:00, gives back the start, which is still the same day.
  if (wanted.getTime() < range.startDate.getTime()) return range.startDate;
  if (wanted.getTime() > range.endDate.getTime()) return range.endDate;
  return wanted;
}

/** The date picker, then the time picker, for the loading or the delivery time. */
export function DateTimePicking({
  w,
  range,
}: {
  w: FormHost;
  /**
   * Called in the date stage alone, with the moment the card was pressed and the time already in
   * the form, so the caller can let the allowed days depend on either.
   */
  range: (now: Date, stored: Date | undefined) => DateRange;
}) {
  const p = w.picking;
  // The picking state is what opens and closes the pickers: setting it to undefined unmounts
  // whichever one is showing.
  if (!p) return null;
  const stored = w.form[p.which];
  // Seeds both pickers: the stored time if there is one, otherwise the moment of the press. A
  // stored 10:30 is offered again as 10 and 30 even when another day has just been confirmed.
  const start = stored ?? p.now;
  if (p.stage === 'date') {
    // The stored date can lie outside the allowed days, so the calendar opens on the nearest
    // allowed one.
    const days = range(p.now, stored);
    // Confirming a day moves on to the time stage, with the spread carrying "which" and "now"
    // along; confirming without a day closes the picking. The day waits in the picking state and
    // not in the form, so dismissing either picker leaves the stored time untouched.
    return (
      <DatePicker
        color={palette.wizardGreen}
        surface={palette.white}
        date={openingDay(start, days)}
        validRange={days}
        onDismiss={() => w.setPicking(undefined)}
        onConfirm={(day) => w.setPicking(day ? { ...p, stage: 'time', day } : undefined)}
      />
    );
  }
  return (
    <TimePicker
      color={palette.wizardGreen}
      surface={palette.white}
      hours={start.getHours()}
      minutes={start.getMinutes()}
      onDismiss={() => w.setPicking(undefined)}
      onConfirm={(hours, minutes) => {
        // Closing first is harmless to the next line: p is this render's copy and still holds the
        // day and the field name after the state is cleared.
        w.setPicking(undefined);
        // The day is optional in the picking type, and without one nothing is written. The cast is
        // needed because TypeScript does not carry this check on a property into the callback.
        if (p.day) w.update(() => ({ [p.which]: combine(p.day as Date, hours, minutes) }));
      }}
    />
  );
}
