// The shipper's "Messages" tab: the conversations with a search over them,
// and a sheet that starts a chat by telephone number. It never polls: it
// loads on opening, on pull, on "Retry" and when a thread it opened closes.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMountedRef } from '../../hooks/use_mounted_ref';
import { useScreenLoad } from '../../hooks/use_screen_load';
import { push, replace } from '../../navigation/nav';
import { listConversations } from '../../services/api/messages';
import { TextButton } from '../../ui/fields';
import { BottomBar } from '../../ui/bottom_bar';
import { palette } from '../../ui/palette';
import { SearchBox } from '../../ui/search_box';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { type JsonObject, textForm } from '../../utils/reply_values';
import { LONG_LIST } from '../../ui/long_list';
import { ConversationTile, EmptyState, Separator } from './messages_shipper_parts';
import { filterConversations, readConversationList } from './messages_shipper_reply';
import { showAddContactDialog } from './messages_shipper_sheet';

const SEARCH_FILL = '#F1F3F2';

/**
 * Index 3 is this tab and has no branch, so tapping it does nothing. The other tabs replace the
 * screen; only the wizard is pushed over it, and its promise is dropped because nothing has to
 * happen on the return.
 */
function onNavTap(index: number): void {
  if (index === 0) replace('DashboardShipper');
  else if (index === 1) replace('ShipmentShipper');
  // the list stays as it was when the wizard closes
  else if (index === 2) void push('CreateShipmentScreen');
  else if (index === 4) replace('MoreShipper');
}

export function MessagesShipper() {
  // Read after an await, when a tab tap may already have replaced this screen.
  const mounted = useMountedRef();
  // Holds the text exactly as typed. It lives outside the load, so a reload does not clear it.
  const [search, setSearch] = useState('');
  // every load shows the spinner in place of the list
  const load = useScreenLoad(async () => readConversationList(await listConversations()));
  // Pull, "Retry" and the return from a thread share this one path. It drops the promise, so it
  // fits handlers that expect no result.
  const loadConversations = () => void load.retry();
  // Worked out on each render from the latest reply and the current search. Before the first reply
  // there is no data, and the empty array stands in.
  const shown = filterConversations(load.data ?? [], search);

  // The push settles when the thread closes, so the reload picks up what changed while it was
  // open. The sheet gets this function too, so a chat started there reloads the list in the same
  // way.
  async function openChat(conversation: JsonObject): Promise<void> {
    await push('MessageDetailShipper', { conversation });
    if (mounted.current) loadConversations();
  }

  let body: React.ReactNode;
  // Loading is tested first, so that a retry hides the old error and a reload hides the old rows.
  if (load.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={palette.primary} testID="msg-spinner" />
      </View>
    );
  } else if (load.error !== undefined) {
    // The test is against undefined and not for truth, so even an error with an empty text shows
    // this view with its button instead of an empty list.
    body = (
      <View style={styles.centre}>
        <AppText variant="body" align="center">
          {load.error}
        </AppText>
        <TextButton label="Retry" onPress={loadConversations} testID="msg-retry" />
      </View>
    );
  } else {
    // The index in the key keeps rows apart when ids repeat or are missing: "7" twice gives "7-0"
    // and "7-1". `refreshing` stays false because a pull swaps the whole list for the spinner. The
    // vertical bounce lets a list shorter than the screen be pulled on iOS as well.
    body = (
      <FlatList
        data={shown}
        keyExtractor={(c, i) => `${textForm(c.id) ?? ''}-${i}`}
        renderItem={({ item }) => <ConversationTile conversation={item} onOpen={() => void openChat(item)} />}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={EmptyState}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={loadConversations} colors={[palette.primary]} />
        }
        alwaysBounceVertical
        {...LONG_LIST}
        testID="msg-list"
      />
    );
  }

  // Header, search and bottom bar stand outside `body`, so they stay usable during a load or an
  // error. The sheet gets `shown` as a function, because it must learn whether the screen is there
  // when it asks, not when the sheet was opened.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="messages_shipper">
      <View style={styles.header}>
        <AppText variant="headline" accessibilityRole="header">
          Messages
        </AppText>
        <Pressable
          onPress={() => void showAddContactDialog({ shown: () => mounted.current, openChat })}
          style={styles.pen}
          accessibilityRole="button"
          aria-label="New message"
          hitSlop={4}
          testID="msg-new"
        >
          <MaterialIcons name="edit-square" size={22} color={palette.primary} />
        </Pressable>
      </View>
      <SearchBox
        value={search}
        onChangeText={setSearch}
        placeholder="Search"
        label="Search"
        style={styles.search}
        testID="msg-search"
      />
      <View style={styles.grow}>{body}</View>
      <BottomBar role="shipper" currentIndex={3} onTap={onNavTap} />
    </SafeAreaView>
  );
}

/**
 * The pen is 40 points wide and high; its `hitSlop` of 4 on each side brings the touch area to 48.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    paddingBottom: space.sm,
  },
  pen: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: palette.paleGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  search: {
    height: 44,
    marginHorizontal: space.lg,
    marginBottom: space.sm,
    borderRadius: 12,
    backgroundColor: SEARCH_FILL,
  },
});
