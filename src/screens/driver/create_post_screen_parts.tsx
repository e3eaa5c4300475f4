// The post editor's pieces: the header with its close and submit buttons,
// the outlined field, the photo area with its round buttons, and the
// bottom button.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type TextInputProps } from 'react-native';

import { pop } from '../../navigation/nav';
import type { LocalFile } from '../../platform/files';
import { palette, withAlpha } from '../../ui/palette';
import { Spinner } from '../../ui/spinner';
import { AppText, presetFont } from '../../ui/text';
import { TopBar } from '../../ui/top_bar';
import { HitPressable, HitTextInput } from '../../ui/touch_area';
import type { IconName } from './community_records';
import type { PostEditor } from './create_post_screen_state';

/** A white field with a thin outline that turns green while it has the focus. */
export function DecoratedField({
  prefix,
  radius = 14,
  style,
  ...input
}: TextInputProps & { prefix?: IconName; radius?: number }) {
  // Focus is kept per field and changes only the outline; the text itself stays with the caller.
  const [focused, setFocused] = useState(false);
  // The caller's props are spread first, so the placeholder colour and both focus handlers set
  // here replace any passed in. The style prop goes to the inner input, after styles.input, and
  // can override it; radius shapes the outer box instead.
  return (
    <View
      style={[
        styles.field,
        { borderRadius: radius },
        focused ? styles.fieldFocused : null,
        input.multiline ? styles.fieldTall : null,
      ]}
    >
      {prefix ? <MaterialIcons name={prefix} size={20} color={palette.primary} /> : null}
      <HitTextInput
        upDown
        {...input}
        placeholderTextColor={palette.mutedText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, style]}
      />
    </View>
  );
}

/**
 * The button shows an icon and no text, so the label is the only name a screen reader can give it.
 */
function RoundButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <HitPressable onPress={onPress} accessibilityRole="button" aria-label={label} face={styles.round}>
      <MaterialIcons name={icon} size={16} color={palette.white} />
    </HitPressable>
  );
}

/**
 * Shows one of three things: an invitation to add a photo, the photo, or a broken-image mark. The
 * choice of photo belongs to the editor's state; only the address that failed to load is
 * remembered here.
 */
export function PhotoArea({
  picked,
  existing,
  onPick,
  onRemove,
}: {
  /**
   * The photo chosen since the editor opened. It is still a local file, because the upload waits
   * for the save.
   */
  picked: LocalFile | undefined;
  /**
   * The edited post's own photo. The editor's state passes undefined once the photo was changed,
   * so removing a newly picked photo does not bring the old one back.
   */
  existing: string | undefined;
  /**
   * Serves both adding and changing. If the driver cancels, the photo shown before stays.
   */
  onPick: () => void;
  onRemove: () => void;
}) {
  // A picked file wins over the post's own photo, so the preview shows what the next save will
  // upload.
  const address = picked?.uri ?? existing;
  // Holds the failed address rather than a yes or no. If a.jpg fails and b.jpg is then picked, the
  // two differ and b.jpg gets its own try with no reset. Going back to a.jpg afterwards shows the
  // broken mark at once.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // This return comes after the useState above, since hooks must run in the same order on each
  // render. It also keeps undefined out of the comparison below, where the initial failed value
  // would otherwise match a missing address.
  if (address === undefined) {
    return (
      <Pressable
        onPress={onPick}
        accessibilityRole="button"
        aria-label="Add a photo"
        style={styles.addPhoto}
        testID="post-add-photo"
      >
        <MaterialIcons name="add-a-photo" size={28} color={palette.primary} />
        <AppText variant="label" color={palette.primary}>
          Add a photo
        </AppText>
      </Pressable>
    );
  }
  // The round buttons come after the picture so that they lie on top of it. They stay when the
  // picture fails to load, so a broken photo can still be changed or removed.
  return (
    <View style={styles.photo} testID="post-photo">
      {failed === address ? (
        <View style={[StyleSheet.absoluteFill, styles.broken]}>
          <MaterialIcons
            name="broken-image"
            size={32}
            color={palette.mutedText}
            aria-label="Photo not available"
          />
        </View>
      ) : (
        <Image
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setFailed(address)}
          accessibilityRole="image"
          aria-label="Post photo"
        />
      )}
      <View style={styles.photoButtons}>
        <RoundButton icon="edit" label="Change photo" onPress={onPick} />
        <RoundButton icon="close" label="Remove photo" onPress={onRemove} />
      </View>
    </View>
  );
}

/** × closes without an answer; "Post" or "Save" is enabled whatever the text holds. */
export function EditorHeader({ e }: { e: PostEditor }) {
  // The arrow keeps the press event from reaching pop as if it were an answer. The button is off
  // during a save, as closing then would take away the screen that reports the result.
  const close = (
    <HitPressable
      onPress={() => pop()}
      disabled={e.busy}
      accessibilityRole="button"
      aria-label="Close"
      aria-disabled={e.busy}
      face={styles.headerSide}
      testID="post-close"
    >
      <MaterialIcons name="close" size={24} color={e.busy ? palette.mutedText : palette.darkText} />
    </HitPressable>
  );
  // Stays enabled for blank text on purpose of the check in saveRefusal: a press then answers
  // "Write something first" instead of doing nothing. Only a running save disables it.
  const submit = (
    <HitPressable
      onPress={e.submit}
      disabled={e.busy}
      accessibilityRole="button"
      aria-label={e.isEdit ? 'Save' : 'Post'}
      aria-disabled={e.busy}
      aria-busy={e.busy}
      face={[styles.headerSide, styles.headerRight]}
      testID="post-submit-top"
    >
      {e.busy ? (
        <Spinner size={18} />
      ) : (
        <AppText variant="heading" tone="primary">
          {e.isEdit ? 'Save' : 'Post'}
        </AppText>
      )}
    </HitPressable>
  );
  return (
    <TopBar
      start={close}
      title={e.isEdit ? 'Edit post' : 'New post'}
      titleLines={0}
      centred
      end={submit}
      style={styles.header}
    />
  );
}

/** The bottom button: enabled only with some text (before trimming) and while no save runs. */
export function ShareButton({ e }: { e: PostEditor }) {
  // Three spaces are enough to enable this button; saveRefusal trims them and then refuses the
  // save with its message.
  const canShare = !e.busy && e.text !== '';
  // The faded look means there is no text. During a save the button is disabled too, but it keeps
  // its full colour behind the white spinner.
  return (
    <Pressable
      onPress={e.submit}
      disabled={!canShare}
      accessibilityRole="button"
      aria-label={e.isEdit ? 'Save changes' : 'Share with Community'}
      aria-disabled={!canShare}
      aria-busy={e.busy}
      style={[styles.share, canShare || e.busy ? null : styles.shareOff]}
      testID="post-submit"
    >
      {e.busy ? (
        <Spinner size={22} color={palette.white} />
      ) : (
        <AppText variant="heading" color={canShare ? palette.white : withAlpha(palette.white, 0.7)}>
          {e.isEdit ? 'Save changes' : 'Share with Community'}
        </AppText>
      )}
    </Pressable>
  );
}

/**
 * In the photo style, overflow "hidden" clips the absolutely placed picture to the rounded
 * corners. fieldTall must follow field in the style list, since it replaces the centred alignment
 * so that a multiline text starts at the top.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 8, paddingVertical: 6 },
  headerSide: { minWidth: 56, minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  headerRight: { alignItems: 'flex-end' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.line,
    paddingHorizontal: 14,
    minHeight: 50,
  },
  fieldTall: { alignItems: 'flex-start', paddingVertical: 10 },
  fieldFocused: { borderWidth: 1.4, borderColor: palette.primary },
  input: { flex: 1, ...presetFont('body15'), color: palette.darkText, paddingVertical: 8 },
  addPhoto: {
    height: 110,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: withAlpha(palette.primary, 0.35),
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  photo: { height: 200, borderRadius: 14, overflow: 'hidden', backgroundColor: palette.line },
  broken: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.line },
  photoButtons: { position: 'absolute', top: 8, right: 8, flexDirection: 'row', gap: 8 },
  round: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(palette.black, 0.54),
  },
  share: {
    marginTop: 24,
    height: 52,
    borderRadius: 26,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareOff: { backgroundColor: withAlpha(palette.primary, 0.4) },
});
