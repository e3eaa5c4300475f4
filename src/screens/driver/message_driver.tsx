// The drivers' community feed: posts of drivers and of the platform, paged
// as the driver scrolls, with a search and a category filter. Posts are liked,
// opened with their comments, reported, and the driver's own edited or deleted.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef } from 'react';
import { type FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { push } from '../../navigation/nav';
import { BottomBar } from '../../ui/bottom_bar';
import { palette } from '../../ui/palette';
import { SafePage } from '../../ui/screen_frame';
import { useSnackClearance } from '../../ui/snack_bar';
import { BarIcon, TopBar } from '../../ui/top_bar';
import type { JsonObject } from '../../utils/reply_values';
import { SelectChip } from './community_parts';
import { driverTabHandler } from './driver_tabs';
import { FeedArea, FILTERS, SearchField } from './message_driver_parts';
import { useFeed } from './message_driver_state';

/**
 * Built once, outside the component, because it depends on nothing that changes. The 3 is this
 * screen's tab and has to match the currentIndex given to the BottomBar below.
 */
const onNavTap = driverTabHandler(3);

/**
 * Keeps no feed data of its own. useFeed supplies the model and the actions, and the same feed
 * object goes to the search field, the chips and the feed area, so they all work on one state. A
 * chip is selected when its key equals the model's category; the "All" chip has an empty key, so
 * its testID falls back to "feed-filter-all".
 */
export function MessageDriver() {
  // Created here because two parties need it: useFeed receives it and FeedArea attaches it to the
  // list. It is null while the spinner or the empty state stands in for the list.
  const listRef = useRef<FlatList<JsonObject>>(null);
  const feed = useFeed(listRef);
  const m = feed.model;
  // Spread onto the Post button ahead of the button's own props, so a prop written out there wins
  // over one of the same name from here.
  const clear = useSnackClearance();
  return (
    <SafePage background={palette.page} edges={['top']} testID="message_driver">
      <TopBar
        title="Community"
        titleVariant="display"
        titleLines={0}
        end={
          <BarIcon
            icon="chat-bubble-outline"
            label="Messages"
            onPress={() => void push('MessageCommunicateDriver', {})}
            style={styles.headerButton}
            testID="feed-messages"
          />
        }
        style={styles.header}
      />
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
          {...clear}
          icon={({ size, color }) => <MaterialIcons name="edit" size={size} color={color} />}
          label="Post"
          onPress={feed.openCreatePost}
          color={palette.white}
          style={styles.fab}
          accessibilityLabel="Post"
          testID="feed-post"
        />
      </View>
      <BottomBar role="driver" currentIndex={3} onTap={onNavTap} />
    </SafePage>
  );
}

/**
 * The Post button is positioned against the view around the feed area, so it floats over the posts
 * and stays above the bottom bar.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1, flex: 1 },
  header: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
  headerButton: { padding: 8, borderRadius: 20 },
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: palette.primary },
});
