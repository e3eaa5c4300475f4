// The rows and the empty view of the shipper's conversation list.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Avatar } from '../../ui/avatar';
import { palette, withAlpha } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import type { JsonObject } from '../../utils/reply_values';
import { conversationRow, type ConversationRow } from './messages_shipper_reply';

/**
 * Defined once outside the component, so each row hands the avatar the same object on each render.
 */
const DOT = { color: palette.onlineGreen, size: 14, ring: 2.5, offset: 0 } as const;

/**
 * System comes before support, and support before the plain contact, for the icon and the label
 * alike. A system conversation never shows as online, even when its record says so. The letter is
 * the capital of the first character, "abebe" giving "A"; an empty name has none and gets "?",
 * with "Contact" as the label read aloud.
 */
function RowAvatar({ row }: { row: ConversationRow }) {
  return (
    <Avatar
      radius={28}
      icon={row.system ? 'settings' : row.support ? 'support-agent' : undefined}
      iconSize={26}
      letter={row.name === '' ? '?' : row.name.charAt(0).toUpperCase()}
      letterVariant="headline"
      color={palette.primary}
      fill={withAlpha(palette.primary, 0.15)}
      online={row.online && !row.system}
      dot={DOT}
      label={row.system ? 'System' : row.support ? 'Support' : row.name || 'Contact'}
      testID={`msg-avatar-${row.key}`}
      partIDs={{ dot: `msg-online-${row.key}` }}
    />
  );
}

/** One conversation: a tap opens it, unchanged. */
export function ConversationTile({ conversation, onOpen }: { conversation: JsonObject; onOpen: () => void }) {
  // Only the display values come from this reading. The record itself is not touched, and `onOpen`
  // takes no argument, so the caller passes on the record it already holds.
  const row = conversationRow(conversation);
  // This one flag drives the tint, the text weights, the tones and the pill, so they cannot
  // disagree. A count of 0 or below leaves the row plain, while 1 is enough to mark it.
  const unread = row.unread >= 1;
  // The upper line holds name, shipment chip and time, with a growing spacer that pushes the time
  // to the right edge. The chip is left out for an empty shipment id, as it would otherwise show
  // as a small coloured blank. The pill prints the prepared label, not the number that was
  // compared.
  return (
    <Pressable
      onPress={onOpen}
      style={[styles.row, unread ? styles.unreadRow : null]}
      accessibilityRole="button"
      testID={`msg-row-${row.key}`}
    >
      <RowAvatar row={row} />
      <View style={styles.grow}>
        <View style={styles.line}>
          <AppText
            variant={unread ? 'heading' : 'subheading'}
            numberOfLines={1}
            style={styles.shrink}
            testID={`msg-name-${row.key}`}
          >
            {row.name}
          </AppText>
          {row.shipmentId !== '' ? (
            <View style={styles.chip}>
              <AppText variant="caption" tone="primary" strong>
                {row.shipmentId}
              </AppText>
            </View>
          ) : null}
          <View style={styles.grow} />
          {/* the name gives way first: the time stays whole at the line's end */}
          <AppText
            variant="caption"
            tone={unread ? 'primary' : 'muted'}
            strong={unread}
            numberOfLines={1}
            style={styles.keep}
          >
            {row.time}
          </AppText>
        </View>
        <View style={styles.line}>
          <AppText
            variant="small"
            tone={unread ? 'dark' : 'muted'}
            strong={unread}
            numberOfLines={1}
            style={styles.grow}
          >
            {row.lastMessage}
          </AppText>
          {unread ? (
            <View style={styles.pill} testID={`msg-unread-${row.key}`}>
              <AppText variant="caption" tone="white" strong>
                {row.unreadLabel}
              </AppText>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * FlatList draws it between rows only, so there is no line above the first or below the last.
 */
export function Separator() {
  return <View style={styles.separator} />;
}

/** What shows when no conversation is there, or none matches the search. */
export function EmptyState() {
  // The list's content is only as tall as what is in it, so centring needs a fixed height: a
  // window 800 high gives a view of 400. The hook renders again when the window changes, so the
  // height follows a rotation.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.empty, { height: height / 2 }]} testID="msg-empty">
      <View style={styles.emptyCircle}>
        <MaterialIcons name="chat-bubble-outline" size={38} color={palette.primary} />
      </View>
      <AppText variant="heading" align="center" style={styles.emptyTitle}>
        No messages yet
      </AppText>
      <AppText variant="small" tone="muted" align="center" style={styles.emptyHint}>
        Tap the pen to chat with a registered user
      </AppText>
    </View>
  );
}

/**
 * Some numbers depend on each other. The separator's left margin of 86 covers the avatar (twice
 * its radius of 28, so 56) and the gap of 14, which leaves 16 for the row's left padding; a change
 * to one of these calls for a new margin. The pill's radius is half its height of 22, and the
 * equal minimum width makes a single digit a circle while "150" widens it. The line's minimum of
 * 24 is above the pill's 22, so a badge does not make its row taller.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  keep: { flexShrink: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  unreadRow: { backgroundColor: withAlpha(palette.primary, 0.03) },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 24 },
  chip: {
    backgroundColor: withAlpha(palette.primary, 0.1),
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  pill: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.lightGrey, marginLeft: 86 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xxxl },
  emptyCircle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: palette.paleGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { marginTop: space.lg },
  emptyHint: { marginTop: 6 },
});
