// One community post in full with its comments. The post is the feed card's
// own record: what is liked and counted here is what the card shows after.
import React, { useRef } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { pop, type ScreenProps } from '../../navigation/nav';
import { palette } from '../../ui/palette';
import { SafePage } from '../../ui/screen_frame';
import { AppText } from '../../ui/text';
import { TopBar } from '../../ui/top_bar';
import { mediaUrl } from '../../utils/media_url';
import { CategoryChip, LikeChip, MemberAvatar, PostImage } from './community_parts';
import { catOf, textOf } from './community_records';
import { commentCountLabel, CommentsSection, Composer } from './post_detail_screen_parts';
import { detailMeta } from './post_detail_screen_reply';
import { usePostDetail } from './post_detail_screen_state';

/**
 * State and actions live in usePostDetail; this component lays them out and hands the whole result
 * to CommentsSection and Composer, so those two share one draft, one list and one send state. The
 * composer sits outside the ScrollView but inside the KeyboardAvoidingView, which keeps it in view
 * below the scrolling post while the keyboard is open.
 */
export function PostDetailScreen({ post }: ScreenProps<'PostDetailScreen'>) {
  // Created here because the ScrollView is mounted here, while the hook is what scrolls: after a
  // stored comment it calls scrollToEnd through this ref so the new entry comes into view.
  const scroll = useRef<ScrollView>(null);
  // The count label below reads c.comments.length rather than the post's own count, so it shows "0
  // comments" until the list has loaded.
  const c = usePostDetail(post, scroll);
  // The category supplies the avatar colour here; CategoryChip takes the raw key and is not given
  // this record.
  const cat = catOf(post.category_key);
  const author = textOf(post.author, 'Member');
  // Undefined means there is no picture to show, and the PostImage is then left out entirely
  // instead of leaving a 240-high gap.
  const photo = mediaUrl(post.photo_url);
  return (
    <SafePage background={palette.page} testID="post_detail_screen">
      <TopBar
        back={{ kind: 'bare', onPress: () => pop(), style: styles.back, testID: 'post-detail-back' }}
        title="Post"
        titleLines={0}
        centred
        style={styles.header}
      />
      <KeyboardAvoidingView style={styles.grow} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView ref={scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.authorRow}>
            <MemberAvatar name={author} photo={post.author_photo} color={cat.color} radius={22} />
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
            <LikeChip like={c.like} onPress={c.toggleLike} idleFill={palette.line} />
            <AppText variant="small" tone="muted" testID="comments-count">
              {commentCountLabel(c.comments.length)}
            </AppText>
          </View>
          <View style={styles.divider} />
          <CommentsSection c={c} />
        </ScrollView>
        <Composer c={c} />
      </KeyboardAvoidingView>
    </SafePage>
  );
}

/**
 * The grow style serves two places: the keyboard view that fills the page under the top bar, and
 * the name column that takes the width beside the avatar. Changing it affects both.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row' },
  header: { paddingHorizontal: 8, paddingVertical: 6 },
  back: { width: 44, height: 44 },
  content: { padding: 16, gap: 12 },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  likeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  divider: { height: 1, backgroundColor: palette.line },
});
