// The field in which a shipper finds a place: typing two or more characters
// searches after a short quiet spell, the suggestions float under the field,
// and a pick fills in the full label and locates the place. Two members share
// this engine: the create wizard's and the edit page's, which differ only in
// what `MEMBERS` lists.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  type PressableProps,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { useScreenLoad } from '../../hooks/use_screen_load';
import { Card } from '../../ui/card';
import { palette, withAlpha } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { Spinner } from '../../ui/spinner';
import { AppText, presetFont } from '../../ui/text';
import { HitPressable, useFieldHit } from '../../ui/touch_area';
import { type PlaceHit, type SearchRules, searchPlaces } from './place_search';

/**
 * Each edit restarts this wait: "Adama" typed quickly sends one search instead of one each for
 * "Ad", "Ada", "Adam" and "Adama".
 */
const DEBOUNCE_MS = 450;
/**
 * The list outlives the blur by this long, so a touch that takes the focus from the input still
 * finds its row there.
 */
const BLUR_CLOSE_MS = 280;
/**
 * For this long after a pick, text changes are ignored, so one set off by the pick's own blur
 * cannot clear the place just set.
 */
const PICK_SETTLE_MS = 100;

type IconName = keyof typeof MaterialIcons.glyphMap;

export type PlaceFieldMember = 'wizard' | 'edit';

/**
 * `photonLimit` and `nominatimTitle` go on to `searchPlaces`; the other settings change only how
 * the field looks. The record is keyed by the union, so a new member does not compile until it has
 * them all.
 */
const MEMBERS: Record<
  PlaceFieldMember,
  SearchRules & {
    /**
     * The greatest height of the suggestion list; a longer one scrolls inside it.
     */
    listHeight: number;
    /**
     * Sets the field's icon at size 18 in a box tinted with `color`, and each suggestion's pin in
     * a green one. Without it the icon is bare at size 22.
     */
    tintedIcons: boolean;
    /**
     * Shows a located place as a pill with text instead of a check icon; both have the same test
     * id.
     */
    badge: boolean;
    /**
     * Applies only while the field has the focus.
     */
    shadow: boolean;
    searchKey: boolean;
  }
> = {
  wizard: {
    photonLimit: 15,
    nominatimTitle: 'address',
    listHeight: 280,
    tintedIcons: true,
    badge: true,
    shadow: true,
    searchKey: true,
  },
  edit: {
    photonLimit: 12,
    nominatimTitle: 'label',
    listHeight: 260,
    tintedIcons: false,
    badge: false,
    shadow: false,
    searchKey: false,
  },
};

export interface PlaceSearchFieldProps {
  member: PlaceFieldMember;
  label: string;
  hint: string;
  icon: IconName;
  color: string;
  /** read once, when the field is made */
  initialText: string;
  /**
   * Counts only together with `initialLng`: with one of them missing the field starts without a
   * place.
   */
  initialLat?: number;
  initialLng?: number;
  /** every edit (without coordinates) and every pick (with them) */
  onChanged: (text: string, lat: number | undefined, lng: number | undefined) => void;
  /**
   * The remove button is drawn only when this is given.
   */
  onRemove?: () => void;
  /**
   * The prefix of the ids inside the field, such as `pickup-input` or `pickup-hit-0` for `pickup`.
   */
  testID: string;
}

/** The field's search state: text, located place, suggestions and the timers that drive them. */
function usePlaceSearch(p: PlaceSearchFieldProps, input: React.RefObject<TextInput | null>) {
  const rules = MEMBERS[p.member];
  const [text, setText] = useState(p.initialText);
  // Read once, like the initial text; later changes of these props do not move the place. The
  // comparison with undefined lets a coordinate of 0 count.
  const [place, setPlace] = useState<{ lat: number; lng: number } | undefined>(() =>
    p.initialLat !== undefined && p.initialLng !== undefined
      ? { lat: p.initialLat, lng: p.initialLng }
      : undefined,
  );
  // Kept when the list closes, so that a returning focus can show them without a new request.
  const [hits, setHits] = useState<PlaceHit[]>([]);
  // On from the first edit long enough to search, so the spinner also covers the quiet spell. A
  // failed request still ends it, because `searchPlaces` turns that into an empty list.
  const [loading, setLoading] = useState(false);
  const [focused, setFocused] = useState(false);
  const [listShown, setListShown] = useState(false);
  // the query of the search the quiet spell lets go
  const query = useRef('');
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // every blur sets its own timer, each checking the focus when it fires
  const blurTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // A ref and not state: the blur that `pick` causes can reach `onBlur` before the next render,
  // and it must already see the flag.
  const picking = useRef(false);
  // The same fact as `focused`, but timers and replies that outlive a render read its present
  // value here.
  const hasFocus = useRef(false);
  const latest = useRef(p);
  // Has no dependency list, so it runs after each render and `latest` holds the newest
  // `onChanged`.
  useEffect(() => {
    latest.current = p;
  });
  // the field's end drops any timer still set (the hook drops any reply still to come)
  useEffect(
    () => () => {
      clearTimeout(debounce.current);
      blurTimers.current.forEach(clearTimeout);
    },
    [],
  );
  // a newer search wins; a pick or a cleared text drops the reply still to come
  const search = useScreenLoad((current) => searchPlaces(query.current, rules, current), {
    immediate: false,
    // Runs only for a reply that is still wanted, so the hits belong to the last search started.
    onLoaded: (found) => {
      setHits(found);
      setLoading(false);
      // The focus may have left while the request ran: the hits are then stored and wait for
      // `onFocus`. An empty reply closes a list left open by an earlier search.
      setListShown(hasFocus.current && found.length > 0);
    },
  });

  /** Only a change of the text is an edit; a cursor move is not. */
  function onChangeText(next: string): void {
    if (picking.current) return;
    setText(next);
    clearTimeout(debounce.current);
    // The coordinates belong to the exact label picked, so one changed letter ends the place, and
    // the parent is told in the same step.
    setPlace(undefined);
    latest.current.onChanged(next, undefined, undefined);
    const asked = next.trim();
    if (asked.length >= 2) {
      // The earlier hits stay up while the new search is on its way.
      setLoading(true);
      debounce.current = setTimeout(() => {
        // Set when the timer fires, just before the load reads it, so a search that starts takes
        // the text its own quiet spell ended on.
        query.current = asked;
        void search.reload();
      }, DEBOUNCE_MS);
    } else {
      // Clearing the timer does not stop a request already sent; its reply would otherwise open
      // the list under a nearly empty field.
      search.drop();
      setHits([]);
      setLoading(false);
      setListShown(false);
    }
  }

  // Takes a suggestion as the field's value. It sets the text directly and not through
  // `onChangeText`, so no search follows and the place stays.
  function pick(hit: PlaceHit): void {
    // Has to be set before the blur below, because `onBlur` and `onChangeText` both look at it.
    picking.current = true;
    // Ends a quiet spell still running, which would search for the half-typed text after the pick.
    // The `drop` below deals with a search already started.
    clearTimeout(debounce.current);
    search.drop();
    setText(hit.displayName);
    setPlace({ lat: hit.lat, lng: hit.lng });
    setHits([]);
    setLoading(false);
    latest.current.onChanged(hit.displayName, hit.lat, hit.lng);
    setListShown(false);
    // The list is already told to close, so `onBlur` sets no closing timer for this blur.
    input.current?.blur();
    setTimeout(() => {
      picking.current = false;
    }, PICK_SETTLE_MS);
  }

  function onFocus(): void {
    hasFocus.current = true;
    setFocused(true);
    // A text shorter than two characters and a pick both empty the hits, so neither leaves old
    // suggestions to come back here.
    if (hits.length > 0) setListShown(true);
  }

  function onBlur(): void {
    hasFocus.current = false;
    setFocused(false);
    // `pick` has closed the list itself.
    if (picking.current) return;
    const timer = setTimeout(() => {
      // Leaves only timers still waiting in the set, which the cleanup on unmount goes through.
      blurTimers.current.delete(timer);
      // The focus may be back by now: with a blur at 0 ms and a focus at 200 ms, the timer at 280
      // ms leaves the list open.
      if (!hasFocus.current && !picking.current) setListShown(false);
    }, BLUR_CLOSE_MS);
    blurTimers.current.add(timer);
  }

  return {
    rules,
    text,
    place,
    hits,
    loading,
    focused,
    listShown,
    input,
    onChangeText,
    pick,
    onFocus,
    onBlur,
  };
}

/**
 * Draws what `usePlaceSearch` holds: a card with the label and input, and the suggestions as a
 * layer under it. While the list shows, the whole field is raised, because the list hangs outside
 * the card and has to lie over what follows on the screen.
 */
export function PlaceSearchField(p: PlaceSearchFieldProps) {
  // Shared with the hook, which needs it to take the focus away after a pick.
  const input = useRef<TextInput>(null);
  const f = usePlaceSearch(p, input);
  // The input has to take both its `style` and its `onLayout` from here; `styles.input` is only
  // what goes in.
  const inputHit = useFieldHit(styles.input);
  const { rules } = f;
  return (
    <View style={[styles.wrap, f.listShown ? styles.wrapOnTop : null]} testID={p.testID}>
      <Card
        border={f.focused ? withAlpha(palette.wizardGreen, 0.55) : palette.lightGrey}
        borderWidth={f.focused ? 1.4 : 1}
        padding={space.md}
        shadow={f.focused && rules.shadow ? 'placeFocus' : undefined}
        style={styles.card}
      >
        <View style={styles.head}>
          <View
            style={rules.tintedIcons ? [styles.iconBox, { backgroundColor: withAlpha(p.color, 0.12) }] : null}
          >
            <MaterialIcons name={p.icon} size={rules.tintedIcons ? 18 : 22} color={p.color} />
          </View>
          <AppText variant="label" style={styles.grow}>
            {p.label}
          </AppText>
          {f.place !== undefined ? (
            rules.badge ? (
              <View style={styles.badge} testID={`${p.testID}-located`}>
                <MaterialIcons name="check" size={14} color={palette.wizardGreen} />
                <AppText variant="caption" color={palette.wizardGreen} strong>
                  Located
                </AppText>
              </View>
            ) : (
              <MaterialIcons
                name="check-circle"
                size={18}
                color={palette.wizardGreen}
                testID={`${p.testID}-located`}
              />
            )
          ) : null}
          {p.onRemove ? (
            <HitPressable
              boxed
              onPress={p.onRemove}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${p.label}`}
              testID={`${p.testID}-remove`}
            >
              <MaterialIcons name="close" size={20} color={palette.redShade600} />
            </HitPressable>
          ) : null}
        </View>
        {/* the removal's and the input's touch areas reach over this row's icon and the line below */}
        <View style={styles.inputRow} pointerEvents="box-none">
          <TextInput
            ref={input}
            value={f.text}
            onChangeText={f.onChangeText}
            onFocus={f.onFocus}
            onBlur={f.onBlur}
            placeholder={p.hint}
            placeholderTextColor={palette.grey}
            returnKeyType={rules.searchKey ? 'search' : 'done'}
            onLayout={inputHit.onLayout}
            style={inputHit.style}
            accessibilityLabel={p.label}
            testID={`${p.testID}-input`}
          />
          <View pointerEvents="none">
            {f.loading ? (
              <Spinner size="small" color={palette.wizardGreen} />
            ) : (
              <MaterialIcons name="search" size={20} color={palette.mutedText} />
            )}
          </View>
        </View>
        {f.place !== undefined ? (
          <View pointerEvents="none">
            <AppText variant="caption" testID={`${p.testID}-coords`}>
              {`🇪🇹  ${f.place.lat.toFixed(5)}, ${f.place.lng.toFixed(5)}`}
            </AppText>
          </View>
        ) : null}
      </Card>
      {f.listShown ? (
        <View style={[styles.list, { maxHeight: rules.listHeight }]} testID={`${p.testID}-suggestions`}>
          <ScrollView
            keyboardShouldPersistTaps="always"
            nestedScrollEnabled
            contentContainerStyle={styles.listBody}
          >
            {f.hits.map((hit, i) => (
              <Pressable
                key={`${hit.displayName}-${i}`}
                {...PRESS_AT_ONCE}
                onPressIn={() => f.pick(hit)}
                style={[styles.row, i > 0 ? styles.rowDivider : null]}
                accessibilityRole="button"
                testID={`${p.testID}-hit-${i}`}
              >
                <View style={rules.tintedIcons ? styles.pinBox : null}>
                  <MaterialIcons name="place" size={18} color={palette.wizardGreen} />
                </View>
                <View style={styles.grow}>
                  <AppText variant="small" strong numberOfLines={1}>
                    {hit.title}
                  </AppText>
                  <AppText variant="caption" numberOfLines={2}>
                    {hit.displayName}
                  </AppText>
                </View>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

// Web's press waits 50 ms before it starts, and the input's blur (which moves the
// selection) ends the press in that time; native starts at once already.
const PRESS_AT_ONCE = { delayPressIn: 0 } as PressableProps;

/**
 * `list` is placed absolutely at the wrap's lower edge, so opening it does not push the next
 * fields down. `wrapOnTop` sets `elevation` beside `zIndex` because Android also orders views by
 * elevation. The list clips its overflow so that the rows keep within its rounded corners, and its
 * greatest height comes from `MEMBERS`.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: space.md, zIndex: 1 },
  wrapOnTop: { zIndex: 50, elevation: 50 },
  card: { gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  iconBox: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: palette.wizardFill,
    borderRadius: 999,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
  },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  input: {
    flex: 1,
    ...presetFont('body15'),
    paddingVertical: 6,
    color: palette.darkText,
    // the card's border already shows the focus; the browser's own ring would draw a second box
    ...Platform.select({ web: { outlineWidth: 0 }, default: {} }),
  },
  list: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    marginTop: 6,
    backgroundColor: palette.white,
    borderRadius: 14,
    elevation: 10,
    boxShadow: `0px 6px 20px ${withAlpha(palette.darkText, 0.18)}`,
    overflow: 'hidden',
  },
  listBody: { paddingVertical: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.lightGrey },
  pinBox: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(palette.wizardGreen, 0.1),
  },
});
