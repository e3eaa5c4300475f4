// One community post in full with its comments. The post is the feed card's
// own record: what is liked and counted here is what the card shows after.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop, type ScreenProps } from '../../navigation/nav';
import { AppText } from '../../ui/text';
import { mediaUrl } from '../../utils/media_url';
import { Avatar, CategoryChip, LikeChip, PostImage } from './community_parts';
import { catOf, FEED, textOf } from './community_records';
import { commentCountLabel, CommentsSection, Composer } from './post_detail_screen_parts';
import { detailMeta } from './post_detail_screen_reply';
import { usePostDetail } from './post_detail_screen_state';

export function PostDetailScreen({ post }: ScreenProps<'PostDetailScreen'>) {
  const scroll = useRef<ScrollView>(null);
  const c = usePostDetail(post, scroll);
  const cat = catOf(post.category_key);
  const author = textOf(post.author, 'Member');
  const photo = mediaUrl(post.photo_url);
  return (
    <SafeAreaView style={styles.page} testID="post_detail_screen">
      <View style={styles.header}>
        <Pressable
          onPress={() => pop()}
          accessibilityRole="button"
          aria-label="Back"
          style={styles.back}
          testID="post-detail-back"
        >
          <MaterialIcons name="arrow-back" size={24} color={FEED.ink} />
        </Pressable>
        <View style={styles.titleBox}>
          <AppText variant="barTitle" align="center">
            Post
          </AppText>
        </View>
        <View style={styles.back} />
      </View>
      <KeyboardAvoidingView style={styles.grow} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView ref={scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.authorRow}>
            <Avatar name={author} photo={post.author_photo} color={cat.color} radius={22} />
            <View style={styles.grow}>
              <AppText variant="heading" testID="post-author">
                {author}
              </AppText>
              <AppText variant="caption" testID="post-meta">
                {detailMeta(post)}
              </AppText>
            </View>
          </View>
          <View style={styles.row}>
            <CategoryChip categoryKey={post.category_key} />
          </View>
          <AppText variant="body" testID="post-text">
            {textOf(post.text)}
          </AppText>
          {photo !== undefined ? <PostImage url={photo} height={240} /> : null}
          <View style={styles.likeRow}>
            <LikeChip like={c.like} onPress={c.toggleLike} idleFill={FEED.line} />
            <AppText variant="small" tone="muted" testID="comments-count">
              {commentCountLabel(c.comments.length)}
            </AppText>
          </View>
          <View style={styles.divider} />
          <CommentsSection c={c} />
        </ScrollView>
        <Composer c={c} />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: FEED.page },
  grow: { flex: 1 },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 12 },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  likeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  divider: { height: 1, backgroundColor: FEED.line },
});
