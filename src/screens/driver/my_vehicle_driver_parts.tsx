// The vehicle screen's pieces: the dark hero with the truck photo, the
// banners, the photo box, the status segments and the document rows.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { LocalFile } from '../../platform/files';
import { Card } from '../../ui/card';
import { useToggle } from '../../ui/motion';
import { palette, withAlpha } from '../../ui/palette';
import { space } from '../../ui/spacing';
import { AppText, presetFont } from '../../ui/text';
import { fixUrl } from '../../utils/media_url';
import { heroLine, isUploaded, plateShown, statusColor, VEHICLE_STATUSES } from './my_vehicle_driver_reply';
import type { MyVehicleState } from './my_vehicle_driver_state';
import { NetworkPicture } from './network_picture';

/**
 * Narrows icon names to the glyphs the icon set has, so a misspelt name fails the type check and
 * not on screen.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Serves two cases: it stands alone when the truck has no photo, and it goes inside the photo
 * frame when the stored photo fails. It has the frame's background colour, so the two blend.
 */
function PhotoPlaceholder() {
  return (
    <View style={styles.placeholder} testID="vehicle-hero-placeholder">
      <MaterialIcons name="local-shipping" size={56} color={withAlpha(palette.white, 0.18)} />
    </View>
  );
}

/** A picked file as it is, else the stored address from the network, else `none`. */
function TruckPicture({
  file,
  address,
  failed,
  none,
  label,
  testID,
}: {
  file: LocalFile | undefined;
  address: string | undefined;
  /**
   * Handed to the network picture for a load that fails, while `none` is for when there is no
   * usable address to load at all.
   */
  failed: React.ReactNode;
  none: React.ReactNode;
  label: string;
  /**
   * A prefix, not the whole id: the picture ends in "-picked" for a local file and "-photo" for a
   * stored one, which tells the two sources apart.
   */
  testID: string;
}) {
  // The picked file comes first, so the driver sees the new photo before it is uploaded, even when
  // an older one is stored.
  if (file) {
    return (
      <Image
        source={{ uri: file.uri }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessibilityRole="image"
        aria-label={label}
        testID={`${testID}-picked`}
      />
    );
  }
  // A relative address is put under the API base, as for "/uploads/vehicles/dawit_truck.png".
  // Undefined means there is nothing to load, and no request is made.
  const url = fixUrl(address);
  if (url === undefined) return <>{none}</>;
  return (
    <NetworkPicture
      url={url}
      fit="cover"
      style={StyleSheet.absoluteFill}
      failed={failed}
      label={label}
      testID={`${testID}-photo`}
    />
  );
}

/**
 * Shows the values as they stand in the form, not as last saved, so the plate, the type, the model
 * and the status change here while the driver edits. The status colour is used in full for the dot
 * and the text and at 0.12 opacity behind them.
 */
export function HeroCard({ v }: { v: MyVehicleState }) {
  const color = statusColor(v.status);
  // Asks the same question as `TruckPicture`, a picked file or a usable address, so the frame is
  // drawn only when there is something to put in it. That is why `none` can be null below. Change
  // both together, or an empty frame could appear.
  const hasPhoto = v.picked.truck !== undefined || fixUrl(v.stored.truck) !== undefined;
  return (
    <View style={styles.hero} testID="vehicle-hero">
      {hasPhoto ? (
        <View style={styles.heroPhoto}>
          <TruckPicture
            file={v.picked.truck}
            address={v.stored.truck}
            failed={<PhotoPlaceholder />}
            none={null}
            label="Truck photo"
            testID="vehicle-hero"
          />
        </View>
      ) : (
        <PhotoPlaceholder />
      )}
      <View style={styles.heroRow}>
        <View style={styles.grow}>
          <AppText variant="headline" tone="white" numberOfLines={1} testID="vehicle-hero-plate">
            {plateShown(v.fields.plate)}
          </AppText>
          <AppText
            variant="small"
            color={withAlpha(palette.white, 0.72)}
            numberOfLines={1}
            testID="vehicle-hero-line"
          >
            {heroLine(v.truckType, v.fields.model)}
          </AppText>
        </View>
        <View style={[styles.chip, { backgroundColor: withAlpha(color, 0.12) }]} testID="vehicle-status-chip">
          <View style={[styles.dot, { backgroundColor: color }]} testID="vehicle-status-dot" />
          <AppText variant="caption" color={color} strong numberOfLines={1} testID="vehicle-status-text">
            {v.status}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * One colour makes the whole banner: in full for the icon and the text, at 0.1 opacity for the
 * background and at 0.3 for the border. The alert role marks it as a message for screen readers.
 */
export function Banner({
  icon,
  color,
  text,
  testID,
}: {
  icon: IconName;
  color: string;
  text: string;
  testID: string;
}) {
  return (
    <View
      style={[styles.banner, { backgroundColor: withAlpha(color, 0.1), borderColor: withAlpha(color, 0.3) }]}
      accessibilityRole="alert"
      testID={testID}
    >
      <MaterialIcons name={icon} size={20} color={color} />
      <AppText variant="small" color={color} strong style={styles.grow}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * A label without a press handler of its own; a tap on it is taken by the photo box around it.
 */
function ChangeBadge() {
  return (
    <View style={styles.changeBadge} testID="vehicle-photo-change">
      <MaterialIcons name="photo-camera" size={14} color={palette.white} />
      <AppText variant="caption" tone="white" strong>
        Change
      </AppText>
    </View>
  );
}

/**
 * Fills the photo box when there is no picture to show. It invites a tap only when the box can
 * take one, and otherwise just says that no photo is there.
 */
function EmptyPhoto({ tappable }: { tappable: boolean }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.emptyPhoto]}>
      <MaterialIcons
        name={tappable ? 'add-a-photo' : 'local-shipping'}
        size={36}
        color={tappable ? palette.primary : palette.grey}
      />
      <AppText variant="small" tone={tappable ? 'primary' : 'muted'} strong={tappable}>
        {tappable ? 'Add Truck photo' : 'No Truck photo'}
      </AppText>
    </View>
  );
}

/**
 * The box is the same pressable in both modes, but only `v.editable` gives it a handler and the
 * button role; locked, it is announced as an image. The file picked here lands in the shared
 * state, so the hero shows it too.
 */
export function PhotoBox({ v }: { v: MyVehicleState }) {
  const tappable = v.editable;
  const file = v.picked.truck;
  const address = v.stored.truck;
  // Decided by a file or a usable address being there, before anything is loaded. It chooses
  // between "Change truck photo" and "Add truck photo" for screen readers and whether the badge is
  // drawn.
  const filled = file !== undefined || fixUrl(address) !== undefined;
  return (
    <Pressable
      onPress={tappable ? () => void v.pickFor('truck') : undefined}
      disabled={!tappable}
      accessibilityRole={tappable ? 'button' : 'image'}
      accessibilityLabel={tappable ? (filled ? 'Change truck photo' : 'Add truck photo') : 'Truck photo'}
      accessibilityState={{ disabled: !tappable }}
      style={[styles.photoBox, { borderColor: tappable ? withAlpha(palette.primary, 0.35) : palette.line }]}
      testID="vehicle-photo-box"
    >
      <TruckPicture
        file={file}
        address={address}
        failed={<EmptyPhoto tappable={tappable} />}
        none={<EmptyPhoto tappable={tappable} />}
        label="Truck photo"
        testID="vehicle-photo"
      />
      {filled && tappable ? <ChangeBadge /> : null}
    </Pressable>
  );
}

/**
 * One choice of the status picker, announced as a radio button. It keeps no selection of its own:
 * a press only reports to the parent, and the new `selected` value then starts the fade.
 */
function Segment({
  status,
  selected,
  enabled,
  onPress,
}: {
  status: string;
  selected: boolean;
  enabled: boolean;
  onPress: () => void;
}) {
  // An animated value between 0 for not selected and 1 for selected, which drives the colours
  // below.
  const on = useToggle(selected, 180, false);
  const color = statusColor(status);
  // Blends from the resting colour at 0 to the status colour at 1. Background, border, dot and
  // text all read the same value, so they fade in step; for "Available" the dot goes from grey to
  // #1B7A3D.
  const mix = (off: string, onColor: string) =>
    on.interpolate({ inputRange: [0, 1], outputRange: [off, onColor] });
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="radio"
      accessibilityLabel={status}
      aria-checked={selected}
      accessibilityState={{ checked: selected, disabled: !enabled }}
      style={styles.segmentPress}
      testID={`vehicle-status-${status}`}
    >
      <Animated.View
        style={[
          styles.segment,
          {
            backgroundColor: mix(palette.page, withAlpha(color, 0.12)),
            borderColor: mix(palette.line, color),
          },
        ]}
      >
        <Animated.View style={[styles.segmentDot, { backgroundColor: mix(palette.grey, color) }]} />
        <Animated.Text
          style={[styles.segmentText, { color: mix(palette.mutedText, color) }]}
          numberOfLines={2}
        >
          {status}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Selection is an exact match with the current status. A status outside the list, such as
 * "maintenance" in lower case, leaves every segment unchecked and stays as it is until the driver
 * chooses one.
 */
export function StatusPicker({ v }: { v: MyVehicleState }) {
  return (
    <View accessibilityRole="radiogroup" testID="vehicle-status-picker">
      <Card border={palette.line} padding={space.sm} style={styles.picker}>
        {VEHICLE_STATUSES.map((s) => (
          <Segment
            key={s}
            status={s}
            selected={s === v.status}
            enabled={v.editable}
            onPress={() => v.chooseStatus(s)}
          />
        ))}
      </Card>
    </View>
  );
}

/**
 * The right end of the row has three forms: a button while the vehicle can be edited, a check when
 * it cannot and the document is there, and nothing when it cannot and there is none.
 */
export function DocRow({
  v,
  slot,
  title,
}: {
  v: MyVehicleState;
  /**
   * The truck slot is left out because its picture is chosen in the photo box.
   */
  slot: 'registration' | 'other';
  title: string;
}) {
  // Weighs the picked file and the stored address together. A stored address of blanks alone, such
  // as three spaces, reads as "Not uploaded".
  const uploaded = isUploaded(v.picked[slot] !== undefined, v.stored[slot]);
  return (
    <View style={styles.docRow} testID={`vehicle-doc-${slot}`}>
      <View style={[styles.docIcon, { backgroundColor: uploaded ? palette.paleGreen : palette.page }]}>
        <MaterialIcons
          name={uploaded ? 'description' : 'file-upload'}
          size={22}
          color={uploaded ? palette.primary : palette.grey}
        />
      </View>
      <View style={styles.grow}>
        <AppText variant="subheading">{title}</AppText>
        <AppText variant="small" tone={uploaded ? 'primary' : 'muted'} testID={`vehicle-doc-${slot}-state`}>
          {uploaded ? 'Document uploaded' : 'Not uploaded'}
        </AppText>
      </View>
      {v.editable ? (
        <Button
          mode="text"
          textColor={palette.primary}
          onPress={() => void v.pickFor(slot)}
          accessibilityLabel={`${uploaded ? 'Replace' : 'Upload'} ${title.toLowerCase()}`}
          testID={`vehicle-doc-${slot}-pick`}
        >
          {uploaded ? 'Replace' : 'Upload'}
        </Button>
      ) : uploaded ? (
        <MaterialIcons
          name="check-circle"
          size={22}
          color={palette.primary}
          accessibilityLabel="Uploaded"
          testID={`vehicle-doc-${slot}-check`}
        />
      ) : null}
    </View>
  );
}

/**
 * The photo frames need their fixed heights, because the pictures inside are positioned absolutely
 * and give them none. `grow` takes the free width and may shrink below its text, so a long plate
 * is cut to one line beside the chip, which stops at 150. `segmentPress` stretches and `segment`
 * fills it, so the three statuses stay equally tall when one label wraps to two lines.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  hero: { backgroundColor: palette.darkText, borderRadius: 20, overflow: 'hidden' },
  heroPhoto: {
    height: 160,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    backgroundColor: palette.inkLight,
  },
  placeholder: {
    height: 140,
    backgroundColor: palette.inkLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.lg },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    maxWidth: 150,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderWidth: 1,
    borderRadius: 14,
    padding: space.md,
    marginTop: space.md,
  },
  photoBox: {
    height: 160,
    borderRadius: 16,
    borderWidth: 1.5,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  emptyPhoto: { alignItems: 'center', justifyContent: 'center', gap: space.xs },
  changeBadge: {
    position: 'absolute',
    right: space.sm,
    bottom: space.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: palette.primary,
  },
  picker: { flexDirection: 'row', gap: space.sm },
  segmentPress: { flex: 1, alignSelf: 'stretch' },
  segment: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: space.md,
    paddingHorizontal: space.xs,
    borderRadius: 12,
    borderWidth: 1.5,
  },
  segmentDot: { width: 10, height: 10, borderRadius: 5 },
  segmentText: { ...presetFont('label13SemiBold'), textAlign: 'center' },
  docRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  docIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
