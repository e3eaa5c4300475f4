// The post editor: a new community post, or a change to one of the driver's
// own. A picked photo is uploaded first, then the post is sent; a failure
// keeps everything as entered and the next save uploads the photo again.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../navigation/nav';
import { palette } from '../../ui/palette';
import { SafePage } from '../../ui/screen_frame';
import { AppText } from '../../ui/text';
import { SelectChip } from './community_parts';
import { CATS } from './community_records';
import { COUNTER_WARN, MAX_PLACE, MAX_POST } from './create_post_screen_form';
import { DecoratedField, EditorHeader, PhotoArea, ShareButton } from './create_post_screen_parts';
import { useCreatePostState } from './create_post_screen_state';

/**
 * The screen keeps no state of its own. The one object from useCreatePostState feeds the header,
 * the fields, the photo area and the bottom button, so both submit buttons start the same save and
 * turn busy together. With no post given it opens empty under "road_safety"; with one it opens as
 * an edit.
 */
export function CreatePostScreen({ post, onSaved }: ScreenProps<'CreatePostScreen'>) {
  const e = useCreatePostState(post, onSaved);
  // Counts the text as typed, outer spaces included, although the save trims it. At 1900
  // characters the counter is still grey, at 1901 it turns red, and the field takes no typing
  // beyond 2000.
  const over = e.text.length > COUNTER_WARN;
  // With "handled", a tap on a chip or button acts while the keyboard is open; by default the
  // first tap would only close the keyboard. The chips compare their key with one category value,
  // so choosing one releases the other.
  return (
    <SafePage background={palette.page} testID="create_post_screen">
      <EditorHeader e={e} />
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
      >
        <DecoratedField
          value={e.text}
          onChangeText={e.setText}
          placeholder="Share road conditions, safety tips, questions…"
          accessibilityLabel="Post text"
          multiline
          numberOfLines={5}
          maxLength={MAX_POST}
          radius={16}
          style={styles.textArea}
          textAlignVertical="top"
          testID="post-text-input"
        />
        <AppText
          variant="caption"
          color={over ? palette.error : palette.mutedText}
          style={styles.counter}
          testID="post-counter"
        >
          {`${e.text.length} / ${MAX_POST}`}
        </AppText>
        <AppText variant="label" style={styles.label}>
          Category
        </AppText>
        <View style={styles.cats} accessibilityRole="radiogroup" aria-label="Category">
          {CATS.map((c) => (
            <SelectChip
              key={c.key}
              label={c.label}
              icon={c.icon}
              color={c.color}
              selected={e.category === c.key}
              onPress={() => e.setCategory(c.key)}
              testID={`post-cat-${c.key}`}
            />
          ))}
        </View>
        <View style={styles.spaced}>
          <DecoratedField
            value={e.location}
            onChangeText={e.setLocation}
            placeholder="Location, e.g. Modjo (optional)"
            accessibilityLabel="Location"
            prefix="place"
            maxLength={MAX_PLACE}
            testID="post-location-input"
          />
        </View>
        <AppText variant="label" style={styles.label}>
          Photo (optional)
        </AppText>
        <PhotoArea picked={e.picked} existing={e.existing} onPick={e.pickPhoto} onRemove={e.removePhoto} />
        <ShareButton e={e} />
      </ScrollView>
    </SafePage>
  );
}

/**
 * The text area's limits are written as lines of 22: at least 5 * 22 = 110 high, at most 7 * 22 +
 * 16 = 170. Past that the field stops growing, which keeps the category chips within reach.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 32 },
  textArea: { minHeight: 5 * 22, maxHeight: 7 * 22 + 16 },
  counter: { alignSelf: 'flex-end', marginTop: 6 },
  label: { marginTop: 18, marginBottom: 10 },
  cats: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  spaced: { marginTop: 18 },
});
