// The driver's chat thread: the other party in the header, the messages
// with day chips and read ticks, and the composer with its attachments.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop, type ScreenProps } from '../../navigation/nav';
import { TextButton } from '../../ui/fields';
import { palette } from '../../ui/palette';
import { AppText } from '../../ui/text';
import { textForm } from '../../utils/reply_values';
import { ChatAvatar, IconControl, ThreadList } from '../messaging/chat_parts';
import { dateLabel, type DriverMessage, startsDay, typeColor } from '../messaging/chat_records';
import { useChatDetailDriverState, type ChatDetailDriverState } from './chat_detail_driver_state';
import {
  type AttachChoice,
  CHAT,
  DateChip,
  MessageBubble,
  showAttachSheet,
  SystemBubble,
} from './chat_detail_driver_parts';

const testKey = (m: DriverMessage, index: number) => (m.id === null ? `i${index}` : String(m.id));

function Header({
  s,
  conversation,
}: {
  s: ChatDetailDriverState;
  conversation: ScreenProps<'ChatDetailDriver'>['conversation'];
}) {
  const p = s.presence;
  const subtitle = [textForm(conversation.role) ?? '', textForm(conversation.shipmentId) ?? '']
    .filter((t) => t !== '')
    .join(' · ');
  return (
    <View style={styles.header}>
      <IconControl icon="arrow-back" label="Back" color={CHAT.ink} onPress={pop} testID="chat-back" />
      <ChatAvatar
        name={p.name}
        photo={p.photo}
        color={typeColor(conversation.type)}
        radius={20}
        online={p.online}
      />
      <View style={styles.headerText}>
        <AppText variant="heading" numberOfLines={1} testID="chat-title">
          {p.name}
        </AppText>
        {subtitle !== '' ? (
          <AppText variant="caption" numberOfLines={1}>
            {subtitle}
          </AppText>
        ) : null}
        <AppText variant="caption" color={p.online ? CHAT.online : CHAT.muted} testID="chat-status">
          {p.statusText}
        </AppText>
      </View>
      <Tooltip title="Call">
        <IconButton
          icon={({ size, color }) => <MaterialIcons name="call" size={size} color={color} />}
          iconColor={CHAT.green}
          onPress={() => void s.call()}
          accessibilityLabel="Call"
          testID="chat-call"
        />
      </Tooltip>
    </View>
  );
}

function Body({ s }: { s: ChatDetailDriverState }) {
  const { width } = useWindowDimensions();
  if (s.loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={CHAT.green} testID="chat-loading" />
      </View>
    );
  }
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

function Composer({ s, valid }: { s: ChatDetailDriverState; valid: boolean }) {
  const attachOff = !valid || s.sending || s.locating;
  const pick = (choice: AttachChoice) => {
    if (choice === 'camera' || choice === 'gallery') void s.pickPhoto(choice);
    else if (choice === 'document') void s.pickFile();
    else void s.shareLocation();
  };
  return (
    <View style={styles.composer}>
      <IconControl
        icon="add-circle-outline"
        label="Attach"
        color={attachOff ? palette.grey : CHAT.green}
        disabled={attachOff}
        onPress={() => {
          // the sheet closes first; the chosen action then runs on its own
          void showAttachSheet().then((choice) => {
            if (choice !== undefined) pick(choice);
          });
        }}
        testID="chat-attach"
      />
      <TextInput
        value={s.text}
        onChangeText={s.setText}
        placeholder="Message…"
        placeholderTextColor={CHAT.muted}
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
        color={CHAT.green}
        disabled={!valid || s.sending}
        busy={s.sending || s.locating}
        onPress={() => void s.sendText()}
        testID="chat-send"
      />
    </View>
  );
}

export function ChatDetailDriver({ conversation }: ScreenProps<'ChatDetailDriver'>) {
  const s = useChatDetailDriverState(conversation);
  return (
    <SafeAreaView style={styles.page} testID="chat_detail_driver">
      <Header s={s} conversation={conversation} />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Body s={s} />
        <Composer s={s} valid={s.id !== undefined} />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CHAT.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 4,
    paddingVertical: 8,
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CHAT.line,
  },
  headerText: { flex: 1, minWidth: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  listContent: { paddingVertical: 10 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 4,
    paddingHorizontal: 6,
    paddingVertical: 8,
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: CHAT.line,
  },
  input: {
    flex: 1,
    minHeight: 42,
    maxHeight: 110,
    borderRadius: 21,
    backgroundColor: '#F0F2F1',
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 10,
    color: CHAT.ink,
  },
});
