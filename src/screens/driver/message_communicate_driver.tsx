// The driver's conversations: the list with its search and filter chips, a
// quiet reload every 8 s, and a new chat by telephone number. Opened with a
// contact (from load detail) it only opens that conversation and makes way
// for the thread, so Back returns to where the driver came from.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMountedRef } from '../../hooks/use_mounted_ref';
import { usePolling } from '../../hooks/use_polling';
import { pop, push, replace, type ScreenProps } from '../../navigation/nav';
import { listConversations, openConversation } from '../../services/api/messages';
import { palette, withAlpha } from '../../ui/palette';
import { showSnackBar } from '../../ui/snack_bar';
import { LoadFailed } from '../../ui/load_states';
import { AppText } from '../../ui/text';
import { type JsonObject, textForm } from '../../utils/reply_values';
import { LONG_LIST } from '../../ui/long_list';
import { ChatAvatar } from '../messaging/chat_parts';
import {
  type NormalizedConversation,
  normalizeConversation,
  readConversations,
  readOpenedConversation,
  typeColor,
  typeIcon,
} from '../messaging/chat_records';
import { askPhoneNumber } from './message_new_chat';

const GREEN = '#1B7A3D';
const ONLINE = '#27A455';
const INK = '#0F1C17';
const LINE = '#EDF0EE';
const MUTED = '#79857F';
const RELOAD_MS = 8000;

export const FILTERS = ['All', 'Shippers', 'Support', 'Dispatchers', 'Drivers'] as const;
export type Filter = (typeof FILTERS)[number];

const RULES: Record<Exclude<Filter, 'All'>, { type: string; role: string }> = {
  Shippers: { type: 'shipper', role: 'shipper' },
  Support: { type: 'support', role: 'support' },
  Dispatchers: { type: 'dispatcher', role: 'dispatch' },
  Drivers: { type: 'driver', role: 'driver' },
};

const lower = (v: unknown) => (textForm(v) ?? '').toLowerCase();

/** The conversations a chip and a search leave, in the server's order. */
export function filterConversations(
  list: NormalizedConversation[],
  filter: Filter,
  search: string,
): NormalizedConversation[] {
  const q = search.toLowerCase().trim();
  return list.filter((c) => {
    if (filter !== 'All') {
      const rule = RULES[filter];
      if (lower(c.type) !== rule.type && !lower(c.role).includes(rule.role)) return false;
    }
    if (q === '') return true;
    return (
      lower(c.name).includes(q) ||
      lower(c.lastMessage).includes(q) ||
      lower(c.role).includes(q) ||
      (c.shipmentId !== '' && lower(c.shipmentId).includes(q))
    );
  });
}

/** The contact opened on the server; the contact itself when it cannot be, with no message. */
export async function ensureConversation(contact: JsonObject): Promise<NormalizedConversation> {
  const hasId = contact.other_user_id !== undefined && contact.other_user_id !== null;
  const phone = contact.phone;
  const hasPhone = phone !== undefined && phone !== null && (textForm(phone) ?? '').trim() !== '';
  if (!hasId && !hasPhone) return normalizeConversation(contact);
  try {
    const body: JsonObject = {};
    if (hasId) body.other_user_id = contact.other_user_id;
    // the number as the seed carries it
    if (hasPhone) body.phone = phone;
    if (contact.shipment_id !== undefined && contact.shipment_id !== null)
      body.shipment_id = contact.shipment_id;
    const opened = readOpenedConversation(await openConversation(body));
    return normalizeConversation(opened ?? contact);
  } catch {
    return normalizeConversation(contact);
  }
}

function Opener({ contact }: { contact: JsonObject }) {
  const mounted = useMountedRef();
  useEffect(() => {
    // after the first frame, so the spinner shows while the conversation opens
    const frame = requestAnimationFrame(() => {
      void ensureConversation(contact).then((conversation) => {
        if (mounted.current) replace('ChatDetailDriver', { conversation });
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [contact, mounted]);
  return (
    <SafeAreaView style={[styles.page, styles.centre]} testID="message_communicate_driver">
      <ActivityIndicator color={GREEN} size="large" testID="chat-opening" />
    </SafeAreaView>
  );
}

function Row({ c, onOpen }: { c: NormalizedConversation; onOpen: () => void }) {
  const unread = c.unread;
  const isUnread = unread >= 1;
  const name = c.name;
  const code = c.shipmentId;
  const type = c.type;
  const color = typeColor(type);
  const online = c.isOnline;
  const time = c.time;
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={`${name}${isUnread ? `, ${unread} unread` : ''}`}
      style={styles.row}
      testID={`conv-${c.id}`}
    >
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
            color={INK}
            numberOfLines={1}
            style={styles.grow}
          >
            {name}
          </AppText>
          <AppText variant="caption" strong={isUnread} color={isUnread ? GREEN : MUTED}>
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
            <AppText variant="caption" strong color={GREEN}>
              {code}
            </AppText>
          ) : null}
          {online ? (
            <AppText variant="caption" color={ONLINE}>
              Online
            </AppText>
          ) : null}
        </View>
        <View style={styles.line}>
          <AppText
            variant="small"
            strong={isUnread}
            color={isUnread ? INK : MUTED}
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

function ListTop(p: {
  search: string;
  setSearch: (t: string) => void;
  filter: Filter;
  setFilter: (f: Filter) => void;
  onRefresh: () => void;
}) {
  const { search, setSearch, filter, setFilter } = p;
  return (
    <>
      <View style={styles.header}>
        <Pressable
          onPress={pop}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          testID="conv-back"
        >
          <MaterialIcons name="arrow-back" size={24} color={INK} />
        </Pressable>
        <AppText variant="barTitle" color={INK} align="center" style={styles.grow} accessibilityRole="header">
          Messages
        </AppText>
        <Pressable
          onPress={p.onRefresh}
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          hitSlop={8}
          testID="conv-refresh"
        >
          <MaterialIcons name="refresh" size={24} color={INK} />
        </Pressable>
      </View>
      <View style={styles.search}>
        <MaterialIcons name="search" size={20} color={MUTED} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Search shipper, support, trip…"
          placeholderTextColor={palette.grey}
          style={styles.searchInput}
          accessibilityLabel="Search shipper, support, trip…"
          testID="conv-search"
        />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chips}
        contentContainerStyle={styles.chipRow}
      >
        {FILTERS.map((f) => (
          <Pressable
            key={f}
            onPress={() => setFilter(f)}
            accessibilityRole="radio"
            aria-checked={filter === f}
            accessibilityLabel={f}
            style={[styles.filter, filter === f ? styles.filterOn : null]}
            testID={`conv-filter-${f}`}
          >
            <AppText variant="caption" strong color={filter === f ? GREEN : MUTED}>
              {f}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </>
  );
}

function ConversationList() {
  const mounted = useMountedRef();
  const [conversations, setConversations] = useState<NormalizedConversation[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [filter, setFilter] = useState<Filter>('All');
  const [search, setSearch] = useState('');
  const serial = useRef(0);
  const running = useRef(0);

  async function load(silent = false): Promise<void> {
    const mine = ++serial.current;
    running.current += 1;
    if (!silent) {
      setLoading(true);
      setError(undefined);
    }
    try {
      const list = readConversations(await listConversations()).map(normalizeConversation);
      // only the newest request's answer reaches the screen
      if (!mounted.current || mine !== serial.current) return;
      setConversations(list);
      setLoading(false);
      setError(undefined);
    } catch (e) {
      if (!mounted.current || mine !== serial.current) return;
      if (silent) return;
      setLoading(false);
      setError(e instanceof Error ? e.message : String(e));
    } finally {
      running.current -= 1;
    }
  }

  useEffect(() => {
    void Promise.resolve().then(() => load());
    // once, on opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // a tick while a load runs is skipped: it would only race the one under way
  usePolling(() => (running.current > 0 ? undefined : load(true)), RELOAD_MS);

  async function openThread(conversation: NormalizedConversation): Promise<void> {
    await push('ChatDetailDriver', { conversation });
    if (mounted.current) void load(true);
  }

  async function newChat(): Promise<void> {
    const user = await askPhoneNumber();
    if (!user || !mounted.current) return;
    try {
      const opened = readOpenedConversation(
        await openConversation({ other_user_id: user.id, phone: user.phone }),
      );
      if (opened && mounted.current) await openThread(normalizeConversation(opened));
    } catch (e) {
      if (mounted.current) {
        showSnackBar({ text: e instanceof Error ? e.message : String(e), color: INK, floating: true });
      }
    }
  }

  const shown = filterConversations(conversations, filter, search);
  let body: React.ReactNode;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={GREEN} size="large" testID="conv-spinner" />
      </View>
    );
  } else if (error !== undefined) {
    body = (
      <LoadFailed text={error} onRetry={() => void load()} testID="conv-error" retryTestID="conv-retry" />
    );
  } else {
    body = (
      <FlatList
        data={shown}
        keyExtractor={(c, i) => `${c.id}-${i}`}
        renderItem={({ item }) => <Row c={item} onOpen={() => void openThread(item)} />}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        ListEmptyComponent={
          <AppText variant="body" color={MUTED} align="center" style={styles.empty}>
            No conversations yet
          </AppText>
        }
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} colors={[GREEN]} />}
        alwaysBounceVertical
        contentContainerStyle={styles.listContent}
        {...LONG_LIST}
        testID="conv-list"
      />
    );
  }

  return (
    <SafeAreaView style={styles.page} testID="message_communicate_driver">
      <ListTop
        search={search}
        setSearch={setSearch}
        filter={filter}
        setFilter={setFilter}
        onRefresh={() => void load()}
      />
      <View style={styles.grow}>{body}</View>
      <Pressable
        onPress={() => void newChat()}
        accessibilityRole="button"
        accessibilityLabel="New chat"
        style={styles.fab}
        testID="conv-new"
      >
        <MaterialIcons name="edit" size={24} color={palette.white} />
      </Pressable>
    </SafeAreaView>
  );
}

export function MessageCommunicateDriver({ contact }: ScreenProps<'MessageCommunicateDriver'>) {
  return contact ? <Opener contact={contact} /> : <ConversationList />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6F5' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  grow: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: LINE,
    marginHorizontal: 16,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15, color: INK, minWidth: 0 },
  chips: { flexGrow: 0, marginTop: 10 },
  chipRow: { gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
  filter: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: LINE,
    backgroundColor: palette.white,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  filterOn: { backgroundColor: withAlpha(GREEN, 0.12), borderColor: GREEN },
  listContent: { backgroundColor: palette.white, flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  chip: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  pill: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, backgroundColor: LINE, marginLeft: 84 },
  empty: { marginTop: 48 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 28,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 10px 0px rgba(0, 0, 0, 0.25)',
  },
});
