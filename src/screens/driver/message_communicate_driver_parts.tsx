// The conversation list's pieces: one conversation's row, and the top of the
// list with its header, search field and filter chips.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { pop } from '../../navigation/nav';
import { Card } from '../../ui/card';
import { MIN_TOUCH } from '../../ui/hit_area';
import { palette, withAlpha } from '../../ui/palette';
import { AppText, presetFont } from '../../ui/text';
import { BarIcon, TopBar } from '../../ui/top_bar';
import { HitPressable, HitTextInput } from '../../ui/touch_area';
import { ChatAvatar } from '../messaging/chat_parts';
import { type NormalizedConversation, typeColor, typeIcon } from '../messaging/chat_records';
import { FILTERS } from './message_communicate_driver_reply';
import type { ConversationList } from './message_communicate_driver_state';

/**
 * Draws one normalized conversation and keeps no state; a press anywhere on the row calls onOpen.
 * The name and the last message are held to one line and take the spare width, so long text is cut
 * off instead of pushing out the time or the unread pill.
 */
export function ConversationRow({ c, onOpen }: { c: NormalizedConversation; onOpen: () => void }) {
  const unread = c.unread;
  // This flag drives all the emphasis together: with 3 unread the name turns to the heading style,
  // the time and message become strong and a pill shows "3"; with 0 the row is plain and has no
  // pill. The count is not capped, so 120 is printed in full.
  const isUnread = unread >= 1;
  const name = c.name;
  // An empty string stands for "no shipment", and the code is then left out altogether, so the
  // line keeps no gap for it.
  const code = c.shipmentId;
  const type = c.type;
  // The colour follows the type while the chip's text is c.role, two separate fields. The same
  // colour tints the avatar, the role text and, at 0.1 opacity, the chip behind it.
  const color = typeColor(type);
  // Shown twice, through the avatar and as the word "Online", so the state can also be read as
  // text.
  const online = c.isOnline;
  const time = c.time;
  return (
    <Pressable onPress={onOpen} accessibilityRole="button" style={styles.row} testID={`conv-${c.id}`}>
      <ChatAvatar
        name={name}
        photo={c.photo}
        color={color}
        radius={26}
        online={online}
        icon={typeIcon(type)}
      />
      <View style={styles.grow}>
        <View style={styles.line}>
          <AppText
            variant={isUnread ? 'heading' : 'subheading'}
            color={palette.darkText}
            numberOfLines={1}
            style={styles.grow}
          >
            {name}
          </AppText>
          <AppText variant="caption" strong={isUnread} color={isUnread ? palette.primary : palette.mutedText}>
            {time}
          </AppText>
        </View>
        <View style={styles.line}>
          <View style={[styles.chip, { backgroundColor: withAlpha(color, 0.1) }]}>
            <AppText variant="caption" strong color={color}>
              {c.role}
            </AppText>
          </View>
          {code !== '' ? (
            <AppText variant="caption" strong color={palette.primary}>
              {code}
            </AppText>
          ) : null}
          {online ? (
            <AppText variant="caption" color={palette.primaryBright}>
              Online
            </AppText>
          ) : null}
        </View>
        <View style={styles.line}>
          <AppText
            variant="small"
            strong={isUnread}
            color={isUnread ? palette.darkText : palette.mutedText}
            numberOfLines={1}
            style={styles.grow}
          >
            {c.lastMessage}
          </AppText>
          {isUnread ? (
            <View style={styles.pill} testID={`conv-unread-${c.id}`}>
              <AppText variant="caption" strong color={palette.white}>
                {String(unread)}
              </AppText>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Draws the controls over state that lives in useConversationList. Typing or choosing a chip
 * changes that state, and the hook filters the loaded conversations again on the next render,
 * without a request. Refresh goes through showLoad, so it brings up the spinner, unlike the timed
 * reload.
 */
export function ListTop({ list }: { list: ConversationList }) {
  const { search, setSearch, filter, setFilter } = list;
  // The chips act as radio buttons: one is on at a time, and pressing the chosen one again keeps
  // it. A fragment wraps the pieces, so the header, search and chips become direct children of the
  // page's column. FILTERS supplies the key, the text and the test ID, so a filter added there
  // appears here by itself.
  return (
    <>
      <TopBar
        back={{ kind: 'bare', onPress: pop, hitSlop: 8, testID: 'conv-back' }}
        title="Messages"
        titleLines={0}
        centred
        titleStretch
        end={
          <BarIcon icon="refresh" label="Refresh" onPress={list.showLoad} hitSlop={8} testID="conv-refresh" />
        }
        style={styles.header}
      />
      <Card radius={14} border={palette.line} style={styles.search}>
        <MaterialIcons name="search" size={20} color={palette.mutedText} />
        <HitTextInput
          upDown
          value={search}
          onChangeText={setSearch}
          placeholder="Search shipper, support, trip…"
          placeholderTextColor={palette.grey}
          style={styles.searchInput}
          accessibilityLabel="Search shipper, support, trip…"
          testID="conv-search"
        />
      </Card>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chips}
        contentContainerStyle={styles.chipRow}
      >
        {FILTERS.map((f) => (
          <HitPressable
            key={f}
            onPress={() => setFilter(f)}
            accessibilityRole="radio"
            aria-checked={filter === f}
            accessibilityLabel={f}
            face={[styles.filter, filter === f ? styles.filterOn : null]}
            testID={`conv-filter-${f}`}
          >
            <AppText variant="caption" strong color={filter === f ? palette.primary : palette.mutedText}>
              {f}
            </AppText>
          </HitPressable>
        ))}
      </ScrollView>
    </>
  );
}

// the filter chips are drawn 30 high; the sideways row would clip their touch areas, so it
// holds room for them above and below, which its margins take back
const CHIP_ROOM = (MIN_TOUCH - 30) / 2;

/**
 * For a MIN_TOUCH of 44, CHIP_ROOM would be 7: margins of 3 and 1 plus 7 of padding on each side
 * leave the chips looking 10 below the search card and 8 above the list. A change to the chip's
 * height must be carried into that formula's 30. flexGrow 0 is needed because a ScrollView grows
 * by default and would share the page's height with the list. The pill's minimum width equals its
 * height, which makes one digit a circle and lets longer counts widen it.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  header: { gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    paddingHorizontal: 12,
  },
  searchInput: {
    flex: 1,
    paddingVertical: 10,
    ...presetFont('body15'),
    color: palette.darkText,
    minWidth: 0,
  },
  chips: { flexGrow: 0, marginTop: 10 - CHIP_ROOM, marginBottom: 8 - CHIP_ROOM },
  chipRow: { gap: 8, paddingHorizontal: 16, paddingVertical: CHIP_ROOM },
  filter: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  filterOn: { backgroundColor: withAlpha(palette.primary, 0.12), borderColor: palette.primary },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  chip: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  pill: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
