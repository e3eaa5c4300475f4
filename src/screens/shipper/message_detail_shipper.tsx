// The shipper's chat thread: the other party in the header, the messages
// loaded once when the screen opens, and a composer that sends text, a
// camera photo or a picked file.
import React from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ScreenProps } from '../../navigation/nav';
import { TextButton } from '../../ui/fields';
import { palette } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { SafePage } from '../../ui/screen_frame';
import { Spinner } from '../../ui/spinner';
import { AppText } from '../../ui/text';
import { HitTextInput } from '../../ui/touch_area';
import { type JsonObject, textForm } from '../../utils/reply_values';
import { IconControl, ThreadList } from '../messaging/chat_parts';
import { ChatHeader, MessageBubble, SendButton } from './message_detail_shipper_parts';
import { type MessageDetailShipperState, useMessageDetailShipperState } from './message_detail_shipper_state';

/**
 * A pending bubble carries no id, so it gets the fixed name "ship-msg-pending". Otherwise an id
 * reading as 42 gives "ship-msg-42", and an entry at index 3 without a readable id gives
 * "ship-msg-i3"; the "i" keeps an index from clashing with an id of 3.
 */
const entryTestId = (m: JsonObject, index: number) =>
  m.pending === true ? 'ship-msg-pending' : `ship-msg-${textForm(m.id) ?? `i${index}`}`;

/**
 * Shows one of three views, tested in order: spinner, error, list. An error is therefore hidden as
 * long as loading is true, and the messages are drawn once both are out of the way.
 */
function Body({ s }: { s: MessageDetailShipperState }) {
  // Read before the early returns because React needs the same hooks in the same order on every
  // render.
  const { width } = useWindowDimensions();
  if (s.loading) {
    return (
      <View style={styles.centre}>
        <Spinner accessibilityLabel="Loading messages" testID="ship-chat-loading" />
      </View>
    );
  }
  // Compared with undefined rather than tested for truth, so a failure whose text is empty still
  // shows Retry instead of an empty thread.
  if (s.error !== undefined) {
    return (
      <View style={styles.centre}>
        <AppText variant="body" align="center" testID="ship-chat-error">
          {s.error}
        </AppText>
        <TextButton label="Retry" onPress={() => void s.loadMessages()} testID="ship-chat-retry" />
      </View>
    );
  }
  // Rows are keyed by position, since a pending entry has no id to use. A row's component can thus
  // be handed a different message later, so state held inside a row must be tied to its content.
  // Bubbles may take three quarters of the window: 300 on a width of 400.
  return (
    <ThreadList
      scroll={s.scroll}
      data={s.messages}
      keyExtractor={(_m, index) => String(index)}
      renderItem={({ item, index }) => (
        <MessageBubble m={item} testID={entryTestId(item, index)} maxWidth={width * 0.75} />
      )}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      testID="ship-chat-list"
    />
  );
}

/**
 * Camera, file, field and send button are all locked by the one sending flag, so no second send
 * starts from here while one runs. Empty text does not disable sending: the call still reaches
 * sendText.
 */
function Composer({ s }: { s: MessageDetailShipperState }) {
  const off = s.sending;
  const iconColor = off ? palette.grey : palette.primary;
  // The "submit" behaviour keeps the field focused after the keyboard's send key, so the keyboard
  // stays up for the next message. That key and the round button both run sendText.
  return (
    <View style={styles.composer}>
      <View
        style={styles.attach}
        accessibilityRole="toolbar"
        aria-label="Attachments"
        testID="ship-chat-attach"
      >
        <IconControl
          icon="photo-camera"
          label="Take a photo"
          color={iconColor}
          disabled={off}
          onPress={() => void s.pickFromCamera()}
          testID="ship-attach-camera"
        />
        <IconControl
          icon="attach-file"
          label="Attach a file"
          color={iconColor}
          disabled={off}
          onPress={() => void s.pickFile()}
          testID="ship-attach-file"
        />
      </View>
      <HitTextInput
        box={styles.inputBox}
        value={s.text}
        onChangeText={s.setText}
        placeholder="Type a message..."
        placeholderTextColor={palette.mutedText}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={() => void s.sendText()}
        editable={!off}
        style={styles.input}
        accessibilityLabel="Message"
        aria-disabled={off}
        testID="ship-chat-input"
      />
      <SendButton disabled={off} onPress={() => void s.sendText()} />
    </View>
  );
}

export function MessageDetailShipper({ conversation }: ScreenProps<'MessageDetailShipper'>) {
  // Called once here and handed to both children, so the list and the composer work on the same
  // state; a call in each would give them separate copies.
  const s = useMessageDetailShipperState(conversation);
  // The header sits outside the keyboard wrapper and stays put while the list and composer move
  // up. Padding is added on iOS alone; elsewhere the wrapper makes no adjustment of its own.
  return (
    <SafePage testID="message_detail_shipper">
      <ChatHeader conversation={conversation} sending={s.sending} />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Body s={s} />
        <Composer s={s} />
      </KeyboardAvoidingView>
    </SafePage>
  );
}

/**
 * The field's radius of 22 is half its height of 44, which gives fully round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageLight },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl, gap: space.sm },
  list: { flex: 1, backgroundColor: palette.pageLight },
  listContent: { paddingTop: space.md },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: 6,
    paddingVertical: space.sm,
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.line,
  },
  attach: { flexDirection: 'row', alignItems: 'center' },
  inputBox: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.chatField,
    marginHorizontal: space.xs,
  },
  input: { paddingHorizontal: space.lg, color: palette.darkText },
});
