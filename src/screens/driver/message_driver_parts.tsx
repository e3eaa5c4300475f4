// The feed's pieces: the search field, the category chips' table, and the
// feed area with its spinner, its empty and failed states and the list.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type RefObject } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';

import { LONG_LIST } from '../../ui/long_list';
import { palette } from '../../ui/palette';
import { Spinner } from '../../ui/spinner';
import { AppText, presetFont } from '../../ui/text';
import type { JsonObject } from '../../utils/reply_values';
import { Card } from '../../ui/card';
import { HitPressable, HitTextInput, TEXT_BUTTON_HIT } from '../../ui/touch_area';
import { PostCard } from './community_parts';
import { ANNOUNCEMENT, CATS, type IconName } from './community_records';
import type { Feed } from './message_driver_state';

/**
 * How close to the end of the list, in layout pixels, the driver must scroll before a further page
 * is asked for.
 */
const NEAR_END_PX = 300;

/** The filter chips: all posts, the platform's announcements, then the twelve categories. */
export const FILTERS: { key: string; label: string; icon: IconName; color: string }[] = [
  { key: '', label: 'All', icon: 'apps', color: palette.primary },
  { key: ANNOUNCEMENT.key, label: 'Announcements', icon: ANNOUNCEMENT.icon, color: palette.primary },
  ...CATS,
];

/**
 * The field shows the model's search text and keeps no copy. Typing goes through onSearchChanged,
 * which loads after a pause, while the keyboard's search key calls load directly and so starts
 * again from page 1 at once.
 */
export function SearchField({ feed }: { feed: Feed }) {
  const text = feed.model.search;
  return (
    <Card radius={14} shadow="soft" style={styles.search}>
      <MaterialIcons name="search" size={20} color={palette.mutedText} />
      <HitTextInput
        upDown
        value={text}
        onChangeText={feed.onSearchChanged}
        onSubmitEditing={() => void feed.load()}
        returnKeyType="search"
        placeholder="Search posts, places, people…"
        placeholderTextColor={palette.mutedText}
        style={styles.searchInput}
        accessibilityLabel="Search posts, places, people…"
        testID="feed-search"
      />
      {text !== '' ? (
        <HitPressable
          onPress={feed.clearSearch}
          accessibilityRole="button"
          aria-label="Clear search"
          testID="feed-search-clear"
        >
          <MaterialIcons name="close" size={20} color={palette.mutedText} />
        </HitPressable>
      ) : null}
    </Card>
  );
}

/**
 * Centred icon and text for a feed without posts. The children go below the text; the failed state
 * uses them for its "Retry" button.
 */
function EmptyFeed({ icon, text, children }: { icon: IconName; text: string; children?: React.ReactNode }) {
  return (
    <View style={styles.empty} testID="feed-empty">
      <MaterialIcons name={icon} size={56} color={palette.mutedText} />
      <AppText variant="body" tone="muted" align="center" style={styles.emptyText}>
        {text}
      </AppText>
      {children}
    </View>
  );
}

/**
 * Defined outside FeedArea so that its identity stays the same between renders. Created inside, it
 * would be a new component type each time and the list would remount its separators.
 */
const Separator = () => <View style={styles.separator} />;

/**
 * Picks one of three views in a fixed order: the spinner while loading, then the empty or failed
 * state when there are no posts, then the list. An error that arrives while posts are shown is not
 * drawn here, so the posts stay in view.
 */
export function FeedArea({ feed, listRef }: { feed: Feed; listRef: RefObject<FlatList<JsonObject> | null> }) {
  const m = feed.model;
  if (m.loading) {
    return (
      <View style={styles.centre}>
        <Spinner testID="feed-spinner" />
      </View>
    );
  }
  // Shared by the empty state and the list, so the driver can also pull to reload when there is
  // nothing to show.
  const refresh = (
    <RefreshControl
      refreshing={feed.pulling}
      onRefresh={feed.pull}
      colors={[palette.primary]}
      tintColor={palette.primary}
    />
  );
  // Runs again and again while the list moves, and may call load many times near the end. It
  // relies on the feed to ignore calls while a further page is on its way or when there are no
  // more.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentSize, layoutMeasurement, contentOffset } = e.nativeEvent;
    // With content 2000 high in a window of 700, the furthest offset is 1300. At offset 1000 the
    // distance is exactly 300 and nothing happens; at 1001 it is 299 and the next page is asked
    // for. Content shorter than the window gives 0, so a scroll event there asks as well.
    const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
    if (maxExtent - contentOffset.y < NEAR_END_PX) void feed.load(false);
  };
  // Also a scroll view, because the refresh control needs one to be pulled. An error takes
  // precedence over both empty texts.
  if (m.posts.length === 0) {
    // A search of spaces alone does not count as a filter, so with "All" chosen it still reads "No
    // posts yet".
    const filtered = m.search.trim() !== '' || m.category !== '';
    return (
      <ScrollView refreshControl={refresh} contentContainerStyle={styles.grow}>
        {m.error !== undefined ? (
          <EmptyFeed icon="cloud-off" text={m.error}>
            <Button
              mode="text"
              icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
              textColor={palette.primary}
              onPress={() => void feed.load()}
              {...TEXT_BUTTON_HIT}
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
  // The index is part of the key so that posts with equal or absent ids still get different keys,
  // such as "0:undefined" and "1:undefined". The price is that removing a post changes the keys of
  // the rows below it. extraData passes the whole model, because the list redraws on changed props
  // and would not notice a change that leaves the posts array the same.
  return (
    <FlatList
      ref={listRef}
      data={m.posts}
      extraData={m}
      keyExtractor={(p, i) => `${i}:${String(p.id)}`}
      renderItem={({ item }) => <PostCard post={item} actions={feed.actions} />}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={
        m.loadingMore ? (
          <Spinner size="small" style={styles.more} testID="feed-more-spinner" />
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

/**
 * The list's bottom padding of 100 leaves room to scroll the last card clear of the floating Post
 * button.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1, flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    paddingHorizontal: 14,
    height: 46,
  },
  searchInput: { flex: 1, ...presetFont('body15'), color: palette.darkText, paddingVertical: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyText: { marginTop: 12 },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 100 },
  separator: { height: 12 },
  more: { marginVertical: 16 },
  gap: { height: 4 },
});
