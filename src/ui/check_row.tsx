// A checkbox with its label beside it, the whole row one control: a tap on the
// label ticks the box too, and a screen reader meets one checkbox named by the
// label's text.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { hitArea } from './hit_area';
import { palette } from './palette';
import { space } from './spacing';
import { AppText } from './text';

// the box's drawn height; a label on one line is no taller
const BOX = 36;

export function CheckRow({
  label,
  checked,
  onChange,
  color = palette.primary,
  uncheckedColor = palette.mutedText,
  testID,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  color?: string;
  uncheckedColor?: string;
  testID?: string;
}) {
  const toggle = () => onChange(!checked);
  const hit = hitArea({ height: BOX });
  return (
    <Pressable
      onPress={toggle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      hitSlop={hit.hitSlop}
      style={[styles.row, hit.style]}
      testID={testID}
    >
      {/* only drawn: the row takes the taps and speaks for it */}
      <View
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Checkbox.Android
          status={checked ? 'checked' : 'unchecked'}
          onPress={toggle}
          color={color}
          uncheckedColor={uncheckedColor}
          focusable={false}
        />
      </View>
      <AppText variant="body" style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  label: { flex: 1 },
});
