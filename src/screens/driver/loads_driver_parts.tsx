// The marketplace's pieces: the header, the search row, the chips, the sort
// bar, the banners, a load's card with its earnings block, and the empty list.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Card } from '../../ui/card';
import { MIN_TOUCH } from '../../ui/hit_area';
import { between, easeOutCubic, useToggle } from '../../ui/motion';
import { palette, withAlpha } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { Spinner } from '../../ui/spinner';
import { AppText } from '../../ui/text';
import { TopBar } from '../../ui/top_bar';
import { BUTTON_HIT_SLOP, HitPressable, HitTextInput } from '../../ui/touch_area';
import { isJsonObject, type JsonObject, textForm } from '../../utils/reply_values';
import {
  activeCount,
  emptyReason,
  type Filters,
  type Sort,
  SORTS,
  type SwitchField,
} from './loads_driver_form';
import { distanceText, isAssignedCard } from './loads_driver_reply';

/**
 * The names the icon set really has, so a misspelt icon in CHIPS does not compile.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Turns an untyped reply value into something an AppText can show. Undefined, null and a value for
 * which textForm has no text give the fallback. An empty text is kept, since ?? replaces only null
 * and undefined; a caller that wants a dash for it too adds its own ||, as RailLabel does.
 */
const text = (v: unknown, fallback = '') =>
  v === undefined || v === null ? fallback : (textForm(v) ?? fallback);

/**
 * The number of active filters decides three things together: the filter button's colours, its
 * spoken label ("Filters, 2 on") and the pill with the number. At zero the pill is left out and
 * the label is plain "Filters". With assignedOnly the title changes and the button is not drawn at
 * all, whatever the number is.
 */
export function Header(p: { count: number; filters: Filters; scrolled: boolean; onFilter: () => void }) {
  const active = activeCount(p.filters);
  // Runs to 1 over 220 ms when scrolled turns true and back to 0 when it turns false. Both ends of
  // the blend are palette.line, first at alpha 0 and then as it is, so only the alpha moves: 110
  // ms in, it is 0.5. The 1 px border is there the whole time, so the list below does not shift
  // when the line appears.
  const line = useToggle(p.scrolled, 220, false);
  return (
    // the line is the bar's own edge, so nothing over the bar changes how it is drawn
    <Animated.View
      style={[
        styles.headerEdge,
        { borderBottomColor: between(line, withAlpha(palette.line, 0), palette.line) },
      ]}
      testID="loads-header"
    >
      <TopBar
        start={
          <LinearGradient colors={[palette.primaryBright, palette.primary]} style={styles.headerTile}>
            <MaterialIcons name="inventory-2" size={22} color={palette.white} />
          </LinearGradient>
        }
        title={p.filters.assignedOnly ? 'Assigned Loads' : 'Load Marketplace'}
        titleVariant="headline"
        titleLines={0}
        subtitle={
          <AppText variant="small" tone="muted" testID="loads-count">{`${p.count} available`}</AppText>
        }
        end={
          p.filters.assignedOnly ? null : (
            <HitPressable
              onPress={p.onFilter}
              face={[styles.filterButton, active > 0 ? styles.filterOn : null]}
              accessibilityRole="button"
              accessibilityLabel={active > 0 ? `Filters, ${active} on` : 'Filters'}
              testID="loads-filter"
            >
              <MaterialIcons name="tune" size={20} color={active > 0 ? palette.white : palette.darkText} />
              {active > 0 ? (
                <View style={styles.filterPill}>
                  <AppText variant="caption" color={palette.primary} strong>
                    {String(active)}
                  </AppText>
                </View>
              ) : null}
            </HitPressable>
          )
        }
        style={styles.header}
      />
    </Animated.View>
  );
}

/**
 * Keeps no text of its own: what onChange reports has to come back as value, or the field falls
 * back to the old text. The keyboard's search key and the button both call onSubmit, which carries
 * no text, so the caller must already hold what was typed. Typing alone starts no search here.
 */
export function SearchRow(p: { value: string; onChange: (t: string) => void; onSubmit: () => void }) {
  return (
    <Card radius={14} border={palette.line} shadow="soft" style={styles.search}>
      <MaterialIcons name="search" size={20} color={palette.secondaryText} />
      <HitTextInput
        upDown
        value={p.value}
        onChangeText={p.onChange}
        onSubmitEditing={p.onSubmit}
        returnKeyType="search"
        placeholder="Search load ID, city, cargo or truck"
        placeholderTextColor={palette.grey}
        style={styles.searchInput}
        accessibilityLabel="Search load ID, city, cargo or truck"
        testID="loads-search"
      />
      <HitPressable
        onPress={p.onSubmit}
        face={styles.searchGo}
        accessibilityRole="button"
        accessibilityLabel="Search"
        testID="loads-search-go"
      >
        <MaterialIcons name="search" size={20} color={palette.white} />
      </HitPressable>
    </Card>
  );
}

/**
 * One field name does all the work for a chip: it reads the filter, names it to onFlip and serves
 * as the React key, so a field may stand here only once. The label is also part of the testID, so
 * rewording it changes what a test has to look for.
 */
const CHIPS: { label: string; icon: IconName; field: SwitchField }[] = [
  { label: 'Assigned', icon: 'assignment-turned-in', field: 'assignedOnly' },
  { label: 'Nearby', icon: 'near-me', field: 'nearbyOnly' },
  { label: 'Return', icon: 'u-turn-left', field: 'returnLoad' },
  { label: 'High pay', icon: 'payments', field: 'highPay' },
];

/**
 * Flips nothing itself: a tap only names the field, and the chip changes its look when the caller
 * passes new filters. Several chips can be on together, which is why they are switches and not
 * radio buttons like those of SortBar.
 */
export function QuickChips(p: { filters: Filters; onFlip: (field: SwitchField) => void }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipRow}
      contentContainerStyle={styles.chips}
    >
      {CHIPS.map((c) => {
        // The face, the icon, the text and aria-checked all follow this one value, so what is seen
        // and what a screen reader says cannot differ.
        const on = p.filters[c.field];
        return (
          <HitPressable
            key={c.field}
            onPress={() => p.onFlip(c.field)}
            face={[styles.chip, on ? styles.chipOn : styles.chipOff]}
            accessibilityRole="switch"
            accessibilityLabel={c.label}
            aria-checked={on}
            testID={`loads-chip-${c.label}`}
          >
            <MaterialIcons name={c.icon} size={16} color={on ? palette.white : palette.secondaryText} />
            <AppText variant="small" strong color={on ? palette.white : palette.darkText}>
              {c.label}
            </AppText>
          </HitPressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A choice of one, hence the radio roles. The caller holds the choice, and a tap only reports the
 * key. Tapping the option that is already on still calls onSort; wired to the setSort of
 * useLoadsDriver, that asks for the list again.
 */
export function SortBar(p: { sort: Sort; onSort: (s: Sort) => void }) {
  return (
    <View style={styles.sortBar} accessibilityRole="radiogroup">
      {SORTS.map((s) => {
        // Compared by key and not by label, so a label can be reworded without losing the
        // selection; only the testID and the spoken text follow the label.
        const on = s.key === p.sort;
        return (
          <HitPressable
            key={s.key}
            onPress={() => p.onSort(s.key)}
            face={[styles.sortChip, on ? styles.sortOn : styles.sortOff]}
            accessibilityRole="radio"
            accessibilityLabel={`Sort by ${s.label}`}
            aria-checked={on}
            testID={`loads-sort-${s.label}`}
          >
            <AppText variant="caption" strong color={on ? palette.white : palette.secondaryText}>
              {s.label}
            </AppText>
          </HitPressable>
        );
      })}
    </View>
  );
}

/**
 * One colour gives both the text and, at a tenth of its strength, the background, so a new tone
 * needs a single value. It must be in a form that withAlpha can read.
 */
export function Banner({ text: t, color }: { text: string; color: string }) {
  return (
    <View style={[styles.banner, { backgroundColor: withAlpha(color, 0.1) }]}>
      <AppText variant="small" color={color} strong>
        {t}
      </AppText>
    </View>
  );
}

export const TEAL_BANNER = palette.teal600;
export const AMBER_BANNER = palette.amber600;

/**
 * 40 ms more for each card down the list, up to the tenth: without a bound the 2,000th card of a long
 * list would take 80 s to appear.
 */
export const entranceDelay = (index: number) => 40 * Math.min(Math.max(0, index), 10);

/** Fades the card in and lifts it 18 px into place when it is first drawn. */
function FadeSlide({ delayMs, children }: { delayMs: number; children: React.ReactNode }) {
  // The initialiser function makes one animated value per mounted card and keeps it through later
  // renders. A value made afresh on each render would put the card back to invisible and, being a
  // dependency of the effect, start the entrance again.
  const [value] = useState(() => new Animated.Value(0));
  // delayMs lengthens the run and does not put off its start: card 0 takes 400 ms, card 3 takes
  // 400 + 120 = 520 ms, and card 10 and those after it take 800 ms. If delayMs changes later, the
  // effect runs again, but timing starts from the current value, so a card that has arrived stays
  // at 1 and does not fade a second time.
  useEffect(() => {
    const a = Animated.timing(value, {
      toValue: 1,
      duration: 400 + delayMs,
      easing: easeOutCubic,
      useNativeDriver: false,
      // a card's entrance must not hold back the list drawing the rows that come into view
      isInteraction: false,
    });
    a.start();
    // Ends the run when the card is unmounted, or before a new one starts, so two runs do not
    // drive the same value.
    return () => a.stop();
  }, [value, delayMs]);
  // Opacity and offset come from the same value and so finish together: at 0.5 the card is half
  // visible and 9 px below its place. The offset is a transform, so the rows around it are not
  // laid out again while it moves.
  return (
    <Animated.View
      style={{
        opacity: value,
        transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [18, 0] }) }],
      }}
    >
      {children}
    </Animated.View>
  );
}

/**
 * One stop of the route. The label comes straight from the reply, so there are two fallbacks: text
 * gives the dash for a missing place, and the || gives it for an empty one. The stop keeps its
 * line either way, and a long name ends after two lines.
 */
function RailLabel({ caption, label }: { caption: string; label: unknown }) {
  return (
    <View>
      <AppText variant="caption" tone="muted">
        {caption}
      </AppText>
      <AppText variant="label" numberOfLines={2}>
        {text(label, '—') || '—'}
      </AppText>
    </View>
  );
}

/**
 * Splits a price text into an amount and a currency line: "ETB 12,500" is drawn as "12,500" with
 * "ETB" under it. A price without that prefix is shown whole, and a missing one as a dash.
 */
function EarningsBlock({ load }: { load: JsonObject }) {
  const price = text(load.price, '—');
  // No fallback is given, so a missing rate reads as an empty text and its line below is left out.
  const rate = text(load.rate);
  // Tested on the full text, before the prefix is cut off for display. When it is false the
  // currency line holds a single space and not nothing, so the block keeps the same height with or
  // without a currency.
  const etb = price.startsWith('ETB');
  return (
    <LinearGradient colors={[palette.darkText, palette.inkLight]} style={styles.earnings}>
      <AppText variant="caption" color={withAlpha(palette.white, 0.6)} align="right">
        TOTAL PAY
      </AppText>
      <AppText variant="headline" color={palette.green400} align="right" numberOfLines={1}>
        {price.replace('ETB ', '')}
      </AppText>
      <AppText variant="caption" color={withAlpha(palette.white, 0.7)} align="right">
        {etb ? 'ETB' : ' '}
      </AppText>
      {rate !== '' ? (
        <AppText variant="caption" color={withAlpha(palette.white, 0.7)} align="right" numberOfLines={1}>
          {rate}
        </AppText>
      ) : null}
    </LinearGradient>
  );
}

/**
 * readLoadsReply colours the object tags and passes others through as they came, so a plain text
 * tag can reach this point; it is filtered out here. With nothing left, null is returned, so that
 * no empty row takes up space in the card. Anything that is not an array counts as no tags.
 */
function Tags({ tags }: { tags: unknown }) {
  const shown = Array.isArray(tags) ? tags.filter(isJsonObject) : [];
  if (shown.length === 0) return null;
  return (
    <View style={styles.tags}>
      {shown.map((t, i) => {
        // Normally the colour that readLoadsReply put on the tag. The primary colour stands in
        // when the tag carries no text there, because withAlpha needs a colour to work on.
        const color = typeof t.color === 'string' ? t.color : palette.primary;
        // The position is the key because nothing makes a tag's label unique: two tags may read
        // the same.
        return (
          <View key={i} style={[styles.tag, { backgroundColor: withAlpha(color, 0.1) }]}>
            <AppText variant="caption" strong color={color}>
              {text(t.label)}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Draws a load in one of two forms. An open load is one large button that calls onOpen. An
 * assigned one has an amber border, no press of its own, and the Decline and Accept buttons. While
 * busy is true both buttons are disabled and a spinner takes the place of the word Accept; the
 * fixed accessibilityLabel keeps the button's name for a screen reader meanwhile. The index serves
 * only the entrance animation.
 */
export function LoadCard(p: {
  load: JsonObject;
  index: number;
  assignedOnly: boolean;
  busy: boolean;
  onOpen: () => void;
  onAccept: () => void;
  onDecline: () => void;
}) {
  const l = p.load;
  // True when the load says so itself with a JSON true, or for each card while the list shows
  // assigned loads only. The border, the press, the spoken label and the buttons all hang on it.
  const assigned = isAssignedCard(l, p.assignedOnly);
  // Empty parts are dropped before joining, so the dot stands only between two given texts: a time
  // without a rate shows just the time. With neither, the result is empty and the line is not
  // drawn.
  const when = [text(l.when), text(l.rate)].filter((t) => t !== '').join('  ·  ');
  // Undefined unless the load carries a finite number, and then the distance is left out. 12.5
  // reads "13 km away".
  const km = distanceText(l);
  // The id the driver sees, also used in the testIDs. It is not what accepting or declining sends:
  // that is shipment_id, which loadShipmentId reads from the load.
  const code = text(l.id);
  // The animation wraps the card from outside, so the border and the content rise and fade as one
  // piece.
  return (
    <FadeSlide delayMs={entranceDelay(p.index)}>
      {/* an assigned card does not open detail: its buttons are the only controls */}
      <Card
        radius={18}
        border={assigned ? withAlpha(palette.amber600, 0.45) : palette.line}
        shadow="soft"
        padding={14}
        style={styles.card}
        onPress={assigned ? undefined : p.onOpen}
        accessibilityLabel={assigned ? `Load ${code}, assigned to you` : undefined}
        holdsControls={assigned}
        testID={`load-card-${code}`}
      >
        <View style={styles.cardTop}>
          <AppText variant="heading" style={styles.grow}>
            {code}
          </AppText>
          {km ? (
            <AppText variant="small" color={palette.teal600} strong>
              {km}
            </AppText>
          ) : null}
        </View>
        <View style={styles.cardMiddle}>
          <View style={[styles.grow, styles.rail]}>
            <RailLabel caption="PICKUP" label={l.from} />
            <RailLabel caption="DESTINATION" label={l.to} />
            {when !== '' ? (
              <AppText variant="caption" tone="muted">
                {when}
              </AppText>
            ) : null}
          </View>
          <EarningsBlock load={l} />
        </View>
        <AppText variant="small" tone="muted" numberOfLines={1}>
          {`${text(l.cargo)} · ${text(l.weight)} · ${text(l.vehicle)}`}
        </AppText>
        <Tags tags={l.tags} />
        <AppText variant="small" strong testID={`load-shipper-${code}`}>
          {text(l.shipper)}
        </AppText>
        {assigned ? (
          <View style={styles.assignedRow}>
            <Button
              mode="outlined"
              onPress={p.onDecline}
              disabled={p.busy}
              textColor={palette.error}
              hitSlop={BUTTON_HIT_SLOP}
              style={[styles.assignedButton, { borderColor: palette.error }]}
              testID={`load-decline-${code}`}
            >
              Decline
            </Button>
            <Button
              mode="contained"
              onPress={p.onAccept}
              disabled={p.busy}
              buttonColor={palette.primary}
              textColor={palette.white}
              hitSlop={BUTTON_HIT_SLOP}
              style={styles.assignedButton}
              accessibilityLabel="Accept"
              testID={`load-accept-${code}`}
            >
              {p.busy ? <Spinner size="small" color={palette.white} /> : 'Accept'}
            </Button>
          </View>
        ) : null}
      </Card>
    </FadeSlide>
  );
}

/**
 * Shown in place of the cards. The heading is fixed, while the sentence under it comes from
 * emptyReason, which weighs the filters and whether a trip is active. The button only calls
 * onClear; the clearAll of useLoadsDriver, for one, resets the filters, the sort and the search
 * text and then loads again.
 */
export function EmptyState(p: {
  filters: Filters;
  hasActiveTrip: boolean;
  height: number;
  onClear: () => void;
}) {
  // The height comes from the caller because justifyContent can centre the content only in a box
  // taller than the content itself.
  return (
    <View style={[styles.empty, { height: p.height }]} testID="loads-empty">
      <View style={styles.emptyTile}>
        <MaterialIcons name="search-off" size={32} color={palette.primary} />
      </View>
      <AppText variant="barTitle">No loads match</AppText>
      <AppText variant="small" tone="muted" align="center">
        {emptyReason(p.filters, p.hasActiveTrip)}
      </AppText>
      <Button
        mode="outlined"
        icon={({ size }) => <MaterialIcons name="refresh" size={size} color={palette.primary} />}
        textColor={palette.primary}
        onPress={p.onClear}
        style={styles.clear}
        testID="loads-clear"
      >
        Clear filters
      </Button>
    </View>
  );
}

/**
 * Some of these values depend on each other. The On and Off faces come after the base style in
 * their arrays, so filterOn overrides the border and background of filterButton. The negative
 * margins of chipRow give back what MIN_TOUCH adds over 40: were it 48, each side would be -4 and
 * the row would take 40 in the column. Radius 18 on a 36 px chip makes round ends, and 32 on the
 * 64 px tile makes a circle. headerEdge sets only the width, as its colour is animated in Header.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  headerEdge: { borderBottomWidth: 1 },
  header: { gap: space.md, paddingHorizontal: space.lg, paddingVertical: 10 },
  headerTile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 40,
    paddingHorizontal: space.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  filterOn: { backgroundColor: palette.primary, borderColor: palette.primary },
  filterPill: { backgroundColor: palette.white, borderRadius: 8, paddingHorizontal: 6 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    height: 48,
    marginHorizontal: space.lg,
    paddingLeft: space.md,
    paddingRight: space.xs,
  },
  searchInput: { flex: 1, fontSize: 14, color: palette.darkText, paddingVertical: space.sm },
  searchGo: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // a sideways row keeps its own height (40) in the column, and room for its chips' touch
  // areas: it would clip them
  chipRow: { flexGrow: 0, height: MIN_TOUCH, marginVertical: -(MIN_TOUCH - 40) / 2 },
  chips: { gap: space.sm, paddingHorizontal: space.lg, height: MIN_TOUCH, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    paddingHorizontal: space.md,
    borderRadius: 18,
    borderWidth: 1,
  },
  chipOn: { backgroundColor: palette.primary, borderColor: palette.primary },
  chipOff: { backgroundColor: palette.white, borderColor: palette.line },
  sortBar: { flexDirection: 'row', gap: space.sm, paddingHorizontal: space.lg },
  sortChip: { paddingHorizontal: space.md, paddingVertical: 6, borderRadius: 14, borderWidth: 1 },
  sortOn: { backgroundColor: palette.darkText, borderColor: palette.darkText },
  sortOff: { backgroundColor: palette.white, borderColor: palette.line },
  banner: {
    marginHorizontal: space.lg,
    marginTop: 10,
    borderRadius: 12,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  card: { gap: 10 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  cardMiddle: { flexDirection: 'row', gap: space.md },
  rail: { gap: space.sm },
  earnings: { borderRadius: 14, padding: space.md, minWidth: 120, maxWidth: 150, justifyContent: 'center' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: { borderRadius: 8, paddingHorizontal: space.sm, paddingVertical: 3 },
  assignedRow: { flexDirection: 'row', gap: 10 },
  assignedButton: { flex: 1, borderRadius: 12 },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 10, paddingHorizontal: space.xxxl },
  emptyTile: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: palette.paleGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clear: { borderColor: palette.primary, borderRadius: 12, marginTop: 6 },
});
