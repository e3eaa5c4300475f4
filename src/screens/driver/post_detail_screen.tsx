// One community post in full with its comments. The post is the feed card's
// own record: what is liked and counted here is what the card shows after.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMountedRef } from '../../hooks/use_mounted_ref';
import { pop, type ScreenProps } from '../../navigation/nav';
import { addComment, listComments } from '../../services/api/community';
import { palette, withAlpha } from '../../ui/palette';
import { AppText } from '../../ui/text';
import { mediaUrl } from '../../utils/media_url';
import { isJsonObject, type JsonObject } from '../../utils/reply_values';
import { Avatar, CategoryChip, FEED, LikeChip, PostImage, toast, toggleLikeOn } from './community_parts';
import {
  catOf,
  commentCountLabel,
  detailMeta,
  errText,
  GREEN,
  isTrue,
  MAX_COMMENT,
  objectList,
  payloadOf,
  postPathId,
  setCommentCount,
  textOf,
} from './community_records';

function CommentTile({ comment }: { comment: JsonObject }) {
  const mine = isTrue(comment.is_mine);
  const name = textOf(comment.name, 'User');
  const role = textOf(comment.role);
  return (
    <View style={styles.comment} testID="comment">
      <Avatar name={name} photo={comment.photo} color={GREEN} radius={16} />
      <View style={[styles.bubble, mine ? styles.bubbleMine : styles.bubbleOther]}>
        <View style={styles.commentHead}>
          <AppText variant="label" numberOfLines={1} style={styles.shrink} testID="comment-name">
            {mine ? 'You' : name}
          </AppText>
          {role !== '' && !mine ? <AppText variant="caption">{role}</AppText> : null}
          <View style={styles.grow} />
          <AppText variant="caption">{textOf(comment.time)}</AppText>
        </View>
        <AppText variant="body" testID="comment-text">
          {textOf(comment.text)}
        </AppText>
      </View>
    </View>
  );
}

function useComments(post: JsonObject, scroll: React.RefObject<ScrollView | null>) {
  const mounted = useMountedRef();
  const id = postPathId(post);
  const [comments, setComments] = useState<JsonObject[]>([]);
  const [loading, setLoading] = useState(id !== undefined);
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [draft, setDraft] = useState('');
  const [, setTick] = useState(0);
  const rebuild = () => setTick((t) => t + 1);

  const loadComments = async () => {
    if (id === undefined) {
      setLoading(false);
      return;
    }
    setLoading(true);
    setError(undefined);
    try {
      const list = objectList(payloadOf(await listComments(id)), 'comments');
      if (!mounted.current) return;
      setCommentCount(post, list.length);
      setComments(list);
      setLoading(false);
    } catch (e) {
      if (!mounted.current) return;
      setLoading(false);
      setError(errText(e));
    }
  };

  useEffect(() => {
    void Promise.resolve().then(() => loadComments());
    // once, on opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sendComment = async () => {
    const body = draft.trim();
    if (body === '' || id === undefined || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const stored = payloadOf(await addComment(id, body)).comment;
      if (!mounted.current) return;
      const next = isJsonObject(stored) ? [...comments, { ...stored }] : comments;
      setCommentCount(post, next.length);
      setComments(next);
      setDraft('');
      setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 0);
    } catch (e) {
      toast(mounted, errText(e), true);
    } finally {
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const like = () => void toggleLikeOn(post, () => mounted.current && rebuild());

  return { id, comments, loading, sending, error, draft, setDraft, loadComments, sendComment, like };
}

function CommentsSection({ c }: { c: ReturnType<typeof useComments> }) {
  if (c.loading) return <ActivityIndicator color={GREEN} style={styles.spinner} testID="comments-spinner" />;
  if (c.error !== undefined) {
    return (
      <View style={styles.centred} testID="comments-failed">
        <AppText variant="body" tone="muted" align="center">
          {c.error}
        </AppText>
        <Button mode="text" textColor={GREEN} onPress={() => void c.loadComments()} testID="comments-retry">
          Retry
        </Button>
      </View>
    );
  }
  if (c.comments.length === 0) {
    return (
      <AppText variant="body" tone="muted" align="center" style={styles.none} testID="comments-empty">
        No comments yet. Start the conversation!
      </AppText>
    );
  }
  return (
    <View style={styles.comments}>
      {c.comments.map((comment, i) => (
        <CommentTile key={i} comment={comment} />
      ))}
    </View>
  );
}

export function PostDetailScreen({ post }: ScreenProps<'PostDetailScreen'>) {
  const scroll = useRef<ScrollView>(null);
  const c = useComments(post, scroll);
  const cat = catOf(post.category_key);
  const author = textOf(post.author, 'Member');
  const photo = mediaUrl(post.photo_url);
  const canSend = !c.sending;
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
            <LikeChip post={post} onPress={c.like} idleFill={FEED.line} />
            <AppText variant="small" tone="muted" testID="comments-count">
              {commentCountLabel(c.comments.length)}
            </AppText>
          </View>
          <View style={styles.divider} />
          <CommentsSection c={c} />
        </ScrollView>
        <View style={styles.composer}>
          <TextInput
            value={c.draft}
            onChangeText={c.setDraft}
            placeholder="Add a comment…"
            placeholderTextColor={FEED.muted}
            accessibilityLabel="Add a comment…"
            multiline
            maxLength={MAX_COMMENT}
            returnKeyType="send"
            submitBehavior="submit"
            onSubmitEditing={() => void c.sendComment()}
            style={styles.composerInput}
            testID="comment-input"
          />
          <Pressable
            onPress={() => void c.sendComment()}
            disabled={!canSend}
            accessibilityRole="button"
            aria-label="Send comment"
            aria-disabled={!canSend}
            aria-busy={c.sending}
            style={styles.send}
            testID="comment-send"
          >
            {c.sending ? (
              <ActivityIndicator size="small" color={palette.white} />
            ) : (
              <MaterialIcons name="send" size={20} color={palette.white} />
            )}
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: FEED.page },
  grow: { flex: 1 },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 12 },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  likeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  divider: { height: 1, backgroundColor: FEED.line },
  spinner: { marginVertical: 24 },
  centred: { alignItems: 'center', paddingVertical: 16 },
  none: { paddingVertical: 24 },
  comments: { gap: 10 },
  comment: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  bubble: { flex: 1, borderRadius: 14, borderWidth: 1, padding: 10, gap: 4 },
  bubbleMine: { backgroundColor: withAlpha(GREEN, 0.07), borderColor: withAlpha(GREEN, 0.25) },
  bubbleOther: { backgroundColor: palette.white, borderColor: FEED.line },
  commentHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: FEED.line,
  },
  composerInput: {
    flex: 1,
    minHeight: 40,
    maxHeight: 4 * 20 + 20,
    borderRadius: 20,
    backgroundColor: FEED.page,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 15,
    color: FEED.ink,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
