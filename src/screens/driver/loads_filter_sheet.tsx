// The marketplace's filter sheet. It edits a working copy of the filters;
// only its bottom button hands the copy back, every other close drops it.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { showBottomSheet } from '../../ui/bottom_sheet';
import { Slider } from '../../ui/drag_track';
import { palette } from '../../ui/palette';
import { SectionTitle } from '../../ui/section_title';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { HitPressable, HitSwitch, TEXT_BUTTON_HIT } from '../../ui/touch_area';
import {
  activeCount,
  defaultFilters,
  type Filters,
  LOAD_CARGO_TYPES,
  LOAD_TRUCK_TYPES,
  MAX_KM,
  PICKUP_CITIES,
  type SwitchField,
  withSwitch,
} from './loads_driver_form';

/**
 * Each field names a boolean of Filters: the sheet reads it as f[s.field], writes it through
 * withSwitch and uses it as the React key, so a field may appear once. The title is more than
 * display text, since SwitchRow builds the switch's accessibility label and test ID from it;
 * rewording "High pay" would also change "filter-switch-High pay".
 */
const SWITCHES: { title: string; subtitle: string; field: SwitchField }[] = [
  { title: 'Nearby pickups', subtitle: 'Within ~50 km of you', field: 'nearbyOnly' },
  { title: 'Return loads', subtitle: 'Pickup within 10 km of trip drop-off', field: 'returnLoad' },
  { title: 'High pay', subtitle: 'Total ETB 70,000+', field: 'highPay' },
  { title: 'Assigned to me', subtitle: 'Shipper selected your bid', field: 'assignedOnly' },
];

/**
 * Fixes the heading variant and the margins of the sheet's section titles in one place, so the
 * space between sections is changed in sectionTitle alone.
 */
function SheetTitle({ title }: { title: string }) {
  return <SectionTitle title={title} variant="heading" style={styles.sectionTitle} />;
}

/** Tapping the chosen chip clears the choice; tapping another chooses it. */
function ChoiceWrap(p: {
  /**
   * Each string serves as React key, visible text, accessibility label and test ID suffix, so a
   * list must not hold duplicates.
   */
  choices: readonly string[];
  /**
   * Undefined lights no chip, and so does a value that is not among the choices.
   */
  current: string | undefined;
  onChoose: (c: string | undefined) => void;
  testID: string;
}) {
  // The group holds no selection of its own. A press only reports through onChoose, and the chips
  // change once the parent passes a new current.
  return (
    <View style={styles.choices} accessibilityRole="radiogroup">
      {p.choices.map((c) => {
        // The one comparison settles both look and action: with current 'A', pressing 'A' reports
        // undefined and pressing 'B' reports 'B'. At most one chip is on, because the choices are
        // distinct strings.
        const on = c === p.current;
        return (
          <HitPressable
            key={c}
            onPress={() => p.onChoose(on ? undefined : c)}
            face={[styles.choice, on ? styles.choiceOn : styles.choiceOff]}
            accessibilityRole="radio"
            accessibilityLabel={c}
            aria-checked={on}
            testID={`${p.testID}-${c}`}
          >
            <AppText variant="small" color={on ? palette.white : palette.chipText} strong={on}>
              {c}
            </AppText>
          </HitPressable>
        );
      })}
    </View>
  );
}

/**
 * Controlled row: the switch shows the value it is given, and a flip takes hold only when onChange
 * leads the parent to render with a new one.
 */
function SwitchRow(p: { title: string; subtitle: string; value: boolean; onChange: (v: boolean) => void }) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.grow}>
        <AppText variant="label">{p.title}</AppText>
        <AppText variant="caption" tone="muted">
          {p.subtitle}
        </AppText>
      </View>
      <HitSwitch
        value={p.value}
        onValueChange={p.onChange}
        trackColor={{ true: palette.primary, false: palette.lightGrey }}
        thumbColor={palette.white}
        accessibilityLabel={p.title}
        testID={`filter-switch-${p.title}`}
      />
    </View>
  );
}

/**
 * Holds the draft f that every control reads from and writes to. A chip or slider spreads the
 * current f and replaces one field, so choosing a pickup leaves the destination and the rest as
 * they were. The preference switches go through withSwitch instead of a plain spread, so rules for
 * setting a switch belong there.
 */
function FilterSheet({ applied, onApply }: { applied: Filters; onApply: (f: Filters) => void }) {
  // The initializer runs on mount only, so a later change of applied does not reach an open sheet.
  // The spread makes a shallow copy: fields may be replaced freely, but a nested object would
  // still be shared with the caller.
  const [f, setF] = useState<Filters>(() => ({ ...applied }));
  // Counted from the draft on each render, so the bottom button follows edits not yet applied: 3
  // gives "Apply 3 filter(s)", 0 gives "Show all loads". The button hands over f in both cases.
  const count = activeCount(f);
  // Rounded for reading only; f.maxKm keeps the number the slider reported. The same string feeds
  // the caption and the slider's valueText, so the two cannot disagree.
  const km = `${Math.round(f.maxKm)} km or less`;
  // Zero is worded like any other amount, "ETB 0 and above". The slider's 30 divisions over 0 to
  // 150000 are 5000 apart, and the amount is printed without separators, as in "ETB 75000 and
  // above".
  const pay = `ETB ${Math.round(f.minPay)} and above`;
  // The title row and the apply button sit outside the ScrollView, so they stay in reach while the
  // sections scroll. Reset swaps the draft for defaultFilters() and leaves the sheet open; the
  // caller learns of it only when the bottom button is pressed.
  return (
    <View style={styles.sheet} testID="filter-sheet">
      <View style={styles.titleRow}>
        <AppText variant="barTitle" style={styles.grow}>
          Filter Loads
        </AppText>
        <Button
          textColor={palette.error}
          onPress={() => setF(defaultFilters())}
          {...TEXT_BUTTON_HIT}
          testID="filter-reset"
        >
          Reset
        </Button>
      </View>
      <View style={styles.divider} />
      <ScrollView contentContainerStyle={styles.body}>
        <SheetTitle title="Pickup" />
        <ChoiceWrap
          choices={PICKUP_CITIES}
          current={f.pickup}
          onChoose={(c) => setF({ ...f, pickup: c })}
          testID="filter-pickup"
        />
        <SheetTitle title="Destination" />
        <ChoiceWrap
          choices={PICKUP_CITIES}
          current={f.destination}
          onChoose={(c) => setF({ ...f, destination: c })}
          testID="filter-destination"
        />
        <SheetTitle title="Cargo" />
        <ChoiceWrap
          choices={LOAD_CARGO_TYPES}
          current={f.cargo}
          onChoose={(c) => setF({ ...f, cargo: c })}
          testID="filter-cargo"
        />
        <SheetTitle title="Vehicle" />
        <ChoiceWrap
          choices={LOAD_TRUCK_TYPES}
          current={f.vehicle}
          onChoose={(c) => setF({ ...f, vehicle: c })}
          testID="filter-vehicle"
        />
        <SheetTitle title="Max route distance" />
        <AppText variant="small" tone="muted" testID="filter-km-label">
          {km}
        </AppText>
        <Slider
          value={f.maxKm}
          min={50}
          max={MAX_KM}
          divisions={29}
          onChange={(v) => setF({ ...f, maxKm: v })}
          color={palette.primary}
          label="Max route distance"
          valueText={km}
          testID="filter-km"
        />
        <SheetTitle title="Min total payment" />
        <AppText variant="small" tone="muted" testID="filter-pay-label">
          {pay}
        </AppText>
        <Slider
          value={f.minPay}
          min={0}
          max={150000}
          divisions={30}
          onChange={(v) => setF({ ...f, minPay: v })}
          color={palette.primary}
          label="Min total payment"
          valueText={pay}
          testID="filter-pay"
        />
        <SheetTitle title="Preferences" />
        {SWITCHES.map((s) => (
          <SwitchRow
            key={s.field}
            title={s.title}
            subtitle={s.subtitle}
            value={f[s.field]}
            onChange={(v) => setF(withSwitch(f, s.field, v))}
          />
        ))}
      </ScrollView>
      <Button
        mode="contained"
        buttonColor={palette.primary}
        textColor={palette.white}
        onPress={() => onApply(f)}
        style={styles.apply}
        contentStyle={styles.applyContent}
        testID="filter-apply"
      >
        {count > 0 ? `Apply ${count} filter(s)` : 'Show all loads'}
      </Button>
    </View>
  );
}

/** The filters to apply, or undefined when the sheet was closed without applying. */
export function showFilterSheet(applied: Filters): Promise<Filters | undefined> {
  // Applying after a reset yields a Filters object, not undefined, so a caller must test for
  // undefined and not for "no active filters"; otherwise clearing the filters would be taken for a
  // dismissal.
  return showBottomSheet<Filters>((close) => <FilterSheet applied={applied} onApply={(f) => close(f)} />, {
    resizable: { initial: 0.85, min: 0.5, max: 0.95 },
    radius: 26,
  });
}

/**
 * The border width sits in choice, and choiceOn and choiceOff change colours only, so selecting a
 * chip does not resize it or reflow the wrapped row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  sheet: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1, backgroundColor: palette.line, marginVertical: space.sm },
  body: { paddingBottom: space.lg },
  sectionTitle: { marginTop: 14, marginBottom: space.sm },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  choice: { paddingHorizontal: space.md, paddingVertical: 7, borderRadius: 16, borderWidth: 1 },
  choiceOn: { backgroundColor: palette.primary, borderColor: palette.primary },
  choiceOff: { backgroundColor: palette.page, borderColor: palette.line },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  apply: { borderRadius: 14, marginTop: space.sm },
  applyContent: { height: 52 },
});
