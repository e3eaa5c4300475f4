// The drivers' community feed: posts of drivers and of the platform, paged
// as the driver scrolls, with a search and a category filter. Posts are liked,
// opened with their comments, reported, and the driver's own edited or deleted.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button, FAB } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { push } from '../../navigation/nav';
import { reportPost } from '../../services/api/community';
import { showBottomSheet } from '../../ui/bottom_sheet';
import { BottomBar } from '../../ui/bottom_bar';
import { CardShadows } from '../../ui/card';
import { showConfirmDialog } from '../../ui/confirm_dialog';
import { palette } from '../../ui/palette';
import { AppText } from '../../ui/text';
import type { JsonObject } from '../../utils/reply_values';
import { LONG_LIST } from '../../ui/long_list';
import { type CardActions, FEED, PostCard, SelectChip, toast, toggleLikeOn } from './community_parts';
import { ANNOUNCEMENT, CATS, errText, GREEN, type IconName, postPathId } from './community_records';
import { driverTabHandler } from './driver_tabs';
import { type Feed, useFeed } from './message_driver_state';

const onNavTap = driverTabHandler(3);
const NEAR_END_PX = 300;

const FILTERS: { key: string; label: string; icon: IconName; color: string }[] = [
  { key: '', label: 'All', icon: 'apps', color: GREEN },
  { key: ANNOUNCEMENT.key, label: 'Announcements', icon: ANNOUNCEMENT.icon, color: GREEN },
  ...CATS,
];

const REASONS = ['Spam', 'Inappropriate content', 'Misleading or false information', 'Harassment', 'Other'];

function askReportReason(): Promise<string | undefined> {
  return showBottomSheet<string>(
    (close) => (
      <View testID="report-sheet">
        <AppText variant="barTitle" style={styles.sheetTitle}>
          Why are you reporting this?
        </AppText>
        {REASONS.map((r) => (
          <Pressable
            key={r}
            onPress={() => close(r)}
            accessibilityRole="button"
            aria-label={r}
            style={({ pressed }) => [styles.reason, pressed ? styles.reasonPressed : null]}
          >
            <AppText variant="body">{r}</AppText>
          </Pressable>
        ))}
      </View>
    ),
    { radius: 18 },
  );
}

/** The operations of a card, each checking the post's id first. */
function cardActions(feed: Feed): CardActions {
  const { mounted, rebuild, load } = feed;
  return {
    onOpen: (post) => {
      void push('PostDetailScreen', { post }).then(() => {
        if (mounted.current) rebuild();
      });
    },
    onLike: (post) => void toggleLikeOn(post, () => mounted.current && rebuild()),
    onEdit: (post) => {
      let saved = false;
      void push('CreatePostScreen', { post, onSaved: () => (saved = true) }).then(() => {
        if (saved && mounted.current) void load();
      });
    },
    onReport: async (post) => {
      const id = postPathId(post);
      if (id === undefined) return;
      const reason = await askReportReason();
      if (reason === undefined) return;
      try {
        await reportPost(id, reason);
        toast(mounted, 'Thanks, we will review this post');
      } catch (e) {
        toast(mounted, errText(e), true);
      }
    },
    onDelete: async (post) => {
      if (postPathId(post) === undefined) return;
      const yes = await showConfirmDialog({
        title: 'Delete post?',
        message: 'This also removes its comments. It cannot be undone.',
        cancelText: 'Cancel',
        confirmText: 'Delete',
        confirmColor: FEED.red,
        bold: true,
      });
      if (yes !== true) return;
      try {
        await feed.removePost(post);
        toast(mounted, 'Post deleted');
      } catch (e) {
        toast(mounted, errText(e), true);
      }
    },
  };
}

function SearchField({ feed }: { feed: Feed }) {
  const text = feed.model.search;
  return (
    <View style={[styles.search, CardShadows.soft]}>
      <MaterialIcons name="search" size={20} color={FEED.muted} />
      <TextInput
        value={text}
        onChangeText={feed.onSearchChanged}
        onSubmitEditing={() => void feed.load()}
        returnKeyType="search"
        placeholder="Search posts, places, people…"
        placeholderTextColor={FEED.muted}
        style={styles.searchInput}
        accessibilityLabel="Search posts, places, people…"
        testID="feed-search"
      />
      {text !== '' ? (
        <Pressable
          onPress={feed.clearSearch}
          accessibilityRole="button"
          aria-label="Clear search"
          hitSlop={6}
          testID="feed-search-clear"
        >
          <MaterialIcons name="close" size={20} color={FEED.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

function EmptyFeed({ icon, text, children }: { icon: IconName; text: string; children?: React.ReactNode }) {
  return (
    <View style={styles.empty} testID="feed-empty">
      <MaterialIcons name={icon} size={56} color={FEED.muted} />
      <AppText variant="body" tone="muted" align="center" style={styles.emptyText}>
        {text}
      </AppText>
      {children}
    </View>
  );
}

function FeedArea({ feed, listRef }: { feed: Feed; listRef: React.RefObject<FlatList<JsonObject> | null> }) {
  const m = feed.model;
  const [pulling, setPulling] = useState(false);
  const actions = cardActions(feed);
  if (m.loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={GREEN} testID="feed-spinner" />
      </View>
    );
  }
  const pull = async () => {
    setPulling(true);
    await feed.load();
    if (feed.mounted.current) setPulling(false);
  };
  const refresh = (
    <RefreshControl refreshing={pulling} onRefresh={() => void pull()} colors={[GREEN]} tintColor={GREEN} />
  );
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentSize, layoutMeasurement, contentOffset } = e.nativeEvent;
    const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
    if (maxExtent - contentOffset.y < NEAR_END_PX) void feed.load(false);
  };
  if (m.posts.length === 0) {
    const filtered = m.search.trim() !== '' || m.category !== '';
    return (
      <ScrollView refreshControl={refresh} contentContainerStyle={styles.grow}>
        {m.error !== undefined ? (
          <EmptyFeed icon="cloud-off" text={m.error}>
            <Button
              mode="text"
              icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
              textColor={GREEN}
              onPress={() => void feed.load()}
              testID="feed-retry"
            >
              Retry
            </Button>
          </EmptyFeed>
        ) : (
          <EmptyFeed
            icon="forum"
            text={filtered ? 'No posts match your search' : 'No posts yet. Be the first!'}
          />
        )}
      </ScrollView>
    );
  }
  return (
    <FlatList
      ref={listRef}
      data={m.posts}
      extraData={feed.tick}
      keyExtractor={(p, i) => `${i}:${String(p.id)}`}
      renderItem={({ item }) => <PostCard post={item} actions={actions} />}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={
        m.loadingMore ? (
          <ActivityIndicator size="small" color={GREEN} style={styles.more} testID="feed-more-spinner" />
        ) : (
          <View style={styles.gap} />
        )
      }
      contentContainerStyle={styles.list}
      refreshControl={refresh}
      onScroll={onScroll}
      {...LONG_LIST}
      testID="feed-list"
    />
  );
}

const Separator = () => <View style={styles.separator} />;

export function MessageDriver() {
  const feed = useFeed();
  const m = feed.model;
  const listRef = useRef<FlatList<JsonObject>>(null);

  const openCreatePost = () => {
    let saved = false;
    void push('CreatePostScreen', { onSaved: () => (saved = true) }).then(() => {
      if (!saved || !feed.mounted.current) return;
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
      void feed.load();
    });
  };

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="message_driver">
      <View style={styles.header}>
        <AppText variant="display" style={styles.grow}>
          Community
        </AppText>
        <Pressable
          onPress={() => void push('MessageCommunicateDriver', {})}
          accessibilityRole="button"
          aria-label="Messages"
          style={styles.headerButton}
          testID="feed-messages"
        >
          <MaterialIcons name="chat-bubble-outline" size={24} color={FEED.ink} />
        </Pressable>
      </View>
      <SearchField feed={feed} />
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          testID="feed-filters"
        >
          {FILTERS.map((c) => (
            <SelectChip
              key={c.key}
              label={c.label}
              icon={c.icon}
              color={c.color}
              selected={m.category === c.key}
              onPress={() => feed.setFilter(c.key)}
              testID={`feed-filter-${c.key || 'all'}`}
            />
          ))}
        </ScrollView>
      </View>
      <View style={styles.grow}>
        <FeedArea feed={feed} listRef={listRef} />
        <FAB
          icon={({ size, color }) => <MaterialIcons name="edit" size={size} color={color} />}
          label="Post"
          onPress={openCreatePost}
          color={palette.white}
          style={styles.fab}
          accessibilityLabel="Post"
          testID="feed-post"
        />
      </View>
      <BottomBar role="driver" currentIndex={3} onTap={onNavTap} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: FEED.page },
  grow: { flexGrow: 1, flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
  headerButton: { padding: 8, borderRadius: 20 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    paddingHorizontal: 14,
    height: 46,
    borderRadius: 14,
    backgroundColor: palette.white,
  },
  searchInput: { flex: 1, fontSize: 15, color: FEED.ink, paddingVertical: 0 },
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyText: { marginTop: 12 },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 100 },
  separator: { height: 12 },
  more: { marginVertical: 16 },
  gap: { height: 4 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: GREEN },
  sheetTitle: { marginBottom: 8, paddingHorizontal: 8 },
  reason: { paddingVertical: 14, paddingHorizontal: 8, borderRadius: 8 },
  reasonPressed: { backgroundColor: palette.paleGrey },
});
