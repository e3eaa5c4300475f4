// The shipper's shipments, narrowed by a status chip and a submitted search
// that the server applies; each card opens the shipment's detail.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useScreenAction } from '../../hooks/use_screen_action';
import { useScreenLoad } from '../../hooks/use_screen_load';
import { push, replace } from '../../navigation/nav';
import { listShipments } from '../../services/api/shipments';
import { Card } from '../../ui/card';
import { LoadFailed, LoadingView } from '../../ui/load_states';
import { BottomBar } from '../../ui/bottom_bar';
import { palette, withAlpha } from '../../ui/palette';
import { SafePage } from '../../ui/screen_frame';
import { space } from '../../ui/spacing';
import { StatusPill } from '../../ui/status_pill';
import { AppText, presetFont } from '../../ui/text';
import { TopBar } from '../../ui/top_bar';
import { type JsonObject, textForm } from '../../utils/reply_values';
import { LONG_LIST } from '../../ui/long_list';
import { ICON_BUTTON_HIT, HitPressable, useFieldHit } from '../../ui/touch_area';
import { FILTERS, type FilterLabel, listQuery } from './shipment_shipper_form';
import { cardTail, progressBar, readShipmentRows } from './shipment_shipper_reply';
import { colorFor } from './shipment_values';

/**
 * The query lives twice: state drives what the chips and the field show, the ref what a load
 * sends. Chip taps, the keyboard's search key, the arrow button, pulling down, retrying after a
 * failure and coming back from the detail or create screen all end in reload, and ListBody turns
 * the outcome into a spinner, an error, an empty note or the cards.
 */
export function ShipmentShipper() {
  // what the next load sends, read when it starts: a chip tap loads at once
  const query = useRef<{ filter: FilterLabel; search: string }>({ filter: 'All', search: '' });
  // Starts on the same label as the ref; the two must change together, or the highlighted chip and
  // the rows would disagree.
  const [filter, setFilter] = useState<FilterLabel>('All');
  const [search, setSearch] = useState('');
  // The hook takes the field's style and gives back the style and layout handler that both go on
  // the TextInput below.
  const searchHit = useFieldHit(styles.searchInput);
  // Reading the ref here, not the state, matters: setFilter only shows in the next render, so a
  // load started in the same tap would still see the previous label through the state.
  const load = useScreenLoad(async () => {
    const { filter: f, search: q } = query.current;
    return readShipmentRows(await listShipments(listQuery(f, q)));
  });
  // Until there is data the rows are an empty list, so the pill in the title reads "0 total" while
  // the first load runs.
  const rows = load.data ?? [];
  // The promise is dropped on purpose, since the press, submit and refresh handlers expect nothing
  // back; the outcome arrives through load.
  const reload = () => void load.retry();

  // The ref must be written before reload, which reads it. Text typed but not yet submitted goes
  // along too: with "Adama" in the field, a tap on Bidding sends status "Bidding" and q "Adama".
  function chooseFilter(label: FilterLabel): void {
    query.current = { ...query.current, filter: label };
    setFilter(label);
    reload();
  }

  // Typing sends no request; it only records the text for the next load, whichever action starts
  // that one.
  function typeSearch(text: string): void {
    query.current = { ...query.current, search: text };
    setSearch(text);
  }

  // a screen over the list; the list reloads when it closes
  const openThenReload = useScreenAction(
    async (step, open: () => Promise<void>) => {
      // The await keeps the reload behind the opened screen; if this step throws, the reload is
      // skipped.
      await step.live(open());
      reload();
    },
    { guard: false },
  );

  // The whole row is the parameter, including the statusColor that readShipmentRows added to it.
  function openDetail(row: JsonObject): void {
    void openThenReload.run(() => push('ShipmentDetailShipper', { shipment: row }));
  }

  // Index 1 is this screen's own tab, so a tap on it matches no branch and does nothing. The
  // dashboard replaces this screen, while the others open over it; only the create screen is
  // followed by a reload.
  function onNavTap(index: number): void {
    if (index === 0) replace('DashboardShipper');
    else if (index === 2) void openThenReload.run(() => push('CreateShipmentScreen'));
    else if (index === 3) void push('MessagesShipper');
    else if (index === 4) void push('MoreShipper');
  }

  return (
    <SafePage background={palette.pageLight} edges={['top', 'left', 'right']} testID="shipment_shipper">
      <TopBar
        title="Shipments"
        titleVariant="headline"
        beside={
          <View style={styles.totalPill}>
            <AppText
              variant="caption"
              tone="primary"
              testID="shipments-total"
            >{`${rows.length} total`}</AppText>
          </View>
        }
        style={styles.header}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipScroller}
        contentContainerStyle={styles.chips}
      >
        {FILTERS.map((f) => (
          <FilterChip
            key={f.label}
            label={f.label}
            selected={f.label === filter}
            onPress={() => chooseFilter(f.label)}
          />
        ))}
      </ScrollView>
      <View style={styles.search}>
        <MaterialIcons name="search" size={20} color={palette.mutedText} />
        <TextInput
          value={search}
          onChangeText={typeSearch}
          onSubmitEditing={reload}
          placeholder="Search by ID, route, or cargo…"
          placeholderTextColor={palette.grey}
          returnKeyType="search"
          onLayout={searchHit.onLayout}
          style={searchHit.style}
          accessibilityLabel="Search shipments"
          testID="shipments-search"
        />
        <IconButton
          icon={({ size, color }) => <MaterialIcons name="arrow-forward" size={size} color={color} />}
          iconColor={palette.primary}
          onPress={reload}
          accessibilityLabel="Search"
          style={ICON_BUTTON_HIT.style}
          testID="shipments-search-button"
        />
      </View>
      <ListBody load={load} rows={rows} reload={reload} openDetail={openDetail} />
      <BottomBar role="shipper" currentIndex={1} onTap={onNavTap} />
    </SafePage>
  );
}

/**
 * The order of the checks matters: rows are also empty before the first reply and may be after a
 * failure, so loading and error come first, or "No shipments yet" would show in their place.
 */
function ListBody(p: {
  load: { loading: boolean; error: string | undefined };
  rows: JsonObject[];
  reload: () => void;
  openDetail: (row: JsonObject) => void;
}) {
  // The control's own spinner stays off because a running load swaps the whole body for
  // LoadingView. One element serves both the empty view and the list.
  const refresh = <RefreshControl refreshing={false} onRefresh={p.reload} colors={[palette.primary]} />;
  if (p.load.loading) return <LoadingView background={palette.pageLight} />;
  if (p.load.error !== undefined) return <LoadFailed text={p.load.error} onRetry={p.reload} />;
  if (p.rows.length === 0) {
    // A scroll view rather than a plain view, so that an empty list can still be pulled to reload;
    // flexGrow in its content style lets the note sit in the middle of the height.
    return (
      <ScrollView contentContainerStyle={styles.empty} refreshControl={refresh}>
        <AppText variant="body" tone="muted">
          No shipments yet
        </AppText>
      </ScrollView>
    );
  }
  // The index in the key keeps keys distinct when shipment_id is missing or repeated: "A7" in
  // first place gives "A7-0", a row without one in second place gives "-1".
  return (
    <FlatList
      data={p.rows}
      keyExtractor={(row, i) => `${textForm(row.shipment_id) ?? ''}-${i}`}
      renderItem={({ item }) => <ShipmentCard row={item} onPress={() => p.openDetail(item)} />}
      ItemSeparatorComponent={CardGap}
      contentContainerStyle={styles.list}
      refreshControl={refresh}
      {...LONG_LIST}
      testID="shipments-list"
    />
  );
}

/**
 * Holds no state of its own: the parent compares labels, so exactly one chip is selected. The
 * radio role with aria-checked tells screen readers that this is one choice out of several.
 */
function FilterChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <HitPressable
      boxed
      onPress={onPress}
      face={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      testID={`shipments-chip-${label}`}
    >
      <AppText variant="small" tone={selected ? 'white' : 'muted'} strong={selected}>
        {label}
      </AppText>
    </HitPressable>
  );
}

/**
 * The list puts this between rows only, not before the first or after the last. Being defined
 * outside the render, it stays the same component each time and is not remounted.
 */
function CardGap() {
  return <View style={styles.cardGap} />;
}

/**
 * The second dash covers a value that is present but has no text form. An empty text is neither
 * null nor undefined, so it would pass through as it is.
 */
const orDash = (x: unknown) => (x === undefined || x === null ? '—' : (textForm(x) ?? '—'));

/**
 * The heading and the test id use row.id, while the list's key uses row.shipment_id: two separate
 * fields of the reply.
 */
function ShipmentCard({ row, onPress }: { row: JsonObject; onPress: () => void }) {
  const status = textForm(row.status) ?? '';
  // Rows from readShipmentRows already carry a colour; the fallback works it out from the status
  // for a row without a text there.
  const color = typeof row.statusColor === 'string' ? row.statusColor : colorFor(status);
  const eta = textForm(row.eta) ?? '';
  // Decides whether cargo and weight appear in the bottom line. The separator belongs to the
  // weight, so "Teff" and "20 t" give "Teff · 20 t", and without a weight only "Teff" is left.
  const present = (x: unknown) => x !== undefined && x !== null;
  // Bids win over the driver on a bidding row; undefined leaves the right end of the line empty.
  const tail = cardTail(row);
  // No bar without a progress above 0. The fill is capped but the label is not: a progress of 1.2
  // draws a full green track labelled "120%".
  const bar = progressBar(row);
  return (
    <Card
      radius={14}
      shadow="raised"
      style={styles.card}
      onPress={onPress}
      testID={`shipment-card-${orDash(row.id)}`}
    >
      <View style={[styles.strip, { backgroundColor: withAlpha(color, 0.85) }]} />
      <View style={styles.cardTop}>
        <AppText variant="heading" style={styles.grow} numberOfLines={1}>
          {orDash(row.id)}
        </AppText>
        <StatusPill text={status} color={color} />
      </View>
      <AppText variant="body" style={styles.line}>{`${orDash(row.from)} → ${orDash(row.to)}`}</AppText>
      {eta !== '' ? (
        <AppText variant="small" tone="primary" style={styles.line}>
          {eta}
        </AppText>
      ) : null}
      <View style={styles.bottom}>
        <AppText variant="small" tone="muted" style={styles.grow} numberOfLines={1}>
          {`${present(row.cargo) ? (textForm(row.cargo) ?? '') : ''}${present(row.weight) ? ` · ${textForm(row.weight) ?? ''}` : ''}`}
        </AppText>
        {tail?.kind === 'bids' ? (
          <AppText variant="small" color={palette.orange} strong>
            {tail.text}
          </AppText>
        ) : tail?.kind === 'driver' ? (
          <AppText variant="small" tone="muted">
            {tail.text}
          </AppText>
        ) : null}
      </View>
      {bar ? (
        <View style={styles.progressRow}>
          <View style={styles.track}>
            <View
              style={[
                styles.fill,
                {
                  width: `${bar.fill * 100}%`,
                  backgroundColor: bar.done ? palette.green : palette.primary,
                },
              ]}
            />
          </View>
          <AppText variant="caption">{bar.label}</AppText>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The card's top padding of 18 is the 14 of its other sides plus the 4 of the coloured strip,
 * which is positioned absolutely and takes no room itself. The card hides its overflow so that the
 * strip follows the rounded corners.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: space.xl,
    paddingTop: space.md,
    paddingBottom: space.sm,
  },
  totalPill: {
    // the bar sets its pieces 6 apart; the pill stands 8 from the title
    marginLeft: space.xxs,
    backgroundColor: withAlpha(palette.primary, 0.1),
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  // the chips' touch areas reach 6 past them and the scroller clips: it reaches 2 past its own
  // padding, unseen, and takes them back with its margins
  chipScroller: { flexGrow: 0, flexShrink: 0, marginVertical: -2 },
  chips: {
    paddingHorizontal: space.lg,
    gap: space.sm,
    paddingVertical: space.xs + 2,
    alignItems: 'center',
  },
  chip: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7, borderWidth: 1 },
  chipOn: { backgroundColor: palette.primary, borderColor: palette.primary },
  chipOff: { backgroundColor: palette.white, borderColor: palette.lightGrey },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.lg,
    marginVertical: space.sm,
    paddingLeft: space.md,
    backgroundColor: palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.lightGrey,
  },
  searchInput: {
    flex: 1,
    ...presetFont('body15'),
    paddingVertical: 10,
    paddingHorizontal: space.sm,
    color: palette.darkText,
  },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  list: { padding: space.lg, paddingTop: space.xs },
  // a separator, not a gap of the container: the list measures its rows and keeps only a few mounted
  cardGap: { height: space.md },
  // each side on its own: on the web a card's all-round padding would override the top's
  card: { paddingHorizontal: 14, paddingBottom: 14, paddingTop: 18, overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, left: 0, right: 0, height: 4 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
  line: { marginTop: 6 },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.sm },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.sm },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: palette.progressTrack, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
