// The driver profile's pieces: the header card with the avatar and chips,
// the fields, the date box, the performance rows and the locked ID.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { palette, withAlpha } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { EditField } from './account_edit_page';
import { GreenCard } from './account_parts';
import { fixUrl } from '../../utils/media_url';
import { NetworkPicture, PictureStandIn } from './network_picture';
import { dobDisplay, headerName, ratingText } from './profile_driver_reply';
import type { ProfileDriverState } from './profile_driver_state';

/**
 * Limits icon names to the glyphs the set holds, so a misspelled one fails the type check instead
 * of at run time.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * The radius, not the width: the circle is drawn 88 by 88.
 */
const AVATAR = 44;

/**
 * Shows the first of three that exists: the photo just picked, the stored photo, the initial of
 * the name. Outside edit mode the press is disabled and the role is "image", so a screen reader
 * announces no button. The camera badge sits beside the clipped circle, not inside it, or the
 * circle's hidden overflow would cut it off.
 */
function Avatar({ p }: { p: ProfileDriverState }) {
  // A picked photo hides the stored one until a save uploads it or a load clears it. When fixUrl
  // gives undefined, the initial is shown.
  const network = p.picked ? undefined : fixUrl(p.shown.photoAddress);
  // Built from the fields being edited, so the initial follows the typing. headerName trims and
  // falls back to "Driver", so there is always a first character to take.
  const name = headerName(p.fields);
  // Shared by the box and the pictures in it, so they cover the same circle; the radius must stay
  // half the side.
  const round = { width: AVATAR * 2, height: AVATAR * 2, borderRadius: AVATAR };
  return (
    <Pressable
      onPress={() => void p.pickProfilePhoto()}
      disabled={!p.editing}
      accessibilityRole={p.editing ? 'button' : 'image'}
      accessibilityLabel={p.editing ? 'Change profile photo' : 'Profile photo'}
      testID="profile-avatar"
    >
      <View style={[round, styles.avatar]}>
        {p.picked ? (
          <Image source={{ uri: p.picked.uri }} style={round} testID="profile-avatar-picked" />
        ) : network !== undefined ? (
          <NetworkPicture
            url={network}
            fit="cover"
            style={round}
            failed={null}
            label="Profile photo"
            testID="profile-avatar-photo"
          />
        ) : (
          <AppText variant="display" tone="white">
            {/* an empty name reads "Driver", so its initial is "D" */}
            {name.charAt(0).toUpperCase()}
          </AppText>
        )}
      </View>
      {p.editing ? (
        <View style={styles.badge} testID="profile-camera-badge">
          <MaterialIcons name="photo-camera" size={16} color={palette.primary} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The text is shown as given, so the caller formats it first: a rating of 4 arrives here as "4.0
 * ★".
 */
function HeaderChip({ icon, text, testID }: { icon: IconName; text: string; testID: string }) {
  return (
    <View style={styles.chip} testID={testID}>
      <MaterialIcons name={icon} size={14} color={palette.white} />
      <AppText variant="caption" tone="white" strong>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Mixes two sources. The name comes from p.fields and changes with each keystroke in edit mode,
 * before anything is saved; the code, verification, rating and trips come from p.shown, where a
 * load puts them.
 */
export function HeaderCard({ p }: { p: ProfileDriverState }) {
  return (
    <GreenCard style={styles.header}>
      <Avatar p={p} />
      <AppText variant="headline" tone="white" align="center" style={styles.name} testID="profile-name">
        {headerName(p.fields)}
      </AppText>
      <AppText variant="small" color={withAlpha(palette.white, 0.85)} testID="profile-code">
        {`Zolva ID: ${p.shown.displayCode}`}
      </AppText>
      <View style={styles.chips}>
        <HeaderChip icon="verified" text={p.shown.verification} testID="profile-chip-status" />
        <HeaderChip icon="star" text={ratingText(p.shown.rating)} testID="profile-chip-rating" />
        <HeaderChip
          icon="local-shipping"
          text={`${p.shown.completedTrips} trips`}
          testID="profile-chip-trips"
        />
      </View>
    </GreenCard>
  );
}

/**
 * Ties one of the six profile texts to an edit field. The one key serves to read the value, to
 * write it through p.setField and to form the test ID: "phone" gives "profile-phone". The other
 * props pass straight through, and those set here come after the spread so they take precedence.
 */
export function Field({
  p,
  name,
  ...rest
}: {
  p: ProfileDriverState;
  /**
   * Typed by the keys of the fields, so a name outside the six does not compile.
   */
  name: keyof ProfileDriverState['fields'];
  label: string;
  hint?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLines?: number;
}) {
  return (
    <EditField
      {...rest}
      value={p.fields[name]}
      onChange={(v) => p.setField(name, v)}
      editable={p.editing}
      testID={`profile-${name}`}
    />
  );
}

/**
 * The date lives in p.shown, not among the text fields, so this box reads it there. A press just
 * calls onPick; the box changes once the chosen date has gone through p.setDateOfBirth. The spoken
 * label carries the value too: 12 May 1990 is read as "Date of birth, 12/05/1990", and a missing
 * date as "Not set".
 */
export function DateField({ p, onPick }: { p: ProfileDriverState; onPick: () => void }) {
  // Colours the calendar icon; the border and the text switch on the same flag, so the whole box
  // looks locked outside edit mode.
  const color = p.editing ? palette.primary : palette.mutedText;
  return (
    <View style={styles.dateBlock}>
      <AppText variant="label" style={styles.dateLabel}>
        Date of birth
      </AppText>
      <Pressable
        onPress={onPick}
        disabled={!p.editing}
        style={[styles.dateBox, { borderColor: p.editing ? withAlpha(palette.primary, 0.5) : palette.line }]}
        accessibilityRole="button"
        accessibilityLabel={`Date of birth, ${dobDisplay(p.shown.dateOfBirth)}`}
        accessibilityState={{ disabled: !p.editing }}
        testID="profile-dob"
      >
        <AppText variant="body" tone={p.editing ? 'dark' : 'muted'} style={styles.grow}>
          {dobDisplay(p.shown.dateOfBirth)}
        </AppText>
        <MaterialIcons name="calendar-today" size={20} color={color} />
      </Pressable>
    </View>
  );
}

/**
 * Draws a line under the row unless last is set, so a list passes last on its final row to avoid a
 * stray line at the bottom. The value takes the width the label leaves and is aligned right.
 */
export function StatRow({ label, value, last }: { label: string; value: string; last?: boolean }) {
  return (
    <View style={[styles.stat, last ? null : styles.divider]}>
      <AppText variant="body" tone="muted">
        {label}
      </AppText>
      <AppText variant="heading" style={styles.statValue}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Plain text styled like a field, with no handler, so the value cannot be changed from here even
 * in edit mode. The test ID is fixed, so two of these on one page could not be told apart by it.
 */
export function LockedText({ value }: { value: string }) {
  return (
    <View style={styles.locked} testID="profile-fin">
      <AppText variant="subheading" style={styles.grow}>
        {value}
      </AppText>
      <MaterialIcons name="lock" size={18} color={palette.mutedText} />
    </View>
  );
}

export function LockedNetworkImage({ address }: { address: string | undefined }) {
  // The profile reader keeps the address as received, such as a bare "uploads/p.jpg", so it has to
  // be turned into a URL here before use.
  const url = fixUrl(address);
  return (
    <View style={styles.idBox} testID="profile-id-image">
      {url !== undefined ? (
        <NetworkPicture
          url={url}
          fit="cover"
          style={StyleSheet.absoluteFill}
          spinner
          failed={<PictureStandIn icon="badge" lines={['Image unavailable']} />}
          label="National ID image"
        />
      ) : (
        <PictureStandIn icon="badge" lines={['National ID image']} />
      )}
      <View style={styles.lockBadge}>
        <MaterialIcons name="lock" size={12} color={palette.white} />
        <AppText variant="caption" tone="white" strong>
          Locked
        </AppText>
      </View>
    </View>
  );
}

/**
 * Some values depend on each other. The hidden overflow on avatar and idBox clips the picture to
 * the rounded shape; the badge radius of 14 is half its side of 28; a radius of 999 exceeds half
 * the height of a chip and so gives round ends. dateBox and locked share their height and radius
 * to look alike.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  header: { alignItems: 'center', paddingVertical: space.xxl },
  avatar: {
    backgroundColor: withAlpha(palette.white, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: space.md },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: space.sm,
    marginTop: space.md,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: withAlpha(palette.white, 0.18),
  },
  dateBlock: { marginBottom: 14 },
  dateLabel: { marginBottom: 6 },
  dateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: space.lg,
    minHeight: 52,
  },
  stat: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.md, gap: space.md },
  statValue: { flex: 1, textAlign: 'right' },
  divider: { borderBottomWidth: 1, borderBottomColor: palette.line },
  locked: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.paleGrey,
    borderRadius: 12,
    paddingHorizontal: space.lg,
    minHeight: 52,
    marginTop: 6,
    marginBottom: space.lg,
  },
  idBox: {
    height: 140,
    alignSelf: 'stretch',
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: palette.paleGrey,
    marginTop: 6,
  },
  lockBadge: {
    position: 'absolute',
    top: space.sm,
    right: space.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: space.sm,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: withAlpha(palette.black, 0.55),
  },
});
