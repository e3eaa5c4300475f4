// The post editor: a new community post, or a change to one of the driver's
// own. A picked photo is uploaded first, then the post is sent; a failure
// keeps everything as entered and the next save uploads the photo again.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFlag } from '../../hooks/use_flag';
import { useMountedRef } from '../../hooks/use_mounted_ref';
import { pop, type ScreenProps } from '../../navigation/nav';
import { files, type LocalFile } from '../../platform/files';
import { narrowedTo, pickImageAsset } from '../../platform/pick_image';
import { createPost, updatePost, uploadPostPhoto } from '../../services/api/community';
import { showBottomSheet } from '../../ui/bottom_sheet';
import { palette, withAlpha } from '../../ui/palette';
import { AppText } from '../../ui/text';
import { copiedFileName, lastPathSegment } from '../../utils/file_names';
import { FEED, SelectChip, toast } from './community_parts';
import {
  CATS,
  COUNTER_WARN,
  editorStart,
  errText,
  GREEN,
  type IconName,
  MAX_PLACE,
  MAX_POST,
  postBody,
  postPathId,
  RED,
} from './community_records';

type Source = 'camera' | 'gallery';

function SourceRow({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      aria-label={label}
      style={({ pressed }) => [styles.sourceRow, pressed ? styles.pressed : null]}
    >
      <MaterialIcons name={icon} size={24} color={GREEN} />
      <AppText variant="subheading">{label}</AppText>
    </Pressable>
  );
}

function askSource(): Promise<Source | undefined> {
  return showBottomSheet<Source>(
    (close) => (
      <View testID="post-photo-sheet">
        <SourceRow icon="photo-camera" label="Take a photo" onPress={() => close('camera')} />
        <SourceRow icon="photo-library" label="Choose from gallery" onPress={() => close('gallery')} />
      </View>
    ),
    { radius: 18 },
  );
}

const PHOTO_QUALITY = 0.8;
const PHOTO_MAX_WIDTH = 1600;

/** One picture as a local file, at most 1600 wide; undefined when the driver cancels. */
async function pickPostPhoto(source: Source): Promise<LocalFile | undefined> {
  const asset = await pickImageAsset(source, PHOTO_QUALITY);
  if (!asset) return undefined;
  const uri = await narrowedTo(asset, PHOTO_MAX_WIDTH, PHOTO_QUALITY);
  // a browser's picked address is a blob: or data: address with no file name in it
  const name =
    Platform.OS === 'web' ? asset.fileName || copiedFileName(uri, Date.now()) : lastPathSegment(uri);
  return { uri, name };
}

/** A white field with a thin outline that turns green while it has the focus. */
function DecoratedField({
  prefix,
  radius = 14,
  style,
  ...input
}: TextInputProps & { prefix?: IconName; radius?: number }) {
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.field,
        { borderRadius: radius },
        focused ? styles.fieldFocused : null,
        input.multiline ? styles.fieldTall : null,
      ]}
    >
      {prefix ? <MaterialIcons name={prefix} size={20} color={GREEN} /> : null}
      <TextInput
        {...input}
        placeholderTextColor={FEED.muted}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, style]}
      />
    </View>
  );
}

function RoundButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" aria-label={label} style={styles.round}>
      <MaterialIcons name={icon} size={16} color={palette.white} />
    </Pressable>
  );
}

function PhotoArea({
  picked,
  existing,
  onPick,
  onRemove,
}: {
  picked: LocalFile | undefined;
  existing: string | undefined;
  onPick: () => void;
  onRemove: () => void;
}) {
  const address = picked?.uri ?? existing;
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (address === undefined) {
    return (
      <Pressable
        onPress={onPick}
        accessibilityRole="button"
        aria-label="Add a photo"
        style={styles.addPhoto}
        testID="post-add-photo"
      >
        <MaterialIcons name="add-a-photo" size={28} color={GREEN} />
        <AppText variant="label" color={GREEN}>
          Add a photo
        </AppText>
      </Pressable>
    );
  }
  return (
    <View style={styles.photo} testID="post-photo">
      {failed === address ? (
        <View style={[StyleSheet.absoluteFill, styles.broken]}>
          <MaterialIcons name="broken-image" size={32} color={FEED.muted} aria-label="Photo not available" />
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

function useEditor(post: ScreenProps<'CreatePostScreen'>['post'], onSaved: () => void) {
  const mounted = useMountedRef();
  const [start] = useState(() => editorStart(post));
  const [text, setText] = useState(start.text);
  const [location, setLocation] = useState(start.location);
  const [category, setCategory] = useState(start.category);
  const [picked, setPicked] = useState<LocalFile | undefined>(undefined);
  const [photoChanged, setPhotoChanged] = useState(false);
  const busy = useFlag(false);
  const isEdit = post !== undefined;

  const pickPhoto = async () => {
    const source = await askSource();
    if (source === undefined) return;
    try {
      const file = await pickPostPhoto(source);
      if (!file || !mounted.current) return;
      setPicked(file);
      setPhotoChanged(true);
    } catch (e) {
      toast(mounted, `Could not open the picker: ${errText(e)}`, true);
    }
  };

  const removePhoto = () => {
    setPicked(undefined);
    setPhotoChanged(true);
  };

  const submit = async () => {
    if (text.trim() === '') {
      toast(mounted, 'Write something first', true);
      return;
    }
    if (busy.ref.current) return;
    const id = post ? postPathId(post) : undefined;
    if (isEdit && id === undefined) {
      toast(mounted, 'Invalid post id', true);
      return;
    }
    busy.set(true);
    try {
      let uploaded: string | undefined;
      if (picked) {
        if (!(await files.fileExists(picked.uri)))
          throw new Error('Image file not found. Pick the photo again.');
        uploaded = (await uploadPostPhoto(picked)).trim();
        if (uploaded === '') throw new Error('Upload returned an empty URL');
      }
      const body = postBody({ text, category, location, uploaded, isEdit, photoChanged });
      if (id !== undefined) await updatePost(id, body);
      else await createPost(body);
      if (!mounted.current) return;
      onSaved();
      pop();
    } catch (e) {
      if (!mounted.current) return;
      busy.set(false);
      toast(mounted, errText(e), true);
    }
  };

  const existing = photoChanged ? undefined : start.existingPhoto;
  return {
    isEdit,
    text,
    setText,
    location,
    setLocation,
    category,
    setCategory,
    picked,
    existing,
    busy: busy.value,
    pickPhoto,
    removePhoto,
    submit,
  };
}

export function CreatePostScreen({ post, onSaved }: ScreenProps<'CreatePostScreen'>) {
  const e = useEditor(post, onSaved);
  const over = e.text.length > COUNTER_WARN;
  const canShare = !e.busy && e.text !== '';
  return (
    <SafeAreaView style={styles.page} testID="create_post_screen">
      <View style={styles.header}>
        <Pressable
          onPress={() => pop()}
          disabled={e.busy}
          accessibilityRole="button"
          aria-label="Close"
          aria-disabled={e.busy}
          style={styles.headerSide}
          testID="post-close"
        >
          <MaterialIcons name="close" size={24} color={e.busy ? FEED.muted : FEED.ink} />
        </Pressable>
        <View style={styles.titleBox}>
          <AppText variant="barTitle" align="center">
            {e.isEdit ? 'Edit post' : 'New post'}
          </AppText>
        </View>
        <Pressable
          onPress={() => void e.submit()}
          disabled={e.busy}
          accessibilityRole="button"
          aria-label={e.isEdit ? 'Save' : 'Post'}
          aria-disabled={e.busy}
          aria-busy={e.busy}
          style={[styles.headerSide, styles.headerRight]}
          testID="post-submit-top"
        >
          {e.busy ? (
            <ActivityIndicator size={18} color={GREEN} />
          ) : (
            <Text style={styles.headerAction}>{e.isEdit ? 'Save' : 'Post'}</Text>
          )}
        </Pressable>
      </View>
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
        <Text style={[styles.counter, { color: over ? RED : FEED.muted }]} testID="post-counter">
          {`${e.text.length} / ${MAX_POST}`}
        </Text>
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
        <PhotoArea
          picked={e.picked}
          existing={e.existing}
          onPick={() => void e.pickPhoto()}
          onRemove={e.removePhoto}
        />
        <Pressable
          onPress={() => void e.submit()}
          disabled={!canShare}
          accessibilityRole="button"
          aria-label={e.isEdit ? 'Save changes' : 'Share with Community'}
          aria-disabled={!canShare}
          aria-busy={e.busy}
          style={[styles.share, canShare || e.busy ? null : styles.shareOff]}
          testID="post-submit"
        >
          {e.busy ? (
            <ActivityIndicator size={22} color={palette.white} />
          ) : (
            <Text style={[styles.shareText, canShare ? null : styles.shareTextOff]}>
              {e.isEdit ? 'Save changes' : 'Share with Community'}
            </Text>
          )}
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: FEED.page },
  grow: { flex: 1 },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  headerSide: { minWidth: 56, minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  headerRight: { alignItems: 'flex-end' },
  headerAction: { color: GREEN, fontSize: 16, fontWeight: '700' },
  body: { padding: 16, paddingBottom: 32 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: FEED.line,
    paddingHorizontal: 14,
    minHeight: 50,
  },
  fieldTall: { alignItems: 'flex-start', paddingVertical: 10 },
  fieldFocused: { borderWidth: 1.4, borderColor: GREEN },
  input: { flex: 1, fontSize: 15, color: FEED.ink, paddingVertical: 8 },
  textArea: { minHeight: 5 * 22, maxHeight: 7 * 22 + 16 },
  counter: { alignSelf: 'flex-end', fontSize: 12, marginTop: 6 },
  label: { marginTop: 18, marginBottom: 10 },
  cats: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  spaced: { marginTop: 18 },
  addPhoto: {
    height: 110,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: withAlpha(GREEN, 0.35),
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  photo: { height: 200, borderRadius: 14, overflow: 'hidden', backgroundColor: FEED.line },
  broken: { alignItems: 'center', justifyContent: 'center', backgroundColor: FEED.line },
  photoButtons: { position: 'absolute', top: 8, right: 8, flexDirection: 'row', gap: 8 },
  round: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  share: {
    marginTop: 24,
    height: 52,
    borderRadius: 26,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareOff: { backgroundColor: withAlpha(GREEN, 0.4) },
  shareText: { color: palette.white, fontSize: 16, fontWeight: '700' },
  shareTextOff: { color: withAlpha(palette.white, 0.7) },
  sourceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderRadius: 8,
  },
  pressed: { backgroundColor: palette.paleGrey },
});
