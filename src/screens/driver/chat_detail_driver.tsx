// The driver's chat thread: the other party in the header, the messages
// with day chips and read ticks, and the composer with its attachments.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { pop, type ScreenProps } from '../../navigation/nav';
import { TextButton } from '../../ui/fields';
import { palette } from '../../ui/palette';
import { SafePage } from '../../ui/screen_frame';
import { space } from '../../ui/spacing';
import { Spinner } from '../../ui/spinner';
import { AppText } from '../../ui/text';
import { TopBar } from '../../ui/top_bar';
import { ICON_BUTTON_HIT } from '../../ui/touch_area';
import { textForm } from '../../utils/reply_values';
import { ChatAvatar, IconControl, ThreadList } from '../messaging/chat_parts';
import { dateLabel, type DriverMessage, startsDay, typeColor } from '../messaging/chat_records';
import { useChatDetailDriverState, type ChatDetailDriverState } from './chat_detail_driver_state';
import {
  type AttachChoice,
  DateChip,
  MessageBubble,
  showAttachSheet,
  SystemBubble,
} from './chat_detail_driver_parts';

/**
 * The "i" keeps a row without an id apart from real ids: at index 2 it gives "i2", while a message
 * with id 2 gives "2". The test is against null alone, so an id of 0 still counts as an id.
 */
const testKey = (m: DriverMessage, index: number) => (m.id === null ? `i${index}` : String(m.id));

/**
 * Name, photo and online status come from s.presence, which the full load and the poll keep up to
 * date. Role, shipment, type and phone come from the conversation the screen was opened with, so
 * no reply from the server changes them here.
 */
function Header({
  s,
  conversation,
}: {
  s: ChatDetailDriverState;
  conversation: ScreenProps<'ChatDetailDriver'>['conversation'];
}) {
  const p = s.presence;
  // Empty parts are dropped before joining, so the dot stands only between two real texts:
  // "Shipper" and "42" give "Shipper · 42", and "Shipper" alone gives "Shipper". With neither, the
  // result is empty and the caption line is left out.
  const subtitle = [textForm(conversation.role) ?? '', textForm(conversation.shipmentId) ?? '']
    .filter((t) => t !== '')
    .join(' · ');
  return (
    <TopBar
      start={
        <>
          <IconControl
            icon="arrow-back"
            label="Back"
            color={palette.darkText}
            onPress={pop}
            testID="chat-back"
          />
          <ChatAvatar
            name={p.name}
            photo={p.photo}
            color={typeColor(conversation.type)}
            radius={20}
            online={p.online}
          />
        </>
      }
      title={p.name}
      titleVariant="heading"
      titleTestID="chat-title"
      subtitle={
        <>
          {subtitle !== '' ? (
            <AppText variant="caption" numberOfLines={1}>
              {subtitle}
            </AppText>
          ) : null}
          <AppText
            variant="caption"
            color={p.online ? palette.primaryBright : palette.mutedText}
            testID="chat-status"
          >
            {p.statusText}
          </AppText>
        </>
      }
      end={
        <Tooltip title="Call">
          <IconButton
            icon={({ size, color }) => <MaterialIcons name="call" size={size} color={color} />}
            iconColor={palette.primary}
            onPress={() => void s.call()}
            accessibilityLabel="Call"
            style={ICON_BUTTON_HIT.style}
            testID="chat-call"
          />
        </Tooltip>
      }
      style={styles.header}
    />
  );
}

/**
 * Shows one of three views: spinner, error or thread. Loading is tested first, so a retry that
 * reports loading shows the spinner even if an earlier error is still set.
 */
function Body({ s }: { s: ChatDetailDriverState }) {
  // This hook has to stay above the early returns, because React needs the same hooks in the same
  // order on every render.
  const { width } = useWindowDimensions();
  if (s.loading) {
    return (
      <View style={styles.centre}>
        <Spinner testID="chat-loading" />
      </View>
    );
  }
  // A conversation without a usable id lands here with "Invalid conversation", and Retry then
  // resolves without a request. Other failures show their own message, and Retry runs the full
  // load again.
  if (s.error !== undefined) {
    return (
      <View style={styles.centre}>
        <AppText variant="body" align="center" testID="chat-error">
          {s.error}
        </AppText>
        <TextButton label="Retry" onPress={() => void s.loadMessages()} testID="chat-retry" />
      </View>
    );
  }
  // The index in the key keeps rows distinct even if two messages share an id: id 7 at index 3
  // becomes "7-3". A row whose index changes is therefore mounted anew. startsDay looks up the
  // index in s.messages, so data must stay that same array. Bubbles may fill 78% of the window,
  // 312 of 400 points.
  return (
    <ThreadList
      scroll={s.scroll}
      data={s.messages}
      keyExtractor={(m, index) => `${testKey(m, index)}-${index}`}
      renderItem={({ item, index }) => (
        <>
          {startsDay(s.messages, index) ? <DateChip label={dateLabel(item.date)} /> : null}
          {item.isSystem || item.type === 'system' ? (
            <SystemBubble text={item.text} testID={`chat-msg-${testKey(item, index)}`} />
          ) : (
            <MessageBubble
              m={item}
              testKey={testKey(item, index)}
              maxWidth={width * 0.78}
              openUrl={s.openUrl}
            />
          )}
        </>
      )}
      contentContainerStyle={styles.listContent}
      testID="chat-list"
    />
  );
}

/**
 * Sending needs only a valid conversation, not a loaded thread, so the composer works beside the
 * spinner or the error too. The field stays editable during a send, and sendText puts a failed
 * text back only if the field is blank by then.
 */
function Composer({ s, valid }: { s: ChatDetailDriverState; valid: boolean }) {
  // Attaching also waits for a position share, because a photo, a file and a share would otherwise
  // overlap. Submitting text from the keyboard is not held back by a running share.
  const attachOff = !valid || s.sending || s.locating;
  // The last branch takes whatever is left, which today is only 'location'. A new AttachChoice
  // needs its own branch above it, or picking it would share the driver's position.
  const pick = (choice: AttachChoice) => {
    if (choice === 'camera' || choice === 'gallery') void s.pickPhoto(choice);
    else if (choice === 'document') void s.pickFile();
    else void s.shareLocation();
  };
  // Return and the send icon both end in s.sendText, which trims the text and ignores a blank one,
  // so the icon need not be disabled for an empty field. In a multiline field, 'submit' makes
  // Return send instead of adding a line, and keeps the focus.
  return (
    <View style={styles.composer}>
      <IconControl
        icon="add-circle-outline"
        label="Attach"
        color={attachOff ? palette.grey : palette.primary}
        disabled={attachOff}
        onPress={() => {
          // the sheet closes first; the chosen action then runs on its own
          void showAttachSheet().then((choice) => {
            // Undefined means the sheet closed without a choice, and then nothing starts.
            if (choice !== undefined) pick(choice);
          });
        }}
        testID="chat-attach"
      />
      <TextInput
        value={s.text}
        onChangeText={s.setText}
        placeholder="Message…"
        placeholderTextColor={palette.mutedText}
        multiline
        returnKeyType="send"
        submitBehavior="submit"
        // the browser's text field submits on Enter only with this
        blurOnSubmit={Platform.OS === 'web' ? true : undefined}
        onSubmitEditing={() => void s.sendText()}
        editable={valid}
        style={styles.input}
        accessibilityLabel="Message"
        aria-disabled={!valid}
        testID="chat-input"
      />
      <IconControl
        icon="send"
        label="Send"
        color={palette.primary}
        disabled={!valid || s.sending}
        busy={s.sending || s.locating}
        onPress={() => void s.sendText()}
        testID="chat-send"
      />
    </View>
  );
}

/**
 * The state hook is called once here and its result handed down, so header, thread and composer
 * share one load, one poll and one message list. A second call in a child would start its own. The
 * header sits outside the keyboard view, so on iOS only the thread and the composer make room for
 * the keyboard.
 */
export function ChatDetailDriver({ conversation }: ScreenProps<'ChatDetailDriver'>) {
  const s = useChatDetailDriverState(conversation);
  return (
    <SafePage background={palette.page} testID="chat_detail_driver">
      <Header s={s} conversation={conversation} />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Body s={s} />
        <Composer s={s} valid={s.id !== undefined} />
      </KeyboardAvoidingView>
    </SafePage>
  );
}

/**
 * The input grows with its text from 42 to 110 points, and flex-end keeps the two icons at the
 * bottom edge meanwhile. Its radius of 21 is half the minimum height, which makes a single line a
 * full pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  header: {
    gap: space.sm,
    paddingHorizontal: space.xs,
    paddingVertical: space.sm,
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl, gap: space.sm },
  listContent: { paddingVertical: 10 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: space.xs,
    paddingHorizontal: 6,
    paddingVertical: space.sm,
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.line,
  },
  input: {
    flex: 1,
    minHeight: 42,
    maxHeight: 110,
    borderRadius: 21,
    backgroundColor: palette.chatField,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 10,
    color: palette.darkText,
  },
});
