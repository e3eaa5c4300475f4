// The shipper's chat thread building blocks: the header's avatar and name,
// the entries of the list (notices, pictures, files, texts) and the round
// send button. Nothing here reacts to a tap except the buttons.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { pop } from '../../navigation/nav';
import { Avatar } from '../../ui/avatar';
import { palette } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { Spinner } from '../../ui/spinner';
import { AppText } from '../../ui/text';
import { TopBar } from '../../ui/top_bar';
import { HitPressable } from '../../ui/touch_area';
import type { JsonObject } from '../../utils/reply_values';
import { IconControl } from '../messaging/chat_parts';
import { type Bubble, bubbleOf, headerOf } from './message_detail_shipper_reply';

/**
 * Applied to the whole row of a pending message, so its time caption fades together with the
 * bubble.
 */
const PENDING_OPACITY = 0.6;

/**
 * Draws the header from the conversation map alone, apart from the sending flag, which adds the
 * small spinner at the end. The shipment line and the "Active" mark are left out altogether when
 * there is nothing to show.
 */
export function ChatHeader({ conversation, sending }: { conversation: JsonObject; sending: boolean }) {
  // A missing name arrives here as "Driver", but an empty one stays empty: the title is then
  // blank, the avatar shows "D", and its label falls back to "Driver" below.
  const h = headerOf(conversation);
  return (
    <TopBar
      start={
        <>
          <IconControl
            icon="arrow-back"
            label="Back"
            color={palette.darkText}
            onPress={pop}
            testID="ship-chat-back"
          />
          <Avatar
            radius={20}
            letter={h.initial}
            color={palette.white}
            fill={palette.primary}
            label={h.name || 'Driver'}
          />
        </>
      }
      overline={
        h.shipment !== '' ? (
          <AppText variant="caption" numberOfLines={1} testID="ship-chat-shipment">
            {h.shipment}
          </AppText>
        ) : undefined
      }
      title={h.name}
      titleVariant="heading"
      titleTestID="ship-chat-title"
      beside={
        h.online ? (
          <View style={styles.active} testID="ship-chat-active">
            <View style={styles.dot} />
            <AppText variant="caption" color={palette.primary}>
              Active
            </AppText>
          </View>
        ) : undefined
      }
      end={
        sending ? (
          <Spinner size="small" style={styles.busy} accessibilityLabel="Sending" testID="ship-chat-busy" />
        ) : undefined
      }
      style={styles.header}
    />
  );
}

/**
 * Takes the same 220 by 220 box as a loaded picture, so the list does not jump when a load fails.
 * The label tells screen readers what the icon means.
 */
function Broken() {
  return (
    <View
      style={[styles.picture, styles.brokenBox]}
      accessibilityRole="image"
      aria-label="Picture not available"
    >
      <MaterialIcons name="broken-image" size={48} color={palette.mutedText} />
    </View>
  );
}

/** The picture at 220 by 220, cropped to fill; the broken-image icon when there is none or it fails. */
function Picture({ uri }: { uri: string | undefined }) {
  // Holds the address that failed, not a plain flag. List rows are keyed by position, so this
  // component can receive another address, for instance the stored one after the local file; the
  // old failure no longer matches and the new picture is tried.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // The undefined test also narrows the type, so the image below has a real address as its source.
  if (uri === undefined || failed === uri) return <Broken />;
  // A load error stores the address and the next render shows the icon. The same address is not
  // tried again while this component stays mounted.
  return (
    <Image
      source={{ uri }}
      style={styles.picture}
      resizeMode="cover"
      onError={() => setFailed(uri)}
      accessibilityRole="image"
      aria-label="Picture"
      testID="ship-msg-picture"
    />
  );
}

/**
 * Notices are excluded by type, so the caller must deal with them first. Each early return narrows
 * the union further, which leaves text as the last case.
 */
function Content({ b, maxWidth }: { b: Exclude<Bubble, { kind: 'system' }>; maxWidth: number }) {
  if (b.kind === 'image') return <Picture uri={b.picture} />;
  // The name stays on one line within 180 and is cut at its end with an ellipsis, so a long file
  // name cannot widen the bubble.
  if (b.kind === 'file') {
    return (
      <View style={[styles.fileBox, b.mine ? styles.own : styles.theirs]}>
        <MaterialIcons name="insert-drive-file" size={22} color={b.mine ? palette.white : palette.primary} />
        <View style={styles.fileLabel}>
          <AppText
            variant="body"
            strong
            tone={b.mine ? 'white' : 'dark'}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {b.label}
          </AppText>
        </View>
      </View>
    );
  }
  // maxWidth is a limit, not a fixed width: the row aligns its children to one side instead of
  // stretching them, so a short text gets a narrow bubble and a long one wraps at the limit.
  return (
    <View style={[styles.textBubble, { maxWidth }, b.mine ? styles.ownText : styles.theirText]}>
      <AppText variant="body" tone={b.mine ? 'white' : 'dark'}>
        {b.text}
      </AppText>
    </View>
  );
}

/** One entry of the list: a centred notice, or a bubble on the sender's side, faded while pending. */
export function MessageBubble({ m, testID, maxWidth }: { m: JsonObject; testID: string; maxWidth: number }) {
  // The raw map is read here once; everything below works on the typed result, so rules about odd
  // or missing fields belong in bubbleOf.
  const b = bubbleOf(m);
  // Must come before the rest: a notice has no side, pending flag or time, and this return is what
  // lets Content accept the remaining kinds.
  if (b.kind === 'system') {
    return (
      <View style={styles.systemRow} testID={testID}>
        <View style={styles.pill}>
          <AppText variant="caption" color={palette.pillText} align="center">
            {b.text}
          </AppText>
        </View>
      </View>
    );
  }
  // The side comes from "mine", and the opacity covers bubble and caption alike. A file entry
  // carries no time in its type, so the caption is skipped for it; for pictures and texts an empty
  // time still renders an empty caption.
  return (
    <View
      style={[styles.item, b.mine ? styles.right : styles.left, { opacity: b.pending ? PENDING_OPACITY : 1 }]}
      aria-busy={b.pending}
      testID={testID}
    >
      <Content b={b} maxWidth={maxWidth} />
      {b.kind !== 'file' ? (
        <AppText variant="caption" style={styles.time}>
          {b.time}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The icon has no text, so the label is what names the button to screen readers. The disabled flag
 * blocks the press, is announced, and dims the button to half opacity.
 */
export function SendButton({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  return (
    <HitPressable
      boxed
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      aria-label="Send"
      aria-disabled={disabled}
      face={[styles.send, disabled ? styles.sendOff : null]}
      testID="ship-chat-send"
    >
      <MaterialIcons name="send" size={22} color={palette.white} />
    </HitPressable>
  );
}

/**
 * Text bubbles have corners of 18 except the lower one on the sender's side, cut to 4: right for
 * own messages, left for the other party's. The send button's radius of 23 is half its 46, making
 * a circle.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.xs,
    paddingVertical: space.sm,
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  active: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.primary },
  busy: { marginRight: space.md },
  systemRow: { alignItems: 'center', marginBottom: space.md, paddingHorizontal: space.md },
  pill: {
    maxWidth: '86%',
    backgroundColor: palette.chatPill,
    borderRadius: 14,
    paddingHorizontal: space.md,
    paddingVertical: 6,
  },
  item: { marginBottom: space.md, paddingHorizontal: space.md },
  right: { alignItems: 'flex-end' },
  left: { alignItems: 'flex-start' },
  picture: { width: 220, height: 220, borderRadius: 14, overflow: 'hidden' },
  brokenBox: { backgroundColor: palette.greyShade200, alignItems: 'center', justifyContent: 'center' },
  fileBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderRadius: 14,
    paddingHorizontal: space.md,
    paddingVertical: 10,
  },
  fileLabel: { maxWidth: 180 },
  own: { backgroundColor: palette.primary },
  theirs: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.line },
  textBubble: { borderRadius: 18, paddingHorizontal: 14, paddingVertical: 10 },
  ownText: { backgroundColor: palette.primary, borderBottomRightRadius: 4 },
  theirText: { backgroundColor: palette.white, borderBottomLeftRadius: 4 },
  time: { marginTop: 3, paddingHorizontal: space.xs },
  send: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendOff: { opacity: 0.5 },
});
