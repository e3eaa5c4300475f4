// The post detail's pieces: one comment, the comments section in its
// states, and the composer bar.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

import { palette, withAlpha } from '../../ui/palette';
import { Spinner } from '../../ui/spinner';
import { AppText, presetFont } from '../../ui/text';
import { HitPressable, TEXT_BUTTON_HIT } from '../../ui/touch_area';
import type { JsonObject } from '../../utils/reply_values';
import { MemberAvatar } from './community_parts';
import { isTrue, textOf } from './community_records';
import { MAX_COMMENT } from './post_detail_screen_form';
import type { PostDetail } from './post_detail_screen_state';

/**
 * Just the number one takes the singular: 0 gives "0 comments", 1 gives "1 comment", 2 gives "2
 * comments".
 */
export const commentCountLabel = (n: number) => `${n} comment${n === 1 ? '' : 's'}`;

/**
 * Renders one comment from the raw server record, reading its fields through textOf and isTrue
 * because the record is an untyped JSON object.
 */
function CommentTile({ comment }: { comment: JsonObject }) {
  // Decides three things together: the bubble's tint, the label "You" in place of the name, and
  // the hiding of the role.
  const mine = isTrue(comment.is_mine);
  // The avatar gets this name even for the driver's own comment, where the label says "You", so
  // the picture still belongs to the real name.
  const name = textOf(comment.name, 'User');
  const role = textOf(comment.role);
  return (
    <View style={styles.comment} testID="comment">
      <MemberAvatar name={name} photo={comment.photo} color={palette.primary} radius={16} />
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

/**
 * Shows exactly one of four states, and the order of the checks matters: loading comes before
 * failure, failure before the empty text, and the list comes last. A retry can therefore show the
 * spinner in place of the earlier message.
 */
export function CommentsSection({ c }: { c: PostDetail }) {
  if (c.loading) return <Spinner size="small" style={styles.spinner} testID="comments-spinner" />;
  // The text comes ready to show from the load, and the button calls the hook's retry, which runs
  // the same load again.
  if (c.error !== undefined) {
    return (
      <View style={styles.centred} testID="comments-failed">
        <AppText variant="body" tone="muted" align="center">
          {c.error}
        </AppText>
        <Button
          mode="text"
          textColor={palette.primary}
          onPress={c.retry}
          {...TEXT_BUTTON_HIT}
          testID="comments-retry"
        >
          Retry
        </Button>
      </View>
    );
  }
  // Tested after loading and error because the list starts out empty; checked earlier, it would
  // claim there are no comments while they were still on their way or had failed to arrive.
  if (c.comments.length === 0) {
    return (
      <AppText variant="body" tone="muted" align="center" style={styles.none} testID="comments-empty">
        No comments yet. Start the conversation!
      </AppText>
    );
  }
  // The index works as a key because the list is either replaced whole by a load or extended at
  // its end by a send, so an existing comment keeps its position. Inserting, removing or sorting
  // comments would need a key taken from the record.
  return (
    <View style={styles.comments}>
      {c.comments.map((comment, i) => (
        <CommentTile key={i} comment={comment} />
      ))}
    </View>
  );
}

/**
 * The keyboard's send key and the round button both call c.sendComment. Since the input is
 * multiline, submitBehavior "submit" is what makes the return key send instead of adding a line,
 * and it leaves the field focused.
 */
export function Composer({ c }: { c: PostDetail }) {
  // Depends on the running send alone, not on the draft: with a blank draft the button stays
  // enabled, and the hook returns before sending anything because commentText gives undefined.
  const canSend = !c.sending;
  return (
    <View style={styles.composer}>
      <TextInput
        value={c.draft}
        onChangeText={c.setDraft}
        placeholder="Add a comment…"
        placeholderTextColor={palette.mutedText}
        accessibilityLabel="Add a comment…"
        multiline
        maxLength={MAX_COMMENT}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={c.sendComment}
        style={styles.composerInput}
        testID="comment-input"
      />
      <HitPressable
        onPress={c.sendComment}
        disabled={!canSend}
        accessibilityRole="button"
        aria-label="Send comment"
        aria-disabled={!canSend}
        aria-busy={c.sending}
        face={styles.send}
        testID="comment-send"
      >
        {c.sending ? (
          <Spinner size="small" color={palette.white} />
        ) : (
          <MaterialIcons name="send" size={20} color={palette.white} />
        )}
      </HitPressable>
    </View>
  );
}

/**
 * The composer input grows from 40 to 4 * 20 + 20 = 100 high; 20 of that is its vertical padding
 * of 10 above and below, leaving 80 for text. Its colour is written after the spread font preset
 * so that it wins over any colour in the preset. The send button's radius of 22 is half its 44
 * size, which makes it a circle.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  spinner: { marginVertical: 24 },
  centred: { alignItems: 'center', paddingVertical: 16 },
  none: { paddingVertical: 24 },
  comments: { gap: 10 },
  comment: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  bubble: { flex: 1, borderRadius: 14, borderWidth: 1, padding: 10, gap: 4 },
  bubbleMine: {
    backgroundColor: withAlpha(palette.primary, 0.07),
    borderColor: withAlpha(palette.primary, 0.25),
  },
  bubbleOther: { backgroundColor: palette.white, borderColor: palette.line },
  commentHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.line,
  },
  composerInput: {
    flex: 1,
    minHeight: 40,
    maxHeight: 4 * 20 + 20,
    borderRadius: 20,
    backgroundColor: palette.page,
    paddingHorizontal: 14,
    paddingVertical: 10,
    ...presetFont('body15'),
    color: palette.darkText,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
