// The sign-up form's own controls: the role switch, the section heading,
// the date of birth tile and the truck type menu.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { UserRole } from '../../services/user_role';
import { Card } from '../../ui/card';
import { DropDown } from '../../ui/drop_down';
import { hitArea, withHitArea } from '../../ui/hit_area';
import { palette } from '../../ui/palette';
import { SectionTitle } from '../../ui/section_title';
import { space } from '../../ui/spacing';
import { AppText } from '../../ui/text';
import { isDriverSide, isShipper, shownDate, TRUCK_TYPES } from './sign_up_form';

/** A heading of the form, in the form's green. */
export function FormSection({ text }: { text: string }) {
  // The top margin and the 14 below come from this file's styles, so every heading made here keeps
  // the same distance to the controls under it.
  return <SectionTitle title={text} variant="section" style={styles.section} />;
}

/** A bordered tile that opens a picker, named by what it shows. */
function Tile({
  onPress,
  testID,
  children,
}: {
  onPress: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  // The handler and testID go on Card rather than on the children, so the text and icon inside
  // stay plain content with no handlers of their own.
  return (
    <Card radius={12} border={palette.lightGrey} onPress={onPress} style={styles.tile} testID={testID}>
      {children}
    </Card>
  );
}

/**
 * Shows the chosen date through shownDate, so 5 January 1995 reads 5/1/1995, or a hint in the hint
 * tone while value is undefined. It holds no date itself: a press only calls onPress, and the text
 * changes once the parent passes a new value.
 */
export function DateOfBirthTile({ value, onPress }: { value: Date | undefined; onPress: () => void }) {
  return (
    <View style={styles.block}>
      <AppText variant="label" style={styles.label}>
        Date of Birth
      </AppText>
      <Tile onPress={onPress} testID="signup-dob">
        <AppText variant="body" tone={value ? 'dark' : 'hint'}>
          {value ? shownDate(value) : 'Select your date of birth'}
        </AppText>
        <MaterialIcons name="calendar-today" size={20} color={palette.mutedText} />
      </Tile>
    </View>
  );
}

/** The truck type field and its menu. */
export function TruckTypeDropDown({ value, onChange }: { value: string; onChange: (type: string) => void }) {
  // The choice lives with the parent: value comes in, and a pick leaves through onChange as a
  // plain string, which is how the form stores truckType.
  return (
    <DropDown
      label="Truck Type"
      value={value}
      items={TRUCK_TYPES}
      onChange={onChange}
      testID="signup-truck-type"
    />
  );
}

// a half is drawn as tall as its label and the label's padding
const halfHit = hitArea({ height: 42 });

/** The two-half pill; the white thumb slides under the chosen half. */
export function RoleSwitch({ role, onChange }: { role: UserRole; onChange: (role: UserRole) => void }) {
  // The initializer function makes the Animated.Value once, so re-renders keep the same one and a
  // running slide is not lost. 0 is the left half and 1 the right; starting from the current role
  // means the thumb is already in place on the first draw.
  const [position] = useState(() => new Animated.Value(isShipper(role) ? 0 : 1));
  // The thumb follows the role prop, not the tap: if the parent does not take up the role sent by
  // onChange, the thumb stays where it is. On mount the target equals the starting value, so
  // nothing visibly moves.
  useEffect(() => {
    // The native driver cannot animate layout properties such as left, so this has to run on the
    // JavaScript side.
    Animated.timing(position, {
      toValue: isShipper(role) ? 0 : 1,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [role, position]);
  // Called as a plain function, not rendered as a component; a component defined in here would be
  // a new type on each render and would remount both halves.
  const half = (label: string, value: UserRole, testID: string) => {
    // A fleet owner has no half of their own, so the second test lights Driver for them: role is
    // fleetOwner, value is driver, and isDriverSide(role) is true. The Shipper half is lit by
    // equality alone.
    const selected = role === value || (value === UserRole.driver && isDriverSide(role));
    return (
      <Pressable
        onPress={() => onChange(value)}
        accessibilityRole="tab"
        aria-selected={selected}
        accessibilityLabel={label}
        testID={testID}
        hitSlop={halfHit.hitSlop}
        style={withHitArea(styles.half, halfHit.style)}
      >
        <AppText
          variant="body"
          tone={selected ? 'primary' : 'muted'}
          strong={selected}
          style={styles.roleLabel}
        >
          {label}
        </AppText>
      </Pressable>
    );
  };
  // The track comes before the halves so that the thumb is painted beneath their labels, and it
  // takes no touches. The interpolation turns position into a left offset: 0 gives 0%, 0.5 gives
  // 25% and 1 gives 50%.
  return (
    <View style={styles.pill} accessibilityRole="tablist">
      <View pointerEvents="none" style={styles.track}>
        <Animated.View
          style={[
            styles.thumb,
            { left: position.interpolate({ inputRange: [0, 1], outputRange: ['0%', '50%'] }) },
          ]}
        />
      </View>
      {half('Shipper', UserRole.shipper, 'signup-role-shipper')}
      {half('Driver', UserRole.driver, 'signup-role-driver')}
    </View>
  );
}

/**
 * The thumb's 50% width and its left offset are measured against the track, which sits 4 inside
 * the pill. The thumb's radius of 24 is the pill's 28 less that inset, which keeps the curves
 * parallel; change the three together.
 */
const styles = StyleSheet.create({
  section: { marginTop: space.xxl, marginBottom: 14 },
  block: { marginBottom: 14 },
  label: { marginBottom: 6 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: 14,
  },
  pill: {
    flexDirection: 'row',
    marginTop: space.xl,
    marginBottom: space.sm,
    padding: space.xs,
    borderRadius: 28,
    backgroundColor: palette.greyShade200,
  },
  track: { position: 'absolute', top: 4, bottom: 4, left: 4, right: 4 },
  thumb: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '50%',
    borderRadius: 24,
    backgroundColor: palette.white,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)',
  },
  half: { flex: 1 },
  roleLabel: { textAlign: 'center', paddingVertical: 10 },
});
