// The entries of the shipment forms (the create wizard and the edit page),
// in the forms' own green: section headers, text and picker cards, switches,
// the pricing cards, the option sheet, date-time cards and review cards.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { showBottomSheet } from '../../ui/bottom_sheet';
import { palette, withAlpha } from '../../ui/palette';
import { SectionTitle } from '../../ui/section_title';
import { space } from '../../ui/spacing';
import { AppText, presetFont } from '../../ui/text';
import { HitPressable, HitSwitch, useFieldHit } from '../../ui/touch_area';
import type { ReviewCard as ReviewCardData } from './create_shipment_form';
import { formatDateTime } from './create_shipment_form';
import type { PlaceFieldMember } from './place_search_field';
import { fmtDateTime } from './shipment_values';

/**
 * Taken from the icon set's own glyph map, so a misspelt icon name fails at compile time.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

export function SectionHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return <SectionTitle title={title} variant="headline" subtitle={subtitle} style={styles.section} />;
}

export function FieldLabel({ text }: { text: string }) {
  return (
    // the semi-bold 15 of a link, in ink
    <AppText variant="link" tone="dark" style={styles.label}>
      {text}
    </AppText>
  );
}

/**
 * The text lives with the caller: each edit goes out through onChangeText and shows once it comes
 * back as value. The label is read out by screen readers but not drawn here, so a visible caption
 * has to be placed separately, for example with FieldLabel.
 */
export function TextCard(p: {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  lines?: number;
  unit?: string;
  label: string;
  testID: string;
}) {
  // One number decides both the mode and the height: above 1 the input becomes multiline and gets
  // 22 points of minimum height per line, so 3 lines give 66, with the text starting at the top. A
  // single line adds no style of its own.
  const lines = p.lines ?? 1;
  // The hook's onLayout and style belong together, so both go to the same input below.
  const hit = useFieldHit([
    styles.input,
    lines > 1 ? { minHeight: 22 * lines, textAlignVertical: 'top' } : null,
  ]);
  return (
    <View style={styles.box}>
      <TextInput
        value={p.value}
        onChangeText={p.onChangeText}
        placeholder={p.hint}
        placeholderTextColor={palette.grey}
        keyboardType={p.keyboardType ?? 'default'}
        multiline={lines > 1}
        numberOfLines={lines}
        onLayout={hit.onLayout}
        style={hit.style}
        accessibilityLabel={p.label}
        testID={p.testID}
      />
      {p.unit ? (
        <AppText variant="small" tone="muted">
          {p.unit}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Only displays a choice; the caller opens the picker in onPress and passes the result back as
 * value. The label is given as the accessibility hint, which leaves the visible text, value or
 * placeholder, as the button's name.
 */
export function PickerCard(p: {
  onPress: () => void;
  hint: string;
  value?: string;
  label: string;
  testID: string;
}) {
  return (
    <Pressable
      onPress={p.onPress}
      style={styles.box}
      accessibilityRole="button"
      accessibilityHint={p.label}
      testID={p.testID}
    >
      <AppText variant="body" tone={p.value ? 'dark' : 'hint'} style={styles.grow}>
        {p.value ?? p.hint}
      </AppText>
      <MaterialIcons name="expand-more" size={22} color={palette.mutedText} />
    </Pressable>
  );
}

// the wizard leaves the year out; the edit page writes it, as the detail does
const DATE_TIME_TEXT: Record<PlaceFieldMember, (d: Date) => string> = {
  wizard: formatDateTime,
  edit: fmtDateTime,
};

export function DateTimeCard(p: {
  onPress: () => void;
  value?: Date;
  member: PlaceFieldMember;
  label: string;
  testID: string;
}) {
  // The member picks the date format, and without a date this stays undefined, which brings up
  // both the prompt and the hint tone below.
  const shown = p.value ? DATE_TIME_TEXT[p.member](p.value) : undefined;
  return (
    <Pressable
      onPress={p.onPress}
      style={styles.box}
      accessibilityRole="button"
      accessibilityHint={p.label}
      testID={p.testID}
    >
      <AppText variant="body" tone={shown ? 'dark' : 'hint'} style={styles.grow}>
        {shown ?? 'Select date & time'}
      </AppText>
      <MaterialIcons name="calendar-today" size={20} color={palette.mutedText} />
    </Pressable>
  );
}

/**
 * Holds no state: onChange passes on the requested value, and the switch moves once the caller
 * hands it back.
 */
export function SwitchCard(p: {
  icon: IconName;
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (v: boolean) => void;
  activeColor?: string;
  testID: string;
}) {
  const on = p.activeColor ?? palette.wizardGreen;
  // Both track colours are given at once and the switch picks by value, while the thumb has a
  // single colour and so has to be chosen here.
  const look = {
    value: p.value,
    trackColor: { true: withAlpha(on, 0.45), false: palette.lightGrey },
    thumbColor: p.value ? on : palette.white,
  };
  // The middle column takes the free width, which keeps the switch at the far edge. The title is a
  // separate text, so it is passed to the switch again as its accessible name.
  return (
    <View style={[styles.box, styles.switchCard]}>
      <MaterialIcons name={p.icon} size={22} color={p.value ? on : palette.mutedText} />
      <View style={styles.grow}>
        <AppText variant="label">{p.title}</AppText>
        <AppText variant="caption">{p.subtitle}</AppText>
      </View>
      <HitSwitch {...look} onValueChange={p.onChange} accessibilityLabel={p.title} testID={p.testID} />
    </View>
  );
}

/**
 * The card doesn't know its siblings, so the caller must keep just one of a group selected.
 */
export function PricingOption(p: {
  title: string;
  subtitle: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The selected style comes last because it overrides the border and background colours set by
  // the box.
  return (
    <Pressable
      onPress={p.onPress}
      style={[styles.box, styles.choice, p.selected ? styles.selected : null]}
      accessibilityRole="radio"
      aria-checked={p.selected}
      testID={p.testID}
    >
      <MaterialIcons
        name={p.selected ? 'check-circle' : 'radio-button-unchecked'}
        size={22}
        color={p.selected ? palette.wizardGreen : palette.grey}
      />
      <View style={styles.grow}>
        <AppText variant="label">{p.title}</AppText>
        <AppText variant="caption">{p.subtitle}</AppText>
      </View>
    </Pressable>
  );
}

function OptionList({
  title,
  options,
  current,
  onPick,
}: {
  title: string;
  options: readonly string[];
  current?: string;
  onPick: (option: string) => void;
}) {
  // Read through the hook, so the sheet follows a rotation: a window 800 high gives a sheet of
  // 400. The fixed height also bounds the scroll view, which lets a long list scroll inside it.
  const { height } = useWindowDimensions();
  return (
    <View style={{ height: height / 2 }} testID="option-sheet">
      <AppText variant="barTitle" style={styles.sheetTitle}>
        {title}
      </AppText>
      <ScrollView>
        {options.map((option) => {
          // Matched by exact text, so a current value that is missing or not in the list marks no
          // row. The text is also the row's key and part of its test id, so options must be
          // unique.
          const chosen = option === current;
          return (
            <Pressable
              key={option}
              onPress={() => onPick(option)}
              style={styles.sheetRow}
              accessibilityRole="radio"
              aria-checked={chosen}
              accessibilityLabel={option}
              testID={`option-${option}`}
            >
              <AppText
                variant="body"
                color={chosen ? palette.wizardGreen : undefined}
                strong={chosen}
                style={styles.grow}
              >
                {option}
              </AppText>
              {chosen ? <MaterialIcons name="check" size={20} color={palette.wizardGreen} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The option sheet from the bottom edge; answers the chosen option, or undefined when dismissed. */
export function showOptionSheet(
  title: string,
  options: readonly string[],
  current?: string,
): Promise<string | undefined> {
  // Picking a row closes the sheet with that text, even when it was already the current one.
  // Callers should therefore test for undefined to detect a dismissal, not for an unchanged value.
  return showBottomSheet<string>((close) => (
    <OptionList title={title} options={options} current={current} onPick={(o) => close(o)} />
  ));
}

/**
 * Labels serve as row keys, so they must differ within a card. An empty value is drawn as a dash
 * to keep its row from looking blank; text made only of spaces is not replaced.
 */
export function ReviewCard({ card }: { card: ReviewCardData }) {
  return (
    <View style={[styles.box, styles.review]} testID={`review-${card.title}`}>
      <AppText variant="heading" color={palette.wizardGreen} style={styles.reviewTitle}>
        {card.title}
      </AppText>
      {card.rows.map(([label, value]) => (
        <View key={label} style={styles.reviewRow}>
          <AppText variant="small" tone="muted" style={styles.reviewLabel}>
            {label}
          </AppText>
          <AppText variant="small" strong style={styles.grow}>
            {value === '' ? '-' : value}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/** An outlined green button with a plus sign ("Add Stop", "Add Document"). */
export function AddButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <HitPressable
      boxed
      onPress={onPress}
      face={styles.add}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialIcons name="add" size={20} color={palette.wizardGreen} />
      <AppText variant="label" color={palette.wizardGreen}>
        {label}
      </AppText>
    </HitPressable>
  );
}

/**
 * Shared with the forms for fields side by side: two halves in a row split equally what is left
 * after the gap.
 */
export const formStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.md },
  half: { flex: 1 },
  gap: { height: space.md },
});

/**
 * The box is the base of the cards, and its minimum height, not a fixed one, lets multiline inputs
 * and subtitles grow. Styles that change it, such as review, which turns the row into a stretched
 * column, must follow it in the style array, since later entries win. The fixed label width in
 * review rows lines up the values beneath each other.
 */
const styles = StyleSheet.create({
  section: { marginBottom: space.lg },
  label: { marginTop: space.md, marginBottom: 6 },
  grow: { flex: 1 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.lightGrey,
    backgroundColor: palette.white,
  },
  // minWidth 0: a browser's input is as wide as its own default size at least, wider than half a row
  input: {
    flex: 1,
    minWidth: 0,
    ...presetFont('body15'),
    paddingVertical: space.md,
    color: palette.darkText,
  },
  switchCard: { flex: 1, paddingVertical: space.sm },
  choice: { flex: 1, paddingVertical: space.md },
  selected: { backgroundColor: palette.wizardFill, borderColor: palette.wizardGreen },
  sheetTitle: { marginBottom: space.sm, paddingHorizontal: space.xs },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: space.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.lightGrey,
  },
  review: {
    flexDirection: 'column',
    alignItems: 'stretch',
    paddingVertical: space.md,
    marginBottom: space.md,
  },
  reviewTitle: { marginBottom: space.sm },
  reviewRow: { flexDirection: 'row', paddingVertical: space.xs, gap: space.sm },
  reviewLabel: { width: 110 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1.4,
    borderColor: palette.wizardGreen,
    borderRadius: 14,
    paddingVertical: space.md,
    marginTop: space.sm,
  },
});
