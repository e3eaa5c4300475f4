// The driver's conversations: the list with its search and filter chips, a
// quiet reload every 8 s, and a new chat by telephone number. Opened with a
// contact (from load detail) it only opens that conversation and makes way
// for the thread, so Back returns to where the driver came from.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../navigation/nav';
import { LoadFailed } from '../../ui/load_states';
import { LONG_LIST } from '../../ui/long_list';
import { palette, withAlpha } from '../../ui/palette';
import { SafePage } from '../../ui/screen_frame';
import { useSnackClearance } from '../../ui/snack_bar';
import { Spinner } from '../../ui/spinner';
import { AppText } from '../../ui/text';
import type { JsonObject } from '../../utils/reply_values';
import { ConversationRow, ListTop } from './message_communicate_driver_parts';
import { useConversationList, useOpener } from './message_communicate_driver_state';

/**
 * Has no failure branch because ensureConversation turns a failed request into the seed contact,
 * so the thread opens either way and the spinner is all this screen draws.
 */
function Opener({ contact }: { contact: JsonObject }) {
  // The effect depends on the identity of the contact object: a new object cancels a frame still
  // pending and schedules another opening.
  useOpener(contact);
  return (
    <SafePage background={palette.page} testID="message_communicate_driver">
      <View style={styles.centre}>
        <Spinner testID="chat-opening" />
      </View>
    </SafePage>
  );
}

/**
 * Kept at module level so its component type stays the same between renders; an inline function
 * would make the list remount its separators.
 */
const Divider = () => <View style={styles.divider} />;

/**
 * Owns the hook's state and passes the whole of it to ListTop. Only the body switches between
 * spinner, failure and list, so the search text and the chosen chip outlast a reload.
 */
function ConversationList() {
  const list = useConversationList();
  const clear = useSnackClearance();
  let body: React.ReactNode;
  // Tested before the error, so a retry shows the spinner and not the previous failure.
  if (list.loading) {
    body = (
      <View style={styles.centre}>
        <Spinner testID="conv-spinner" />
      </View>
    );
  } else if (list.error !== undefined) {
    // A comparison with undefined, so that even an empty message counts as a failure.
    body = (
      <LoadFailed text={list.error} onRetry={list.showLoad} testID="conv-error" retryTestID="conv-retry" />
    );
  } else {
    // The index keeps keys distinct if an id comes twice, as in '7-0' and '7-3'. The empty text
    // also appears when the chip or search leaves nothing. The pull indicator stays at false
    // because showLoad puts the spinner in place of the list.
    body = (
      <FlatList
        data={list.shown}
        keyExtractor={(c, i) => `${c.id}-${i}`}
        renderItem={({ item }) => <ConversationRow c={item} onOpen={() => list.openThread(item)} />}
        ItemSeparatorComponent={Divider}
        ListEmptyComponent={
          <AppText variant="body" color={palette.mutedText} align="center" style={styles.empty}>
            No conversations yet
          </AppText>
        }
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={list.showLoad} colors={[palette.primary]} />
        }
        alwaysBounceVertical
        contentContainerStyle={styles.listContent}
        {...LONG_LIST}
        testID="conv-list"
      />
    );
  }

  // The header and the new chat button are drawn in all three states. Props written after the
  // clear spread override any of the same name in it.
  return (
    <SafePage background={palette.page} testID="message_communicate_driver">
      <ListTop list={list} />
      <View style={styles.grow}>{body}</View>
      <Pressable
        {...clear}
        onPress={list.newChat}
        accessibilityRole="button"
        accessibilityLabel="New chat"
        style={styles.fab}
        testID="conv-new"
      >
        <MaterialIcons name="edit" size={24} color={palette.white} />
      </Pressable>
    </SafePage>
  );
}

/**
 * The choice is made between components, not inside one, so the list's loading and polling hooks
 * do not run when a contact is given.
 */
export function MessageCommunicateDriver({ contact }: ScreenProps<'MessageCommunicateDriver'>) {
  return contact ? <Opener contact={contact} /> : <ConversationList />;
}

/**
 * flexGrow lets the white background fill the page under a short list.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  grow: { flex: 1 },
  listContent: { backgroundColor: palette.white, flexGrow: 1 },
  divider: { height: 1, backgroundColor: palette.line, marginLeft: 84 },
  empty: { marginTop: 48 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 28,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 4px 10px 0px ${withAlpha(palette.black, 0.25)}`,
  },
});
