// The pieces of the driver's chat thread: bubbles and their contents, day
// chips, the network picture and the attachment sheet.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { LocalFile } from '../../platform/files';
import { showBottomSheet } from '../../ui/bottom_sheet';
import { CardShadows } from '../../ui/card';
import { openImageViewer } from '../../ui/image_viewer';
import { palette, withAlpha } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { Spinner } from '../../ui/spinner';
import { AppText } from '../../ui/text';
import { HitPressable } from '../../ui/touch_area';
import { fixMediaUrl } from '../../utils/media_url';
import { type DriverMessage, fileLink, locationLink } from '../messaging/chat_records';

/**
 * Taking the names from the glyph map makes a misspelt icon a type error instead of a missing
 * glyph on screen.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * The label arrives already formatted, and the caller decides which rows open a new day. The
 * header role lets a screen reader announce the chip as a heading.
 */
export function DateChip({ label }: { label: string }) {
  return (
    <View style={styles.chip} accessibilityRole="header">
      <AppText variant="caption">{label}</AppText>
    </View>
  );
}

/**
 * Belongs to neither side of the chat, so it is centred and has no time or tick. The text may
 * shrink, so a long one wraps beside the icon within the 86% width.
 */
export function SystemBubble({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.system} testID={testID}>
      <MaterialIcons name="info" size={15} color={palette.blue600} />
      <AppText variant="caption" color={palette.blue600} strong style={styles.shrink}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Uses the same 200 by 150 style as a real picture, so the row keeps its height when a load fails.
 */
function BrokenBox() {
  return (
    <View style={[styles.picture, styles.box]} accessibilityRole="image" aria-label="Picture not available">
      <MaterialIcons name="broken-image" size={32} color={palette.mutedText} />
    </View>
  );
}

/** A picture from the server at 200 by 150: a spinner while it loads, a broken picture when it fails. */
export function NetworkChatImage({ address }: { address: string | null }) {
  // An address that yields no URL goes straight to the broken picture, without a request.
  const url = fixMediaUrl(address);
  // Moves from 'loading' to 'shown' or 'failed', and nothing sets it back to 'loading'. A failed
  // picture is therefore not requested again while this component stays mounted.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (url === undefined || state === 'failed') return <BrokenBox />;
  // The image is mounted from the start with the spinner laid over it. Showing it only after
  // loading would never finish, since onLoad comes from the mounted image itself.
  return (
    <View style={styles.picture}>
      <Image
        source={{ uri: url }}
        style={styles.picture}
        resizeMode="cover"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        accessibilityRole="image"
        aria-label="Picture"
      />
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.box]}>
          <Spinner size="small" />
        </View>
      ) : null}
    </View>
  );
}

/** The picture on a black page: the local file when there is one, else the stored address. */
function openChatPicture(url: string | null, file?: LocalFile): void {
  // The local file wins, so a photo just sent from this device opens without being fetched from
  // the server.
  void openImageViewer(file?.uri ?? fixMediaUrl(url), {
    testID: 'chat-image-viewer',
    backTestID: 'chat-image-back',
  });
}

type ContentProps = { m: DriverMessage; mine: boolean; openUrl: (link: string | undefined) => void };

/** A file or a position: an icon, a title and what a tap does; the link is named by its text. */
function LinkContent({
  icon,
  title,
  hint,
  link,
  mine,
  openUrl,
}: {
  icon: IconName;
  title: string;
  hint?: string;
  /**
   * Undefined when the message has no link to open. The row is still drawn but marked as disabled,
   * and a tap does nothing because the state's openUrl ignores undefined.
   */
  link: string | undefined;
  mine: boolean;
  openUrl: (link: string | undefined) => void;
}) {
  return (
    <HitPressable
      onPress={() => openUrl(link)}
      accessibilityRole="link"
      aria-disabled={link === undefined}
      face={styles.linkRow}
    >
      <MaterialIcons name={icon} size={24} color={mine ? palette.white : palette.primary} />
      <View style={styles.shrink}>
        <AppText variant="body" tone={mine ? 'white' : 'dark'}>
          {title}
        </AppText>
        {hint !== undefined ? (
          <AppText variant="caption" color={mine ? withAlpha(palette.white, 0.8) : palette.mutedText}>
            {hint}
          </AppText>
        ) : null}
      </View>
    </HitPressable>
  );
}

/**
 * Chooses the content by message type. A type without a branch falls through to plain text, so an
 * unknown kind still shows its text. System messages do not come this way, because the thread
 * draws them as SystemBubble.
 */
function MessageContent({ m, mine, openUrl }: ContentProps) {
  // m.file is laid over the server's copy when this screen sends a photo, so the picture appears
  // from disk at once. Without it, the stored address is loaded with a spinner. The tap passes
  // both on, and the viewer makes the same choice.
  if (m.type === 'image') {
    return (
      <Pressable
        onPress={() => openChatPicture(m.file_url, m.file)}
        accessibilityRole="button"
        aria-label="Open picture"
      >
        {m.file ? (
          <Image source={{ uri: m.file.uri }} style={styles.picture} resizeMode="cover" />
        ) : (
          <NetworkChatImage address={m.file_url} />
        )}
      </Pressable>
    );
  }
  if (m.type === 'file') {
    // The || also skips empty strings, which ?? would keep: an empty file_name with the text
    // "Invoice" gives "Invoice", and two empty values give "File".
    const name = m.file_name || m.text || 'File';
    return (
      <LinkContent icon="insert-drive-file" title={name} link={fileLink(m)} mine={mine} openUrl={openUrl} />
    );
  }
  // The link is built from the message by locationLink, while the text serves only as the title.
  // An empty text therefore shows "Location" without affecting where the tap leads.
  if (m.type === 'location') {
    return (
      <LinkContent
        icon="place"
        title={m.text || 'Location'}
        hint="Tap to open in Maps"
        link={locationLink(m)}
        mine={mine}
        openUrl={openUrl}
      />
    );
  }
  return (
    <AppText variant="body" tone={mine ? 'white' : 'dark'} selectable>
      {m.text}
    </AppText>
  );
}

/** One message: its bubble on the sender's side, its time and, for own messages, the read tick. */
export function MessageBubble({
  m,
  testKey,
  maxWidth,
  openUrl,
}: {
  m: DriverMessage;
  testKey: string;
  /**
   * In points, worked out by the caller from the window width, so bubbles adapt when the window is
   * resized or turned.
   */
  maxWidth: number;
  openUrl: (link: string | undefined) => void;
}) {
  // This one flag decides the side, the colours and whether a tick is shown. It is handed on to
  // the content so that text and icons turn white on the primary-coloured bubble.
  const mine = m.isMe;
  // Pictures get a thin padding and so a narrow frame, while other content gets the wider text
  // padding. The time and tick sit below the bubble, outside its width limit. A single grey tick
  // means sent, and a double blue one means read.
  return (
    <View style={[styles.item, mine ? styles.right : styles.left]} testID={`chat-msg-${testKey}`}>
      <View
        style={[
          styles.bubble,
          CardShadows.bubble,
          { maxWidth },
          mine ? styles.own : styles.theirs,
          m.type === 'image' ? styles.imagePad : styles.textPad,
        ]}
      >
        <MessageContent m={m} mine={mine} openUrl={openUrl} />
      </View>
      <View style={styles.meta}>
        <AppText variant="caption">{m.time}</AppText>
        {mine ? (
          <MaterialIcons
            name={m.read ? 'done-all' : 'done'}
            size={15}
            color={m.read ? palette.blue600 : palette.mutedText}
            accessibilityRole="image"
            aria-label={m.read ? 'Read' : 'Sent'}
            testID={`chat-tick-${testKey}`}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * 'camera' and 'gallery' are passed on unchanged as the photo picker's source, so renaming them
 * here means renaming them there too.
 */
export type AttachChoice = 'camera' | 'gallery' | 'document' | 'location';

/**
 * The sheet lists the entries in this order. The type does not force every AttachChoice to appear,
 * so a new choice needs an entry here as well as a branch in the composer. Each choice may occur
 * once, since it is also the React key and part of the test id.
 */
const ENTRIES: { choice: AttachChoice; label: string; icon: IconName; color: string }[] = [
  { choice: 'camera', label: 'Camera', icon: 'photo-camera', color: palette.primary },
  { choice: 'gallery', label: 'Gallery', icon: 'photo-library', color: palette.blue600 },
  { choice: 'document', label: 'Document / file', icon: 'insert-drive-file', color: palette.teal600 },
  { choice: 'location', label: 'Share location', icon: 'my-location', color: palette.orange },
];

/** The four attachments; answers the chosen one once the sheet has closed. */
export function showAttachSheet(): Promise<AttachChoice | undefined> {
  // Pressing an entry passes its choice to close, which settles the promise with that value.
  // Nothing is picked or sent here: the caller starts the action after the promise settles, so a
  // picker or permission prompt does not have to open over the sheet.
  return showBottomSheet<AttachChoice>(
    (close) => (
      <View testID="attach-sheet">
        {ENTRIES.map((e) => (
          <Pressable
            key={e.choice}
            onPress={() => close(e.choice)}
            accessibilityRole="button"
            aria-label={e.label}
            testID={`attach-${e.choice}`}
            style={({ pressed }) => [styles.entry, pressed ? styles.entryPressed : null]}
          >
            <View style={[styles.entryIcon, { backgroundColor: withAlpha(e.color, 0.12) }]}>
              <MaterialIcons name={e.icon} size={22} color={e.color} />
            </View>
            <AppText variant="subheading">{e.label}</AppText>
          </Pressable>
        ))}
      </View>
    ),
    { radius: 18 },
  );
}

/**
 * The picture style is shared by the image, its wrapper and the broken box, so a change of size
 * keeps all three equal. Its hidden overflow clips the loading overlay to the rounded corners.
 * Each bubble has one tighter corner of 4 instead of 16, at the bottom on its sender's side.
 */
const styles = StyleSheet.create({
  chip: {
    alignSelf: 'center',
    backgroundColor: palette.dateChip,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: space.xs,
    marginVertical: space.sm,
  },
  system: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: '86%',
    marginVertical: 6,
    paddingHorizontal: space.md,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: withAlpha(palette.blue600, 0.08),
    borderWidth: 1,
    borderColor: withAlpha(palette.blue600, 0.2),
  },
  shrink: { flexShrink: 1 },
  picture: { width: 200, height: 150, borderRadius: 12, overflow: 'hidden' },
  box: { backgroundColor: palette.greyShade200, alignItems: 'center', justifyContent: 'center' },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  item: { marginVertical: space.xs, paddingHorizontal: space.md },
  right: { alignItems: 'flex-end' },
  left: { alignItems: 'flex-start' },
  bubble: { borderRadius: 16 },
  own: { backgroundColor: palette.primary, borderBottomRightRadius: 4 },
  theirs: {
    backgroundColor: palette.white,
    borderColor: palette.line,
    borderWidth: 1,
    borderBottomLeftRadius: 4,
  },
  imagePad: { padding: space.xs },
  textPad: { paddingHorizontal: 14, paddingVertical: 10 },
  meta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    marginTop: 3,
    paddingHorizontal: space.xs,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: space.md,
    paddingHorizontal: space.sm,
  },
  entryPressed: { backgroundColor: palette.paleGrey, borderRadius: 8 },
  entryIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
