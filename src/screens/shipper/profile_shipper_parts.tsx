// The pieces of the profile page: the green header with the photo, the
// fields, and the locked identity boxes.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactNode, useState } from 'react';
import { Image, type KeyboardTypeOptions, StyleSheet, View } from 'react-native';

import { palette, withAlpha } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { Spinner } from '../../ui/spinner';
import { AppText } from '../../ui/text';
import { HitTextInput } from '../../ui/touch_area';

/**
 * The spinner lies over the image in 'loading' and goes in 'shown'; 'failed' replaces the whole
 * picture with the fallback.
 */
type LoadState = 'loading' | 'shown' | 'failed';

/** A picture from an address; `fallback` while none is known or when it cannot be loaded. */
function Picture({
  uri,
  style,
  spinnerColor,
  fallback,
  label,
  testID,
}: {
  /**
   * Undefined means that no picture is known: the fallback shows and nothing is requested.
   */
  uri: string | undefined;
  /**
   * Goes to the surrounding box. The image fills that box absolutely and adds no size of its own,
   * so the style has to give a width and a height.
   */
  style: object;
  spinnerColor: string;
  /**
   * Takes the place of the box as well as the image, so it must bring its own size and shape.
   */
  fallback: ReactNode;
  label: string;
  testID: string;
}) {
  // the state belongs to one address: a new one starts loading afresh
  const [state, setState] = useState<{ uri: string | undefined; s: LoadState }>({ uri, s: 'loading' });
  // Both handlers store the address with the outcome, so an outcome counts only for its own
  // address. If 'a.png' failed and the prop becomes 'b.png', the stored address no longer matches
  // and the state reads as 'loading', without an effect to reset it.
  const s = state.uri === uri ? state.s : 'loading';
  if (uri === undefined || s === 'failed') return <>{fallback}</>;
  // The image is mounted under the spinner from the start, because it has to be mounted to load
  // and report back.
  return (
    <View style={style}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        onLoad={() => setState({ uri, s: 'shown' })}
        onError={() => setState({ uri, s: 'failed' })}
        accessibilityRole="image"
        aria-label={label}
        testID={testID}
      />
      {s === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Spinner size="small" color={spinnerColor} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Fills gaps by itself: an empty name shows 'Company Name' and an empty code 'Shipper', while
 * 'SHP-1001' shows 'Shipper ID: SHP-1001'. The screen passes the field being edited as the name,
 * so the title follows the typing.
 */
export function ProfileHeader({
  photo,
  companyName,
  shipperCode,
  verified,
}: {
  photo: string | undefined;
  companyName: string;
  shipperCode: string;
  /**
   * Only switches the badge on; which status counts as verified is decided before it gets here.
   */
  verified: boolean;
}) {
  // Shares the avatar style with the photo, so the circle keeps its size and place whichever of
  // the two is drawn.
  const business = (
    <View style={[styles.avatar, styles.centre]} accessibilityRole="image" aria-label="Company">
      <MaterialIcons name="business" size={36} color={palette.white} />
    </View>
  );
  return (
    <LinearGradient
      colors={[palette.deepGreen, palette.primary]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.header}
    >
      <Picture
        uri={photo}
        style={styles.avatar}
        spinnerColor={palette.white}
        fallback={business}
        label="Profile photo"
        testID="profile-photo"
      />
      <AppText
        variant="headline"
        tone="white"
        align="center"
        style={styles.headerName}
        testID="profile-title"
      >
        {companyName === '' ? 'Company Name' : companyName}
      </AppText>
      <AppText variant="small" tone="white" align="center" testID="profile-code">
        {shipperCode === '' ? 'Shipper' : `Shipper ID: ${shipperCode}`}
      </AppText>
      {verified ? (
        <View style={styles.verified} testID="profile-verified">
          <MaterialIcons name="verified" size={16} color={palette.white} />
          <AppText variant="caption" tone="white" strong>
            Verified
          </AppText>
        </View>
      ) : null}
    </LinearGradient>
  );
}

/** A label over a filled field that takes input only while editing. */
export function ProfileField({
  label,
  value,
  onChange,
  editing,
  keyboardType = 'default',
  maxLines = 1,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Receives the whole new text, untrimmed. The input is controlled, so the caller must hand the
   * text back as `value` or the typing is undone.
   */
  onChange: (text: string) => void;
  /**
   * False blocks input, switches to the locked text colour and reports the field as disabled to
   * assistive technology.
   */
  editing: boolean;
  /**
   * 'email-address' also turns automatic capitals off; the other types capitalise sentences.
   */
  keyboardType?: KeyboardTypeOptions;
  /**
   * Above 1 the input becomes multi-line and its box grows: 3 lines give a minimum height of 22 *
   * 3 + 20 = 86, in place of the 46 in `fieldBox`.
   */
  maxLines?: number;
  testID: string;
}) {
  return (
    <View style={styles.fieldBlock}>
      <AppText variant="label" tone="muted" style={styles.fieldLabel}>
        {label}
      </AppText>
      <HitTextInput
        box={[styles.fieldBox, maxLines > 1 ? { minHeight: 22 * maxLines + 20 } : null]}
        value={value}
        onChangeText={onChange}
        editable={editing}
        keyboardType={keyboardType}
        multiline={maxLines > 1}
        numberOfLines={maxLines}
        autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
        style={[styles.field, editing ? null : styles.locked]}
        accessibilityLabel={label}
        aria-disabled={!editing}
        testID={testID}
      />
    </View>
  );
}

/**
 * Plain text rather than a disabled input, so editing cannot open it. It does no masking: the
 * caller passes the mask while no number is known, and a known number appears in full.
 */
export function FaydaNumberBox({ number }: { number: string }) {
  return (
    <View style={styles.fieldBlock}>
      <AppText variant="label" tone="muted" style={styles.fieldLabel}>
        Fayda ID Number
      </AppText>
      <View style={[styles.fieldBox, styles.field, styles.readOnly]}>
        <AppText variant="body" style={styles.grow} testID="profile-fayda-number">
          {number}
        </AppText>
        <MaterialIcons name="lock" size={18} color={palette.mutedText} accessibilityLabel="Locked" />
      </View>
    </View>
  );
}

/**
 * Uses the same box style as the loaded document, so the page does not jump when one replaces the
 * other.
 */
function FaydaPlaceholder() {
  return (
    <View style={[styles.faydaBox, styles.centre]} testID="profile-fayda-placeholder">
      <MaterialIcons name="badge" size={44} color={palette.grey} />
      <AppText variant="small" tone="muted">
        Fayda ID Document
      </AppText>
    </View>
  );
}

/**
 * The inner View holds just the picture and the chip, so the chip's absolute position is measured
 * from the picture's corner and not from the label. The chip comes last and is thus drawn on top,
 * over the placeholder too.
 */
export function FaydaImageBox({ uri }: { uri: string | undefined }) {
  return (
    <View>
      <AppText variant="label" tone="muted" style={styles.fieldLabel}>
        Fayda ID Document
      </AppText>
      <View>
        <Picture
          uri={uri}
          style={styles.faydaBox}
          spinnerColor={palette.primary}
          fallback={<FaydaPlaceholder />}
          label="Fayda ID Document"
          testID="profile-fayda-image"
        />
        <View style={styles.lockedChip}>
          <MaterialIcons name="lock" size={12} color={palette.white} />
          <AppText variant="caption" tone="white">
            Locked
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * Some entries rely on each other. The avatar's radius of 39 is half of its 78, which makes a
 * circle, and `overflow: 'hidden'` clips the image to it. `locked` only changes the colour and has
 * to follow `field` in a style list, because the later entry wins.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  header: { borderRadius: 20, padding: space.xl, alignItems: 'center', marginTop: space.sm },
  avatar: {
    width: 78,
    height: 78,
    borderRadius: 39,
    overflow: 'hidden',
    backgroundColor: withAlpha(palette.white, 0.18),
  },
  headerName: { marginTop: space.md, marginBottom: space.xxs },
  verified: {
    marginTop: space.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: 999,
    backgroundColor: withAlpha(palette.white, 0.2),
  },
  fieldBlock: { marginBottom: space.md },
  fieldLabel: { marginBottom: space.xs },
  // the box draws the field; its clear input holds the padding and the text
  fieldBox: { backgroundColor: palette.profileField, borderRadius: 12, minHeight: 46 },
  field: { paddingHorizontal: space.md, paddingVertical: 10, fontSize: 15, color: palette.darkText },
  locked: { color: palette.lockedText },
  readOnly: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  faydaBox: {
    width: '100%',
    height: 180,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: palette.paleGrey,
  },
  lockedChip: {
    position: 'absolute',
    top: space.sm,
    right: space.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: space.sm,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: withAlpha(palette.darkText, 0.75),
  },
});
