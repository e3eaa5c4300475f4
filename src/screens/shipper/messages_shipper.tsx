// The shipper's "Messages" tab: the conversations with a search over them,
// and a sheet that starts a chat by telephone number. It never polls: it
// loads on opening, on pull, on "Retry" and when a thread it opened closes.
import React, { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useScreenAction } from '../../hooks/use_screen_action';
import { useScreenLoad } from '../../hooks/use_screen_load';
import { push, replace } from '../../navigation/nav';
import { listConversations } from '../../services/api/messages';
import { TextButton } from '../../ui/fields';
import { BottomBar } from '../../ui/bottom_bar';
import { palette } from '../../ui/palette';
import { SafePage } from '../../ui/screen_frame';
import { SearchBox } from '../../ui/search_box';
import { space } from '../../ui/spacing';
import { Spinner } from '../../ui/spinner';
import { AppText } from '../../ui/text';
import { BarIcon, TopBar } from '../../ui/top_bar';
import { type JsonObject, textForm } from '../../utils/reply_values';
import { LONG_LIST } from '../../ui/long_list';
import { ConversationTile, EmptyState, Separator } from './messages_shipper_parts';
import { filterConversations, readConversationList } from './messages_shipper_reply';
import { showAddContactDialog } from './messages_shipper_sheet';

function onNavTap(index: number): void {
  if (index === 0) replace('DashboardShipper');
  else if (index === 1) replace('ShipmentShipper');
  // the list stays as it was when the wizard closes
  else if (index === 2) void push('CreateShipmentScreen');
  else if (index === 4) replace('MoreShipper');
}

export function MessagesShipper() {
  const [search, setSearch] = useState('');
  // every load shows the spinner in place of the list
  const load = useScreenLoad(async () => readConversationList(await listConversations()));
  const loadConversations = () => void load.retry();
  const shown = filterConversations(load.data ?? [], search);

  // settles when the thread closes, with the list loading again
  const chat = useScreenAction(
    async (s, conversation: JsonObject) => {
      await s.live(push('MessageDetailShipper', { conversation }));
      loadConversations();
    },
    { guard: false },
  );
  const openChat = (conversation: JsonObject) => chat.run(conversation);
  const newChat = useScreenAction((s) => showAddContactDialog({ shown: () => s.shown, openChat }), {
    guard: false,
  });

  let body: React.ReactNode;
  if (load.loading) {
    body = (
      <View style={styles.centre}>
        <Spinner testID="msg-spinner" />
      </View>
    );
  } else if (load.error !== undefined) {
    body = (
      <View style={styles.centre}>
        <AppText variant="body" align="center">
          {load.error}
        </AppText>
        <TextButton label="Retry" onPress={loadConversations} testID="msg-retry" />
      </View>
    );
  } else {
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

  return (
    <SafePage testID="messages_shipper" edges={['top', 'left', 'right']}>
      <TopBar
        title="Messages"
        titleVariant="headline"
        end={
          <BarIcon
            icon="edit-square"
            label="New message"
            onPress={() => void newChat.run()}
            size={22}
            color={palette.primary}
            hitSlop={4}
            style={styles.pen}
            testID="msg-new"
          />
        }
        style={styles.header}
      />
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
    </SafePage>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  header: {
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    paddingBottom: space.sm,
  },
  pen: { width: 40, height: 40, borderRadius: 12, backgroundColor: palette.paleGreen },
  search: {
    height: 44,
    marginHorizontal: space.lg,
    marginBottom: space.sm,
    borderRadius: 12,
    backgroundColor: palette.fieldFill,
  },
});
